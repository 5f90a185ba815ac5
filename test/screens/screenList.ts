// The screens of the check: every UI type, each opened with what the game would open it with,
// for the sample player of the test server.
import { GamePlayCFG } from '../../src/Fish/Config/GamePlayCFG';
import { ChargeCFG } from '../../src/Fish/Config/ChargeCFG';
import { GameType } from '../../src/Game/Common/Enums';
import { UITypes, type UITypeKey } from '../../src/Framework/core/UITypes';
import { RoleData } from '../../src/Game/Common/RoleData';
import { ExchangeType } from '../../src/Game/Common/Enums';
import { ConditionPopCFG } from '../../src/Fish/Config/ConditionPopCFG';
import { Time } from '../../src/Framework/util/Time';
import { PopGiftModel } from '../../src/Game/Module/PopGiftModel';

const gold = (n: number) => ({ item_id: 10101001, item_num: n, item_change: n });
const diamond = (n: number) => ({ item_id: 10101002, item_num: n, item_change: n });
const noop = (): void => {};

/** Two gift groups on offer, as the pop-up gift model keeps them once their rules fired. */
function offerPopGifts(): void {
  const model = PopGiftModel.Ins;
  const now = Time.GetServerTime();
  const rows = [ConditionPopCFG.GetData(1), ConditionPopCFG.GetData(3)].filter((r): r is NonNullable<typeof r> => !!r);
  model.groupIdList = [];
  model.localData = { loginTime: now, FishTime: 0 };
  for (const r of rows) model.localData['startTime' + r.mSceneGroup] = now - 60_000;
  model.gifItemList = rows;
}

/** Where a screen is met: before the login, in the lobby, or in a classic room. */
export type Scene = 'login' | 'lobby' | 'battle';

export interface ScreenVisit {
  key: UITypeKey;
  /** Its open data, built when it opens (the tables and the player are there by then). */
  data?: () => unknown;
  scene?: Scene;
  /** Seconds to let it settle (its reveal, its replies). */
  settle?: number;
  /** Sets up what the screen shows before it opens (a gift on offer). */
  prepare?: () => void;
  /** A control to tap once it has settled (another tab), and the name the visit then goes by. */
  tap?: string;
  name?: string;
}

/** Every UI type but the lobby, the battle screen, the marquee and the guide overlay, which the tour meets on its way. */
export const SCREENS: ScreenVisit[] = [
  { key: 'Privacy', scene: 'login' },
  { key: 'LoginFast', scene: 'login' },
  { key: 'LoginPhone', scene: 'login' },
  { key: 'LoginMessage', scene: 'login' },
  { key: 'LoginQN', scene: 'login' },
  { key: 'PrivacyQN', scene: 'login', data: () => ({ type: 'pry' }) },
  { key: 'NoticeNew', scene: 'login' },
  { key: 'CustomerService', scene: 'login' },
  { key: 'CustomerService2', scene: 'login' },

  { key: 'CommDlg', data: () => ({ content: '是否花费20钻石购买12个钥匙？', closeBtn: true, btnRText: '确认', btnLText: '取消', btnLCb: noop }) },
  { key: 'NetDlg', data: () => ({ content: '网络连接已断开，请检查网络后重试', closeBtn: false, btnRText: '重连' }) },
  { key: 'InsuranceDlg', data: () => ({ content: '保险已生效，本次获得理赔金币', count: '12万' }) },
  { key: 'CommTip', data: () => ({ content: '今日未开放！', needAnim: false }) },
  { key: 'CommItemDlg', data: () => ({ itemData: [gold(50000), diamond(20), { item_id: 11401001, item_num: 2, item_change: 2 }], reason: 1, showAll: false }), settle: 1.5 },
  { key: 'CommItemTips', data: () => ({ pos: { x: 400, y: 360 }, name: '锁定', desc: '锁定一条鱼，子弹只打它，持续20秒。', left: false }) },
  { key: 'CommInput', data: () => ({ title: '修改昵称', placeholder: '请输入新的昵称', maxLen: 8, btnCb: noop }) },
  { key: 'CommItemSpan', data: () => ({ type: 0, info: RoleData.Ins.Turrets[0], titleType: 1 }), settle: 2 },
  { key: 'CommItemShow', data: () => ({ type: 2, title: '选择道具', showList: [], closeBtn: true, maxCount: 1 }) },

  { key: 'Room' },
  { key: 'RoomMore', data: () => [201, 202, 203, 204] },
  { key: 'RoomLeisure' },
  { key: 'RoomLeisureSub', data: () => GamePlayCFG.GetDataByGameType(GameType.Custom_Gold) },
  { key: 'RoomTower' },
  // seven levels passed today: the window opens on level 8, the card before it peeking in
  { key: 'RoomTower', name: 'RoomTower, level 8 next', prepare: () => { RoleData.Ins.UserData.user_cur_tide = 1007; } },
  { key: 'RoomTowerDlg' },
  { key: 'SelectTurret', data: () => GamePlayCFG.GetData(201) },
  { key: 'BindPhone' },
  { key: 'UserVerification' },
  { key: 'Backpack' },
  { key: 'UserInfo' },
  { key: 'UserInfoAvatar' },
  { key: 'Shop' },
  { key: 'SelectPayWay', data: () => ChargeCFG.GetData('charge_diamond_60') },
  { key: 'MailNew' },
  { key: 'FirstRecharge' },
  { key: 'MonthCard' },
  { key: 'Sign' },
  { key: 'NoGold' },
  { key: 'Arena' },
  { key: 'ArenaRule' },
  { key: 'ArenaShop', data: () => ExchangeType.ArenaExchange },
  { key: 'PopGift', data: () => 0, prepare: offerPopGifts },
  { key: 'SuperShop' },
  { key: 'SpecialShop' },
  { key: 'SpecialAutoGift' },
  { key: 'SpecialLargeGift' },
  { key: 'PovertyGift' },
  { key: 'Market' },
  { key: 'Insurance' },
  { key: 'VipPrivilege' },
  { key: 'ExchangeShop' },
  { key: 'ExchangeInput', data: () => ({ content: '请输入您要充值的手机号码', placeholder1: '请输入手机号', placeholder2: '请再次输入手机号', btnCb: noop }) },
  { key: 'ExchangeRecord', data: () => [] },
  { key: 'ExchangeCode' },
  { key: 'OptionalPack', data: () => ({ item: { item_id: 11501001, item_num: 1, item_change: 1 }, use: false }) },
  { key: 'Turret' },
  { key: 'Turret', name: 'Turret wings', tap: 'left/swingTab' },
  { key: 'TurretDetail', data: () => Number(RoleData.Ins.Turrets[0]?.turret_id ?? 0) },
  { key: 'SwingDetail', data: () => Number(RoleData.Ins.Swings[0]?.swing_id ?? 0) },
  { key: 'Catalog' },
  { key: 'TurretStar' },
  { key: 'Setting' },
  { key: 'Activity', settle: 1.5 },
  { key: 'ActivityReward' },
  { key: 'NuclearDraw', data: () => ({ itemInfo: { item_id: 11403001, item_num: 1, item_change: 1 } }) },
  { key: 'CouponDraw' },
  { key: 'SlotDraw' },
  { key: 'SlotDrawTurn' },
  { key: 'RedEnvelope', data: () => ({ itemArr: [{ item_id: 10201001, item_num: 5, item_change: 5 }], phone: false, desc1: '' }), settle: 2 },
  { key: 'BattlePass' },
  { key: 'BattlePassLevel' },
  { key: 'BattlepassItem', data: () => [gold(40000), diamond(10)] },
  { key: 'NewGuideGiftNew', data: () => [gold(50000)], settle: 2 },
  { key: 'Webview', data: () => ({ url: 'about:blank', title: '活动说明' }) },

  { key: 'TurretBook', scene: 'battle' },
  { key: 'FishBook', scene: 'battle' },
  { key: 'LevelGift', scene: 'battle' },
  { key: 'UnlockRoom', scene: 'battle', data: () => GamePlayCFG.GetData(102) },
  { key: 'RoomBaoji', scene: 'battle' },
  { key: 'GameResult', scene: 'battle', data: () => ({ result: 1, customGoldNow: 120000, customItemNow: [] }) },
  { key: 'JackpotOpen', scene: 'battle', data: () => 8888888, settle: 3 },
  { key: 'BossJackpot', scene: 'battle' },
  { key: 'BossRankYesterday', scene: 'battle', data: () => 312 },
  { key: 'ActivityBoss', scene: 'battle', data: () => 501 },
  { key: 'SummonBossRate1', scene: 'battle', data: () => ({ summonBossRate: [520, 1314] }), settle: 3 },
  { key: 'SummonBossRate2', scene: 'battle', data: () => ({ summonBossRate: [345, 1200] }), settle: 2 },
  { key: 'SummonBossRate3', scene: 'battle', data: () => ({ summonBossRate: [300], summonDoorsNormal: [100, 200, 0] }), settle: 2 },
  { key: 'SummonBossRate4', scene: 'battle', data: () => ({ summonBossRate: [88] }), settle: 3 },
  { key: 'SummonBossGuide', scene: 'battle' },
  { key: 'Turntable', scene: 'battle', data: () => ({ gameTurretRate: 10, turntableInside: 9, turntableOutside: 25, turntableNumbers: [5, 25, 10, 15, 20, 30, 50, 8, 12, 18, 40, 60] }), settle: 3 },
  { key: 'Tortoise', scene: 'battle', data: () => ({ iconList: ['T_CardFront'], tortoiseNumbers: [5000, 6000, 4000], turretRate: 10 }), settle: 2 },
  { key: 'BossHunting', scene: 'battle', data: () => ({ fish_index: 311, gold: 200000000 }) },
];

/** The UI types the tour meets on its way rather than by opening them. */
export const MET_ON_THE_WAY: readonly UITypeKey[] = ['Login', 'Lobby', 'Broadcast', 'Fish', 'Loading' as UITypeKey, 'NewGuide' as UITypeKey];

export { UITypes };
