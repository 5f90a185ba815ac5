import { LocalStorage, StorageKey, StorageScope } from '../../Framework/core/LocalStorage';
import { ChargeCFG } from '../../Fish/Config/ChargeCFG';
import { InsuranceCFG } from '../../Fish/Config/InsuranceCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { UIUtil, type CommDlgData } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { Log } from '../../Framework/core/Log';
import { Timer } from '../../Framework/core/Timer';
import { Http, type HttpFail, type HttpOk } from '../../Framework/net/Http';
import { Port } from '../../Framework/core/Port';
import type { ProtoMessage } from '../../Framework/net/ProtoCodec';
import { SDKPromotion } from '../../SDK/Android/SDKPromotion';
import { ChannelSetting } from '../Channel/ChannelSetting';
import { Account } from '../Common/Account';
import { GetItemType, ItemType, OpenItemSpanType, PayType, type EMLoginType, type ItemPair } from '../Common/Enums';
import type { Id64 } from '../Common/Id64';
import { RoleData } from '../Common/RoleData';
import { MessageCommand as C, type ReplyOf, type RequestCommand, type RequestOf } from '../Net/MessageCommand';
import { Net, type NetFail } from '../Net/Net';
import { EnumLoginType, EnumPlayerInfoChange as R, EnumSignDayType } from '../Net/ProtoEnum';
import { RedDotModel } from './RedDotModel';
import { ReportModel } from './ReportModel';
import type { IActivityInfo, IGameRoomLimit, IItemPair, ILoginOnTimeStatus, ISyncUserInfoChange } from '../Net/ProtoMessages';

/** A mail's id as decoded: a number, or the decimal text of a 64-bit value beyond exact numbers. */
export type MailId = number | string;
/** The requests that act on mails by their ids. */
type MailCommand = C.UserReadMail | C.UserRewardMail | C.UserDeleteMail;
/** 2^31: the mail requests carry 32-bit ids. */
const INT32 = 2 ** 31;

/** A reply callback of a request command: its decoded reply, or no value when the reply carries no data. */
export type Reply<Id extends RequestCommand> = ((resp: ReplyOf<Id> | undefined) => void) | null | undefined;

/** The payment flow that `UserCharge` hands a product to (connected at start-up). */
export interface CommPayment {
  /** Answers whether the order was asked for; one that could not be has shown its tip. */
  Pay(product: string, payType?: number): boolean;
  /** Reports the pending promotion order's amount once its goods arrived. */
  sendBdPayData(): void;
}

/** What the handling of player-info changes hands the battle (connected at start-up). */
export interface CommBattle {
  /** The rewards of the fish mini-game in progress. */
  setMiniGameItems(items: IItemPair[]): void;
}

/** The account service's payment order as the payment flow reads it. */
export interface RechargeOrder {
  [field: string]: unknown;
  ret_code?: unknown;
  order_id?: string | number;
  signature?: string;
  notify_url?: string;
  timestamp?: unknown;
  /** `PayType`; absent or 0 for the native payment. */
  sub_pay_type?: unknown;
  /** The pay provider's page for the third-party pay types. */
  data?: unknown;
  /** Set by the payment flow to the product name. */
  productId?: string;
}

/** The body of a payment-order request. */
export interface RechargeOrderBody {
  productId: string;
  productName: string;
  productDesc: string;
  /** Whole fen. */
  orderAmount: number;
  userId: number | string;
  openId: string;
  platformId: string;
  packageId: string;
  OS: number;
  payType?: number;
  platformUid: string;
  appId?: string;
  payChannel?: string;
}

export type RechargeOrderOk = (reply: RechargeOrder, price: number, body: RechargeOrderBody) => void;


/** Reasons whose rewards show in the battle in a dialog that closes itself after 5 s. */
const TIMED_IN_BATTLE: ReadonlySet<number> = new Set([
  R.EPIC_UserCharge, R.EPIC_GrabBonus, R.EPIC_GameTimeReward, R.EPIC_LevelReward, R.EPIC_SevenDay, R.EPIC_SevenDayExp,
  R.EPIC_LoginOnTime, R.EPIC_TurntableBonus, R.EPIC_GeneralTask, R.EPIC_TableReward, R.EPIC_BattlePass, R.EPIC_PeriodPass,
  R.EPIC_PeriodPassBuyExp, R.EPIC_HuntRefund,
]);
const TIMED_SECONDS = 5;
/** User actions reported one by one after a charge. */
const REPORTS_AFTER_CHARGE = 20;
/** The insured amount is written short from ten thousand on. */
const INSURANCE_THRESHOLD = 10000;

const ORDER_LOCK = 'rechargeorder_lock';
const ORDER_LOCK_SECONDS = 3;
const ORDER_OK = 3000;

/** 64-bit ids go into JSON bodies as numbers; a bigint (beyond doubles) as its decimal text. */
function jsonId(v: number | bigint | string | undefined): number | string {
  return typeof v === 'bigint' ? v.toString() : v ?? 0;
}

function present(v: unknown): boolean {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

/** What the request API reads of the login controller: its account, the build's channel and the kick handling. */
export interface CommLogin {
  readonly account: {
    readonly UrlDict: Record<string, string>;
    readonly Type: EMLoginType;
    GetRefreshToken(type: EMLoginType): string;
  };
  readonly channel: { readonly os: number; readonly platformId: string; readonly resVersion: string; readonly deviceId: string };
  BeKicked(push: { reason?: number }): void;
}

/** The request API of the lobby and account areas. */
export class CommModel {
  /** The login controller (connected at start-up). */
  static login: CommLogin = Port.Record<CommLogin>('CommModel.login', {
    account: { UrlDict: {}, Type: 0, GetRefreshToken: () => '' },
    channel: { os: 0, platformId: '', resVersion: '', deviceId: '' },
  });
  /** Phone vouchers per yuan of phone credit. */
  static redEnvelopeExchangeRate = 10;
  /** Yuan of phone credit needed before an exchange. */
  static redEnvelopeExchangeNum = 50;
  /** The payment order holding the order lock, 0 when none does. */
  private static orderLock = 0;
  /** The last payment order asked for. */
  private static lastOrder = 0;

  /** A payment order holds the lock: it is unanswered and asked for less than 3 s of frame time ago. */
  static get isGetRechargeOrder(): boolean { return CommModel.orderLock !== 0; }
  /** Clearing frees the lock (the time-out's work). */
  static set isGetRechargeOrder(on: boolean) {
    if (on) return;
    CommModel.orderLock = 0;
    Timer.Stop(ORDER_LOCK);
  }

  /** Where `UserCharge` hands a product off the test server (connected at start-up). */
  static payment: CommPayment = Port.Record<CommPayment>('CommModel.payment');
  /** The battle facade (connected at start-up). */
  static battle: CommBattle = Port.Record<CommBattle>('CommModel.battle');

  /** The room limits of the last `SyncGameRoomLimit` push (each push replaces the whole list). */
  private static roomLimits: readonly IGameRoomLimit[] = [];

  /** Registers the pushes the models handle. */
  static Init(): void {
    Net.Regist4SyncRespose(C.SyncLoginKick, (push) => CommModel.login.BeKicked(push));
    Net.Regist4SyncRespose(C.SyncUserInfoChange, (push) => CommModel.SyncPlayerInfo(push));
    Net.Regist4SyncRespose(C.SyncGameRoomLimit, (push) => {
      CommModel.roomLimits = push.rooms ?? [];
    });
  }

  /** At logout: the room limits and the order lock outlive the player. */
  static ClearCacheInfo(): void {}

  /** The first limit record of the room, or none (none for every room before the first push). */
  static getRoomLimit(this: void, roomId: number): IGameRoomLimit | undefined {
    return CommModel.roomLimits.find((r) => Number(r.room_id) === roomId);
  }

  /**
   * A change of the player's state: applied to the player and the models first, then shown by
   * its reason: the reason's events, the reward dialog (outside the battle; in it the 5 s one for
   * the reward reasons), the red envelope, the insurance settlement, the upgrade results of the
   * first new turret and wing, the mail hint. The items reach the bag as the change is applied,
   * so no way of closing a reward dialog can lose them.
   */
  static SyncPlayerInfo(push: ISyncUserInfoChange): void {
    const role = RoleData.Ins;
    const reason = Number(push.reason ?? 0) || 0;
    const settles = reason === R.EPIC_InsuranceSettle && (push.fields ?? []).some((f) => f?.field === 'insurance_id');
    const contract = settles ? Number(role.UserData.insurance_id ?? 0) : 0;
    const { showItems, showTurrets, showSwings } = role.UpdateRoleItemInfo(push);
    const inFish = role.shell.InFish();
    const bus = EventManager.Ins;
    let showing = !inFish;
    const step = (what: string, fn: () => void) => Log.Safely(Log.Tag.Core, 'SyncPlayerInfo ' + what + ' (reason ' + reason + ')', fn);

    step('action', () => {
      switch (reason) {
        case R.EPIC_UserCharge:
          UIUtil.CloseWaiting();
          UIUtil.CleanUIList();
          LocalStorage.SetNumber(StorageKey.ReportUserActSingle, REPORTS_AFTER_CHARGE, StorageScope.Account);
          bus.Send(EventTypes.UserCharge);
          if (ChannelSetting.IsTGSdk) CommModel.payment.sendBdPayData();
          break;
        case R.EPIC_ItemUse: bus.Send(EventTypes.ItemUse); break;
        case R.EPIC_SignDay: bus.Send(EventTypes.SignDay); break;
        case R.EPIC_PovertyReward: bus.Send(EventTypes.OnMoneyUpdated); break;
        case R.EPIC_FishSurprise:
        case R.EPIC_FishTurnTable:
        case R.EPIC_FishTortoise:
          CommModel.battle.setMiniGameItems(Util.clone(showItems));
          break;
        case R.EPIC_FishSkill: bus.Send(EventTypes.ItemChange); break;
        case R.EPIC_QuestReward: bus.Send(EventTypes.QuestReward, showItems); break;
        case R.EPIC_TurntableOnce:
        case R.EPIC_TurntableTen:
        case R.EPIC_NewbieGift:
        case R.EPIC_DrawNuclear:
          showing = false;
          break;
        case R.EPIC_InsuranceSettle: CommModel.StartInsuranceSettle(contract); break;
        case R.EPIC_NewbieFee:
          showing = false;
          CommModel.openRedEnvelope(showItems, true, showItems.length > 0 ? CommModel.redEnvelopeProgress(showItems[0]) : '');
          break;
        case R.EPIC_DrawRmb:
          showing = false;
          if (showItems.length > 0) {
            const first = showItems[0];
            CommModel.openRedEnvelope(showItems, false, GetItemType(Number(first.item_id)) === ItemType.PhoneVoucher ? CommModel.redEnvelopeProgress(first) : '');
          }
          break;
        case R.EPIC_RmbCardReward: bus.Send(EventTypes.RmbCardReward); break;
        default: break;
      }
      if (inFish && TIMED_IN_BATTLE.has(reason) && showItems.length > 0) UIUtil.OpenCommItemDlg(showItems, reason, TIMED_SECONDS);
    });
    if (showItems.length > 0) bus.Send(EventTypes.ItemChange);
    if (reason === R.EPIC_QuestReward && inFish && showItems.some((i) => GetItemType(Number(i.item_id)) === ItemType.NuclearBomb)) showing = true;
    // Reason 0 shows nothing: its items are in the bag already.
    if (showing && reason > 0 && showItems.length > 0) step('reward dialog', () => UIUtil.OpenCommItemDlg(showItems, reason, 0));
    if (showTurrets.length > 0 && reason > 0) step('new turret', () => UIUtil.OpenCommItemSpan(0, showTurrets[0], OpenItemSpanType.Congr, reason));
    if (showSwings.length > 0 && reason > 0) step('new wing', () => UIUtil.OpenCommItemSpan(1, showSwings[0], OpenItemSpanType.Congr, reason));
    // a hint belongs to a player: with none held it would light a dot for whoever logs in next
    const systems = push.systems;
    if (role.IsLogined && Array.isArray(systems) && systems.length > 0) step('system hints', () => RedDotModel.systemsRedDot(systems as number[]));
  }

  /** The insurance settlement dialog of a contract; nothing for a contract without a row (0 among them). */
  static StartInsuranceSettle(contract: number): void {
    const row = InsuranceCFG.GetData(contract);
    if (!row) {
      if (contract) Log.Warn(Log.Tag.Core, 'StartInsuranceSettle: no insurance row', contract);
      return;
    }
    const name = LocalizationCFG.getLocalizationText(row.mDescLocalization);
    const amount = Util.numConvert(Number(row.mInsuredAmount), INSURANCE_THRESHOLD);
    const data: CommDlgData = {
      content: Util.fillText(LocalizationCFG.getLocalizationText(Language.Insurance_Settle), [name, amount]),
      closeBtn: false,
      count: amount,
      // The battle's gold catches up only once the player confirms.
      btnRCb: () => EventManager.Ins.Send(EventTypes.OnMoneyUpdated),
    };
    UIManager.Ins.OpenUI(UITypes.InsuranceDlg, { data });
  }

  /** The progress text towards a phone-credit exchange from the vouchers held after the change. */
  private static redEnvelopeProgress(item: IItemPair): string {
    const yuan = Number(item.item_num ?? 0) / CommModel.redEnvelopeExchangeRate;
    if (yuan >= CommModel.redEnvelopeExchangeNum) return LocalizationCFG.getLocalizationText(Language.RedEnvelope_Tips3);
    const left = Math.round((CommModel.redEnvelopeExchangeNum - yuan) * 10) / 10;
    return Util.fillText(LocalizationCFG.getLocalizationText(Language.RedEnvelope_Tips1), [String(yuan), String(left)]);
  }

  private static openRedEnvelope(itemArr: IItemPair[], phone: boolean, desc1: string): void {
    UIManager.Ins.OpenUI(UITypes.RedEnvelope, { data: { itemArr, phone, desc1 } });
  }


  // ---- game-server requests: each sends the command's `<Name>Req` and answers the request id

  /** Sends the client-defined data; the reply carries nothing. */
  static ChangeUserDefineData(text: string): void {
    Net.SendReq({ user_data: text }, C.SaveUserDefineData, () => {}, () => {});
  }

  static SetPlayerHead(portrait: number, cb?: Reply<C.ModifyPortrait>): number {
    return CommModel.req(C.ModifyPortrait, { portrait }, cb);
  }

  /** A reply whose `result` is not success shows its text and skips the callback. */
  static SetPlayerName(name: string, cb?: Reply<C.ModifyName>): number {
    return Net.SendReqCheckResult({ name }, C.ModifyName, cb ?? null, null);
  }

  static GetMailList(cb?: Reply<C.UserMail>): number {
    return CommModel.req(C.UserMail, {}, cb);
  }

  static OpenMail(mailId: MailId, cb?: Reply<C.UserReadMail>): number {
    return CommModel.mailReq(C.UserReadMail, [mailId], cb);
  }

  /** The reward of one mail. */
  static GetMailAward(mailId: MailId, cb?: Reply<C.UserRewardMail>): number {
    return CommModel.GetAllMailAward([mailId], cb);
  }

  static GetAllMailAward(mailIds: readonly MailId[], cb?: Reply<C.UserRewardMail>): number {
    return CommModel.mailReq(C.UserRewardMail, mailIds, cb);
  }

  static DelMail(mailIds: readonly MailId[], cb?: Reply<C.UserDeleteMail>): number {
    return CommModel.mailReq(C.UserDeleteMail, mailIds, cb);
  }

  /**
   * Mail ids are 64-bit in the mail record but 32-bit in these requests: an id outside that range
   * would reach the server cut and act on another mail, so it is left out with an error log, and
   * nothing is sent when no id is left.
   */
  private static mailReq<Id extends MailCommand>(cmd: Id, mailIds: readonly MailId[], cb: Reply<Id>): number {
    const ids: number[] = [];
    for (const id of mailIds) {
      const n = typeof id === 'number' ? id : Number(id);
      if (Number.isInteger(n) && n >= -INT32 && n < INT32) ids.push(n);
      else Log.Error(Log.Tag.Net, 'CommModel.' + C[cmd] + ': mail id ' + String(id) + ' is outside the 32-bit ids of the request, not sent');
    }
    if (ids.length === 0) return 0;
    // The three mail requests have one body shape.
    const body: RequestOf<MailCommand> = { mailids: ids };
    return CommModel.req(cmd, body as RequestOf<Id>, cb);
  }

  /** The bankruptcy subsidy (the same request as `PovertyReward`). */
  /** The bankruptcy subsidy; `onFail` (an error reply or the time-out) lets the no-gold dialog free its claim button. */
  static GetFishSafeGuardReward(cb?: Reply<C.PovertyReward>, onFail?: NetFail | null): number {
    return CommModel.req(C.PovertyReward, {}, cb, onFail ?? null);
  }

  static SignDay(type: number, cb?: Reply<C.SignDay>): number {
    return CommModel.req(C.SignDay, { type }, cb);
  }

  /** Today's sign-in; the callback gets no value. */
  static SignIn(cb?: (() => void) | null): number {
    return CommModel.req(C.SignDay, { type: EnumSignDayType.ESDT_Normal }, cb ? () => cb() : null);
  }

  static GameTimeReward(cb?: Reply<C.GameTimeReward>): number {
    return CommModel.req(C.GameTimeReward, {}, cb);
  }

  static PovertyReward(cb?: Reply<C.PovertyReward>): number {
    return CommModel.req(C.PovertyReward, {}, cb);
  }

  static UserVideoReward(cb?: Reply<C.UserVideoReward>): number {
    return CommModel.req(C.UserVideoReward, {}, cb);
  }

  static RollingMsgGrabBonus(bonusid: string, cb?: Reply<C.RollingMsgGrabBonus>): number {
    return CommModel.req(C.RollingMsgGrabBonus, { bonusid }, cb);
  }

  static LevelReward(cb?: Reply<C.LevelReward>): number {
    return CommModel.req(C.LevelReward, {}, cb);
  }

  /** Its callers rely on the push alone. */
  static SwingUpgrade(swingId: Id64, itemId: number, swings: readonly Id64[], cb?: Reply<C.SwingUpgrade>, onFail?: NetFail | null): number {
    return CommModel.req(C.SwingUpgrade, { swing_id: swingId, item_id: itemId, swings: [...swings] }, cb, onFail);
  }

  static TurretEquipSwing(turretId: Id64, swingId: Id64, cb?: Reply<C.TurretEquipSwing>): number {
    return CommModel.req(C.TurretEquipSwing, { turret_id: turretId, swing_id: swingId }, cb);
  }

  /** `onFail` (an error reply, the time-out or a failed send) gives the page its materials back. */
  static TurretExp(turretId: Id64, items: readonly ItemPair[], cb?: Reply<C.TurretExp>, onFail?: NetFail | null): number {
    return CommModel.req(C.TurretExp, { turret_id: turretId, items: [...items] }, cb, onFail ?? null);
  }

  static TurretStarExp(turretId: Id64, items: readonly ItemPair[], cb?: Reply<C.TurretStarExp>, onFail?: NetFail | null): number {
    return CommModel.req(C.TurretStarExp, { turret_id: turretId, items: [...items] }, cb, onFail ?? null);
  }

  static TurretPlus(turretId: Id64, cb?: Reply<C.TurretPlus>): number {
    return CommModel.req(C.TurretPlus, { turret_id: turretId }, cb);
  }

  static TurretUse(turretId: Id64, cb?: Reply<C.TurretUse>): number {
    return CommModel.req(C.TurretUse, { turret_id: turretId }, cb);
  }

  /** The refund of a dismissal: {`turret_id`, `items`}. */
  static TurretFireItems(turretId: Id64, cb?: Reply<C.TurretFireItems>): number {
    return CommModel.req(C.TurretFireItems, { turret_id: turretId }, cb);
  }

  static TurretFire(turretId: Id64, cb?: Reply<C.TurretFire>): number {
    return CommModel.req(C.TurretFire, { turret_id: turretId }, cb);
  }

  static TurretTransform(turretId: Id64, cb?: Reply<C.TurretTransform>): number {
    return CommModel.req(C.TurretTransform, { turret_id: turretId }, cb);
  }

  static QuestReward(questId: number, cb?: Reply<C.QuestReward>): number {
    return CommModel.req(C.QuestReward, { quest_id: questId }, cb);
  }

  /** {`gold_info`: list of {`room_id`, `gold`}}. */
  static RoomGoldPoolInfo(cb?: Reply<C.RoomGoldPoolInfo>): number {
    return CommModel.req(C.RoomGoldPoolInfo, {}, cb);
  }

  static GrowthReward(level: number, cb?: Reply<C.GrowthReward>): number {
    return CommModel.req(C.GrowthReward, { level }, cb);
  }

  /** {`products`: the exchange stock}. */
  static ExchangeStock(cb?: Reply<C.ExchangeStock>): number {
    return CommModel.req(C.ExchangeStock, {}, cb);
  }

  /**
   * The calling screen opens the waiting overlay before and closes it itself: the reply leaves it
   * open. `onFail` gets the error code of an error reply (none on a time-out or a failed send).
   */
  static UserExchange(product: string, cb?: Reply<C.UserExchange>, phone?: string, cardNo?: string, onFail?: NetFail | null): number {
    return CommModel.req(C.UserExchange, { product, phone, extra_cardno: cardNo }, cb, onFail ?? null, true);
  }

  /** {`products`: the player's exchanges}. */
  static UserExchangeList(cb?: Reply<C.UserExchangeList>): number {
    return CommModel.req(C.UserExchangeList, {}, cb);
  }

  static UserBuyVipGift(level: number, cb?: Reply<C.UserBuyVipGift>): number {
    return CommModel.req(C.UserBuyVipGift, { level }, cb);
  }

  static UserBuyMarket(productId: number, cb?: Reply<C.UserBuyMarket>): number {
    return CommModel.req(C.UserBuyMarket, { product_id: productId }, cb);
  }

  static UserRandMarket(cb?: Reply<C.UserRandMarket>): number {
    return CommModel.req(C.UserRandMarket, {}, cb);
  }

  /** Kind 1 claims a turret's catalogue reward, kind 2 a wing's; any other kind sends nothing. */
  static UserCatalogReward(index: number, kind: number, cb?: Reply<C.UserCatalogReward>): number {
    if (kind === 1) return CommModel.req(C.UserCatalogReward, { turret_index: index }, cb);
    if (kind === 2) return CommModel.req(C.UserCatalogReward, { swing_index: index }, cb);
    Log.Error(Log.Tag.Net, 'CommModel.UserCatalogReward: no catalogue kind ' + String(kind));
    return 0;
  }

  /** The target's 64-bit id goes out exact, a number or its decimal text beyond a double. */
  static KickUserReq(targetId: number | string, cb?: Reply<C.KickUser>): number {
    return CommModel.req(C.KickUser, { targetId }, cb);
  }

  /** The player's arena scores, ranks and boards. */
  static GetArenaData(cb?: Reply<C.ArenaData>): number {
    return CommModel.req(C.ArenaData, {}, cb);
  }

  /** {`acts`: the open activities}. */
  static GetUserActivity(cb?: Reply<C.UserActivity>, onFail?: NetFail | null): number {
    return CommModel.req(C.UserActivity, {}, cb, onFail);
  }

  /** The reply leaves the waiting overlay open, as for `UserExchange`. */
  static ExchangeCode(code: string, cb?: Reply<C.ExchangeCode>, onFail?: NetFail | null): number {
    return CommModel.req(C.ExchangeCode, { code }, cb, onFail ?? null, true);
  }

  /** {`energy_num`}. */
  static UserBuyEnergy(cb?: Reply<C.UserBuyEnergy>): number {
    return CommModel.req(C.UserBuyEnergy, {}, cb);
  }

  static BuyTide(cb?: Reply<C.BuyTide>): number {
    return CommModel.req(C.BuyTide, {}, cb);
  }

  static UserSevenDayReward(questId: number, cb?: Reply<C.UserSevenDayReward>): number {
    return CommModel.req(C.UserSevenDayReward, { qid: questId }, cb);
  }

  static UserSevenDayExpReward(cb?: Reply<C.UserSevenDayExpReward>): number {
    return CommModel.req(C.UserSevenDayExpReward, {}, cb);
  }

  /** {`acts`: the login-on-time activities with their open and rewarded flags}. */
  static UserLoginOnTime(cb?: Reply<C.UserLoginOnTime>): number {
    return CommModel.req(C.UserLoginOnTime, {}, cb);
  }

  static UserLoginOnTimeReward(actId: number, cb?: Reply<C.UserLoginOnTimeReward>): number {
    return CommModel.req(C.UserLoginOnTimeReward, { act_id: actId }, cb);
  }

  static GetTurntableInfo(cb?: Reply<C.TurntableInfo>, onFail?: NetFail | null): number {
    return CommModel.req(C.TurntableInfo, {}, cb, onFail);
  }

  static GetTurntableBonus(idx: number, cb?: Reply<C.TurntableBonus>): number {
    return CommModel.req(C.TurntableBonus, { idx }, cb);
  }

  /** {`num`, `loots`}. */
  static TurntablePlay(num: number, cb?: Reply<C.TurntablePlay>): number {
    return CommModel.req(C.TurntablePlay, { num }, cb);
  }

  /** {`loot_id`}. */
  static GetNewbieGift(giftType: number, cb?: Reply<C.GetNewbieGift>): number {
    return CommModel.req(C.GetNewbieGift, { gift_type: giftType }, cb);
  }

  static InsuranceBuy(insureId: number, cb?: Reply<C.InsuranceBuy>): number {
    return CommModel.req(C.InsuranceBuy, { insure_id: insureId }, cb);
  }

  static InsuranceSettle(cb?: Reply<C.InsuranceSettle>): number {
    return CommModel.req(C.InsuranceSettle, {}, cb);
  }

  static NewbieFeeReward(cb?: Reply<C.NewbieFeeReward>): number {
    return CommModel.req(C.NewbieFeeReward, {}, cb);
  }

  /** The money draw's requests answer {`data`: {`act_id`, `act_reward_num`, `act_rewards`, `act_reward_show`}}. */
  static DrawRmbInfo(cb?: Reply<C.DrawRmbInfo>): number {
    return CommModel.req(C.DrawRmbInfo, {}, cb);
  }

  static DrawRmbOpen(cb?: Reply<C.DrawRmbOpen>): number {
    return CommModel.req(C.DrawRmbOpen, {}, cb);
  }

  static DrawRmbDraw(pos: number, cb?: Reply<C.DrawRmbDraw>, onFail?: NetFail | null): number {
    return CommModel.req(C.DrawRmbDraw, { pos }, cb, onFail ?? null);
  }

  static DrawRmbClose(cb?: Reply<C.DrawRmbClose>): number {
    return CommModel.req(C.DrawRmbClose, {}, cb);
  }

  /** {`item`}. */
  static DrawNuclear(item: ItemPair, cb?: Reply<C.DrawNuclear>, onFail?: NetFail | null): number {
    return CommModel.req(C.DrawNuclear, { item }, cb, onFail);
  }

  /** {`lootid`}. */
  static SlotFishDraw(cb?: Reply<C.SlotFishDraw>): number {
    return CommModel.req(C.SlotFishDraw, {}, cb);
  }

  static GeneralTaskReward(taskId: number, cb?: Reply<C.GeneralTaskReward>): number {
    return CommModel.req(C.GeneralTaskReward, { task_id: taskId }, cb);
  }

  static TodayTableReward(tableIndex: number, cb?: Reply<C.TodayTableReward>): number {
    return CommModel.req(C.TodayTableReward, { table_index: tableIndex }, cb);
  }

  static BattlePassReward(cb?: Reply<C.BattlePassReward>): number {
    return CommModel.req(C.BattlePassReward, {}, cb);
  }

  static PassportReward(cb?: Reply<C.PassportReward>): number {
    return CommModel.req(C.PassportReward, {}, cb);
  }

  static PassportBuyExp(levels: number, cb?: Reply<C.PassportBuyExp>): number {
    return CommModel.req(C.PassportBuyExp, { levels }, cb);
  }

  /** A fish index of 0 or less is answered at once with no gold, and nothing is sent. */
  static HuntBossBonus(fishIndex: number, cb?: Reply<C.HuntBossBonus>, onFail?: NetFail): number {
    if (!(fishIndex > 0)) {
      cb?.({ fish_index: fishIndex, gold: 0 });
      return 0;
    }
    return CommModel.req(C.HuntBossBonus, { fish_index: fishIndex }, cb, onFail ?? null);
  }

  static HuntBossReward(fishIndex: number, cb?: Reply<C.HuntBossReward>): number {
    return CommModel.req(C.HuntBossReward, { fish_index: fishIndex }, cb);
  }

  static GetRmbCardReward(type: number, cb?: Reply<C.RmbCardReward>): number {
    return CommModel.req(C.RmbCardReward, { type }, cb);
  }

  /**
   * The game login with the stored refresh token of the current login type (read when sent).
   * No time-out of its own: the login chain's step timer covers it. Answers the request id.
   */
  static UserLogin(onReply: Reply<C.UserLogin>, onFail: NetFail): number {
    const { account: acc, channel: ch } = CommModel.login;
    const token = acc.GetRefreshToken(acc.Type);
    return Net.SendReq({
      login_type: EnumLoginType.ELT_Sdk,
      account: token,
      token,
      device_type: ch.os,
      channel: ch.platformId,
      client_version: ch.resVersion,
    }, C.UserLogin, onReply, onFail, false, false);
  }

  /**
   * Where every purchase starts. The product views and recent actions go first; then the test
   * server grants the product by request, any other server through a payment (with pay type 1
   * on an official package of the promotion SDK; an official package without it lets the player
   * choose the provider), and the goods arrive with the player-info push. The callbacks run
   * only on the test server. Answers whether the purchase started (false: a purchase of the
   * product still waits for its answer, or its order could not be asked for).
   */
  static UserCharge(product: string, onReply?: Reply<C.UserCharge>, onFail?: NetFail | null): boolean {
    ReportModel.ReportProductStatus();
    ReportModel.ReportUserActList(product);
    if (ChannelSetting.isTestServer) return CommModel.req(C.UserCharge, { product }, onReply, onFail) > 0;
    if (!ChannelSetting.IsOfficial) return CommModel.payment.Pay(product);
    if (ChannelSetting.IsTGSdk) return CommModel.payment.Pay(product, PayType.Alipay);
    UIManager.Ins.OpenUI(UITypes.SelectPayWay, { data: ChargeCFG.GetData(product) });
    return true;
  }

  private static req<Id extends RequestCommand>(cmd: Id, body: NoInfer<RequestOf<Id>>, cb: Reply<Id>, onFail: NetFail | null = null,
    keepWaiting = false): number {
    return Net.SendReq(body, cmd, cb ?? null, onFail, false, keepWaiting);
  }

  // ---- account service: JSON text posted to the address of a server-info key

  /** Posts the body to the token endpoint; the reply callback gets the parsed reply (`ret_code`, `token`). */
  static GetLoginToken(body: object, onReply: HttpOk, onFail: HttpFail): void {
    CommModel.postAccount('sdk_login', body, onReply, onFail);
  }

  /** Posts the body to the token check endpoint with the refresh token as bearer. */
  static RefreshLoginToken(body: object, onReply: HttpOk, onFail: HttpFail, refreshToken: string): void {
    CommModel.postAccount('sdk_check_token', body, onReply, onFail, refreshToken);
  }

  /** The activation report, when the server info names its endpoint; the reply is not read. */
  static GameActivation(onReply?: HttpOk | null, onFail?: HttpFail | null): void {
    const { account, channel: ch } = CommModel.login;
    const url = account.UrlDict.active_report;
    if (!url) return;
    Http.Post(url, JSON.stringify({ channel: ch.platformId, action: 'activate', client_id: CommModel.ClientId(), os: 2 }), onReply, onFail);
  }

  /** {`phone`, `password`, `code`}; the password travels only in this body. */
  static ResetPassword(body: { phone: string; password: string; code: string }, onReply: HttpOk, onFail: HttpFail): void {
    CommModel.postAccount('sdk_reset_pwd', { phone: body.phone, password: body.password, code: body.code }, onReply, onFail);
  }

  /** Has the account service send an SMS code to the phone. */
  static CodeGenerate(phone: string, onReply: HttpOk, onFail: HttpFail): void {
    CommModel.postAccount('verify_phone', { phone }, onReply, onFail);
  }

  static UserBindPhone(phone: string, code: string, onReply: HttpOk, onFail: HttpFail): void {
    const u = RoleData.Ins.UserData;
    CommModel.postAccount('bind_phone', { phone, code, uid: jsonId(u.user_id), open_id: u.user_open_id ?? '' }, onReply, onFail);
  }

  static UserBindCard(name: string, cardId: string, onReply: HttpOk, onFail: HttpFail): void {
    const u = RoleData.Ins.UserData;
    CommModel.postAccount('verify_idcard', { name, card_id: cardId, uid: jsonId(u.user_id), open_id: u.user_open_id ?? '' }, onReply, onFail);
  }

  static SendFeedback(body: { content: string; realName?: string; nickname?: string; mail?: string; phone?: string }, onReply: HttpOk, onFail: HttpFail | null = null): void {
    const { content, realName, nickname, mail, phone } = body;
    CommModel.postAccount('feedback', { content, realName, nickname, mail, phone }, onReply, onFail);
  }

  /**
   * {`notices`: list of {`title`, `time` (s), `content`}}: the callback gets the parsed reply as it
   * is (the notice service's answer carries no `ret_code`); a failure is only logged.
   */
  static GetNotice(onReply: HttpOk): void {
    const url = CommModel.accountUrl('notice');
    if (!url) return;
    Http.Get(url, null, onReply, null);
  }

  /**
   * Asks the account service for a payment order. One order at a time: while one is unanswered
   * (for at most 3 s of frame time) another is dropped, as is one for a product the shop table
   * lacks; a dropped call runs no callback and answers false. The lock belongs to its order:
   * only that order's answer or its 3 s free it, and the answer of an order older than the last
   * one asked for is logged and dropped, so two orders never both reach payment. An answer
   * counts as an order only with `ret_code` 3000 (number or text), an `order_id` and a
   * `signature`; anything else is the failure callback.
   */
  static GetRechargeOrder(product: string, payType: number | null | undefined, onReply: RechargeOrderOk, onFail: () => void): boolean {
    if (CommModel.isGetRechargeOrder) {
      Log.Log(Log.Tag.Trace, '正在进行一笔支付');
      return false;
    }
    const row = ChargeCFG.GetData(product);
    if (!row) {
      Log.Error(Log.Tag.Trace, 'GetRechargeOrder: no product ' + product);
      return false;
    }
    const order = ++CommModel.lastOrder;
    CommModel.orderLock = order;
    Timer.Start(ORDER_LOCK, () => {
      if (CommModel.orderLock === order) CommModel.orderLock = 0;
    }, ORDER_LOCK_SECONDS);
    const u = RoleData.Ins.UserData;
    const tg = ChannelSetting.IsTGSdk;
    const body = {
      productId: product,
      productName: row.mName,
      productDesc: row.mName,
      orderAmount: row.getPayAmount(),
      userId: jsonId(u.user_id),
      openId: u.user_open_id ?? '',
      platformId: ChannelSetting.platformId,
      packageId: ChannelSetting.packageId,
      OS: ChannelSetting.os,
    } as RechargeOrderBody;
    if (!tg && payType !== null && payType !== undefined) body.payType = payType;
    body.platformUid = Account.platformUid;
    if (tg) {
      body.appId = SDKPromotion.GetAppId();
      body.payChannel = '01';
    }
    /** Whether the answer is this order's to act on; an older order's is dropped, and only this order frees its lock. */
    const mine = (): boolean => {
      if (order !== CommModel.lastOrder) {
        Log.Warn(Log.Tag.Trace, 'GetRechargeOrder: the answer of order ' + order + ' came after a newer order was asked for; dropped');
        return false;
      }
      if (CommModel.orderLock === order) CommModel.isGetRechargeOrder = false;
      return true;
    };
    CommModel.postAccount('sdk_pay', body, (reply) => {
      if (!mine()) return;
      const got = reply as RechargeOrder;
      if (Account.IsRetOk(got.ret_code, ORDER_OK) && present(got.order_id) && present(got.signature)) {
        onReply(got, row.mPrice, body);
      } else {
        Log.Error(Log.Tag.Net, 'GetRechargeOrder: no order (ret_code ' + String(got.ret_code) + ')');
        onFail();
      }
    }, () => {
      if (mine()) onFail();
    });
    return true;
  }

  /** The client id of account-service bodies: the stored fast account on platform "H5", else the device id. */
  static ClientId(): string {
    const ch = CommModel.login.channel;
    return ch.platformId === 'H5' ? LocalStorage.GetString(StorageKey.FastLoginAccount, '') : ch.deviceId;
  }

  private static accountUrl(key: string): string | null {
    const url = CommModel.login.account.UrlDict[key];
    if (url) return url;
    Log.Error(Log.Tag.Net, 'CommModel: no account-service address for ' + key);
    return null;
  }

  /**
   * Bodies and tokens are never logged: they carry passwords, identity numbers and contact
   * details. A reply that is not a JSON object with a `ret_code` is a failure (0, false, true).
   */
  private static postAccount(key: string, body: object, onReply: HttpOk, onFail: HttpFail | null, token?: string): void {
    const url = CommModel.accountUrl(key);
    if (!url) {
      if (onFail) Promise.resolve().then(() => onFail(0, false, true));
      return;
    }
    Http.Post(url, JSON.stringify(body), CommModel.checked(key, onReply, onFail), onFail, token);
  }

  private static checked(key: string, onReply: HttpOk, onFail: HttpFail | null): HttpOk {
    return (reply) => {
      if (typeof reply === 'object' && reply !== null && !Array.isArray(reply) && 'ret_code' in reply) {
        onReply(reply);
        return;
      }
      Log.Error(Log.Tag.Net, 'CommModel: the ' + key + ' reply is not an account-service answer');
      onFail?.(0, false, true);
    };
  }
}
