import type { Node } from '../../platform/engine';
import { EnumShopType } from '../../Framework/core/CoreEnums';
import { LocalStorage, StorageKey } from '../../Framework/core/LocalStorage';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { RoleData } from '../../Game/Common/RoleData';
import { Avatar } from '../../Game/Comp/Avatar';
import { CommModel } from '../../Game/Module/CommModel';
import { NodeLookup } from '../../Game/UI/NodeLookup';
import { SystemConst } from '../../Game/Net/SystemConst';
import { Language } from '../../Language';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { VIPCFG } from '../Config/VIPCFG';
import { CurFishRoom } from '../FishRoom';
import type { FishGamePlayer } from '../FishGamePlayer';
import type { UserId } from '../Player';

/** What a tap on a seat's avatar opens the card with. */
export interface KickUserData {
  seat: number;
  scenePlayer: FishGamePlayer;
}

/** The card's place by seat, unmirrored; the mirrored sea turns it through the centre. */
const CARD_POS: readonly (readonly [number, number])[] = [[-285, -200], [285, -200], [285, 200], [-285, 200]];
const OWN_HEIGHT = 124;
const OTHER_HEIGHT = 160;

/**
 * A seat's player card: portrait, name and level and, for another player, the kick button.
 * Kicking needs a VIP row that allows it and a VIP level above the target's; the cost dialog
 * shows once per device, and counts as shown only when the player confirms it.
 */
export class UIKickUser extends UIBase {
  override needMask = false;
  private data: KickUserData | null = null;

  onAwake(): void {
    const touch = this.part('touch');
    if (touch) this.SetClick(touch, () => this.Close(), 0, 'Close');
    const kick = this.part('card/kickBg/btnKickUser');
    if (kick) this.SetClick(kick, () => this.onBtnClick());
  }

  onOpen(): void {
    const data = this._userData?.data as KickUserData | null | undefined;
    const seatPlayer = data?.scenePlayer;
    if (!data || !seatPlayer) {
      this.data = null;
      this.Close(true);
      return;
    }
    this.data = data;
    const record = seatPlayer.player;
    this.part('card/Avatar')?.getComponent(Avatar)?.SetData({
      user_id: record?.id, user_portrait: record?.iconIndex, user_vip: record?.vipLevel, user_frame: record?.user_frame,
    });
    this.text('card/nickname', UIUtil.GetRobotName(Number(record?.id ?? 0), record?.name, seatPlayer.isSelf));
    this.text('card/level', 'Lv.' + (record?.level ?? 1));
    const own = seatPlayer.isSelf;
    const kick = this.part('card/kickBg');
    if (kick) kick.active = !own;
    const bg = this.part('card/bg');
    if (bg) bg.height = own ? OWN_HEIGHT : OTHER_HEIGHT;
    const card = this.part('card');
    const [x, y] = CARD_POS[data.seat] ?? CARD_POS[0];
    const mirror = CurFishRoom?.game?.enableMirror === true;
    card?.setPosition(mirror ? -x : x, mirror ? -y : y);
  }

  /** The kick rule: VIP row, then VIP above the target's, then the once-per-device cost dialog. */
  onBtnClick(): void {
    const target = this.data?.scenePlayer;
    if (!target) return;
    const own = RoleData.Ins.vipLevel;
    const text = (key: string) => LocalizationCFG.getLocalizationText(key);
    if (!VIPCFG.GetData(own)?.mCanKick) {
      UIUtil.OpenCommDlg(text(Language.kickUser_Tips1), true, undefined, () => UIUtil.OpenShop(EnumShopType.Diamond));
      return;
    }
    if (target.vipLevel >= own) {
      UIUtil.OpenCommDlg(text(Language.kickUser_Tips2), true, undefined, () => UIUtil.OpenShop(EnumShopType.Diamond));
      return;
    }
    const id = target.playerID;
    if (LocalStorage.GetNumber(StorageKey.KickUser) === 1) {
      this.kick(id);
      return;
    }
    UIUtil.OpenCommDlg(Util.fill(text(Language.kickUser_Tips3), SystemConst.KickCost), true, undefined, () => {
      LocalStorage.SetNumber(StorageKey.KickUser, 1);
      this.kick(id);
    });
  }

  private kick(targetId: UserId): void {
    CommModel.KickUserReq(targetId, (resp) => {
      if (resp !== undefined && this.isValid && this.node.isValid) this.Close();
    });
  }

  private lookup: NodeLookup | null = null;

  private part(path: string): Node | null {
    return (this.lookup ??= new NodeLookup(this.node, 'UIKickUser', 'PanelKickUser')).at(path);
  }

  private text(path: string, text: string): void {
    NodeLookup.write(this.part(path), text);
  }
}
