import { instantiate, Sprite } from '../../platform/engine';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil, type CellOptions } from '../../Framework/util/UIUtil';
import type { ItemPair } from '../../Game/Common/Enums';
import { RoleData } from '../../Game/Common/RoleData';
import { CommModel } from '../../Game/Module/CommModel';
import { NodeLookup } from '../../Game/UI/NodeLookup';
import { FishDataCFG } from '../Config/FishDataCFG';
import { GamePlayCFG, type GamePlayCFGData } from '../Config/GamePlayCFG';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { LootCFG } from '../Config/LootCFG';
import { FishClient } from '../Managers/FishClient';
import { BattleRoomSeatGuide } from './BattleRoomSeatGuide';

/** Seconds until Go runs by itself. */
const GO_SECONDS = 6;
/** The target's picture is this entry of its icon list. */
const PICTURE_INDEX = 4;
const CELLS: CellOptions = { scale: 1, showSP: true, showBorder: true, showName: false, countPos: 2, showTips: true };

/**
 * The move up to the room the own gold admits, with the current room's daily bust reward claimed
 * first when it is still due. Go runs by itself 6 s after the window opened; the new room's data
 * closes the window. A reopening while it is open (each own gold update at the bust line asks
 * again) recomputes the faces only: one countdown and one Go per window.
 */
export class UIUnlockRoom extends UIBase {
  override isWindow = true;

  /** The room Go moves to. */
  target: GamePlayCFGData | undefined = undefined;
  /** Today's bust reward of the current room was taken at the last opening. */
  taken = false;
  private counting = false;
  private going = false;
  private ui!: NodeLookup;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UIUnlockRoom', 'PanelUnlockRoom');
    const go = this.ui.at('btnGo');
    if (go) this.SetClick(go, () => this.onClickGo(), 0, 'Go');
  }

  onOpen(): void {
    this.target = GamePlayCFG.GetClassicDataByGold(RoleData.Ins.Gold);
    this.taken = RoleData.Ins.unLockRoomGetReward(FishClient.roomIndex);
    const ui = this.ui;
    ui.show('title', this.taken);
    ui.show('titleBao', !this.taken);
    ui.show('btnGo/go', this.taken);
    ui.show('btnGo/getGo', !this.taken);
    const target = this.target;
    const icons = target?.mRoomIconParam ?? [];
    if (icons.length > PICTURE_INDEX) UIUtil.ChangeSprite(icons[PICTURE_INDEX], ui.get('icon', Sprite));
    this.fillFish(target);
    this.fillRewards(target);
    if (this.counting) return;
    this.counting = true;
    let k = 0;
    this.schedule(() => {
      k++;
      ui.text('time', GO_SECONDS - k + 'S');
      if (k === GO_SECONDS) this.onClickGo();
    }, 1, GO_SECONDS - 1);
  }

  /** Claims the bust reward when due (before the change's quit), marks the seat guide, moves to the target. */
  onClickGo(): void {
    if (this.going) return;
    this.going = true;
    if (!this.taken) CommModel.TodayTableReward(FishClient.roomIndex);
    BattleRoomSeatGuide.needShowSeat = true;
    const id = this.target?.mID ?? FishClient.roomIndex;
    FishClient.createRoomMgr.ChangeRoom(id);
  }

  private fillFish(target: GamePlayCFGData | undefined): void {
    const row = this.ui.at('bossLyout');
    const template = this.ui.at('bossItem');
    if (!row || !template || row.childrenCount > 0 || !target) return;
    for (const id of target.mShortFishList) {
      const fish = FishDataCFG.GetData(id);
      if (!fish) continue;
      const item = instantiate(template);
      item.parent = row;
      item.y = 0;
      item.active = true;
      UIUtil.ChangeSprite(fish.mBookIcon, item.getChildByName('icon')?.getComponent(Sprite));
      NodeLookup.write(item.getChildByName('name'), LocalizationCFG.getLocalizationText(fish.mFishNameLocalization));
    }
  }

  private fillRewards(target: GamePlayCFGData | undefined): void {
    const box = this.ui.at('rewards');
    if (!box || box.childrenCount > 0) return;
    if (this.taken) {
      const items: ItemPair[] = (target?.mShortRewardList ?? []).map((id) => ({ item_id: id, item_change: 0, item_num: 0 }));
      UIUtil.UIItemList(box, items, { ...CELLS });
    } else {
      const template = this.ui.at('baoItem');
      const loot = LootCFG.GetData(FishClient.gameCfg?.mRoomRewardShow ?? 0)?.mItemList ?? [];
      for (const item of template ? loot : []) {
        const copy = instantiate(template!);
        copy.parent = box;
        copy.active = true;
        const slot = copy.getChildByName('item');
        if (slot) UIUtil.UIItemList(slot, [item], { ...CELLS });
      }
    }
    box.active = true;
  }
}
