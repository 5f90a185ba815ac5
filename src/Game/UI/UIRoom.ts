/*
 * Lists the classic rooms and decides whether the player may enter the one pressed. Opening loads
 * the rows, fills one slot for each and, after a short delay, slides the list in and scrolls to
 * the room that suits the player's gold. The range printed in a slot and the range tested on entry
 * both come from rangeOf, so the text and the test follow the same rule. Entry tests gold first
 * and user_power second, and joins only when both pass.
 */
import { FishDataCFG } from '../../Fish/Config/FishDataCFG';
import { GamePlayCFG, type GamePlayCFGData } from '../../Fish/Config/GamePlayCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { RoomEntry } from '../../Fish/Managers/RoomEntry';
import { BattleRoomSeatGuide } from '../../Fish/UI/BattleRoomSeatGuide';
import { JackpotComponent } from '../../Fish/UI/UIJackpot';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { A, ScrollView, Sprite, Vec2, type Node } from '../../platform/engine';
import { GameType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';
import { RoomIcon } from './RoomIcon';
import { RoomScreen } from './RoomScreen';
import { UILobby } from './UILobby';

const PREFAB = 'PanelRoom';
/** Width of a room slot in the list: the opening scroll goes to 420 × the quick-play room's position. */
const SLOT = 420;
const LIST_Y = -20;

/**
 * The classic rooms, one slot each: gold range, jackpot, two boss and two reward previews and the
 * entry, which admits gold from the minimum up to the maximum itself; too much gold offers the
 * room quick play would choose. The server's room limits, when given, replace the table's range.
 */
export class UIRoom extends UIBase {
  override needMask = false;

  /**
   * The order matters: a row's index here, times SLOT, is the scroll offset of its slot.
   */
  rooms: GamePlayCFGData[] = [];
  nodes!: NodeLookup;

  onAwake(): void {
    this.nodes = new NodeLookup(this.node, 'UIRoom', PREFAB);
    const close = this.nodes.at('top/left/btnClose');
    if (close) this.SetClick(close, () => this.Close(), 0, 'Close');
    EventManager.Ins.Register(EventTypes.OnMoneyUpdated, () => this.refreshMoney(), this);
  }

  onOpen(): void {
    RoomScreen.parkList(this.nodes, this.node, LIST_Y);
    this.refreshMoney();
    this.rooms = GamePlayCFG.GetDataByGameType(GameType.Classic);
    const content = this.nodes.at('list/view/content');
    const template = content?.children[0];
    if (content && template) UIUtil.UIList(content, template, this.rooms, (slot, row) => this.fillSlot(slot, row));
    this.scheduleOnce(() => this.slideIn(), 0.1);
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
  }

  /** The gold range of a room: the server's limit when it gave one, else the table's; a maximum of 0 or less is unbounded. */
  static rangeOf(row: GamePlayCFGData): { min: number; max: number } {
    const limit = CommModel.getRoomLimit(row.mID);
    // A server limit replaces both ends together. An absent min_gold then reads as 0 and an absent
    // max_gold as unbounded; neither falls back to the table.
    return limit ? { min: Number(limit.min_gold ?? 0), max: Number(limit.max_gold ?? 0) } : { min: row.mMinGoldPlay, max: row.mMaxGoldPlay };
  }

  /**
   * A maximum of 0 is printed as ∞, in line with enter, which skips the upper test for it.
   */
  static rangeText(row: GamePlayCFGData): string {
    const { min, max } = UIRoom.rangeOf(row);
    return Util.numConvert(min) + '-' + (max > 0 ? Util.numConvert(max) : '∞');
  }

  private fillSlot(slot: Node, row: GamePlayCFGData): void {
    const c = new NodeLookup(slot, 'UIRoom', PREFAB + ' room slot');
    const bosses = row.mRoomIntroduceBoss;
    ['prop/prop1', 'prop/prop2'].forEach((path, i) => {
      const fish = FishDataCFG.GetDataOrWarn(bosses[i], 'room ' + row.mID);
      if (fish) UIUtil.ChangeSprite(fish.mBookIcon, c.get(path + '/icon', Sprite));
      // Frame and tag show even when the fish row is missing; only the icon depends on it. The
      // tags are numbered like their props: prop1/tag1 and prop2/tag2.
      c.show(path + '/frame', true);
      c.show(path + '/tag' + (i + 1), true);
    });
    ['prop/prop3', 'prop/prop4'].forEach((path, i) => {
      const id = row.mShortRewardList[i];
      const cell = slot.getChildByPath(path);
      if (!cell) return;
      // Written as a negated test so that undefined, from a list with fewer than two rewards, is
      // caught along with 0 and negative ids.
      if (!(id > 0)) {
        cell.destroy();
        return;
      }
      UIUtil.UIItemList(cell, [{ item_id: id, item_change: 0, item_num: 0 }], { scale: 0.8, showBorder: true, showName: false, countPos: 2, showTips: false });
    });
    const more = c.at('prop/prop5');
    // Hands over a copy, so the opened screen can't change the table row's own list.
    if (more) this.SetClick(more, () => UIManager.Ins.OpenUI(UITypes.RoomMore, { data: [...bosses] }), 0, 'BtnMore_' + row.mID);
    c.text('limit/num', UIRoom.rangeText(row));
    const pool = c.at('jackpot');
    // An existing component is reused, so filling the same slot again doesn't stack a second one
    // on the node.
    if (pool) (pool.getComponent(JackpotComponent) ?? pool.addComponent(JackpotComponent)).Init(row.mID, 0, true);
    const model = c.at('btnModel');
    if (model) {
      this.SetClick(model, () => this.enter(row), 0, 'Join_' + row.mID);
      RoomIcon.show(c.at('btnModel/icon'), c.at('btnModel/sp'), row);
    }
  }

  private slideIn(): void {
    const list = this.nodes.at('list');
    if (!list) return;
    list.runAction(A.sequence(A.moveTo(0.2, 0, LIST_Y), A.call(() => {
      // The room is looked up after the move has ended, with the gold held at that moment. indexOf
      // compares by reference, so the row must be the same object as in rooms; otherwise nothing
      // scrolls. The third room has index 2 and scrolls to 840.
      const row = GamePlayCFG.GetClassicDataByGold(RoleData.Ins.Gold);
      const at = row ? this.rooms.indexOf(row) : -1;
      if (at >= 0) this.nodes.get('list', ScrollView)?.scrollToOffset(new Vec2(SLOT * at, 0), 0.2);
    })));
  }

  /** Too little gold: the shop offer; too much: the room quick play chooses; else the room. */
  enter(row: GamePlayCFGData): void {
    // Gold and range are read at the press, not when the slot was drawn. Both ends are admitted:
    // for 1000 to 5000, 999 gets the shop offer, 1000 and 5000 pass, and 5001 gets the dialog.
    const gold = RoleData.Ins.Gold;
    const { min, max } = UIRoom.rangeOf(row);
    if (gold < min) {
      UIUtil.NoEnoughGold();
      return;
    }
    if (max > 0 && gold > max) {
      UIUtil.OpenCommDlg(LocalizationCFG.getLocalizationText(Language.Room_GoldTooMuch), true, '确认', () => UILobby.QuickPlay());
      return;
    }
    // A missing user_power counts as 0 and so fails any positive minimum. A limit of 0 or less in
    // the row switches that side of the test off.
    const power = Number(RoleData.Ins.UserData.user_power ?? 0);
    if (row.mMinPointPlay > 0 && power < row.mMinPointPlay) {
      UIUtil.OpenCommDlg(LocalizationCFG.getLocalizationText(Language.Room_AddPoint), true, undefined, () => {
        this.Close();
        UIManager.Ins.OpenUI(UITypes.Turret);
      });
      return;
    }
    if (row.mMaxPointPlay > 0 && power > row.mMaxPointPlay) {
      UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.Room_PointTooMuch));
      return;
    }
    // Set before the join call, so the flag already holds when joining begins, and only once every
    // refusal above has been passed.
    BattleRoomSeatGuide.needShowSeat = true;
    RoomEntry.rooms.JoinRoom(row.mID);
  }

  private refreshMoney(): void {
    RoomScreen.showMoney(this.nodes);
  }
}
