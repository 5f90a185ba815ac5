/*
 * Turns two feeds into one window: the pool text that arrives by event, and the data of the
 * selected tab. The text is kept in `curCount` and drawn into the digit cells, while `selectTab`
 * switches the views and loads what the new one needs. Tab 0 asks the server for the latest
 * winners and fills the boss cards; tabs 1 to 3 hand a boss id to the rank board. `onAwake` must
 * have built the tabs and the board before `onOpen` sets which tabs the room offers and selects
 * the current one again.
 */
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { SummonBossRankModel } from '../../Game/Module/SummonBossRankModel';
import { EnumBossBulletinBoardType } from '../../Game/Net/ProtoEnum';
import { TabItem } from '../../Game/UI/UIBackpack';
import { Language } from '../../Language';
import { Color, escapeRichText, Label, LabelOutline, Layout, RichText, ScrollView, Sprite, type Node } from '../../platform/engine';
import { FishDataCFG } from '../Config/FishDataCFG';
import { GamePlayCFG } from '../Config/GamePlayCFG';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { FishClient } from '../Managers/FishClient';
import { BossRankBoard } from './BossRankBoard';
import type { ISummonBossKillerResp } from '../../Game/Net/ProtoMessages';
import { NodeLookup } from '../../Game/UI/NodeLookup';

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);
/** The boss of each rank tab (1 to 3). */
const TAB_BOSS: Record<number, number> = { 1: 311, 2: 313, 3: 312 };
/**
 * `TAB_BOSS` has no entry for this index, so selecting it switches the view and loads nothing.
 */
const HELP_TAB = 4;
/** Seconds the jackpot view waits on the window's opening. */
const OPEN_DELAY = 0.4;
type Killer = NonNullable<ISummonBossKillerResp['killers']>[number];

/**
 * The jackpot of a summon-boss room: the pool as digit cells that follow the HUD's counter, the
 * room's boss cards and latest winners, today's boards of each boss, and a help page.
 */
export class UIBossJackpot extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIBossJackpot', 'PanelBossJackpot');
  override isWindow = true;
  tabs: TabItem[] = [];
  /**
   * The last pool text received. It is kept even when the cells cannot be drawn yet, so a later
   * `fillCells` can catch up.
   */
  curCount = '';
  dataList: Killer[] = [];
  /**
   * Index of the selected tab; `onOpen` selects it again, so the choice lasts as long as this
   * instance.
   */
  curTab = 0;
  board: BossRankBoard | null = null;
  /**
   * Number of the newest winners request. A reply that carries an older number is dropped, so a
   * slow answer cannot overwrite a newer one.
   */
  private killerAsk = 0;

  get rankTabs(): TabItem[] { return this.board?.rankTabs ?? []; }
  /**
   * Null until the board exists; `showRankHelp` does nothing in that case.
   */
  get boss_index(): number | null { return this.board?.boss_index ?? null; }

  onAwake(): void {
    EventManager.Ins.Register(EventTypes.ChangeBossJackpot, (t: unknown) => this.onJackpot(t), this);
    const tabNodes = this.ui.at('tabs')?.children ?? [];
    // The order of the child nodes gives the tabs their meaning: the position is the index passed
    // to `selectTab`, so moving a node changes which view it opens.
    this.tabs = tabNodes.map((n, i) => {
      this.SetClick(n, () => this.selectTab(i), 0, 'Tab_' + i);
      return new TabItem(n, i);
    });
    const rank = this.ui.at('rankView');
    if (rank) {
      this.board = new BossRankBoard(this, rank, EnumBossBulletinBoardType.EBBBT_TodayKill, true);
      const help = rank.getChildByName('rankHelp');
      if (help) {
        // The help page starts hidden, is opened by `showRankHelp`, and closes on a click on
        // itself.
        help.active = false;
        this.SetClick(help, () => { help.active = false; }, 0, 'RankHelpClose');
      }
      const btnHelp = rank.getChildByPath('bg/btnHelp');
      if (btnHelp) this.SetClick(btnHelp, () => this.showRankHelp(), 0, 'RankHelp');
      const yesterday = rank.getChildByName('btnYesterday');
      // The boss is read at the moment of the click, so the window opens for the boss on show
      // then.
      if (yesterday) this.SetClick(yesterday, () => UIManager.Ins.OpenUI(UITypes.BossRankYesterday, { data: this.boss_index }), 0, 'Yesterday');
    }
  }

  onOpen(): void {
    // Draws here as well as in `onJackpot`, because a text that has not changed since the last
    // event triggers no redraw there.
    this.fillCells();
    const room = FishClient.roomIndex;
    // By `TAB_BOSS`, room 105 offers the boards of bosses 311 and 313, and other rooms that of 312
    // alone. The jackpot and help tabs show in both cases.
    const shown = room === 105 ? [0, 1, 2, 4] : [0, 3, 4];
    this.tabs.forEach((t, i) => { t.node.active = shown.includes(i); });
    // Forced because `curTab` already holds this index, and an unforced call would return without
    // showing a view. The force also makes the jackpot view wait `OPEN_DELAY`.
    this.selectTab(this.curTab, true);
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.ChangeBossJackpot, this);
  }

  /** The digit cells of the pool; only while the battle has its room data. */
  private fillCells(): void {
    if (!FishClient.roomInfo) return;
    const row = this.ui.at('bossBg/count');
    if (!row) return;
    // Room 105 shows twelve cells with tighter spacing; other rooms show eleven.
    const twelve = FishClient.roomIndex === 105;
    const used = twelve ? 12 : 11;
    const layout = row.getComponent(Layout);
    if (layout) layout.spacingX = twelve ? -2.8 : 2;
    const s = this.curCount;
    row.children.forEach((cell, n) => {
      cell.active = n < used;
      if (n >= used) return;
      // Cells count from the last digit, so cell 0 holds the units. With the text "1234", cell 0
      // gets "4", cell 3 gets "1" and cells from 4 on get "0". Digits beyond the used cells are
      // not drawn.
      const ch = n < s.length ? s.charAt(s.length - 1 - n) : '0';
      const line = cell.getChildByName('line');
      // The units cell has no line; each higher cell in use shows one.
      if (line) line.active = n > 0;
      const mask = cell.getChildByName('mask');
      // The twelfth cell, used in room 105 alone, is drawn differently: its mask is on, its own
      // label is blanked and the digit goes to the `num` child.
      if (mask) mask.active = n === 11;
      const main = cell.getComponent(Label);
      const num = cell.getChildByName('num')?.getComponent(Label);
      if (main) main.string = n === 11 ? '' : ch;
      if (num) num.string = n === 11 ? ch : '';
    });
  }

  private onJackpot(t: unknown): void {
    const s = String(t ?? '');
    // The counter announces its text every frame while it rolls, so an unchanged text must stop
    // here or the cells would be rewritten each frame. The new text is stored before `fillCells`,
    // which reads it from the field.
    if (s === this.curCount) return;
    this.curCount = s;
    this.fillCells();
  }

  /**
   * Makes a tab current, shows its view and hides the other two, then loads its data. Without
   * `force`, a click on the current tab does nothing, so it sends no second request.
   */
  selectTab(i: number, force = false): void {
    if (!force && i === this.curTab) return;
    this.curTab = i;
    for (const t of this.tabs) t.check(i);
    const views = { jackpotView: i === 0, rankView: i >= 1 && i <= 3, helpView: i === HELP_TAB };
    for (const [name, on] of Object.entries(views)) {
      const v = this.ui.at(name);
      if (v) v.active = on;
    }
    // A forced selection comes from the opening and waits; a click on the tab fills the view
    // without delay.
    if (i === 0) this.showJackpotView(force ? OPEN_DELAY : 0);
    else if (TAB_BOSS[i]) this.board?.showBoss(TAB_BOSS[i]);
  }

  /**
   * Two things must be done before the winners are drawn, the wait and the reply, and they may end
   * in either order. Each calls `fillKillers`, and the later one gets through. With a 0.4 s delay,
   * a reply after 0.1 s is held until 0.4 s, while one after 0.9 s is drawn on arrival.
   */
  private showJackpotView(delay: number): void {
    const room = FishClient.roomIndex;
    const ask = ++this.killerAsk;
    let ready = delay <= 0;
    let replied = false;
    const fillKillers = (): void => {
      // The validity checks matter because the reply can come after the window's node is gone; the
      // number check stops a wait that belongs to an older request.
      if (!ready || !replied || ask !== this.killerAsk || !this.isValid || !this.node.isValid) return;
      this.fillKillers(room);
    };
    SummonBossRankModel.Ins.getSummonBossKiller(room, (reply) => {
      if (ask !== this.killerAsk) return;
      // A missing reply or a `killers` value that is not an array counts as an empty list.
      this.dataList = Array.isArray(reply?.killers) ? reply!.killers! : [];
      replied = true;
      fillKillers();
    });
    // The boss cards come from config tables, so they are filled when the wait ends, whether or
    // not a reply has come.
    const later = (): void => {
      ready = true;
      this.fillBossCards(room);
      fillKillers();
    };
    if (delay > 0) this.scheduleOnce(later, delay);
    else later();
  }

  /**
   * Returns a new array of the entries from `start` up to but not including `end`; by default the
   * whole list.
   */
  getShowData(start = 0, end = this.dataList.length): Killer[] {
    return this.dataList.slice(start, end);
  }

  private fillKillers(room: number): void {
    // An empty list leaves the rows as they are.
    if (this.dataList.length === 0) return;
    const sv = this.ui.at('jackpotView/killers');
    const content = sv?.getComponent(ScrollView)?.content ?? sv?.getChildByPath('view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    const roomText = text(Language.SummonBoss_Roster + '_' + room);
    UIUtil.DistributeList(content, template, this.dataList, (node, k) => {
      // The name is brought to length before it is escaped, so that step cannot cut through an
      // escape sequence. Escaping keeps markup characters in a name from being read as rich text.
      const name = escapeRichText(Util.fixLengthStr(String(k.name ?? '')));
      const rate = escapeRichText(String(k.rate ?? ''));
      const gold = Util.NumWithSeparator(Number(k.gold) || 0, ',');
      const fish = k.fish_index ? FishDataCFG.GetData(Number(k.fish_index)) : undefined;
      // With a known fish the general roster text takes four values, the fish name third. With no
      // index, index 0 or an unknown fish, the room's own text takes three.
      const line = fish
        ? Util.fill(text(Language.SummonBoss_Roster), name, rate, escapeRichText(text(fish.mFishNameLocalization)), gold)
        : Util.fill(roomText, name, rate, gold);
      const rt = node.getComponent(RichText);
      if (rt) rt.string = line;
    });
    sv?.getComponent(ScrollView)?.scrollToTop();
  }

  private fillBossCards(room: number): void {
    const ids = GamePlayCFG.GetData(room)?.mSummonBossFishID ?? [];
    const cards = this.ui.at('jackpotView/boss')?.children ?? [];
    cards.forEach((card, i) => {
      // Cards beyond the room's list of bosses are hidden, and the loop goes on to the next card.
      card.active = i < ids.length;
      if (i >= ids.length) return;
      const show = FishDataCFG.GetData(Number(ids[i]))?.mSummonBossShowParam;
      // These values stay when the fish has no show parameters or fewer than five, giving a
      // "coming soon" card with an unknown rate. Otherwise entries 0, 1, 3 and 4 supply
      // background, picture, rate and percentage; entry 2 is not used here.
      let bg = 'UI_boss_b3', pic = 'UI_boss_renwu05', rate = '？？？？', desc = '敬请期待', outline = '#005995';
      if (show && show.length >= 5) {
        bg = show[0];
        pic = show[1];
        rate = show[3];
        desc = '开奖比例：' + show[4] + '%';
      }
      // The outline follows the final background name, so this must come after the parameters are
      // applied. Other backgrounds keep the blue.
      if (bg === 'UI_boss_b1') outline = '#7c2f00';
      else if (bg === 'UI_boss_b2') outline = '#7a00b3';
      UIUtil.ChangeSprite(bg, card.getComponent(Sprite) ?? card.getChildByName('bg')?.getComponent(Sprite));
      UIUtil.ChangeSprite(pic, card.getChildByName('icon')?.getComponent(Sprite));
      const rateLabel = card.getChildByName('rate')?.getComponent(Label);
      if (rateLabel) rateLabel.string = rate + '倍以上';
      const d = card.getChildByName('desc');
      const dl = d?.getComponent(Label);
      if (dl) dl.string = desc;
      const o = d?.getComponent(LabelOutline);
      // If the hex text gives no colour, the label keeps its present one.
      if (o) o.color = Color.fromHex(outline) ?? o.color;
    });
  }

  private showRankHelp(): void {
    const help = this.ui.at('rankView/rankHelp');
    if (!help || this.boss_index === null) return;
    // Rank tab 0 is the kill board and takes entry 0 of the parameters; the other board takes
    // entry 1. With fewer than two entries the page still opens, with blank text.
    const kills = (this.board?.curRankTab ?? 0) === 0;
    const param = FishDataCFG.GetData(this.boss_index)?.mSummonRankParam ?? [];
    const rt = help.getChildByName('desc')?.getComponent(RichText);
    if (rt) rt.string = param.length < 2 ? '' : Util.fill(text(kills ? Language.SummonBoss_Rank_Killer : Language.SummonBoss_Rank_Rate), param[kills ? 0 : 1]);
    help.active = true;
  }
}
