import { engineConsole } from '../../platform/engine';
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
/**
 * Types bound to a class that comes with a later piece of code: the loader brings the piece and
 * picks the class out of it by its export name (which stands for the class in identities).
 */
const later = new Map<UIType, { load: () => Promise<Record<string, unknown>>; name: string }>();
/** Classes on their way, by type: the callers waiting for them, and the load (which settles once they are told). */
const coming = new Map<UIType, { waiting: ((cls: UIScreenClass | null) => void)[]; load: Promise<unknown> }>();
/** Identities, recomputed when a binding changes. */
let identities = new Map<UIType, string>();

function recompute(): void {
  // A class bound under several types answers with the last of them: the later registry key wins,
  // then types outside the registry in the order they were bound.
  const lastOf = new Map<unknown, UIType>();
  const extra = [...bound.keys(), ...later.keys()].filter((t, i, all) => !registryTypes.includes(t) && all.indexOf(t) === i);
  const inOrder = [...registryTypes, ...extra];
  const classOf = (t: UIType): unknown => bound.get(t) ?? later.get(t)?.name;
  for (const t of inOrder) {
    const cls = classOf(t);
    if (cls) lastOf.set(cls, t);
  }
  const next = new Map<UIType, string>();
  for (const t of inOrder) {
    const cls = classOf(t);
    const last: UIType = (cls ? lastOf.get(cls) : undefined) ?? t;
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
    later.delete(type);
    recompute();
  },

  /**
   * Binds a UI type to the class exported as `name` by a piece of code that `load` brings (a
   * chunk loaded when first needed): the class is bound once it has come.
   */
  BindLater(type: UIType, load: () => Promise<Record<string, unknown>>, name: string): void {
    bound.delete(type);
    later.set(type, { load, name });
    recompute();
  },

  /** Forgets the binding of a type. */
  Unbind(type: UIType): void {
    bound.delete(type);
    later.delete(type);
    recompute();
  },

  /** The screen class bound to a type, if any (one bound for later only once it has come). */
  ClassOf(type: UIType): UIScreenClass | undefined {
    return bound.get(type);
  },

  /** Whether a class is bound to the type, or will come. */
  IsBound(type: UIType): boolean {
    return bound.has(type) || later.has(type);
  },

  /**
   * Hands over the class of a type: at once when it is there, else once its code has come (null
   * when none is bound or its code did not load, with an error logged). `track` is told of the
   * load, so that whoever waits for loads in flight waits for it too.
   */
  Resolve(type: UIType, done: (cls: UIScreenClass | null) => void, track?: (p: Promise<unknown>) => void): void {
    const have = bound.get(type);
    if (have) { done(have); return; }
    const l = later.get(type);
    if (!l) { done(null); return; }
    const on = coming.get(type);
    if (on) {
      on.waiting.push(done);
      track?.(on.load);
      return;
    }
    const list = [done];
    const p = l.load().then((mod) => {
      const cls = mod[l.name];
      if (typeof cls !== 'function') throw new Error('no class ' + l.name + ' in its piece of code');
      // bound unless rebound meanwhile
      if (later.get(type) === l) UITypeRegistry.Bind(type, cls as UIScreenClass);
      return cls as UIScreenClass;
    }).then((cls) => cls, (e: unknown) => {
      engineConsole.error('UITypeRegistry: the screen of ' + type.key + ' did not load:', e);
      return null;
    }).then((cls) => {
      coming.delete(type);
      for (const cb of list) {
        try { cb(cls); } catch (e) { engineConsole.error('UITypeRegistry: a caller of ' + type.key + ' failed:', e); }
      }
    });
    coming.set(type, { waiting: list, load: p });
    track?.(p);
  },

  /** Keys with no screen class bound (for now or for later). */
  Unbound(): string[] {
    return registryTypes.filter((t) => !bound.has(t) && !later.has(t)).map((t) => t.key);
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
