/*
 * Shows one user record and lets its name be edited in place when the record is the player's own
 * and a rename card was found. onAwake wires the edit box, the buttons and the events; onOpen
 * picks the record and fills the labels, portrait and box, and runs again on the avatar event. An
 * edit goes from began through changed to ended, where a dialog leads either to sending the name
 * or to putting the old one back. The record, canEdit and asked carry the state between those
 * steps.
 */
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { EditBox, Sprite } from '../../platform/engine';
import { ItemType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { Avatar } from '../Comp/Avatar';
import { BackpackDataModel } from '../Module/BackpackDataModel';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';
import type { IUserInfo } from '../Net/ProtoMessages';

const TEXT = { noCard: '改名卡不足', confirm: '是否消耗一张改名卡修改昵称？', ok: '确认', cancel: '取消' };
const text = (key: string) => LocalizationCFG.getLocalizationText(key);

/**
 * The profile card of the player or of another player: portrait, level, id, name and VIP
 * badge, copying the id, and renaming the own player with a rename card.
 */
export class UIUserInfo extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIUserInfo', 'PanelUserInfo');
  override isWindow = true;

  /** The shown record. */
  data: IUserInfo | null = null;
  /** Whether the bag held a rename card when the window opened. */
  canEdit = false;
  private box: EditBox | null = null;
  /** Set once an edit's end is handled: the return key ends an edit with two events. */
  private asked = false;

  onAwake(): void {
    this.box = this.ui.at('editbox')?.getComponent(EditBox) ?? null;
    if (this.box) {
      // Stays disabled until onOpen knows whose record is shown and whether a card is there.
      this.box.enabled = false;
      this.box.placeholder = text(Language.UserInfo_editbox);
      const bn = this.box.node;
      bn.on(EditBox.EVENT_BEGAN, () => this.onEditBegan(), this);
      bn.on(EditBox.EVENT_CHANGED, () => this.onEditChanged(), this);
      bn.on(EditBox.EVENT_ENDED, () => this.onEditEnded(), this);
      bn.on(EditBox.EVENT_RETURN, () => this.onEditEnded(), this);
    }
    UIUtil.ChangeSprite('UI_Charge_vip' + RoleData.Ins.vipLevel, this.ui.at('vip')?.getComponent(Sprite));
    const click = (name: string, cb: () => void) => {
      const b = this.ui.at(name);
      if (b) this.SetClick(b, cb);
    };
    click('btnCopy', () => this.onCopy());
    click('btnChangeHead', () => UIManager.Ins.OpenUI(UITypes.UserInfoAvatar));
    click('btnVip', () => UIManager.Ins.OpenUI(UITypes.VipPrivilege));
    // Running onOpen again rereads the record and the bag, and replaces unsaved typing with the
    // record's name.
    EventManager.Ins.Register(EventTypes.OnEditAvatar, () => this.onOpen(), this);
    EventManager.Ins.Register(EventTypes.UserFieldsChange, () => UIUtil.CloseWaiting(), this);
  }

  onOpen(): void {
    this.canEdit = BackpackDataModel.Ins.GetBagItemByType(ItemType.RenameCard).length > 0;
    const given = this._userData?.data as IUserInfo | undefined;
    // Only an object passed by the opener counts as a record; null, a number or a string falls
    // back to the player's own.
    const record = given && typeof given === 'object' ? given : RoleData.Ins.UserData;
    if (!record) {
      UIUtil.OpenCommTip(text(Language.UserInfo_error));
      this.Close();
      return;
    }
    this.data = record;
    this.setLabel('levelBg/level', 'Lv.' + (record.user_level ?? 0));
    this.setLabel('idBg/id', String(record.user_id ?? ''));
    this.ui.at('Avatar')?.getComponent(Avatar)?.SetData(record as never);
    this.asked = false;
    if (this.box) {
      this.box.string = this.shownName();
      this.box.enabled = this.isOwn() && this.canEdit;
    }
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.OnEditAvatar, this);
    EventManager.Ins.Unregister(EventTypes.UserFieldsChange, this);
  }

  isOwn(): boolean {
    // Compared as text, so the number 42 and the string '42' are the same id. Before a record is
    // set the answer is false.
    return this.data !== null && String(this.data.user_id ?? '') === String(RoleData.Ins.Id);
  }

  private shownName(): string {
    return String(this.data?.user_name ?? '');
  }

  private restore(): void {
    if (this.box) this.box.string = this.shownName();
  }

  onEditBegan(): void {
    // Clears the mark of the edit before, otherwise the end of this one would be ignored.
    this.asked = false;
    if (!this.canEdit) UIUtil.OpenCommTip(TEXT.noCard);
  }

  onEditChanged(): void {
    // Without a card, each change is overwritten with the record's name.
    if (!this.canEdit) this.restore();
  }

  /** One edit asks once, however many end events it raises. */
  onEditEnded(): void {
    if (!this.canEdit || !this.box || this.asked) return;
    // Set before the dialog opens, so the second end event returns above. The trimmed name is what
    // gets sent: ' Tom ' becomes 'Tom', and a name of spaces only is put back without asking.
    this.asked = true;
    const name = this.box.string.trim();
    if (name === '') {
      this.restore();
      return;
    }
    UIUtil.OpenCommDlg(TEXT.confirm, false, TEXT.ok, () => this.rename(name), TEXT.cancel, () => this.restore());
  }

  rename(name: string): void {
    // The local record changes and OnEditName goes out only in the callback, so listeners that
    // read the record then find the new name.
    CommModel.SetPlayerName(name, () => {
      RoleData.Ins.UserData.user_name = name;
      EventManager.Ins.Send(EventTypes.OnEditName);
    });
  }

  onCopy(): void {
    Util.SetClipboard(String(this.data?.user_id ?? ''), () => UIUtil.OpenCommTip(text(Language.UserInfo_copy)));
  }

  private setLabel(path: string, value: string): void {
    NodeLookup.write(this.ui.at(path), value);
  }
}
