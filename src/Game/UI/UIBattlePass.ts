/*
 * Draws a long reward ladder through a small window of rows and keeps that window in step with the
 * player's progress. Opening loads the full row list, fixes the mode texts and picks the window;
 * fillRows then redraws the rows from first up to last, and paging or an incoming event goes
 * through it again. Levels, experience and claimed marks are read from the pass model at drawing
 * time, so a redraw is enough after a purchase or claim. Two flags, dragged and placing, keep
 * scrolls caused by the code itself from being taken as a request for more rows.
 */
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { Time } from '../../Framework/util/Time';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { Layout, ProgressBar, ScrollView, type Node } from '../../platform/engine';
import { GetItemName } from '../Common/Enums';
import type { ItemPair } from '../Common/ItemPair';
import { RoleData } from '../Common/RoleData';
import { BattlePassModel } from '../Module/BattlePassModel';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';
import { PassRewards, type PassRewardRow } from './PassRewards';

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);

/** Levels shown at a time, and the step of a page. */
const PAGE = 10;
/** Rows stand this far apart, the first this far from the content's left edge. */
const ROW_STEP = 206;
const ROW_LEFT = 10;
const DAY_SECONDS = 86400;
const REWARD_CELLS = { scale: 1, showBorder: false, showName: false, countPos: -1, showTips: true };
const TEXT = { onlyOnce: '只能购买一次', nothingToClaim: '没有可领取的奖励' };

/**
 * The pass: a ladder of levels climbed with pass experience, each with a free and a paid reward.
 * Runs in battle-pass mode (`passport_id` 0) or period-pass mode; shows a window of the levels
 * that grows by pages as the list is scrolled to either end.
 */
export class UIBattlePass extends UIBase {
  override isWindow = true;

  /**
   * The full ladder as read at opening; first and last are indexes into it, so they must be chosen
   * anew whenever it is replaced.
   */
  rows: PassRewardRow[] = [];
  productName = '';
  /** The shown rows: indexes first (inclusive) to last (exclusive). */
  first = 0;
  last = 0;
  private ui!: NodeLookup;
  /**
   * True while the code itself fills the list or moves the scroll; onScrollEnded does nothing
   * during that time, which stops a placement from paging again.
   */
  private placing = false;
  /** A touch on the list ended; the scroll's rest that follows is the player's. */
  private dragged = false;
  /** The last time text written in period mode. */
  private shownTime = '';

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UIBattlePass', 'PanelBattlePass');
    this.ui.text('help/bg/label', text(Language.BattlePass_Help));
    this.ui.show('help', false);
    // A path missing from the prefab leaves that button without a click handler instead of
    // throwing.
    const bind = (path: string, cb: () => void) => {
      const n = this.ui.at(path);
      if (n) this.SetClick(n, cb);
    };
    bind('btnBuy', () => this.onClickBuy());
    bind('bottom/btnGet', () => this.onClickGet());
    bind('btnHelp', () => this.ui.show('help', !this.ui.at('help')?.active));
    bind('help', () => this.ui.show('help', false));
    bind('bottom/btnBuyLevel', () => UIManager.Ins.OpenUI(UITypes.BattlePassLevel));
    const bus = EventManager.Ins;
    bus.Register(EventTypes.UserCharge, () => this.refreshRows(), this);
    bus.Register(EventTypes.BattlePassRedDot, () => {
      this.refreshBottom();
      this.refreshRows();
    }, this);
    // only a scroll the player made pages: list fills and placements also end scrolls
    const sv = this.ui.at('scrollview');
    sv?.on('touch-up', () => { this.dragged = true; }, this);
    sv?.on('scroll-ended', () => {
      if (!this.dragged) return;
      this.dragged = false;
      this.onScrollEnded();
    }, this);
  }

  /**
   * Also run again after a successful claim, to reload the rows and move the window on to the next
   * unclaimed level.
   */
  onOpen(): void {
    const model = BattlePassModel.Ins;
    this.rows = model.GetListData() as PassRewardRow[];
    this.productName = model.productName;
    if (this.rows.length === 0) {
      Log.Warn(Log.Tag.Core, 'UIBattlePass: pass ' + Number(RoleData.Ins.UserData.passport_id ?? 0) + ' has no level rows, nothing shown');
    }
    this.ui.show('title/battlePass', model.battlePass);
    this.ui.show('title/period', !model.battlePass);
    // Cleared together with the label, otherwise update would take an unchanged text as already
    // written and leave the label blank.
    this.shownTime = '';
    this.ui.text('time', '');
    this.refreshBuy();
    this.refreshBottom();
    this.placeLevels();
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.UserCharge, this);
    EventManager.Ins.Unregister(EventTypes.BattlePassRedDot, this);
  }

  override update(): void {
    if (BattlePassModel.Ins.battlePass) return;
    // passport_expire is in seconds and the server time in milliseconds, so the expiry is scaled
    // up before subtracting and the difference scaled back to seconds.
    const left = (Number(RoleData.Ins.UserData.passport_expire ?? 0) * 1000 - Time.GetServerTime()) / 1000;
    // Written as a negation so that NaN from an unreadable expiry stops here too, as do zero and
    // negative remainders.
    if (!(left > 0)) return;
    const shown = text(Language.BattlePass_Time);
    // From one day up whole days are shown, rounded down: 180000 s is 2.08 days and gives 2. Below
    // 86400 s it turns into a clock.
    const value = left >= DAY_SECONDS ? Math.floor(left / DAY_SECONDS) + '天' : Time.SecondToHMS(left, 'hh:mm:ss', true, true);
    // A translation without a placeholder gets the value appended, so the time is still visible.
    const line = shown.includes('%s') ? Util.fill(shown, value) : shown + value;
    // update runs every frame but the text changes at most once a second, so the label is written
    // just on a change.
    if (line === this.shownTime) return;
    this.shownTime = line;
    this.ui.text('time', line);
  }

  /**
   * The paid level doubles as the purchase flag: -1 stands for not bought, while 0 is a bought
   * track with nothing claimed yet.
   */
  get bought(): boolean {
    return BattlePassModel.Ins.passVipLv !== -1;
  }

  onClickBuy(): void {
    // Without a product name there is nothing to charge for, so the click is ignored without a
    // tip.
    if (this.productName === '') return;
    if (this.bought) UIUtil.OpenCommTip(TEXT.onlyOnce);
    else CommModel.UserCharge(this.productName);
  }

  onClickGet(): void {
    const model = BattlePassModel.Ins;
    if (!model.canGetReward()) {
      UIUtil.OpenCommTip(TEXT.nothingToClaim);
      return;
    }
    // Runs when the claim is answered, by which time the window may be gone: the reload needs a
    // live node, while the event is sent either way for other listeners.
    const done = () => {
      if (this.node.isValid) this.onOpen();
      EventManager.Ins.Send(EventTypes.BattlePassRedDot);
    };
    if (model.battlePass) CommModel.BattlePassReward(done);
    else CommModel.PassportReward(done);
  }

  refreshBuy(): void {
    this.ui.show('btnBuy', !this.bought);
    this.ui.show('bought', this.bought);
  }

  /** The level, the next level and the progress between them; at the last level the bar is full and the texts empty. */
  refreshBottom(): void {
    if (!this.node.isValid) return;
    const model = BattlePassModel.Ins;
    const cur = model.getCurLv();
    // At the top of the ladder the model gives the same level for current and next; the
    // comparisons below rely on that equality.
    const next = model.getNextLv();
    const exp = model.curExp;
    this.ui.text('bottom/level', ' Lv.' + cur);
    this.ui.text('bottom/nextLevel', cur === next ? '' : 'Lv.' + next);
    // Level 0 has no row of its own, so its progress starts from zero experience.
    const base = cur === 0 ? 0 : model.getTotalExp(cur) ?? 0;
    const top = model.getTotalExp(next) ?? base;
    const bar = this.ui.get('bottom/progress', ProgressBar);
    // Equal bounds would make the division below 0/0, so the last level, or a next level without a
    // total, takes this branch.
    if (top === base) {
      this.ui.text('bottom/progress/label', '');
      if (bar) bar.progress = 1;
    } else {
      // Totals are cumulative, so the base is taken off both sides: with 300 at the current level,
      // 500 at the next and 360 earned, the label reads 60/200 and the bar stands at 0.3.
      this.ui.text('bottom/progress/label', (exp - base) + '/' + (top - base));
      if (bar) bar.progress = Math.max(0, Math.min(1, (exp - base) / (top - base)));
    }
    this.ui.show('bottom/btnBuyLevel', !model.battlePass && cur !== next);
  }

  /** The shown rows start at the first level not claimed on one of the tracks. */
  placeLevels(): void {
    const model = BattlePassModel.Ins;
    const n = this.rows.length;
    // A claimed level serves directly as a row index: with levels counted from 1, passLv 23 makes
    // index 23 the first row, which is level 24.
    let start = model.passLv;
    // The paid track may lag behind the free one; the lower of the two is used so that no
    // unclaimed paid reward lies before the window.
    if (this.bought && model.passVipLv < start) start = model.passVipLv;
    let end = start + PAGE;
    // Near the end the window is pulled back to stay a full page: with 30 rows and start 23, end
    // 33 becomes 30 and start 20. With 6 rows start would be -4, which the clamp below lifts to 0.
    if (end >= n) {
      end = n;
      start = end - PAGE;
    }
    this.first = Math.max(0, start);
    this.last = end;
    this.fillRows();
    this.ui.get('scrollview', ScrollView)?.scrollToLeft();
  }

  refreshRows(): void {
    if (!this.node.isValid) return;
    this.refreshBuy();
    this.fillRows();
  }

  /** A scroll at rest: at the left edge the list pages back, elsewhere it grows by a page ahead. */
  onScrollEnded(): void {
    const sv = this.ui.get('scrollview', ScrollView);
    if (!sv || this.placing) return;
    // The horizontal offset goes negative as the list moves right, so anything above -1 counts as
    // the left edge, with a pixel of tolerance.
    const atLeft = sv.getScrollOffset().x > -1;
    if (atLeft && this.first > 0) {
      const former = this.first;
      this.first = Math.max(0, this.first - PAGE);
      this.fillRows();
      // Index, within the grown list, of the last row just added. Going from first 15 to 5 gives
      // 9, so the scroll lands at 10 + 206 * 9 = 1864 and the former first row stays in sight one
      // step to the right.
      const position = former - 1 - this.first;
      if (position > 0) {
        // The content must have its new width before the scroll is placed, or the target offset
        // would be measured against the shorter list.
        sv.content?.getComponent(Layout)?.updateLayout();
        this.placing = true;
        sv.scrollToOffset({ x: ROW_LEFT + ROW_STEP * position, y: 0 });
        this.placing = false;
      }
    } else if (!atLeft && this.last < this.rows.length) {
      // Growing ahead leaves first alone, so the rows already in view keep their positions and no
      // scroll correction is needed.
      this.last = Math.min(this.rows.length, this.last + PAGE);
      this.fillRows();
    }
  }

  private fillRows(): void {
    const content = this.ui.get('scrollview', ScrollView)?.content;
    // The content's first child is the pattern for the rows, so it must stay in the prefab;
    // without it just the claim dot is updated.
    const template = content?.children[0];
    this.ui.show('bottom/btnGet/Dot', BattlePassModel.Ins.canGetReward());
    if (!content || !template) return;
    const shown = this.rows.slice(this.first, this.last);
    this.placing = true;
    UIUtil.UIList(content, template, shown, (row, level, k) => this.fillRow(row, level, this.first + k));
    // With an empty window the template itself would remain visible, so the children are hidden by
    // hand.
    if (shown.length === 0) for (const c of content.children) c.active = false;
    this.placing = false;
  }

  /**
   * The index i counts in the whole ladder, not in the window. The shading and the lookup of the
   * previous row depend on that, and a row keeps its shade when pages are added before it.
   */
  private fillRow(node: Node, row: PassRewardRow, i: number): void {
    const model = BattlePassModel.Ins;
    const L = row.mID;
    const cur = model.getCurLv();
    const exp = model.curExp;
    const free = model.passLv;
    const paid = model.passVipLv;
    const at = (path: string) => node.getChildByPath(path);
    const show = (path: string, on: boolean) => {
      const n = at(path);
      if (n) n.active = on;
    };
    show('shade', i % 2 === 1);
    NodeLookup.write(at('prevLevel'), i === 0 ? '' : String(L - 1));
    show('prevLevel', i !== 0);
    NodeLookup.write(at('level'), String(L));
    const bar = at('bar')?.getComponent(ProgressBar);
    if (bar) {
      const before = i === 0 ? 0 : this.rows[i - 1].mTotalExp;
      const span = row.mTotalExp - before;
      // Fills a reached level fully and otherwise shows the share of its own span: totals 300 and
      // 500 with 360 earned give 0.3. A span of zero or less gives an empty bar rather than a
      // division by zero.
      bar.progress = cur >= L ? 1 : span > 0 ? Math.max(0, Math.min(1, (exp - before) / span)) : 0;
    }
    this.fillTrack(node, 'free', PassRewards.items(row, 0), L <= free);
    this.fillTrack(node, 'paid', PassRewards.items(row, 1), L <= paid);
    // Lit means reached but not claimed: with level 3 claimed and level 5 reached, rows 4 and 5
    // light up.
    show('freeLight', free < L && L <= cur);
    // The bought check is needed because an unbought track stands at -1, which would light all
    // reached levels.
    show('paidLight', this.bought && paid < L && L <= cur);
    show('lock', !this.bought);
  }

  private fillTrack(node: Node, track: 'free' | 'paid', items: ItemPair[], claimed: boolean): void {
    const box = node.getChildByName(track);
    if (box) {
      // The options are copied per call, so a change made to them by the list code cannot leak
      // into the shared constant. A cell without setMask is passed over.
      UIUtil.UIItemList(box, items, { ...REWARD_CELLS }, (cell) => (cell as { setMask?(on: boolean): void } | null)?.setMask?.(claimed));
    }
    // The count text describes just the last item of the track, and is emptied when the track has
    // none, since row nodes are reused.
    const last = items[items.length - 1];
    NodeLookup.write(node.getChildByName(track + 'Count'), last ? GetItemName(last.item_id) + 'x' + Util.numConvert(last.item_num) : '');
  }
}
