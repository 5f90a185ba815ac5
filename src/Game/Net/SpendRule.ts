import { Id64 } from '../Common/Id64';
import { MessageCommand as C } from './MessageCommand';

type Body = Record<string, unknown>;
/** What a request acts on, from its body; the same text means the same target. */
type Target = (body: Body) => string;

const whole: Target = () => '';
const by = (field: string): Target => (body) => String(body[field] ?? '');
/** A 64-bit id field: the same id in either of its forms is the same target. */
const byId = (field: string): Target => (body) => Id64.key(body[field]);

/**
 * The requests that spend or claim, each with what it acts on. At most one of a command and
 * target waits for its answer at a time: a player who taps twice before the answer spends once.
 */
const TARGETS: ReadonlyMap<number, Target> = new Map<number, Target>([
  // purchases
  [C.UserCharge, by('product')],
  [C.UserBuyVipGift, by('level')],
  [C.UserBuyEnergy, whole],
  [C.BuyTide, whole],
  [C.PassportBuyExp, whole],
  [C.InsuranceBuy, whole],
  // draws and spins: one pick of a deal at a time
  [C.TurntablePlay, whole],
  [C.DrawNuclear, whole],
  [C.DrawRmbOpen, whole],
  [C.DrawRmbDraw, whole],
  [C.DrawRmbClose, whole],
  [C.SlotFishDraw, whole],
  // upgrades of turrets and wings
  [C.TurretExp, byId('turret_id')],
  [C.TurretStarExp, byId('turret_id')],
  [C.TurretPlus, byId('turret_id')],
  [C.TurretTransform, byId('turret_id')],
  [C.SwingUpgrade, byId('swing_id')],
  // claims: one mail claim at a time, whichever mails it names
  [C.UserRewardMail, whole],
  [C.QuestReward, by('quest_id')],
  [C.GeneralTaskReward, by('task_id')],
  [C.UserSevenDayReward, by('qid')],
  [C.UserSevenDayExpReward, whole],
  [C.UserLoginOnTimeReward, by('act_id')],
  [C.SignDay, whole],
  [C.BattlePassReward, whole],
  [C.PassportReward, whole],
  [C.RmbCardReward, by('type')],
  [C.GrowthReward, by('level')],
  [C.TurntableBonus, by('idx')],
  [C.UserCatalogReward, (b) => (b.turret_index !== undefined ? 'turret ' + String(b.turret_index) : 'wing ' + String(b.swing_index ?? ''))],
  // one hunt offer, whether it is taken plainly or with the token
  [C.HuntBossReward, whole],
  [C.InsuranceSettle, whole],
  [C.PovertyReward, whole],
  [C.LevelReward, whole],
  [C.TodayTableReward, by('table_index')],
  [C.GetNewbieGift, by('gift_type')],
  [C.NewbieFeeReward, whole],
  [C.GameTimeReward, whole],
  [C.UserVideoReward, whole],
  [C.RollingMsgGrabBonus, by('bonusid')],
  // exchanges and codes
  [C.UserExchange, by('product')],
  [C.ExchangeCode, whole],
  // the market
  [C.UserBuyMarket, by('product_id')],
  [C.UserRandMarket, whole],
]);

/** The rule the request layer applies to the requests that spend or claim. */
export class SpendRule {
  /** The key of a request that spends or claims (its command and target); null for any other request. */
  static keyOf(cmd: number, body: object): string | null {
    const target = TARGETS.get(cmd);
    if (target === undefined) return null;
    return C[cmd] + '(' + target(body as Body) + ')';
  }
}
