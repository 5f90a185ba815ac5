/*
 * Runs a two-sided catalog window: one list is shared by turrets and wings, and a detail panel per
 * side shows the chosen entry. Opening copies the entry lists from the catalog model, and picking
 * a tab refills the shared list and then draws that side's remembered entry. Drawing reads the
 * collection masks of the player record, so claiming a reward ends by showing the side again.
 * Spine loads, timers and server replies finish later, so their callbacks check that the window
 * still lives and, where it matters, that the same entry or side is still shown.
 */
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { SkillCFG, type SkillCFGData } from '../../Fish/Config/SkillCFG';
import { SwingDataCFG, type SwingDataCFGData } from '../../Fish/Config/SwingDataCFG';
import { SwingModelCFG } from '../../Fish/Config/SwingModelCFG';
import { TurretModelCFG } from '../../Fish/Config/TurretModelCFG';
import type { TurretSetCFGData } from '../../Fish/Config/TurretSetCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Timer } from '../../Framework/core/Timer';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { ScrollView, Skeleton, Sprite, WebView, type Node } from '../../platform/engine';
import { Account } from '../Common/Account';
import { RedDotSystem } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { num } from '../Common/UI/CommonCell';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { CatalogModel } from '../Module/CatalogModel';
import { CommModel } from '../Module/CommModel';
import { RedDotModel } from '../Module/RedDotModel';
import { TurretsModel } from '../Module/TurretsModel';
import { SystemConst } from '../Net/SystemConst';
import { ListScroll } from './ListScroll';
import { NodeLookup } from './NodeLookup';

const PREFAB = 'PanelCatalog';
const OWNER = 'UICatalog';
/**
 * The values double as indexes into SIDE_PATH, pos and shown, so they must stay 0 and 1 in step
 * with those tuples.
 */
const CatalogSide = { Turret: 0, Swing: 1 } as const;
type Side = (typeof CatalogSide)[keyof typeof CatalogSide];
const SIDE_PATH = ['bg/turret', 'bg/swing'] as const;
const CONTENT = '/view/content/';
const LIST = 'bg/list';
const LIST_CONTENT = 'bg/list/view/content';
const SCROLL_DELAY = 0.1;
const SCROLL_SECONDS = 1;
/** The video overlay loads out of sight this far to the right. */
const OFF_SCREEN = 10000;
/**
 * Half of OFF_SCREEN: an overlay further right than this counts as still hidden, one nearer as
 * already in view.
 */
const STILL_OFF = 5000;
const POSE_SLOTS = ['pose1', 'pose2', 'pose3'];
/** Caption keys of a skill row. */
const SKILL_CAPTIONS: [path: string, key: string][] = [['nameTitle', 'Skill_Name_title'], ['descTitle', 'Skill_Desc_title'], ['useTitle', 'Skill_UseInfo_title']];

/**
 * The side passed along with a row tells which of the two it is; the casts to a concrete type rely
 * on that pairing.
 */
type Entry = TurretSetCFGData | SwingDataCFGData;

/** Each value once per run of equal neighbours. */
function dropRepeats(list: readonly number[]): number[] {
  // Only neighbours are compared, so a value that returns later is kept: [5, 5, 7, 5] gives [5, 7,
  // 5].
  return list.filter((v, i) => i === 0 || v !== list[i - 1]);
}

/**
 * Every collectable turret and wing, whether it was ever owned (the collection masks of the
 * player record) and its one-time reward. A turret entry shows its star poses and its wing, a wing
 * entry its skills, each with a demonstration page loaded out of sight in the window's web view.
 */
export class UICatalog extends UIBase {
  override isWindow = true;

  /**
   * Row order here is the cell order of the list, so a position in pos or a tap index reads the
   * same entry from this array.
   */
  turretList: TurretSetCFGData[] = [];
  swingList: SwingDataCFGData[] = [];
  /** The remembered position per side. */
  readonly pos: [number, number] = [0, 0];
  /** The entry shown per side. */
  readonly shown: [TurretSetCFGData | null, SwingDataCFGData | null] = [null, null];
  /**
   * The side on view; a reward reply compares against it before redrawing.
   */
  side: Side = CatalogSide.Turret;
  /**
   * Key of the list scroll still waiting to run, or null when none is pending.
   */
  private scrollKey: string | null = null;
  /**
   * The overlay's x from the layout, read once on awake; moves out of sight and back are measured
   * from it.
   */
  private videoHome = 0;

  nodes!: NodeLookup;

  onAwake(): void {
    this.nodes = new NodeLookup(this.node, OWNER, PREFAB);
    // Binds a tap only when the node exists, so a missing path leaves that one control without a
    // handler instead of throwing.
    const tap = (path: string, cb: () => void, name?: string) => {
      const n = this.nodes.at(path);
      if (n) this.SetClick(n, cb, 0, name);
    };
    tap('bg/tabs/turretTab', () => this.showSide(CatalogSide.Turret));
    tap('bg/tabs/swingTab', () => this.showSide(CatalogSide.Swing));
    tap(SIDE_PATH[0] + CONTENT + 'reward/btnReceive', () => this.receive(CatalogSide.Turret), 'TurretReceive');
    tap(SIDE_PATH[1] + CONTENT + 'reward/btnReceive', () => this.receive(CatalogSide.Swing), 'WingReceive');
    tap('video', () => this.nodes.show('video', false), 'CloseVideo');
    const video = this.nodes.at('video');
    this.videoHome = video?.x ?? 0;
    const web = this.nodes.at('video/web');
    web?.on(WebView.EVENT_LOADED, () => this.onVideoLoaded(), this);
    web?.on(WebView.EVENT_ERROR, () => this.onVideoError(), this);
    EventManager.Ins.Register(EventTypes.OnPlayerRedDotEvent, () => this.drawTabDots(), this);
  }

  onOpen(): void {
    const model = CatalogModel.Ins;
    // Copies, so the window's arrays are its own, though the rows inside are shared with the
    // model.
    this.turretList = [...model.turretSetCfgArr];
    this.swingList = [...model.swingDataCfgArr];
    // Remembered positions last only while the window is open; each opening starts both sides at
    // the first entry.
    this.pos[0] = this.pos[1] = 0;
    this.nodes.get('bg/tabs', ToggleGroupEx)?.Check(CatalogSide.Turret);
    this.showSide(CatalogSide.Turret);
    this.drawTabDots();
  }

  override onClose(): void {
    // A scroll still waiting would otherwise fire after the window has closed.
    if (this.scrollKey !== null) Timer.Stop(this.scrollKey);
    this.scrollKey = null;
    UIUtil.CloseWaiting(this);
    EventManager.Ins.Unregister(EventTypes.OnPlayerRedDotEvent, this);
  }

  /**
   * Checked at the start of late callbacks, since a timer, load or reply can arrive after the
   * window or its node is destroyed.
   */
  private get alive(): boolean {
    return this.isValid && this.node.isValid;
  }

  private drawTabDots(): void {
    this.nodes.show('bg/tabs/turretTab/Dot', RedDotModel.showRedDot(RedDotSystem.ERDS_TurretCatalog));
    this.nodes.show('bg/tabs/swingTab/Dot', RedDotModel.showRedDot(RedDotSystem.ERDS_SwingCatalog));
  }

  /** Whether the entry was collected, and whether its first reward was taken. */
  entryState(side: Side, row: Entry): { got: boolean; rewarded: boolean } {
    const u = RoleData.Ins.UserData;
    // The catalog id, not mID, is the bit position, and the same bit is read in the "got" mask and
    // in the "reward" mask of the side.
    const id = num(row.mCatalogID);
    return side === CatalogSide.Turret
      ? { got: CatalogModel.hasBit(u.catalog_turret_got, id), rewarded: CatalogModel.hasBit(u.catalog_turret_reward, id) }
      : { got: CatalogModel.hasBit(u.catalog_swing_got, id), rewarded: CatalogModel.hasBit(u.catalog_swing_reward, id) };
  }

  private rows(side: Side): Entry[] {
    return side === CatalogSide.Turret ? this.turretList : this.swingList;
  }

  /** Refills the shared list for the side and shows its remembered entry as if chosen from the tab. */
  showSide(side: Side): void {
    if (!this.alive) return;
    this.side = side;
    this.nodes.show(SIDE_PATH[0], side === CatalogSide.Turret);
    this.nodes.show(SIDE_PATH[1], side === CatalogSide.Swing);
    const list = this.nodes.at(LIST_CONTENT);
    // The first child serves as the pattern for every row, so the layout must keep at least one
    // child there; without it the panels switch but the list is not filled.
    const template = list?.children[0];
    const rows = this.rows(side);
    if (!list || !template) return;
    const model = CatalogModel.Ins;
    UIUtil.UIList(list, template, rows, (cell, row, i) => {
      const c = new NodeLookup(cell, OWNER, PREFAB + ' entry');
      const turret = side === CatalogSide.Turret;
      c.show('Dot', turret ? model.getTurretCatalogRedDot(row.mID) : model.getSwingCatalogRedDot(row.mID));
      UIUtil.ChangeSprite('T_Rarity_Small_' + row.mRarity, c.get('bg', Sprite));
      // A turret has a list of icons and shows the last of them; a wing has a single one. An empty
      // turret list falls back to an empty name.
      const icon = turret ? (row as TurretSetCFGData).mIcon[(row as TurretSetCFGData).mIcon.length - 1] : (row as SwingDataCFGData).mIcon;
      UIUtil.ChangeSprite(icon ?? '', c.get('icon', Sprite));
      c.show('lock', !this.entryState(side, row).got);
      // A tap passes false, so choosing a row neither marks nor scrolls the list again.
      this.SetClick(cell, () => this.showEntry(side, i, false), 0, LocalizationCFG.getLocalizationText(row.mNameLocalizationID));
    });
    // The remembered position is clamped to the list: position 7 with 5 rows shows index 4. With
    // no rows nothing is drawn, and the panel keeps its former content.
    if (rows.length > 0) this.showEntry(side, Math.min(this.pos[side], rows.length - 1), true);
  }

  /** Shows the side's entry at the position; from the tab the list also marks and scrolls to it. */
  showEntry(side: Side, p: number, fromTab: boolean): void {
    const rows = this.rows(side);
    const row = rows[p];
    if (!row) return;
    if (fromTab) {
      this.nodes.get(LIST_CONTENT, ToggleGroupEx)?.Check(p);
      // Switching tabs quickly would leave two scrolls pending; the older one is stopped so that
      // only the latest position is scrolled to.
      if (this.scrollKey !== null) Timer.Stop(this.scrollKey);
      this.scrollKey = Timer.StartEx(() => {
        this.scrollKey = null;
        if (this.alive) ListScroll.toEntry(this.nodes.get(LIST, ScrollView), p, rows.length);
      }, SCROLL_DELAY, 0);
    }
    // Stored on taps as well as from the tab, so returning to this side or redrawing it after a
    // reward finds the same entry.
    this.pos[side] = p;
    this.nodes.get(SIDE_PATH[side], ScrollView)?.scrollToTop(SCROLL_SECONDS);
    const at = (path: string) => SIDE_PATH[side] + CONTENT + path;
    this.nodes.text(at('name'), LocalizationCFG.getLocalizationText(row.mNameLocalizationID));
    this.nodes.text(at('desc'), LocalizationCFG.getLocalizationText(row.mDescriptionLocalizationID));
    this.nodes.text(at('reward/num'), String(SystemConst.TurretFirstReward));
    const { got, rewarded } = this.entryState(side, row);
    // Three outcomes: not collected shows the grey button, collected but unclaimed shows the
    // active one, and once the reward is taken the whole block is hidden, whatever its buttons
    // say.
    this.nodes.show(at('reward/btnReceive'), got);
    this.nodes.show(at('reward/btnReceiveGrey'), !got);
    this.nodes.show(at('reward'), !rewarded);
    if (side === CatalogSide.Turret) {
      this.shown[0] = row as TurretSetCFGData;
      this.drawPoses(row as TurretSetCFGData);
      this.drawTurretWing(row as TurretSetCFGData);
    } else {
      this.shown[1] = row as SwingDataCFGData;
      this.drawWing(row as SwingDataCFGData);
    }
  }

  /**
   * The star poses: walking the stand actions from the last down to the second, each name that
   * differs from the one visited before it is kept with its position; lowest star first.
   */
  starPoses(actions: readonly string[]): { name: string; position: number }[] {
    const kept: { name: string; position: number }[] = [];
    // For ['a', 'b', 'b', 'c', 'c'] the walk keeps c at 4, skips 3, keeps b at 2 and skips 1;
    // reversed, that is b at 2, then c at 4. Index 0 is never visited, and each kept position is
    // the highest of its run.
    for (let i = actions.length - 1; i >= 1; i--) {
      if (i === actions.length - 1 || actions[i] !== actions[i + 1]) kept.push({ name: actions[i], position: i });
    }
    return kept.reverse();
  }

  private drawPoses(row: TurretSetCFGData): void {
    const model = TurretModelCFG.GetDataOrWarn(row.mTurretID, 'catalog');
    const poses = model ? this.starPoses(model.mStandAction) : [];
    const base = SIDE_PATH[0] + CONTENT + 'poses/';
    // Slots beyond the number of poses are hidden, and poses beyond the third slot are not drawn.
    // Without model data the pose list is empty, so all slots hide.
    POSE_SLOTS.forEach((name, k) => {
      const pose = poses[k];
      this.nodes.show(base + name, !!pose);
      if (!pose || !model) return;
      const spine = this.nodes.get(base + name + '/spine', Skeleton);
      // Held for the callback below: the skeleton may finish loading after another turret was
      // chosen, whose own animation must not be replaced by this pose.
      const id = row.mID;
      UIUtil.ChangeSpine(model.mStandResName, spine, () => {
        if (this.alive && this.shown[0]?.mID === id) spine?.setAnimation(0, pose.name, true);
      });
      const stars = this.nodes.at(base + name + '/star');
      // Positions count from zero, so position 2 passes 3 as the star; a maximum level of 50
      // passes 5 as the last argument.
      if (stars) TurretsModel.Ins.setStarRoot(stars, pose.position + 1, row.mMaxLevel / 10);
    });
  }

  private drawTurretWing(row: TurretSetCFGData): void {
    // An id of zero or less means the turret has no wing; that and an id without data both hide
    // the block.
    const wing = row.mSwingID > 0 ? SwingDataCFG.GetData(row.mSwingID) : undefined;
    const at = SIDE_PATH[0] + CONTENT + 'wing';
    this.nodes.show(at, !!wing);
    if (!wing) return;
    UIUtil.ChangeSprite('T_Rarity_Small_' + wing.mRarity, this.nodes.get(at + '/bg', Sprite));
    UIUtil.ChangeSprite(wing.mIcon, this.nodes.get(at + '/icon', Sprite));
    this.nodes.text(at + '/name', LocalizationCFG.getLocalizationText(wing.mNameLocalizationID));
  }

  /** The wing's skills: its normal list, then its special list, each without repeats, then the awaken skill. */
  wingSkills(row: SwingDataCFGData): number[] {
    // Repeats are dropped within each list separately, so a skill in both appears twice: [1, 1, 2]
    // and [2, 3] with awaken skill 9 give [1, 2, 2, 3, 9].
    const ids = [...dropRepeats(row.mNormalSkillID), ...dropRepeats(row.mSpecialSkillID)];
    if (row.mAwakenSkillID > 0) ids.push(row.mAwakenSkillID);
    return ids;
  }

  private drawWing(row: SwingDataCFGData): void {
    const at = (path: string) => SIDE_PATH[1] + CONTENT + path;
    const look = SwingModelCFG.GetDataOrWarn(row.mModelID, 'catalog');
    const spine = this.nodes.get(at('spine'), Skeleton);
    const id = row.mID;
    if (look) {
      UIUtil.ChangeSpine(look.mResName, spine, () => {
        if (this.alive && this.shown[1]?.mID === id) spine?.setAnimation(0, 'action', true);
      });
    }
    // Ids without skill data are dropped here, so the rows below can read every field without a
    // check; the order stays as built.
    const skills = this.wingSkills(row).map((s) => SkillCFG.GetDataOrWarn(s, 'catalog')).filter((s): s is SkillCFGData => !!s);
    const list = this.nodes.at(at('skills'));
    const template = list?.children[0];
    if (!list || !template) return;
    UIUtil.UIList(list, template, skills, (node: Node, skill) => {
      const s = new NodeLookup(node, OWNER, PREFAB + ' skill row');
      UIUtil.ChangeSprite(skill.mIcon, s.get('icon', Sprite));
      for (const [path, key] of SKILL_CAPTIONS) s.text(path, LocalizationCFG.getLocalizationText(key));
      const name = LocalizationCFG.getLocalizationText(skill.mNameLocalizationID);
      s.text('name', name);
      s.text('desc', LocalizationCFG.getLocalizationText(skill.mDescriptionLocalizationID));
      s.text('use', LocalizationCFG.getLocalizationText(skill.mUseInfoLocalization));
      const btn = s.at('btnVideo');
      if (btn) this.SetClick(btn, () => this.playVideo(skill), 0, name);
    });
  }

  // ---- the reward

  receive(side: Side): void {
    // The reward is asked for the entry on display, so showEntry must have run for this side
    // first; otherwise nothing is sent.
    const row = this.shown[side];
    if (!row) return;
    const kind = side === CatalogSide.Turret ? 1 : 2;
    CommModel.UserCatalogReward(row.mID, kind, () => {
      const model = CatalogModel.Ins;
      if (side === CatalogSide.Turret) model.resetTurretDot();
      else model.resetSwingDot();
      // The reply may come after a tab change; redrawing then would pull the player back to the
      // old side. The red dots are reset before this, so the refilled list shows the new state.
      if (this.alive && this.side === side) this.showSide(side);
    });
  }

  // ---- the video page

  /** Loads the skill's page out of sight under the waiting overlay; "loaded" brings it into view. */
  playVideo(skill: SkillCFGData): void {
    const video = this.nodes.at('video');
    const web = this.nodes.get('video/web', WebView);
    if (!video || !web) return;
    UIUtil.OpenWaiting(undefined, this);
    // The overlay is moved while inactive and activated only when already off to the right, so an
    // unfinished page is not seen.
    video.active = false;
    video.x = this.videoHome + OFF_SCREEN;
    web.url = (Account.UrlDict.skill_video ?? '') + skill.mIntroduce;
    video.active = true;
  }

  private onVideoLoaded(): void {
    UIUtil.CloseWaiting(this);
    const video = this.nodes.at('video');
    // With a home of 0, an overlay at 10000 passes the 5000 mark and returns to 0. A further load
    // event finds it at 0 and leaves it there, so links followed inside the page do not shift it
    // again.
    if (this.alive && video && video.x > this.videoHome + STILL_OFF) video.x -= OFF_SCREEN;
  }

  /** A page that fails: the overlay goes, and the out-of-sight web view is put back so that a later request loads anew. */
  private onVideoError(): void {
    UIUtil.CloseWaiting(this);
    const video = this.nodes.at('video');
    if (!this.alive || !video) return;
    video.active = false;
    video.x = this.videoHome;
  }
}
