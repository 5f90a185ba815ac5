/*
 * Derives the whole tower screen from two room ids in the player record and the tower rows of the
 * game-play table. `refresh` is the single path: it computes the progress, cuts the window, finds
 * the next level and then redraws the entries and the marker strip from these. It runs on open and
 * whenever the user fields change, so nothing drawn has to be patched by hand. `enter` and the
 * marker taps use the window state left by the last refresh.
 */
import { GamePlayCFG, type GamePlayCFGData } from '../../Fish/Config/GamePlayCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { RoomEntry } from '../../Fish/Managers/RoomEntry';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { A, Button, Color, ScrollView, Sprite, Vec2, type Node } from '../../platform/engine';
import { ExchangeType, GameType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { NodeLookup } from './NodeLookup';
import { RoomIcon } from './RoomIcon';
import { RoomRewards } from './RoomRewards';
import { RoomScreen } from './RoomScreen';

const PREFAB = 'PanelRoomTower';
const WINDOW = 10;
/**
 * Serves both as the distance between boss levels and as the step by which the window moves, so a
 * window that is not cut at the ladder's end begins right after a boss level.
 */
const BOSS_EVERY = 5;
const ENTRY_WIDTH = 300;
const BOSS_WIDTH = 440;
/** The opening scroll goes to 300 × the current level's position + 18. */
const SCROLL_EXTRA = 18;
/** Ordinary entries alternate between a high and a low place. */
const STEP_Y = 30;
const LIST_Y = -35;
const GREY = new Color(120, 120, 120, 255);
const NORMAL = new Color(255, 255, 255, 255);

/** Yesterday's and today's highest levels (0: none) of the ladder. */
export interface TowerProgress { yesterday: number; today: number }

/**
 * The tower: a window of ten levels around today's progress with their goals and rewards, the
 * marker strip, the entry to the next level, the skip to yesterday's level and the tower
 * exchange. Everything is derived again on every refresh, the current level included.
 */
export class UIRoomTower extends UIBase {
  override needMask = false;

  /** The levels of the window, in order. */
  window: GamePlayCFGData[] = [];
  /** The row of the next level when the window shows it. */
  current: GamePlayCFGData | null = null;
  progress: TowerProgress = { yesterday: 0, today: 0 };
  nodes!: NodeLookup;

  onAwake(): void {
    this.nodes = new NodeLookup(this.node, 'UIRoomTower', PREFAB);
    const tap = (path: string, cb: () => void, name?: string) => {
      const n = this.nodes.at(path);
      if (n) this.SetClick(n, cb, 0, name);
    };
    tap('top/left/btnClose', () => this.Close(), 'Close');
    tap('btnJump', () => UIManager.Ins.OpenUI(UITypes.RoomTowerDlg));
    tap('bottom/btnEnter', () => this.enter());
    tap('bottom/btnExchange', () => UIManager.Ins.OpenUI(UITypes.ArenaShop, { data: ExchangeType.TowerExchange }));
    tap('Target', () => this.nodes.show('Target', false), 'CloseRoomTarget');
    RoomScreen.parkList(this.nodes, this.node, LIST_Y);
    const bus = EventManager.Ins;
    // Registered with this screen as the owner, the key by which `onClose` removes both handlers.
    bus.Register(EventTypes.OnMoneyUpdated, () => this.refreshMoney(), this);
    bus.Register(EventTypes.UserFieldsChange, () => this.refresh(), this);
  }

  onOpen(): void {
    this.nodes.show('Target', false);
    this.refresh();
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
    EventManager.Ins.Unregister(EventTypes.UserFieldsChange, this);
  }

  /**
   * `windowOf` slices this list by position while the rest compares `mDifficulty`, so the rows
   * have to be in level order, with level 1 first.
   */
  static levels(): GamePlayCFGData[] {
    return GamePlayCFG.GetDataByGameType(GameType.Tower);
  }

  /** The level number of a room id; 0 for none or an id without a row. */
  static levelOf(roomId: unknown): number {
    const id = Number(roomId ?? 0);
    // A value that is not a number fails the comparison too and gives 0.
    return id > 0 ? GamePlayCFG.GetData(id)?.mDifficulty ?? 0 : 0;
  }

  static progressOf(): TowerProgress {
    const u = RoleData.Ins.UserData;
    return { yesterday: UIRoomTower.levelOf(u.user_last_tide), today: UIRoomTower.levelOf(u.user_cur_tide) };
  }

  /** The ten levels from 5 × floor(P / 5), kept inside the ladder. */
  static windowOf(levels: readonly GamePlayCFGData[], today: number): GamePlayCFGData[] {
    // With 7 levels done the start is 5, and the slice from 5 to 15 holds levels 6 to 15, the next
    // level 8 among them.
    let start = BOSS_EVERY * Math.floor(today / BOSS_EVERY);
    let end = start + WINDOW;
    // With 23 levels and 17 done, 15 to 25 would pass the end, so the window becomes 13 to 23:
    // levels 14 to 23, still ten. A ladder shorter than ten is shown whole.
    if (end > levels.length) {
      start = Math.max(0, levels.length - WINDOW);
      end = levels.length;
    }
    return levels.slice(start, end);
  }

  refresh(): void {
    // An event can call this when the screen's node is already gone.
    if (!this.isValid || !this.node.isValid) return;
    this.refreshMoney();
    const { yesterday, today } = (this.progress = UIRoomTower.progressOf());
    const next = today + 1;
    this.nodes.text('count', Util.fillText(LocalizationCFG.getLocalizationText(Language.RoomTower_dround1), [yesterday]));
    // The skip leads only upwards: with 12 yesterday and 4 today it is open, with equal levels it
    // is not. The button's state and its picture both follow this value.
    const canSkip = yesterday > today;
    const jump = this.nodes.get('btnJump', Button);
    if (jump) jump.interactable = canSkip;
    UIUtil.ChangeSprite(canSkip ? 'T_Btn_Yellow' : 'T_Btn_Disabled', this.nodes.get('btnJump', Sprite));
    this.window = UIRoomTower.windowOf(UIRoomTower.levels(), today);
    // Null once the last level is done, as no row carries the next number; the enter button is
    // then hidden and `enter` does nothing.
    this.current = this.window.find((r) => r.mDifficulty === next) ?? null;
    this.nodes.show('bottom/btnEnter', this.current !== null);
    const content = this.nodes.at('list/view/content');
    const template = content?.children[0];
    if (content && template) UIUtil.UIList(content, template, this.window, (entry, row, i) => this.fillEntry(entry, row, next, i === this.window.length - 1));
    this.fillMarkers(next);
    // Several refreshes can follow each other within the delay; dropping the pending callback
    // leaves one slide, for the newest level. It clears every other callback scheduled on this
    // component as well.
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => this.slideIn(next), 0.1);
  }

  private slideIn(next: number): void {
    const list = this.nodes.at('list');
    if (!list) return;
    // `findIndex` gives -1 when the ladder is finished, and the list then scrolls to its first
    // entry.
    const at = Math.max(0, this.window.findIndex((r) => r.mDifficulty === next));
    list.stopAllActions();
    // The scroll waits for the end of the move. With 7 levels done, level 8 is at position 2 of
    // the window, so the offset is 300 × 2 + 18 = 618.
    list.runAction(A.sequence(A.moveTo(0.2, 0, LIST_Y), A.call(() => {
      this.nodes.get('list', ScrollView)?.scrollToOffset(new Vec2(ENTRY_WIDTH * at + SCROLL_EXTRA, 0), 0.2);
    })));
  }

  private fillEntry(entry: Node, row: GamePlayCFGData, next: number, last: boolean): void {
    const c = new NodeLookup(entry, 'UIRoomTower', PREFAB + ' level entry');
    const level = row.mDifficulty;
    const boss = level % BOSS_EVERY === 0;
    const isCurrent = level === next;
    entry.width = boss ? BOSS_WIDTH : ENTRY_WIDTH;
    // Level 5 sits at 0, level 6 at 30 and level 7 at -30.
    entry.y = boss ? 0 : level % 2 === 0 ? STEP_Y : -STEP_Y;
    const face = boss ? 'bossBg' : 'commonBg';
    c.show('bossBg', boss);
    c.show('commonBg', !boss);
    c.show('DifficultyBoss', boss);
    c.show('Difficulty', !boss);
    c.text(boss ? 'DifficultyBoss' : 'Difficulty', Util.fillText(LocalizationCFG.getLocalizationText(Language.RoomTower_dround2), [level]));
    RoomIcon.show(c.at(face + '/icon'), c.at(face + '/sp'), row);
    c.text('powerNeed/count', Util.fillText(LocalizationCFG.getLocalizationText(Language.RoomTower_power), [row.mMinPointPlay]));
    RoomRewards.fill(c.at('reward/list'), row.mRoomRewardShow, 'tower level ' + level);
    const help = c.at('reward/btnHelp');
    if (help) this.SetClick(help, () => this.showTarget(row, c.at('reward')), 0, 'ShowRoomTarget_' + level);
    // With 8 as the next level, 6 and 7 show as passed, 9 and above as locked, and 8 shows neither
    // mark.
    c.show('pass', level < next);
    c.show('lock', level > next);
    // These two cover every entry but the current one, passed levels included, together with the
    // grey colour set below.
    c.show('commonLock', !boss && !isCurrent);
    c.show('bossLock', boss && !isCurrent);
    const colour = isCurrent ? NORMAL : GREY;
    // Only the nodes of the face in use are coloured; the other face is hidden above.
    for (const path of [face, face + '/icon', face + '/sp', boss ? 'DifficultyBoss' : 'Difficulty', 'powerNeed/count']) {
      const n = c.at(path);
      if (n) n.color = colour;
    }
    // The dots lead on to the following entry, one kind after odd levels and the other after even
    // ones, so the last entry has none.
    c.show('dot1', !last && level % 2 === 1);
    c.show('dot2', !last && level % 2 === 0);
  }

  private fillMarkers(next: number): void {
    const strip = this.nodes.at('bottom/layout');
    if (!strip) return;
    const round = LocalizationCFG.getLocalizationText(Language.RoomTower_dround1);
    strip.children.forEach((m, k) => {
      // Marker k stands for entry k of the window; markers beyond a short window are hidden.
      const row = this.window[k];
      m.active = !!row;
      if (!row) return;
      const c = new NodeLookup(m, 'UIRoomTower', PREFAB + ' marker');
      const level = row.mDifficulty;
      const text = Util.fillText(round, [level]);
      c.text('lv', text);
      c.text('lv2', text);
      c.text('pass/lv', String(level));
      const p = row.mRoomIconParam;
      // The icon replaces the number only for levels not yet passed, and only when the row has all
      // the parameters read below, up to index 6.
      const marked = level >= next && p.length >= 7;
      c.show('lv', !marked);
      c.show('icon', marked);
      const icon = c.at('icon');
      if (marked && icon) {
        UIUtil.ChangeSprite(p[4], icon.getComponent(Sprite));
        // A value that is not a number turns into 0, no rotation.
        icon.angle = Number(p[5]) || 0;
        const scale = Number(p[6]);
        // `Number('')` is 0 and would shrink the icon to nothing, so an empty value leaves the
        // scale as it is.
        if (p[6] !== '' && Number.isFinite(scale)) icon.scale = scale;
      }
      c.show('pass', level < next);
      c.show('arr', level === next);
      c.show('lock', level > next);
      // The ten markers spread over the whole scroll range: marker 0 goes to 0, marker 9 to 1.
      this.SetClick(m, () => this.nodes.get('list', ScrollView)?.scrollToPercentHorizontal(k / (WINDOW - 1), 0.1), 0, 'ScrollTo_' + level);
    });
  }

  /** The goal panel beside the entry's reward area, with the goals' counts from 0. */
  private showTarget(row: GamePlayCFGData, reward: Node | null): void {
    this.nodes.show('Target', true);
    this.nodes.text('Target/box/title/targetTitle', LocalizationCFG.getLocalizationText(Language.RoomTower_desc2));
    const cond = row.mRoomCondition;
    // Entry 2 of the condition list is the first goal's count and entry 5 the second's; a missing
    // one shows as 0.
    let text = Util.fillText(LocalizationCFG.getLocalizationText(row.mRoomTarget1), [0, cond[2] ?? 0]);
    if (row.mRoomTarget2) text += '\n' + Util.fillText(LocalizationCFG.getLocalizationText(row.mRoomTarget2), [0, cond[5] ?? 0]);
    this.nodes.text('Target/box/target', text);
    const box = this.nodes.at('Target/box');
    const target = this.nodes.at('Target');
    if (!box || !target || !reward) return;
    // The reward area and the panel have different parents, so the position goes through world
    // space into the panel's own space.
    const centre = target.convertToNodeSpaceAR(reward.convertToWorldSpaceAR(new Vec2(0, 0)));
    // For a reward area 200 wide and a box 300 wide the box is placed 100 + 5 + 150 = 255 to the
    // right, which leaves a gap of 5 between two nodes anchored at their middle.
    box.setPosition(centre.x + reward.width / 2 + 5 + box.width / 2, centre.y);
  }

  /** Into the current level, when the window shows one. */
  enter(): void {
    if (this.current) RoomEntry.rooms.JoinRoom(this.current.mID);
  }

  private refreshMoney(): void {
    RoomScreen.showMoney(this.nodes);
  }
}
