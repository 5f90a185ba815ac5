/*
 * Shows one of four lists and, for three of them, lets the player mark entries up to a limit.
 * onOpen resets the choice, reads the record, turns on the view that fits its type and fills it,
 * binding each selectable cell to toggle. Cell presses, the preselected item and the guide all go
 * through choose, which keeps the chosen ids, the cell marks and the counter in step. confirm
 * hands a copy of the ids to the record's callback after closing.
 */
import { Label, Sprite, type Node } from '../../../platform/engine';
import { LocalizationCFG } from '../../../Fish/Config/LocalizationCFG';
import { SwingDataCFG } from '../../../Fish/Config/SwingDataCFG';
import { TurretSetCFG } from '../../../Fish/Config/TurretSetCFG';
import { UIBase, type GuideTarget } from '../../../Framework/core/UIBase';
import { UIUtil, type CommItemShowData } from '../../../Framework/util/UIUtil';
import { Language } from '../../../Language';
import { GuideClick, ModelNewGuide } from '../../Module/ModelNewGuide';
import type { ItemPair } from '../Enums';
import { Id64 } from '../Id64';
import { num } from './CommonCell';
import type { CommonItem } from './CommonItem';
import type { ISwingInfo, ITurretInfo } from '../../Net/ProtoMessages';
import { NodeLookup } from '../../UI/NodeLookup';

/** The list types: wings, items, items shown with a sentence, turrets. */
const enum ShowType { Wings = 1, Items = 2, ShowItems = 3, Turrets = 4 }
/** The list view of each type and its content. */
const VIEWS: readonly [string, string][] = [
  ['swingSV', 'swingSV/view/content'], ['itemSV', 'itemSV/view/content'], ['itemShowSV', 'itemShowSV/sv/view/content'], ['turretSV', 'turretSV/view/content'],
];

/**
 * The choice dialog: wings, items or turrets to pick up to `maxCount` of, or items shown under a
 * sentence. Both buttons close the dialog first and then call back, the right one with the chosen
 * ids in the order chosen (empty for no choice); the record's `closeCb` runs only from the close
 * button, once. Button texts are captions: empty ones keep "确认" and "取消".
 */
export class UICommItemShow extends UIBase {
  private readonly ui = new NodeLookup(this, 'UICommItemShow', 'PanelCommItemShow');
  override isWindow = true;

  private title: Label | null = null;
  private views: (Node | null)[] = [];
  private contents: (Node | null)[] = [];
  private sentence: Label | null = null;
  private btnClose: Node | null = null;
  private btnR: Node | null = null;
  private btnL: Node | null = null;
  private counter: Label | null = null;

  private record: CommItemShowData | null = null;
  /** The chosen ids in the order chosen. */
  private chosen: Id64[] = [];
  /**
   * Taken from the record through num, so a missing limit is 0 and choose then accepts nothing.
   */
  private maxCount = 0;
  /**
   * The item id marked as chosen when an item list is filled; the wing and turret lists ignore it.
   */
  private select = 0;
  /**
   * Compared with the swing_index or turret_index of each entry to show its flag; the item lists
   * do not use it.
   */
  private itemId = 0;
  /** The first wing cell and its entry, for the guide. */
  private firstWing: { cell: Node; swing: ISwingInfo } | null = null;

  onAwake(): void {
    this.title = this.ui.at('title')?.getComponent(Label) ?? null;
    this.views = VIEWS.map(([v]) => this.ui.at(v));
    this.contents = VIEWS.map(([, c]) => this.ui.at(c));
    this.sentence = this.ui.at('itemShowSV/content')?.getComponent(Label) ?? null;
    this.btnClose = this.ui.at('btnClose');
    this.btnR = this.ui.at('btns/btnR');
    this.btnL = this.ui.at('btns/btnL');
    this.counter = this.ui.at('btns/btnR/num')?.getComponent(Label) ?? null;
    if (this.btnClose) {
      this.SetClick(this.btnClose, () => {
        const cb = this.record?.closeCb;
        // Cleared on the record itself before the call, so a second press, or a press made while
        // the callback runs, finds nothing to call.
        if (this.record) this.record.closeCb = null;
        cb?.();
        if (this._interactable) this.Close();
      }, 0, 'Close');
    }
    if (this.btnR) this.SetClick(this.btnR, () => this.confirm(), 0, 'btnR');
    if (this.btnL) {
      this.SetClick(this.btnL, () => {
        // Taken before Close, so the callback is the one of the record on screen even if closing
        // lets another record in.
        const cb = this.record?.btnLCb;
        this.Close();
        cb?.();
      }, 0, 'btnL');
    }
  }

  onOpen(): void {
    // A fresh array for each open, so no choice carries over from the record shown before.
    this.chosen = [];
    this.firstWing = null;
    const d = this._userData?.data as CommItemShowData | undefined;
    if (!d || typeof d !== 'object') {
      this.record = null;
      return;
    }
    this.record = d;
    if (this.title) this.title.string = d.title ? String(d.title) : '';
    // The limit and the preselected id must be set before the lists are filled, because fillItems
    // may call choose at once.
    this.maxCount = num(d.maxCount);
    this.select = num(d.select);
    this.itemId = num(d.itemId);
    const type = num(d.type);
    // Types count from 1 and VIEWS from 0: type 3 turns on index 2, itemShowSV. A missing type
    // reads as 0, matches no index and leaves every view off.
    this.views.forEach((v, i) => { if (v) v.active = i === type - 1; });
    const list = Array.isArray(d.showList) ? d.showList : [];
    // Starts the counter at "0/3" for a limit of 3; a preselected item in the fill below then
    // rewrites it as "1/3".
    if (type === ShowType.Wings || type === ShowType.Items || type === ShowType.Turrets) this.writeCounter();
    const content = this.contents[type - 1] ?? null;
    // The first child of the content serves as the cell template, so a content without children is
    // left unfilled.
    if (content?.children[0]) {
      if (type === ShowType.Wings) UIUtil.UIList(content, content.children[0], list as ISwingInfo[], (cell, w, i) => this.fillWing(cell, w, i));
      else if (type === ShowType.Turrets) UIUtil.UIList(content, content.children[0], list as ITurretInfo[], (cell, t) => this.fillTurret(cell, t));
      else if (type === ShowType.Items) this.fillItems(content, list as ItemPair[], true);
      else if (type === ShowType.ShowItems) this.fillItems(content, list as ItemPair[], false);
    }
    // Items under a sentence cannot be chosen, so the counter is emptied and the right button
    // calls back with an empty list.
    if (type === ShowType.ShowItems) {
      if (this.sentence) this.sentence.string = d.content ? String(d.content) : '';
      if (this.counter) this.counter.string = '';
    }
    if (this.btnClose) this.btnClose.active = d.closeBtn === true;
    UICommItemShow.caption(this.btnR, d.btnRText || Language.Sprite.confirm);
    if (this.btnL) {
      // The left button shows when the record gives it a text or a callback; with only a callback
      // it takes the default caption.
      this.btnL.active = !!d.btnLText || !!d.btnLCb;
      UICommItemShow.caption(this.btnL, d.btnLText || Language.Sprite.cancel);
    }
  }

  override onTop(): void {
    ModelNewGuide.Ins.CheckHasNextGuide();
  }

  override getGuideData(click: number): GuideTarget | null {
    if (click === GuideClick.ClickSwing) {
      const first = this.firstWing;
      // There is no target until a wing list with at least one entry has been filled, nor once its
      // first cell is destroyed.
      if (!first || !first.cell.isValid) return null;
      return {
        pos: first.cell.getWorldPosition(),
        spriteFrame: first.cell.getChildByName('bg')?.getComponent(Sprite)?.spriteFrame ?? null,
        // Calls the same choose as a press on the cell, so the limit, the mark and the counter
        // behave alike.
        callback: () => this.choose(Id64.of(first.swing.swing_id), first.cell.getChildByName('mask')),
      };
    }
    if (click === GuideClick.ClickSwingOk && this.btnR) {
      return {
        pos: this.btnR.getWorldPosition(),
        spriteFrame: this.btnR.getComponent(Sprite)?.spriteFrame ?? null,
        callback: () => this.confirm(),
      };
    }
    return null;
  }

  private confirm(): void {
    const cb = this.record?.btnRCb;
    // Copied before Close, so the callback owns its list and later changes to the choice cannot
    // reach it.
    const ids = this.chosen.slice();
    this.Close();
    cb?.(ids);
  }

  private fillWing(cell: Node, w: ISwingInfo, index: number): void {
    const idx = num(w?.swing_index);
    const row = SwingDataCFG.GetDataOrWarn(idx, 'the choice dialog');
    // An index without a row still gets a cell, with empty sprite names and no name text, and it
    // can still be pressed.
    UIUtil.ChangeSprite(row ? 'T_Rarity_Small_' + row.mRarity : '', cell.getChildByName('bg')?.getComponent(Sprite));
    UIUtil.ChangeSprite(row ? row.mIcon : '', cell.getChildByName('icon')?.getComponent(Sprite));
    UICommItemShow.show(cell, 'flag', this.itemId === idx);
    UICommItemShow.text(cell, 'name', row ? LocalizationCFG.getLocalizationText(row.mNameLocalizationID) : '');
    const phase = num(w?.swing_phase);
    // Phase 0 hides the badge and empties its text; phase 3 shows "+3".
    UICommItemShow.show(cell, 'bg2', phase > 0);
    UICommItemShow.text(cell, 'bg2/level', phase > 0 ? '+' + phase : '');
    const mark = cell.getChildByName('mask');
    // toggle reads this mark as the chosen state, so it must start off to agree with the empty
    // choice.
    if (mark) mark.active = false;
    // The wing's own swing_id is what gets chosen, while the index only names the click, so two
    // wings of one index remain separate choices.
    this.SetClick(cell, () => this.toggle(Id64.of(w?.swing_id), mark), 0, 'ClickWing_' + idx);
    if (index === 0) this.firstWing = { cell, swing: w };
  }

  private fillTurret(cell: Node, t: ITurretInfo): void {
    const idx = num(t?.turret_index);
    const star = num(t?.turret_star);
    const level = num(t?.turret_level);
    const row = TurretSetCFG.GetDataOrWarn(idx, 'the choice dialog');
    UIUtil.ChangeSprite(row ? 'T_Rarity_Small_' + row.mRarity : '', cell.getChildByName('bg')?.getComponent(Sprite));
    // Icons are stored by star from 1: star 1 takes entry 0. Star 0 asks for entry -1, which does
    // not exist, and falls back to an empty name.
    UIUtil.ChangeSprite(row?.mIcon[star - 1] ?? '', cell.getChildByPath('mask1/icon')?.getComponent(Sprite));
    UICommItemShow.show(cell, 'flag', this.itemId === idx);
    UICommItemShow.text(cell, 'name', row ? LocalizationCFG.getLocalizationText(row.mNameLocalizationID) : '');
    UICommItemShow.show(cell, 'bg2', level > 0);
    // The cap is ten levels per star, so level 7 at two stars reads "7/20"; at level 0 the badge
    // is hidden.
    UICommItemShow.text(cell, 'bg2/level', level > 0 ? level + '/' + 10 * star : '');
    const mark = cell.getChildByName('mask');
    if (mark) mark.active = false;
    this.SetClick(cell, () => this.toggle(Id64.of(t?.turret_id), mark), 0, 'ClickTurret_' + idx);
  }

  private fillItems(content: Node, list: ItemPair[], choosing: boolean): void {
    UIUtil.UIItemList(content, list, { scale: 1, showSP: false, showBorder: true, showName: false, countPos: 0 }, (c) => {
      const cell = c as CommonItem | null;
      // When only showing items, the cells get no click from this dialog and nothing is
      // preselected.
      if (!cell || !choosing) return;
      const id = num(cell.data?.item_id);
      const mark = cell.node.getChildByName('mask');
      this.SetClick(cell.node, () => this.toggle(id, mark), 0, 'ClickItem_' + id);
      // Goes through choose, so a limit of 0 blocks the preselection as well.
      if (id === this.select) this.choose(id, mark);
    });
  }

  /** Un-chooses a cell whose mark shows, chooses it otherwise. */
  private toggle(id: Id64, mark: Node | null): void {
    if (mark?.active) this.unchoose(id, mark);
    else this.choose(id, mark);
  }

  private choose(id: Id64, mark: Node | null): void {
    // At the limit a further press does nothing: with 2 of 2 chosen, a third cell stays unmarked
    // until one of the others is un-chosen.
    if (this.chosen.length >= this.maxCount) return;
    this.chosen.push(id);
    if (mark) mark.active = true;
    this.writeCounter();
  }

  private unchoose(id: Id64, mark: Node | null): void {
    // indexOf compares strictly, so an id has to arrive here in the same form in which choose
    // stored it; toggle passes one value to both.
    const i = this.chosen.indexOf(id);
    // Removal keeps the order of the rest: taking 8 out of 5, 8, 9 leaves 5, 9, and choosing 8
    // again puts it last.
    if (i >= 0) this.chosen.splice(i, 1);
    if (mark) mark.active = false;
    this.writeCounter();
  }

  private writeCounter(): void {
    if (this.counter) this.counter.string = this.chosen.length + '/' + this.maxCount;
  }

  private static caption(btn: Node | null, text: string): void {
    const l = btn?.getChildByName('sp')?.getComponent(Label);
    if (l) l.string = text;
  }

  private static show(cell: Node, path: string, on: boolean): void {
    const n = cell.getChildByPath(path);
    if (n) n.active = on;
  }

  private static text(cell: Node, path: string, value: string): void {
    const l = cell.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = value;
  }
}
