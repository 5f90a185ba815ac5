import { EM_UILAYER, EM_UILAYER as L } from './CoreEnums';

/** A UI type of the registry: its key, the prefab it opens, its layer and whether it is single-instance. */
export interface UIType {
  readonly key: string;
  readonly PrefabName: string;
  readonly Layer: EM_UILAYER;
  readonly JustSingle: boolean;
}

/**
 * A screen class the game binds to a UI type (a panel component class). Kept structural so that
 * the registry needs nothing of the panel base.
 */
export type UIScreenClass = abstract new () => object;

/** Prefab name, then the layer (default `Normal`) and the instance rule (default single). */
type Row = readonly [prefab: string, layer?: EM_UILAYER, single?: boolean];

const ROWS = {
  CommDlg: ['PanelCommDlg', L.Normal, false],
  InsuranceDlg: ['PanelInsuranceDlg'],
  CommTip: ['PanelCommTip', L.Net, false],
  CommItemDlg: ['PanelCommItemDlg'],
  CommItemShow: ['PanelCommItemShow'],
  CommItemSpan: ['PanelCommItemSpan'],
  CommItemTips: ['PanelCommItemTips'],
  CommInput: ['PanelCommInputDlg', L.Normal, false],
  NetDlg: ['PanelCommDlg', L.Net],
  Broadcast: ['PanelBroadcast', L.Marquee],
  Login: ['PanelLogin'],
  LoginQN: ['PanelLogin_QN'],
  Privacy: ['PanelPrivacy'],
  PrivacyQN: ['PanelPrivacy_QN'],
  Lobby: ['PanelLobby'],
  Room: ['PanelRoom'],
  RoomMore: ['PanelRoomMore'],
  RoomLeisure: ['PanelRoomLeisure'],
  RoomLeisureSub: ['PanelRoomLeisureSub'],
  RoomTower: ['PanelRoomTower'],
  RoomTowerDlg: ['PanelRoomTowerDlg'],
  LoginMessage: ['PanelLoginMessage'],
  LoginFast: ['PanelLoginFast'],
  LoginPhone: ['PanelLoginPhone'],
  BindPhone: ['PanelBindPhone'],
  CustomerService: ['PanelCustomerService'],
  CustomerService2: ['PanelCustomerService2'],
  Backpack: ['PanelBackpack'],
  UserInfo: ['PanelUserInfo'],
  UserInfoAvatar: ['PanelUserInfoAvatar'],
  UserVerification: ['PanelUserVerification'],
  Shop: ['PanelShop'],
  MailNew: ['PanelMailNew'],
  NoticeNew: ['PanelNoticeNew'],
  FirstRecharge: ['PanelFirstRecharge'],
  Sign: ['PanelSignNew'],
  NoGold: ['PanelNoGold'],
  Arena: ['PanelArena'],
  SelectTurret: ['PanelSelectTurret'],
  ArenaRule: ['PanelArenaRule'],
  ArenaShop: ['PanelArenaShop'],
  PopGift: ['PanelPopGift'],
  NuclearDraw: ['PanelNuclearDraw'],
  SuperShop: ['PanelSuperShop'],
  SpecialAutoGift: ['PanelSpecialAutoGift'],
  SlotDraw: ['PanelSlotDraw'],
  SlotDrawTurn: ['PanelSlotDrawEffect'],
  OptionalPack: ['PanelOptionalPack'],
  ExchangeShop: ['PanelExchangeShop'],
  ExchangeInput: ['PanelExchangeInput'],
  ExchangeRecord: ['PanelExchangeRecord'],
  Turret: ['PanelTurret'],
  TurretDetail: ['PanelTurretDetail'],
  SwingDetail: ['PanelSwingDetail'],
  VipPrivilege: ['PanelVipPrivilege'],
  SpecialShop: ['PanelSpecialShop'],
  Catalog: ['PanelCatalog'],
  Market: ['PanelMarket'],
  Setting: ['PanelSetting'],
  ExchangeCode: ['PanelExchangeCode'],
  Activity: ['PanelActivity'],
  ActivityReward: ['PanelActivityReward'],
  SelectPayWay: ['PanelSelectPayWay'],
  CouponDraw: ['PanelCouponDraw'],
  Insurance: ['PanelInsurance'],
  RedEnvelope: ['PanelRedEnvelope'],
  NewGuideGiftNew: ['PanelNewGuideGiftNew', L.NewBee],
  PovertyGift: ['PanelPovertyGift'],
  BattlePass: ['PanelBattlePass'],
  BattlepassItem: ['PanelBattlepassItem'],
  BattlePassLevel: ['PanelBattlePassLevel'],
  MonthCard: ['PanelMonthCard'],
  Webview: ['PanelWebview'],
  Fish: ['PanelBattleRoom'],
  Turntable: ['PanelTurntable'],
  LevelGift: ['PanelLevelGift'],
  Tortoise: ['PanelTortoise'],
  UnlockRoom: ['PanelUnlockRoom'],
  TurretBook: ['PanelTurretBook'],
  TurretStar: ['PanelTurretStar'],
  FishBook: ['PanelFishBook'],
  GameResult: ['PanelGameResult'],
  KickUser: ['PanelKickUser'],
  ActivityBoss: ['PanelActivityBoss'],
  SpecialLargeGift: ['PanelSpecialLargeGift'],
  BossJackpot: ['PanelBossJackpot'],
  BossRankYesterday: ['PanelBossRankYesterday'],
  RoomBaoji: ['PanelBaoji'],
  SummonBossRate1: ['PanelSummonBossRate1'],
  SummonBossRate2: ['PanelSummonBossRate2'],
  SummonBossRate3: ['PanelSummonBossRate3'],
  SummonBossRate4: ['PanelSummonBossRate4'],
  JackpotOpen: ['PanelJackpotOpen'],
  BossHunting: ['PanelBossHunting'],
  SummonBossGuide: ['PanelSummonBossGuide'],
} as const satisfies Record<string, Row>;

function build<R extends Record<string, Row>>(rows: R): { readonly [K in keyof R]: UIType } {
  const out: Record<string, UIType> = {};
  for (const [key, [PrefabName, Layer = L.Normal, JustSingle = true]] of Object.entries(rows)) {
    out[key] = Object.freeze({ key, PrefabName, Layer, JustSingle });
  }
  return out as { readonly [K in keyof R]: UIType };
}

/** Every screen and dialog the client can open, in registry order. */
export const UITypes = build(ROWS);

export type UITypeKey = keyof typeof UITypes;

const keys: readonly string[] = Object.keys(UITypes);
const registryTypes: readonly UIType[] = Object.values(UITypes);
const bound = new Map<UIType, UIScreenClass>();
/** Identities, recomputed when a binding changes. */
let identities = new Map<UIType, string>();

function recompute(): void {
  // A class bound under several types answers with the last of them: the later registry key wins,
  // then types outside the registry in the order they were bound.
  const lastOf = new Map<UIScreenClass, UIType>();
  const inOrder = [...registryTypes, ...[...bound.keys()].filter((t) => !registryTypes.includes(t))];
  for (const t of inOrder) {
    const cls = bound.get(t);
    if (cls) lastOf.set(cls, t);
  }
  const next = new Map<UIType, string>();
  for (const t of inOrder) {
    const cls = bound.get(t);
    const last = (cls && lastOf.get(cls)) || t;
    next.set(t, last.PrefabName + last.key);
  }
  identities = next;
}

/** The registry's lookups, and the bindings of UI types to the game's screen classes. */
export const UITypeRegistry = {
  /** Every key in registry order. */
  Keys(): string[] {
    return [...keys];
  },

  /** The UI type of a key given as text. */
  ByName(name: string): UIType | undefined {
    return Object.prototype.hasOwnProperty.call(UITypes, name) ? (UITypes as Record<string, UIType>)[name] : undefined;
  },

  /** Binds a screen class to a UI type (the game does this for every key at start-up). */
  Bind(type: UIType, cls: UIScreenClass): void {
    bound.set(type, cls);
    recompute();
  },

  /** Forgets the binding of a type. */
  Unbind(type: UIType): void {
    bound.delete(type);
    recompute();
  },

  /** The screen class bound to a type, if any. */
  ClassOf(type: UIType): UIScreenClass | undefined {
    return bound.get(type);
  },

  /** Keys with no screen class bound. */
  Unbound(): string[] {
    return registryTypes.filter((t) => !bound.has(t)).map((t) => t.key);
  },

  /**
   * The identity of a type: its prefab name followed at once by its key. A class bound under
   * several keys has one identity, that of its later key, so that each of them produces it.
   */
  UIID(type: UIType): string {
    return identities.get(type) ?? type.PrefabName + type.key;
  },

  /** The identity a key produces ('' for a key the registry lacks). */
  UIIDOf(key: string): string {
    const t = UITypeRegistry.ByName(key);
    return t ? UITypeRegistry.UIID(t) : '';
  },
};
