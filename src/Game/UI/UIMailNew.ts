import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { MailCFG } from '../../Fish/Config/MailCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { FadeType } from '../../Framework/util/ActionUtil';
import { Time } from '../../Framework/util/Time';
import { UIUtil, type CellOptions } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { escapeRichText, RichText, ScrollView, Toggle, type Node } from '../../platform/engine';
import { GetItemName } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { num } from '../Common/UI/CommonCell';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { CommModel, type MailId } from '../Module/CommModel';
import { RedDotModel } from '../Module/RedDotModel';
import { SystemConst } from '../Net/SystemConst';
import { NodeLookup } from './NodeLookup';
import type { IZqMail } from '../Net/ProtoMessages';

/** A list entry: its node and its mail. */
interface MailEntry { node: Node; mail: IZqMail }

/** The template whose body names an item by the id in `mail_content`. */
const ITEM_TEMPLATE = 45;
/** The exchange-reward template: its two values are the card number and password, copied by tapping them. */
const CARD_TEMPLATE = 29;
const TITLE_CHARS = 5;
const BODY_HEIGHT = 428;
const BODY_HEIGHT_ATTACHED = 308;
const BODY_COLOR = '#0d597c';
const CELLS: Readonly<CellOptions> = { scale: 1, showSP: false, showBorder: true, showName: false, countPos: 0, showTips: true };

const text = (key: string) => LocalizationCFG.getLocalizationText(key);

/**
 * The mailbox: the player's mails from the server, sorted (attachments first, unread before read,
 * newer first), the selected one's title, body and attachments; marking read, claiming one or
 * all, deleting the ticked ones, and the mail red dot kept in step with what it shows. Every
 * opening, delete and claim of all reloads from the server, whose list is the only truth.
 */
export class UIMailNew extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIMailNew', 'PanelMailNew');
  override AnimInType = FadeType.ScaleFadeIn;
  override needMask = false;

  curData: IZqMail[] = [];
  readonly mailItemsMap = new Map<string, MailEntry>();
  curIndex = 0;
  curMailId: MailId | null = null;
  /** What the select-all button does next: 0 ticks every box, 1 unticks them. */
  isSelectAll = 0;
  /** The card number and password of the exchange-reward mail shown, for the copy spans; cleared on close. */
  account = '';
  secret = '';

  onAwake(): void {
    EventManager.Ins.Register(EventTypes.OnMoneyUpdated, () => this.refreshMoney(), this);
    const close = this.ui.at('UI/top/left/btnClose');
    if (close) this.SetClick(close, () => this.Close(), 0, 'Close');
    this.bind('UI/left/btnSelectAll', () => this.selectAll());
    this.bind('UI/left/btnDel', () => this.deleteSelected());
    this.bind('UI/left/btnGetAll', () => this.claimAll());
    this.bind('UI/content/subContent/attached/btnGet', () => this.claimCurrent());
  }

  onOpen(): void {
    this.load();
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
    this.account = this.secret = '';
  }

  /** Puts the card number (0) or the password (1) of the mail shown on the clipboard. */
  onClickCopy(which: number): void {
    const value = which === 0 ? this.account : this.secret;
    Util.SetClipboard(value, () => UIUtil.OpenCommTip(text(Language.UserInfo_copy)));
  }

  /** The list's order: mails with attachments first, then unread before read; equal keys newest first. */
  static sortKey(m: IZqMail): number {
    return (UIMailNew.hasAttachments(m) ? 10 : 0) + (2 - num(m.mail_read));
  }

  static hasAttachments(m: IZqMail): boolean {
    return Array.isArray(m.mail_items) && m.mail_items.length > 0;
  }

  /** A mail without attachments has nothing to claim, whatever `mail_rewarded` holds. */
  static isClaimed(m: IZqMail): boolean {
    return num(m.mail_rewarded) === 1 || !UIMailNew.hasAttachments(m);
  }

  /** Title from the template, gold and diamonds as attached items. */
  static complete(m: IZqMail): void {
    const tpl = MailCFG.getDataByType(num(m.mail_type));
    if (tpl) m.mail_title = text(tpl.mTitleLocalization);
    if (!Array.isArray(m.mail_items)) m.mail_items = [];
    for (const [id, amount] of [[SystemConst.Gold, num(m.mail_gold)], [SystemConst.Diamond, num(m.mail_diamond)]]) {
      if (amount > 0) m.mail_items.push({ item_id: id, item_num: amount, item_change: amount });
    }
  }

  /** The body: the template's text filled with the mail's values (as text, never as markup), or the mail's own text. */
  static body(m: IZqMail): string {
    const content = String(m.mail_content ?? '');
    const tpl = MailCFG.getDataByType(num(m.mail_type));
    if (!tpl) return escapeRichText(content);
    const t = text(tpl.mContentLocalization);
    if (num(m.mail_type) === ITEM_TEMPLATE) return Util.fill(t, escapeRichText(GetItemName(num(content))));
    return Util.fillText(t, content.split(',').map(escapeRichText));
  }

  static shortTitle(title: string): string {
    const chars = [...title];
    return chars.length > TITLE_CHARS ? chars.slice(0, TITLE_CHARS).join('') + '...' : title;
  }

  // ---- loading

  private load(): void {
    this.curIndex = 0;
    this.isSelectAll = 0;
    this.showList(false);
    this.refreshMoney();
    CommModel.GetMailList((resp) => {
      if (this.isValid && this.node.isValid) this.fill(resp?.mails);
    });
  }

  private fill(mails: unknown): void {
    this.mailItemsMap.clear();
    const list = Array.isArray(mails) ? mails.filter((m): m is IZqMail => typeof m === 'object' && m !== null) : [];
    if (Array.isArray(mails) && list.length < mails.length) Log.Error(Log.Tag.Net, 'UIMailNew: ' + (mails.length - list.length) + ' mails that are no records skipped');
    for (const m of list) UIMailNew.complete(m);
    // a stable sort keeps the server's order among equal keys and equal times
    list.sort((a, b) => UIMailNew.sortKey(b) - UIMailNew.sortKey(a) || num(b.mail_time) - num(a.mail_time));
    this.curData = list;
    if (list.length === 0) return;
    this.showList(true);
    const content = this.ui.at('UI/left/tabs/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, list, (entry, m, i) => {
      this.mailItemsMap.set(String(m.mail_id), { node: entry, mail: m });
      this.fillEntry(entry, m);
      this.SetClick(entry, () => this.select(i), 0, 'Mail_' + String(m.mail_id));
    });
    content.getComponent(ToggleGroupEx)?.SetCheck(0);
    this.ui.at('UI/left/tabs')?.getComponent(ScrollView)?.scrollToTop();
    this.select(0);
  }

  private fillEntry(entry: Node, m: IZqMail): void {
    const title = UIMailNew.shortTitle(String(m.mail_title ?? ''));
    const date = Time.Format(num(m.mail_time) * 1000, 'yyyy-MM-dd');
    for (const face of ['on', 'off']) {
      NodeLookup.write(entry.getChildByPath(face + '/s'), title);
      NodeLookup.write(entry.getChildByPath(face + '/t'), date);
    }
    const box = entry.getChildByName('toggle')?.getComponent(Toggle);
    if (box) box.isChecked = false;
    this.markEntry(entry, m);
  }

  private markEntry(entry: Node, m: IZqMail): void {
    const read = num(m.mail_read) === 1 && UIMailNew.isClaimed(m);
    const r = entry.getChildByName('read');
    const u = entry.getChildByName('unread');
    if (r) r.active = read;
    if (u) u.active = !read;
  }

  // ---- the selected mail

  private select(i: number): void {
    const m = this.curData[i];
    if (!m) return;
    this.curIndex = i;
    this.curMailId = m.mail_id ?? null;
    this.showDetail(m);
    this.markRead(m);
  }

  /** Marks the mail read here and on the server (no reply awaited), then its marks and the red dot. */
  private markRead(m: IZqMail): void {
    if (num(m.mail_read) === 0) {
      m.mail_read = 1;
      if (m.mail_id !== undefined) CommModel.OpenMail(m.mail_id);
    }
    const e = this.mailItemsMap.get(String(m.mail_id));
    if (e) this.markEntry(e.node, m);
    RedDotModel.setMailRedDot(this.curData.some((x) => !(UIMailNew.isClaimed(x) && num(x.mail_read) === 1)));
  }

  private showDetail(m: IZqMail): void {
    const card = num(m.mail_type) === CARD_TEMPLATE && !!MailCFG.getDataByType(CARD_TEMPLATE);
    const values = card ? String(m.mail_content ?? '').split(',') : [];
    this.account = values[0] ?? '';
    this.secret = values[1] ?? '';
    NodeLookup.write(this.ui.at('UI/content/labTitle'), String(m.mail_title ?? ''));
    const rich = this.ui.at('UI/content/subContent/scrollview/view/content/mainContent')?.getComponent(RichText);
    if (rich) rich.string = '<color=' + BODY_COLOR + '>' + UIMailNew.body(m) + '</color>';
    const attached = UIMailNew.hasAttachments(m);
    const box = this.ui.at('UI/content/subContent/attached');
    if (box) box.active = attached;
    this.setBodyHeight(attached ? BODY_HEIGHT_ATTACHED : BODY_HEIGHT);
    if (!attached || !box) return;
    const award = box.getChildByName('award');
    if (award) UIUtil.UIItemList(award, m.mail_items ?? [], { ...CELLS });
    const claimed = num(m.mail_rewarded) === 1;
    const get = box.getChildByName('btnGet');
    const got = box.getChildByName('geted');
    if (get) get.active = !claimed;
    if (got) got.active = claimed;
  }

  private setBodyHeight(h: number): void {
    const sv = this.ui.at('UI/content/subContent/scrollview');
    if (!sv) return;
    sv.setContentSize(sv.width, h);
    const view = sv.getChildByName('view');
    view?.setContentSize(view.width, h);
  }

  // ---- actions

  private claimCurrent(): void {
    const m = this.curData[this.curIndex];
    if (!m || m.mail_id === undefined) return;
    CommModel.GetMailAward(m.mail_id, () => {
      if (!this.isValid || !this.node.isValid) return;
      m.mail_rewarded = 1;
      const i = this.curData.indexOf(m);
      if (i >= 0) this.select(i);
    });
  }

  private selectAll(): void {
    if (this.curData.length === 0) return UIUtil.OpenCommTip(text(Language.Mail_None));
    this.isSelectAll = this.isSelectAll === 0 ? 1 : 0;
    for (const e of this.mailItemsMap.values()) {
      const box = e.node.getChildByName('toggle')?.getComponent(Toggle);
      if (box) box.isChecked = this.isSelectAll === 1;
    }
  }

  private deleteSelected(): void {
    if (this.curData.length === 0) return UIUtil.OpenCommTip(text(Language.Mail_None));
    const picked = [...this.mailItemsMap.values()].filter((e) => e.node.getChildByName('toggle')?.getComponent(Toggle)?.isChecked).map((e) => e.mail);
    if (picked.length === 0) return UIUtil.OpenCommTip(text(Language.Mail_Tips4));
    if (picked.some((m) => !UIMailNew.isClaimed(m))) return UIUtil.OpenCommTip(text(Language.Mail_Tips1));
    const ask = picked.some((m) => num(m.mail_read) === 0) ? Language.Mail_Tips2 : Language.Mail_Tips3;
    const ids = picked.map((m) => m.mail_id).filter((id): id is MailId => id !== undefined);
    UIUtil.OpenCommDlg(text(ask), true, Language.Sprite.confirm, () => {
      CommModel.DelMail(ids, () => {
        if (this.isValid && this.node.isValid) this.load();
      });
    }, Language.Sprite.cancel, null);
  }

  private claimAll(): void {
    if (this.curData.length === 0) return UIUtil.OpenCommTip(text(Language.Mail_None));
    const ids: MailId[] = [];
    const claimed: IZqMail[] = [];
    for (const m of this.curData) {
      if (!UIMailNew.isClaimed(m) && m.mail_id !== undefined) {
        ids.push(m.mail_id);
        claimed.push(m);
      }
      if (num(m.mail_read) === 0) this.markRead(m);
    }
    if (ids.length === 0) return UIUtil.OpenCommTip(text(Language.Mail_Tips5));
    CommModel.GetAllMailAward(ids, () => {
      if (!this.isValid || !this.node.isValid) return;
      // claimed until the reload says otherwise: a tap before it lands claims nothing twice
      for (const m of claimed) m.mail_rewarded = 1;
      this.load();
    });
  }

  // ---- helpers

  private refreshMoney(): void {
    const role = RoleData.Ins;
    NodeLookup.write(this.ui.at('UI/top/left/btnGold/goldCount'), role.GoldFullStr);
    NodeLookup.write(this.ui.at('UI/top/left/btnDiamonds/diamondsCount'), role.DiamondFullStr);
  }

  /** The list and the detail, or "none". */
  private showList(on: boolean): void {
    for (const [path, shown] of [['UI/left/tabs', on], ['UI/content', on], ['UI/none', !on]] as const) {
      const n = this.ui.at(path);
      if (n) n.active = shown;
    }
  }

  private bind(path: string, cb: () => void): void {
    const n = this.ui.at(path);
    if (n) this.SetClick(n, cb);
  }
}
