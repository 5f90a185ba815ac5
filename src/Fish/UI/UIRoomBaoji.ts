/*
 * Everything shown is worked out in onOpen: the current room's row gives the bust line and the
 * reward loot, and the room id decides whether that reward counts as taken.
 */
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { RoleData } from '../../Game/Common/RoleData';
import { CommModel } from '../../Game/Module/CommModel';
import type { CommonItem } from '../../Game/Common/UI/CommonItem';
import { NodeLookup } from '../../Game/UI/NodeLookup';
import { LootCFG } from '../Config/LootCFG';
import { FishClient } from '../Managers/FishClient';

/**
 * The bust condition of the current classic room (own gold against the bust line) and its daily
 * bust reward, greyed once taken today. Without a room only the fixed captions show.
 */
export class UIRoomBaoji extends UIBase {
  override isWindow = true;
  private ui!: NodeLookup;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UIRoomBaoji', 'PanelBaoji');
    const close = this.ui.at('btnClose');
    if (close) this.SetClick(close, () => this.Close(), 0, 'Close');
  }

  onOpen(): void {
    const row = FishClient.gameCfg;
    if (!row) return;
    const limit = CommModel.getRoomLimit(row.mID);
    // An entry from getRoomLimit wins over the configured mSkipGold, even when its skip_gold is 0;
    // the configured value applies just when there is no entry.
    const skip = limit ? Number(limit.skip_gold) : row.mSkipGold;
    this.ui.text('content', '<color=#C1E5F0>获奖条件：金币数量达到</c><color=#ffd800>'
      + Util.numConvert(RoleData.Ins.Gold, 10000) + '/' + Util.numConvert(skip, 10000) + '</c>');
    // One flag sets both looks of the cells: once taken, showSP goes off and the mask goes on.
    const taken = RoleData.Ins.unLockRoomGetReward(row.mID);
    const box = this.ui.at('reward');
    if (!box) return;
    UIUtil.UIItemList(box, LootCFG.GetData(row.mRoomRewardShow)?.mItemList ?? [],
      { scale: 1, showSP: !taken, showBorder: true, showName: false, countPos: 0, showTips: true },
      (cell) => (cell as CommonItem | null)?.setMask(taken));
  }
}
