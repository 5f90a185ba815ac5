/*
 * Checks three things that must agree: the registry of UI keys, the screen classes bound to those
 * keys, and the nodes and components inside the prefabs the screens open. The expectations come
 * from two sources: tables written by hand here (completed with names read from the effect and
 * fish config files) and lookups extracted from the screens' source code. Those tables are filled
 * while the module loads, because it.each needs its cases before a beforeAll hook has run. The
 * first suite tests the registry, the second tests the extraction of lookups and runs it on a
 * small sample, and the last loads prefabs through a headless host and compares them with both
 * sources. The registry is shared state, so a test that rebinds a key has to restore it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EM_UILAYER } from '../../../src/Game/Common/Enums';
import { UIBase } from '../../../src/Framework/core/UIBase';
import { UITypeRegistry, UITypes, type UIScreenClass } from '../../../src/Framework/core/UITypes';
import { bindScreens, preloadScreens } from '../../../src/Game/Screens';
import {
  Animation, BlockInputEvents, getComponentClass, Button, EditBox, HeadlessHost, instantiate, Label, LabelOutline, Layout, loader, Mask, ParticleSystem, ProgressBar,
  PageView, RichText, ScrollView, Skeleton, Sprite, Toggle, WebView, Widget, type Node, type Prefab,
} from '../../../src/platform/engine';
import { UIConfig } from '../../../src/Fish/UI/UIConfig';
import { Slider } from '../../../src/platform/engine';
import { RichTextClick } from '../../../src/Game/UI/RichTextClick';
import { Avatar } from '../../../src/Game/Comp/Avatar';
import { CommonAction } from '../../../src/Game/Comp/CommonAction';
import { JumpNum } from '../../../src/Game/Comp/JumpNum';
import { ToggleEx } from '../../../src/Game/Comp/Controls/ToggleEx';
import { ToggleGroupEx } from '../../../src/Game/Comp/Controls/ToggleGroupEx';
import { registerGameComponents } from '../../../src/Game/Comp/GameComponents';
import { ScrollViewLoader } from '../../../src/Game/Comp/ScrollViewLoader';
import { ASSETS } from './uiHarness';
import { classesOfSource, lookupsOf, screenLookups, type Lookup } from './screenLookups';

/**
 * Gives the static side of a screen class together with its name, which the tests compare with the
 * name derived from the key. It has no zero-argument constructor that can be relied on, so code
 * that creates a screen casts again to `new () => UIBase`.
 */
type Cls = typeof UIBase & { readonly name: string };
/**
 * Goes from key to registry entry to bound class. The class exists only after bindScreens and
 * preloadScreens have run, so call this inside a test and not while cases are being collected. The
 * `!` hides an unknown key from the compiler, and the cast hides a key without a class; either one
 * shows up later as a failing property access or comparison.
 */
const cls = (k: string) => UITypeRegistry.ClassOf(UITypeRegistry.ByName(k)!) as unknown as Cls;
/**
 * Returns the registry entry of a key, with its PrefabName, Layer and JustSingle. No class has to
 * be bound for this, so the prefab suite can call it while it builds its list of cases.
 */
const typeOf = (k: string) => UITypeRegistry.ByName(k)!;

describe('UITypes', () => {
  // Binding comes first and preloading second, and the second call is awaited because the tests
  // read the classes synchronously through `cls`. Without the await, a class could still be absent
  // when its name or prototype is read.
  beforeAll(async () => { bindScreens(); await preloadScreens(); });

  // Compares the whole registry with one naming rule plus a table of exceptions. A new key that
  // follows the rule needs a new length and perhaps new sample positions here, but no row of its
  // own; a key that departs from the rule needs an entry in the exceptions as well.
  it('holds the 95 keys in order, each with its prefab, layer and instance rule, and the game binds each to its screen', () => {
    const keys = UITypeRegistry.Keys();
    // The length is checked before the positions, so an added or removed key is reported as a
    // wrong count first and not as a confusing shift of names.
    expect(keys.length).toBe(95);
    // Samples the order at both ends and in between; with 95 keys, index 94 is the last. A key
    // inserted at position 20, for example, would push 'Fish' from 73 to 74 and 'SummonBossGuide'
    // from 94 to 95, so both samples would differ. Insert or remove keys with these indexes in
    // mind.
    expect([keys[0], keys[8], keys[9], keys[73], keys[94]]).toEqual(['CommDlg', 'NetDlg', 'Broadcast', 'Fish', 'SummonBossGuide']);
    // Holds the class name, prefab name, layer and instance rule, in that order, for the keys that
    // break the default pattern. A single differing value is enough to need a row, and the row
    // must then state the other three too: CommDlg has the regular names and layer and is here for
    // its `false`, while Sign is here for its prefab PanelSignNew. NetDlg and CommDlg name the
    // same prefab but differ in class, layer and instance rule.
    const exceptions: Record<string, [string, string, EM_UILAYER, boolean]> = {
      CommDlg: ['UICommDlg', 'PanelCommDlg', EM_UILAYER.Normal, false],
      CommTip: ['UICommTip', 'PanelCommTip', EM_UILAYER.Net, false],
      CommInput: ['UICommInputDlg', 'PanelCommInputDlg', EM_UILAYER.Normal, false],
      NetDlg: ['UINetDlg', 'PanelCommDlg', EM_UILAYER.Net, true],
      Broadcast: ['UIBroadcast', 'PanelBroadcast', EM_UILAYER.Marquee, true],
      LoginQN: ['UILoginQN', 'PanelLogin_QN', EM_UILAYER.Normal, true],
      PrivacyQN: ['UIPrivacyQN', 'PanelPrivacy_QN', EM_UILAYER.Normal, true],
      Sign: ['UISign', 'PanelSignNew', EM_UILAYER.Normal, true],
      SlotDrawTurn: ['UISlotDrawTurn', 'PanelSlotDrawEffect', EM_UILAYER.Normal, true],
      NewGuideGiftNew: ['UINewGuideGiftNew', 'PanelNewGuideGiftNew', EM_UILAYER.NewBee, true],
      Fish: ['UIBattleRoom', 'PanelBattleRoom', EM_UILAYER.Normal, true],
      RoomBaoji: ['UIRoomBaoji', 'PanelBaoji', EM_UILAYER.Normal, true],
    };
    for (const k of keys) {
      const t = typeOf(k);
      // A key without an exception gets its four values from its own name: 'Shop' must give
      // ['UIShop', 'PanelShop', EM_UILAYER.Normal, true]. An exception replaces the derived tuple
      // as a whole; nothing is merged from the default.
      const want = exceptions[k] ?? ['UI' + k, 'Panel' + k, EM_UILAYER.Normal, true];
      // The key stands on both sides so that a failure inside the loop shows which key it belongs
      // to. The class name is the runtime name of the bound constructor, so renaming a screen
      // class breaks this line even if its key and prefab stay the same.
      expect([k, cls(k).name, t.PrefabName, t.Layer, t.JustSingle]).toEqual([k, ...want]);
      // Tests inheritance without creating the screen: the prototype of a subclass has
      // UIBase.prototype in its chain, so instanceof holds for it. UIBase itself bound to a key
      // would fail, since its prototype is not an instance of UIBase.
      expect(cls(k).prototype).toBeInstanceOf(UIBase);
    }
    // Asks the registry for its own account of keys without a class. The loop above would already
    // have failed on such a key, so this line checks that the report itself is empty once binding
    // is done.
    expect(UITypeRegistry.Unbound()).toEqual([]);
    // Creates a screen for each key just to read its broadcastY and keeps the keys whose value is
    // not the usual 228. This means that the constructors and field initialisers of the screens
    // must work without arguments and without an opened prefab; work that needs nodes belongs in a
    // later step of the screen's life.
    const highMarquee = keys.filter((k) => new (cls(k) as unknown as new () => UIBase)().broadcastY !== 228);
    // The expected pairs stand in registry order, because filter keeps the order of `keys` and
    // toEqual compares arrays by position. A screen that gets a height of its own must be added at
    // the place its key has in the registry, with its value if that is not 270.
    expect(highMarquee.map((k) => [k, new (cls(k) as unknown as new () => UIBase)().broadcastY]))
      .toEqual(['Backpack', 'Shop', 'Turret', 'TurretDetail', 'SwingDetail'].map((k) => [k, 270]));
    // For a class, getPrototypeOf gives the class it extends directly. The check therefore demands
    // that the NetDlg screen extends the CommDlg screen with no class in between, which is
    // stricter than an instanceof test.
    expect(Object.getPrototypeOf(cls('NetDlg'))).toBe(cls('CommDlg'));
    // An id is the prefab name followed by the key, as in 'PanelCommDlg' + 'NetDlg'. The key is
    // what keeps the two dialogs apart, since they share one prefab; the prefab name alone would
    // give them the same id. The third value checks that a lookup by name leads to the entry that
    // UITypes holds under that name.
    expect([UITypeRegistry.UIID(UITypes.CommDlg), UITypeRegistry.UIID(UITypes.NetDlg), UITypeRegistry.ByName('LoginQN')])
      .toEqual(['PanelCommDlgCommDlg', 'PanelCommDlgNetDlg', UITypes.LoginQN]);
  });

  // Shows that an id is found through the bound class and not straight from the key. This matters
  // for a class that serves two keys: both keys then answer with one id, so code that tells open
  // screens apart by id cannot distinguish them.
  it('a class bound under two keys has one identity, that of the later key', async () => {
    // Puts the Shop screen's class under Webview in addition to Shop. The registry is changed in
    // place, which is why the assertion sits in a try block whose finally restores the binding.
    UITypeRegistry.Bind(UITypes.Webview, cls('Shop') as unknown as UIScreenClass);
    try {
      // If Shop's id came from its own prefab and key, the first value would be 'PanelShopShop'.
      // Through the shared class it becomes 'PanelWebviewWebview', the same value that UIIDOf
      // gives for the key name 'Webview'.
      expect([UITypeRegistry.UIID(UITypes.Shop), UITypeRegistry.UIIDOf('Webview')]).toEqual(['PanelWebviewWebview', 'PanelWebviewWebview']);
    } finally {
      // Binding the real screens again takes Webview away from the Shop class, and preloading
      // follows in the same order as in beforeAll. Because this runs in finally, a failed
      // assertion does not leave the altered binding behind for tests that run later in this file.
      bindScreens();
      await preloadScreens();
    }
    // Stands after the finally block so that it tests the restored state: Shop has its own id
    // back. If rebinding left the class attached to Webview, this would still read
    // 'PanelWebviewWebview'.
    expect(UITypeRegistry.UIID(UITypes.Shop)).toBe('PanelShopShop');
  });
});

/**
 * The nodes each panel's code looks up in its prefab, with the component each must carry
 * (null: a plain node). A panel that gets its prefab adds its row here; a prefab without a row is
 * only checked to build.
 */
const DIALOG: [string, unknown][] = [['title', Label], ['content', RichText], ['btnClose', Button], ['btns', Layout],
  ['btns/btnR', Button], ['btns/btnR/label', Label], ['btns/btnL', Button], ['btns/btnL/label', Label]];
/** The rank view of the boss boards: its two tabs, titles, own line and list with its row. */
const RANK_VIEW = (at: string): [string, unknown][] => [
  ...[0, 1].flatMap((i): [string, unknown][] => [[at + 'rankTabs/tab' + i + '/on', null], [at + 'rankTabs/tab' + i + '/off', null]]),
  [at + 'title/rate', Label], [at + 'own/rank', Label], [at + 'own/caption', Label], [at + 'own/value', Label], [at + 'scrollview', ScrollView],
  ...['rank', 'name', 'value'].map((n): [string, unknown] => [at + 'scrollview/view/content/item/' + n, Label]),
  [at + 'scrollview/view/content/item/avatar', Avatar], [at + 'scrollview/view/content/item/vip', Sprite],
  [at + 'scrollview/view/content/item/reward', Layout], [at + 'scrollview/view/content/item/select', null]];
/** Every rate reveal: its digit cells, reset, confirm and help. */
const RATE_WINDOW: [string, unknown][] = [['layout', Layout], ...[0, 1, 2, 3].map((i): [string, unknown] => ['layout/cell' + i, Label]),
  ['btnayout/btnReset', Button], ['btnayout/btnReset/count', Label], ['btnayout/btnClose', Button], ['btnayout/btnClose/Label', Label],
  ['help', BlockInputEvents], ['help/desc/Label', RichText], ['btnHelp', Button]];
/** The battle screen's developer panel. */
const TEST_PANEL: [string, unknown][] = [['test/add', Button], ['test/dele', Button], ['test/edit', EditBox], ['test/effect', Button], ['test/effectEdit', EditBox]];
/** A goods cell of the exchange shops: badge, item cell, caption, stock line and price area. */
const GOODS_CELL = (at: string): [string, unknown][] => [[at + 'recommend', null], [at + 'goods', null], [at + 'goods/P_Item', null], [at + 'name', Label],
  [at + 'stock', null], [at + 'stock/num', Label], [at + 'btnPrice', Button], [at + 'btnPrice/icon', Sprite], [at + 'btnPrice/count', Label]];
/** A ranking row of the arena: rank picture and number, portrait, name, score and reward cells. */
const ARENA_ROW = (at: string, pictured = true): [string, unknown][] => [...(pictured ? [[at + 'rankIcon', Sprite], [at + 'rank', Label]] as [string, unknown][] : []),
  [at + 'avatar', Avatar], [at + 'name', Label], [at + 'score', Label], [at + 'reward', Layout], [at + 'reward/P_Item', null]];
/**
 * Maps a prefab name to rows of path and required component, with paths relative to the prefab's
 * root and '' for the root itself. A path may have several rows when several components must sit
 * on one node, as 'detail/btnCompose' has for Button and Sprite. Rows of repeated parts are
 * generated with flatMap, so check the index range when a prefab gains or loses a cell. PASSWORD
 * may be used before its declaration because function declarations are hoisted; a const arrow
 * function in its place would throw while this table is built.
 */
const CONTRACT: Record<string, [path: string, kind: unknown][]> = {
  PanelCommDlg: DIALOG,
  PanelGameResult: [...['pass', 'win', 'lose', 'arena', 'reward', 'arena/rank/arr'].map((p): [string, unknown] => [p, null]),
    ...['lose/desc', 'arena/score/caption', 'arena/score/score', 'arena/rank/caption', 'arena/rank/rank1', 'arena/rank/rank2',
      'btns/btnLeave/time', 'btns/btnQuit/time'].map((p): [string, unknown] => [p, Label]),
    ...['btnLeave', 'btnNext', 'btnAgain', 'btnQuit'].map((b): [string, unknown] => ['btns/' + b, Button])],
  PanelKickUser: [['touch', Button], ['card', null], ['card/bg', null], ['card/Avatar', null], ['card/nickname', Label], ['card/level', Label],
    ['card/kickBg', null], ['card/kickBg/btnKickUser', Button]],
  PanelInsuranceDlg: [...DIALOG, ['layout', Layout], ['layout/Num', Label]],
  PanelCommInputDlg: [['bg/title', Label], ['bg/btnClose', Button], ['EditBox', EditBox], ['content', RichText], ['btnOk', Button], ['btnOk/label', Label]],
  PanelCommTip: [['bg', Sprite], ['bg/Tip', Label]],
  PanelCommItemTips: [['', BlockInputEvents], ['bg', Layout], ['bg/desc', RichText], ['bg/desc/title', Label]],
  PanelNoGold: [['btnClose', Button], ['content', Label], ['layout/Num', Label], ['times', Label], ['btnGet', Button], ['btnGet/label', Label], ['desc', Label]],
  // the backpack, the optional pack, the profile card and the avatar and frame window
  PanelBackpack: [['btnClose', Button], ['top/btnGold/goldCount', Label], ['top/btnDiamonds/diamondsCount', Label],
    ...[0, 1, 2, 3, 4].flatMap((i): [string, unknown][] => [['tabs/tab' + i, Button], ['tabs/tab' + i + '/on', null], ['tabs/tab' + i + '/off', Sprite],
      ['tabs/tab' + i + '/Dot', null]]),
    ['bag/list/view/content', Layout], ['bag/list/view/content/P_Item', null], ['bag/none', Label], ['detail', null], ['detail/item/P_Item', null],
    ['detail/name', Label], ['detail/have', Label], ['detail/desc', RichText], ['detail/useCount', null], ['detail/useCount/btnMinus', Button],
    ['detail/useCount/btnPlus', Button], ['detail/useCount/slider', Slider], ['detail/useCount/slider/progressBar', ProgressBar],
    ['detail/useCount/count', Label], ['detail/btnUse', Button], ['detail/btnCompose', Button], ['detail/btnCompose', Sprite], ['detail/btnTakeOff', Button]],
  PanelOptionalPack: [['bg', Sprite], ['bg/title', Label], ['bg/btnClose', Button], ['bg/pack/P_Item', null], ['bg/desc', RichText], ['bg/total', Label],
    ['bg/btnUse', Button], ['bg/list/view/content/item', null], ['bg/list/view/content/item/cell/P_Item', null], ['bg/list/view/content/item/mask', null],
    ['bg/list/view/content/item/btnTake', Button], ['bg/list/view/content/item/count', null], ['bg/list/view/content/item/count/btnPlus', Button],
    ['bg/list/view/content/item/count/btnMinus', Button], ['bg/list/view/content/item/count/num', Label]],
  PanelUserInfo: [['bg/title', Label], ['btnClose', Button], ['Avatar', Avatar], ['levelBg/level', Label], ['idBg/id', Label], ['editbox', EditBox],
    ['btnCopy', Button], ['btnChangeHead', Button], ['btnVip', Button], ['vip', Sprite]],
  PanelUserInfoAvatar: [['bg/btnClose', Button], ...[0, 1, 2].flatMap((i): [string, unknown][] => [['Tabs/tab' + i, Button], ['Tabs/tab' + i + '/on', null],
    ['Tabs/tab' + i + '/off', Sprite]]),
  ...[1, 2, 3].flatMap((i): [string, unknown][] => [['Scroll' + i, ScrollView], ['Scroll' + i + '/view/ItemList', Layout],
    ...['icon', 'lock', 'use', 'select'].map((p): [string, unknown] => ['Scroll' + i + '/view/ItemList/item/' + p, p === 'icon' ? Sprite : null])]),
  ['ItemDetail', null], ['ItemDetail/item/bg', null], ['ItemDetail/item/icon', Sprite], ['ItemDetail/item/border', null], ['ItemDetail/name', Label],
  ['ItemDetail/desc', RichText], ['ItemDetail/use', null], ['ItemDetail/none', null], ['ItemDetail/btnUse', Button]],
  PanelCommItemDlg: [['effect', Animation], ['effect/T_Common_title1', Sprite], ['effect/T_Common_title2', Sprite], ['effect/light', CommonAction],
    ['rootNode', null], ['rootNode/sureBtn', Button], ['rootNode/closeTips', Label], ['rootNode/ItemRoot', null],
    ['rootNode/ItemRoot/cell/item/P_Item', null], ['rootNode/ItemRoot/cell/sprLightShine', Sprite], ['rootNode/ItemRoot/cell/parStar1', ParticleSystem]],
  PanelCommItemShow: [['title', Label], ['btnClose', Button], ...['swingSV', 'itemSV', 'turretSV'].flatMap((sv): [string, unknown][] =>
    [[sv, ScrollView], [sv + '/view', Mask], [sv + '/view/content', Layout]]),
  ['itemShowSV/content', Label], ['itemShowSV/sv', ScrollView], ['itemShowSV/sv/view/content/P_Item/mask', Sprite],
  ['itemSV/view/content/P_Item/mask', Sprite],
  ...['bg', 'icon', 'flag', 'bg2', 'mask'].map((p): [string, unknown] => ['swingSV/view/content/cell/' + p, Sprite]),
  ['swingSV/view/content/cell', Button], ['swingSV/view/content/cell/name', Label], ['swingSV/view/content/cell/bg2/level', Label],
  ...['bg', 'mask1/icon', 'flag', 'bg2', 'mask'].map((p): [string, unknown] => ['turretSV/view/content/cell/' + p, Sprite]),
  ['turretSV/view/content/cell', Button], ['turretSV/view/content/cell/name', Label], ['turretSV/view/content/cell/bg2/level', Label],
  ['btns', Layout], ['btns/btnR', Button], ['btns/btnR/sp', Label], ['btns/btnR/num', Label], ['btns/btnL', Button], ['btns/btnL/sp', Label]],
  PanelCommItemSpan: [['', Animation], ...['congratulation', 'level', 'star', 'plus', 'phase'].map((t): [string, unknown] => ['bg/' + t, Sprite]),
    ['bg/glow', CommonAction], ['btn', Button], ['spine', Skeleton], ['light', Skeleton], ['star', Layout], ['star/s1/star2', Sprite],
    ['star/s6/star2', Sprite], ['name/name', Label], ['name/level', Label], ['curLevel', Label]],
  // the draws: the hub's turntable, nuclear and coupon pages, the draw windows, the red envelope
  PanelRedEnvelope: [['effect', Animation], ['effect/Hongbao2/layout', Layout], ['effect/Hongbao2/layout/P_Item', null],
    ['effect/Hongbao1/UI_Sail_red packet1/UI_Sail_huafei', Sprite], ['effect/Hongbao2/UI_Sail_btn', Button], ['effect/Hongbao2/desc1', RichText],
    ['effect/Hongbao2/desc2', RichText]],
  PanelNuclearDraw: [['btnClose', Button], ...[1, 2, 3].map((i): [string, unknown] => ['wait/item' + i + '/btn', Button]), ['open', null],
    ['open/aniNode', null], ['open/award', Layout], ['open/award/P_Item', null]],
  PanelCouponDraw: [['btnClose', Button], ['title', Label], ['list', Animation], ...[1, 2, 3, 4, 5].flatMap((i): [string, unknown][] => [
    ['list/card' + i + '/front', Sprite], ['list/card' + i + '/front/icon/P_Item', null], ['list/card' + i + '/back', Sprite],
    ['list/card' + i + '/back/UI_Sail_effect04', null], ['list/card' + i + '/btn', Button], ['list/card' + i + '/btn/layout/icon', Sprite],
    ['list/card' + i + '/btn/layout/count', Label], ['list/card' + i + '/btn/first', Label]]),
    ['open', null], ['open/btnOpen', Button], ['open/btnOpen/count', Label], ['open/desc', Label], ['btnrRestart', Button]],
  PanelSlotDraw: [['btnClose', Button], ['tabs', Layout], ['tabs/btnTag', Button], ['tabs/btnTag', Sprite], ['tabs/btnTag/label1', Label],
    ['tabs/btnTag/label2', Label], ['list/cell/highlight', Sprite], ['list/cell/items/P_Item', null], ['list/cell/name', Label], ['tip', Label],
    ['progress/titleNum', Label], ['progress/titleGold', Label], ['progress/barBg/bar', Sprite], ['progress/label', Label],
    ['btnDraw', Button], ['btnLook', Button], ['btnUnavailable', Button]],
  PanelSlotDrawEffect: [['list', Animation], ...[1, 2, 3, 4, 5, 6].map((i): [string, unknown] => ['list/item' + i, Button]), ['blocker', BlockInputEvents],
    ['result', Animation], ['result/front/items/P_Item', null], ['result/front/name', Label], ['time', Label], ['close', Button]],
  // the limited-offer and VIP gift shops, the market, insurance, the gift windows and the pass
  PanelSuperShop: [['bg/btnClose', Button], ['tabs', ScrollView], ['tabs/view/content', ToggleGroupEx], ['tabs/view/content/item', ToggleEx],
    ['tabs/view/content/item/on/label', Label], ['tabs/view/content/item/off/label', Label], ['view/refresh/label', RichText],
    ['view/scrollview', ScrollView], ['view/scrollview/view/content', Layout],
    ...[1, 2, 3].flatMap((k): [string, unknown][] => [['item' + k + '/icon', Sprite], ['item' + k + '/discount/label', Label], ['item' + k + '/title', Label],
      ['item' + k + '/reward/title', Label], ['item' + k + '/reward/title2', Label], ['item' + k + '/reward/layout', Layout], ['item' + k + '/button', Button],
      ['item' + k + '/button/Label', Label], ['item' + k + '/limit', Label]])],
  PanelSpecialShop: [['bg/btnClose', Button], ['scrollview', ScrollView], ['scrollview/view/tabs', ToggleGroupEx], ['scrollview/view/tabs/item', ToggleEx],
    ['scrollview/view/tabs/item/on/s', Label], ['scrollview/view/tabs/item/off/s', Label], ['content/title', Label], ['content/discount/label', Label],
    ['content/award', Layout], ['content/old', Label], ['content/new', Label], ['content/line', Sprite], ['btnBuy', Button], ['btnGet', null]],
  PanelMarket: [['bg/btnClose', Button], ['items', Layout], ['items/item/bgHigh', Sprite], ['items/item/bgLow', Sprite], ['items/item/high/label', Label],
    ['items/item/low/label', Label], ['items/item/item', null], ['items/item/btnBuy', Button], ['items/item/btnBuy/price/icon', Sprite],
    ['items/item/btnBuy/price/count', Label], ['items/item/soldOut', null], ['refreshBtn', Button], ['refreshBtn/label', Label]],
  PanelInsurance: [['bg/btnClose', Button], ['desc', RichText], ['btnHelp', Button], ['Help', Button], ['Help/desc/Label', Label], ['content', null],
    ...['name', 'desc1', 'desc2', 'desc3', 'count', 'condition', 'time', 'layout/time', 'btnBuy/count'].map((p): [string, unknown] => ['content/item0/' + p, Label]),
    ['content/item0/btnBuy', Button], ['content/item0/btnBuy/gold', Sprite], ['content/item0/btnBuy/diamond', Sprite]],
  ...Object.fromEntries([['PanelPopGift', [1, 2]], ['PanelSpecialAutoGift', [1]], ['PanelSpecialLargeGift', [1]]].map(([prefab, kinds]) => [prefab as string, [
    ['bg/btnClose', Button], ['giftType1', null],
    ...(kinds as number[]).flatMap((kind) => Array.from({ length: kind }, (_, k): [string, unknown][] => {
      // The kind number is also the number of offers in that kind's node. Kind 1 gives
      // 'giftType1/UI_Pop_bg1/'; kind 2 gives 'giftType2/UI_Pop_bg1/' and 'giftType2/UI_Pop_bg2/'.
      // PanelPopGift, with kinds 1 and 2, therefore gets three prefixes, while the two special
      // gift windows get the first one alone.
      const at = 'giftType' + kind + '/UI_Pop_bg' + (k + 1) + '/';
      // Yields eight rows per offer, so PanelPopGift has 24 of them plus its close button,
      // 'giftType1' and four rows for paging and time. The `flat()` after Array.from removes the
      // level of offers and flatMap removes the level of kinds; one more flattening would break
      // the path and component pairs apart.
      return [[at + 'btnBuy', Button], [at + 'btnBuy/labelCost', Label], [at + 'giftTishiBg', null], [at + 'giftTishiBg/labelTip', Label],
        [at + 'UI_Pop_youhui1/fntNum', Label], [at + 'title', Sprite], [at + 'layout/up', Layout], [at + 'layout/down', Layout]];
    }).flat()),
    ...(prefab === 'PanelPopGift' ? [['pageView', PageView], ['btnPrevious', Button], ['btnNext', Button], ['labelTime', Label]] : []),
  ] as [string, unknown][]])),
  PanelPovertyGift: [['bg/btnClose', Button], ['bg/layout/time', Label], ['bg/layout/count', Label], ['bg/btnBuy', Button], ['bg/btnBuy/labelCost', Label],
    ['bg/prePrice', Label], ['reward', null], ['reward/r0/reward', null], ['reward/r1/label', Label]],
  PanelBattlePass: [['bg/btnClose', Button], ['title/battlePass', null], ['title/period', null], ['time', Label], ['btnBuy', Button], ['bought', null],
    ['btnHelp', Button], ['help', Button], ['help/bg/label', Label], ['scrollview', ScrollView], ['scrollview/view/content', Layout],
    ...['shade', 'freeLight', 'paidLight', 'lock'].map((p): [string, unknown] => ['scrollview/view/content/item/' + p, Sprite]),
    ...['prevLevel', 'level', 'freeCount', 'paidCount'].map((p): [string, unknown] => ['scrollview/view/content/item/' + p, Label]),
    ['scrollview/view/content/item/bar', ProgressBar], ['scrollview/view/content/item/free', Layout], ['scrollview/view/content/item/paid', Layout],
    ['bottom/level', Label], ['bottom/nextLevel', Label], ['bottom/progress', ProgressBar], ['bottom/progress/label', Label],
    ['bottom/btnBuyLevel', Button], ['bottom/btnGet', Button], ['bottom/btnGet/Dot', Sprite]],
  PanelBattlePassLevel: [['bg/btnClose', Button], ['desc', RichText], ['preview', Layout], ['add', Button], ['sub', Button], ['count', Label],
    ['btnUse', Button], ['btnUse/price', Label]],
  PanelBattlepassItem: [['list1', Layout], ['list2', Layout], ['closeTips', Label], ['sureBtn', Button], ['buyBtn', Button]],
  // the activity hub and its pages, the total-reward preview, the daily sign-in
  PanelActivity: [['bg/btnClose', Button], ['tabs', ScrollView], ['tabs/view/content', ToggleGroupEx], ['tabs/view/content/item', ToggleEx],
    ['tabs/view/content/item/on/label', Label], ['tabs/view/content/item/off/label', Label], ['tabs/view/content/item/Dot', Sprite],
    ...['sevenDay', 'loginReward', 'turntable', 'GeneralTask', 'NuclearExchange', 'NuclearDraw', 'couponDraw', 'turntableHelp', 'NuclearDrawHelp']
      .map((p): [string, unknown] => [p, null]),
    ['sevenDay/time', Label], ['sevenDay/progressBar/bar', Sprite], ['sevenDay/progressBar/progress', Label], ['sevenDay/progressBar/box', Button],
    ['sevenDay/progressBar/box', Animation], ['sevenDay/dayLayout', ToggleGroupEx], ['sevenDay/dayLayout/day1', ToggleEx],
    ['sevenDay/dayLayout/day1/on/label', Label], ['sevenDay/dayLayout/day1/off/label', Label], ['sevenDay/dayLayout/day1/lock', Sprite],
    ['sevenDay/dayLayout/day1/Dot', Sprite], ['sevenDay/scrollview', ScrollView], ['sevenDay/scrollview/view/content/item/title', RichText],
    ['sevenDay/scrollview/view/content/item/process', RichText], ['sevenDay/scrollview/view/content/item/award/P_Item', null],
    ['sevenDay/scrollview/view/content/item/btnGet', Button], ['sevenDay/scrollview/view/content/item/got', null],
    ['sevenDay/scrollview/view/content/item/notGet', null],
    ...[1, 2].flatMap((i): [string, unknown][] => [['loginReward/btn' + i, Button], ['loginReward/btnGot' + i, null],
      ['loginReward/UI_LoginOnTime_bg' + i, Animation], ['loginReward/mask' + i, null]]),
    ['GeneralTask/titleBg', Sprite], ['GeneralTask/titleBg/label', LabelOutline], ['GeneralTask/time/label', LabelOutline],
    ['GeneralTask/time/count', Label], ['GeneralTask/time/count', LabelOutline], ['GeneralTask/layout', null], ['GeneralTask/layout/tabs', ScrollView],
    ['GeneralTask/layout/tabs/view/content', ToggleGroupEx], ['GeneralTask/layout/tabs/view/content/item/on/label', Label],
    ['GeneralTask/layout/tabs/view/content/item/off/label', Label], ['GeneralTask/layout/tabs/view/content/item/Dot', Sprite],
    ['GeneralTask/layout/scrollview', ScrollView], ['GeneralTask/layout/scrollview/view', null],
    ...['title', 'process'].map((p): [string, unknown] => ['GeneralTask/layout/scrollview/view/content/item/' + p, RichText]),
    ['GeneralTask/layout/scrollview/view/content/item/award/slot/reward', null],
    ['GeneralTask/layout/scrollview/view/content/item/award/slot/mark/label', Label],
    ...['btnGet', 'btnVipGet'].map((p): [string, unknown] => ['GeneralTask/layout/scrollview/view/content/item/' + p, Button]),
    ...['notGet', 'got'].map((p): [string, unknown] => ['GeneralTask/layout/scrollview/view/content/item/' + p, null]),
    // the draw pages
    ['turntable/time/label', Label], ['turntable/current/count', Label], ['turntable/slider/bg', Sprite], ['turntable/mask/sp', Skeleton],
    ...['mask', 'effect', 'border', 'icon', 'chip'].map((p): [string, unknown] => ['turntable/guarantee/item/' + p, Sprite]),
    ['turntable/guarantee/item', Button], ['turntable/guarantee/item/count', Label], ['turntable/guarantee/item/time/count', Label],
    ['turntable/residue/vip', Label], ['turntable/residue/count', Label], ['turntable/residueCount/item/P_Item', null], ['turntable/residueCount/count', Label],
    ['turntable/turntable/rewards/P_Item', null], ['turntable/turntable/rewardsName/name', Label], ['turntable/turntable/select', null],
    ['turntable/btnOne', Button], ['turntable/btnOne/count/Label', Label], ['turntable/btnOne/count/icon', Sprite], ['turntable/btnOne/free', null],
    ['turntable/btnTen', Button], ['turntable/btnTen/count/Label', Label], ['turntable/btnTen/count/icon', Sprite], ['turntable/btnHelp', Button],
    ['turntableHelp', Button], ['turntableHelp/desc/Label', RichText], ['NuclearDrawHelp', Button], ['NuclearDrawHelp/desc/Label', RichText],
    ['NuclearDraw/scrollView', ScrollView], ['NuclearDraw/scrollView/view/content', Layout], ['NuclearDraw/btnJump', Button], ['NuclearDraw/btnHelp', Button],
    ...['bg', 'title', 'icon', 'touru', 'my', 'myNumBg', 'btnShow/bg', 'btnHide/bg', 'selectMask/selectBg'].map((p): [string, unknown] => ['NuclearDraw/item/' + p, Sprite]),
    ...['extraBg/fontMultiple', 'labelNum', 'labelMyNum', 'selectMask/selectBg/btn1/labelNum'].map((p): [string, unknown] => ['NuclearDraw/item/' + p, Label]),
    ...['btnDraw', 'btnShow', 'btnHide', 'selectMask/selectBg/btn1', 'selectMask/selectBg/btn3'].map((p): [string, unknown] => ['NuclearDraw/item/' + p, Button]),
    ['NuclearDraw/item/selectMask', Mask], ['NuclearDraw/item/selectMask/selectBg/editBox', EditBox],
    ['NuclearExchange/scrollView/view/content', Layout], ['NuclearExchange/btnJump', Button], ['NuclearExchange/labelNum', Label],
    ...['bg', 'title', 'icon'].map((p): [string, unknown] => ['NuclearExchange/item/' + p, Sprite]), ['NuclearExchange/item/items/P_Item', null],
    ['NuclearExchange/item/btnExchange1', Button], ['NuclearExchange/item/btnExchange2', Button],
    ['couponDraw/layout/P_Item', null], ['couponDraw/btnOpen', Button], ['couponDraw/btnOpen/count', Label]],
  PanelActivityReward: [['bg/btnClose', Button], ['desc', Label], ['item', ScrollView], ['item/view/content/P_Item', null]],
  PanelSignNew: [['bg/btnClose', Button], ['vipData/vipBg/vip', Sprite], ['vipData/rate', Label], ['vipData/button', Button], ['desc/label', RichText],
    ...[1, 2, 3, 4, 5, 6, 7].flatMap((d): [string, unknown][] => [['dailySign/item' + d + '/labMoney', Label], ['dailySign/item' + d + '/vip/label', RichText],
      ['dailySign/item' + d + '/signed', null], ['dailySign/item' + d + '/select', Button], ['dailySign/item' + d + '/next', null]])],
  // the shop, the pay-way choice, the first-recharge and month-card windows, the VIP window
  PanelShop: [['UI/Top/Left/btnClose', Button], ['UI/Top/btnGold/goldCount', Label], ['UI/Top/btnDiamonds/diamondsCount', Label],
    ['UI/left/Tabs', null], ...['tabDiamond', 'tabGold', 'tabGrow'].flatMap((t): [string, unknown][] =>
      [['UI/left/Tabs/' + t, Button], ['UI/left/Tabs/' + t + '/on', Sprite], ['UI/left/Tabs/' + t + '/off', Sprite]]),
    ['UI/Content/comm', null], ['UI/Content/comm/Scrollview', ScrollView],
    ...[['', Button], ['/icon', Sprite], ['/flag', null], ['/flag/hot', Sprite], ['/flag/recommend', Sprite], ['/twice', Sprite], ['/award/flag', Sprite],
      ['/award/num', Label], ['/btnBuy', Button], ['/btnBuy/count', Label], ['/btnBuy/d', null], ['/btnBuy/d/count', Label]]
      .map(([p, k]): [string, unknown] => ['UI/Content/comm/Scrollview/view/content/item' + p, k]),
    ...[['desc/need', Label], ['desc/need/outline', Label], ['desc/vip', Label], ['desc/vip/outline', Label], ['expArr/exp', ProgressBar],
      ['expArr/num', Label], ['nowVip', Sprite], ['nextVip', Sprite], ['btnPrivilege', Button]].map(([p, k]): [string, unknown] => ['UI/Content/comm/' + p, k]),
    ['UI/Content/grow', null], ['UI/Content/grow/banner/buyBtn', Button], ['UI/Content/grow/banner/grayBtn', Button], ['UI/Content/grow/scrollview', ScrollView],
    ...[['icon', Sprite], ['award/label', Label], ['targetLevel', Label], ['djdi/curLevel', Label], ['geted', Sprite], ['getBtn', Button]]
      .map(([p, k]): [string, unknown] => ['UI/Content/grow/scrollview/view/content/item/' + p, k])],
  PanelSelectPayWay: [['bg/btnClose', Button], ['count', RichText], ['content', ToggleGroupEx], ['content/alipay', ToggleEx], ['content/wechat', ToggleEx],
    ['content/unionpay', ToggleEx], ['btnPay', Button]],
  PanelFirstRecharge: [['bg/btnClose', Button], ['layout', Layout], ...[0, 1, 2].flatMap((i): [string, unknown][] => [['icon', Sprite], ['discount/label', Label],
    ['title', Label], ['reward/title', Label], ['reward/title2', Label], ['reward/layout', Layout], ['button', Button], ['button/Label', Label]]
    .map(([p, k]): [string, unknown] => ['layout/cell' + i + '/' + p, k]))],
  PanelMonthCard: [['bg/btnClose', Button], ...[1, 2, 3].flatMap((i): [string, unknown][] => [['item' + i, Label], ['desc' + i, RichText], ['time' + i, Label],
    ['layout' + i, Layout], ['btn' + i + '/btnBuy', Button], ['btn' + i + '/btnBuy/label', Label], ['btn' + i + '/btnBuyMore', Button], ['btn' + i + '/btnGet', Button],
    ['btn' + i + '/btnGot', Button]].map(([p, k]): [string, unknown] => ['card' + i + '/' + p, k]))],
  PanelVipPrivilege: [['bg/btnClose', Button], ['level/before', Sprite], ['level/after', Sprite], ['level/moneyLabel', Label], ['level/pro', ProgressBar],
    ['level/exp', Label], ['level/chargeBtn', Button], ['frame', Button], ['frame', Sprite], ['title', Label], ['note', Label], ['note/outline', Label],
    ['content', RichText], ['getBtn', Button], ['receivedBtn', Button], ['layout', Layout], ['layout/item', Sprite], ['line', Sprite], ['left', Button], ['right', Button]],
  PanelBroadcast: [['broadcast', Sprite], ['broadcast/content', Mask], ['broadcast/content/template', RichText], ['broadcast/laba', Sprite],
    ['broadcast/yuMask', Mask], ['broadcast/yuMask/yu', Sprite], ['broadcast/redBtn', Button], ['broadcast/funcBtn', Button]],
  // room choice, the turret choice before a room
  PanelSelectTurret: [['bg/btnClose', Button], ['bg/btnUse', Button], ['bg/turretSV', ScrollView], ['bg/turretSV/view/content', ToggleGroupEx],
    ...[['', ToggleEx], ['/bg', Sprite], ['/icon', Sprite], ['/level', Label], ['/star', null], ['/power', null], ['/power/num', Label],
      ['/power/wing', Sprite], ['/select', Sprite], ['/Dot', Sprite]].map(([p, k]): [string, unknown] => ['bg/turretSV/view/content/item' + p, k])],
  PanelRoom: [['top/left/btnClose', Button], ['top/btnGold/goldCount', Label], ['top/btnDiamonds/diamondsCount', Label], ['list', ScrollView],
    ['list/view', null], ...[['', null], ['/btnModel', Button], ['/btnModel/icon', Sprite], ['/btnModel/sp', Skeleton], ['/limit/num', Label], ['/jackpot', null],
      ['/jackpot/bg', null], ['/jackpot/bg/count', Label], ...[1, 2].flatMap((i): [string, unknown][] => [[`/prop/prop${i}/icon`, Sprite], [`/prop/prop${i}/frame`, Sprite],
        [`/prop/prop${i}/tag1`, Sprite], [`/prop/prop${i}/tag2`, Sprite]]), ['/prop/prop3', null], ['/prop/prop4', null], ['/prop/prop5', Button]]
      .map(([p, k]): [string, unknown] => ['list/view/content/item' + p, k])],
  PanelRoomLeisure: [['top/left/btnClose', Button], ['top/btnGold/goldCount', Label], ['top/btnDiamonds/diamondsCount', Label], ['bg/energy', Label],
    ['bg/time', Label], ['btnBuy', Button], ...[1, 2, 3].flatMap((k): [string, unknown][] => [['', null], ['/btnModel', Button], ['/btnModel/sp', Skeleton],
      ['/name', Label], ['/count/desc', Label], ['/lock', null], ['/lock/desc', Label]].map(([p, c]): [string, unknown] => ['list/slot' + k + p, c]))],
  PanelRoomLeisureSub: [['top/left/btnClose', Button], ['top/btnGold/goldCount', Label], ['top/btnDiamonds/diamondsCount', Label], ['title', Sprite],
    ['bg/energy', Label], ['bg/time', Label], ['btnBuy', Button], ['list', ScrollView], ['list/view', null],
    ...[['', null], ['/icon', Sprite], ['/Difficulty/layout/count', Label], ['/powerNeed/desc', Label], ['/reward', ScrollView], ['/reward/view/content', null],
      ['/desc', Label], ['/btnEnter', Button], ['/btnEnter/need', Label]].map(([p, k]): [string, unknown] => ['list/view/content/item' + p, k])],
  PanelRoomTower: [['top/left/btnClose', Button], ['top/btnGold/goldCount', Label], ['top/btnDiamonds/diamondsCount', Label], ['count', Label],
    ['btnJump', Button], ['btnJump', Sprite], ['list', ScrollView], ['list/view', null], ['bottom/layout', Layout], ['bottom/btnEnter', Button],
    ['bottom/btnExchange', Button], ['Target', Button], ['Target/box', null], ['Target/box/title/targetTitle', Label], ['Target/box/target', RichText],
    ...[['', null], ...['commonBg', 'bossBg'].flatMap((f): [string, unknown][] => [['/' + f, Sprite], [`/${f}/icon`, Sprite], [`/${f}/sp`, Skeleton]]),
      ['/Difficulty', Label], ['/DifficultyBoss', Label], ['/powerNeed/count', Label], ['/reward', null], ['/reward/list', ScrollView],
      ['/reward/list/view/content', null], ['/reward/btnHelp', Button], ...['pass', 'lock', 'commonLock', 'bossLock', 'dot1', 'dot2'].map((k): [string, unknown] => ['/' + k, Sprite])]
      .map(([p, k]): [string, unknown] => ['list/view/content/item' + p, k]),
    ...[['', Button], ['/lv', Label], ['/lv2', Label], ['/icon', Sprite], ['/pass', null], ['/pass/lv', Label], ['/arr', Sprite], ['/lock', Sprite]]
      .map(([p, k]): [string, unknown] => ['bottom/layout/m0' + p, k])],
  PanelRoomTowerDlg: [['bg/btnClose', Button], ['bg/count', Label], ['btnBuy', Button], ['btnBuy/layout/count', Label], ['reward/layout', Layout]],
  PanelRoomMore: [['bg/btnClose', Button], ['bg/Scroll3', ScrollView], ['bg/Scroll3/view/ItemList/entry/item/icon', Sprite],
    ['bg/Scroll3/view/ItemList/entry/item/Name', Label], ['bg/Scroll3/view/ItemList/entry/desc', RichText]],
  // login, consent, login windows, notices, customer service, web view
  ...Object.fromEntries(['PanelLogin', 'PanelLogin_QN'].map((p) => [p, [
    ['SP_Login', p === 'PanelLogin' ? Skeleton : Sprite], ['icon', Sprite], ['btns/LoginSDK', Button], ['btns/LoginQQ', Button], ['btns/LoginWX', Button],
    ...(p === 'PanelLogin' ? [['btns/LoginPhone', Button], ['btns/LoginAccount', Button]] : []),
    ['bottom/version', Label], ['bottom/copyright', RichText], ['bottom/toggle', Toggle], ['bottom/btnAgreement', Button], ['bottom/btnPrivacy', Button],
    ['rightTop/btnSupport', Button], ['rightTop/btnNotice', Button],
  ] as [string, unknown][]])),
  PanelPrivacy: [['btnAgreement', Button], ['btnPrivacy', Button], ['btns/btnL', Button], ['btns/btnR', Button]],
  PanelPrivacy_QN: [['scrollView_usre', ScrollView], ['scrollView_pry', ScrollView], ['btnAgreement', Button], ['btnPrivacy', Button], ['btnbg', Sprite],
    ['btns/btnL', Button], ['btns/btnR', Button]],
  PanelLoginMessage: [['Account/input', EditBox], ['Code/input', EditBox], ['Code/send', Button], ['Code/send/Label', Label], ['BtnLogin', Button],
    ['BtnCancel', Button], ['btnClose', Button]],
  PanelLoginPhone: [
    ['login/phone/phoneEdit', EditBox], ['login/pwd/pwdEdit', PASSWORD], ['login/btnLogin', Button], ['login/btnRegister', Button], ['login/pwd/forgetPwd', Button],
    ['login/btnClose', Button], ['register/phone/phoneEdit', EditBox], ['register/code/codeEdit', EditBox], ['register/pwd/pwdEdit', PASSWORD],
    ['register/confirmPwd/confirmPwdEdit', PASSWORD], ['register/code/btnCode', Button], ['register/code/btnCode/codeTips', Label],
    ['register/btnConfirm', Button], ['register/btnClose', Button], ['reset/phoneCode/phone/phoneEdit', EditBox], ['reset/phoneCode/code/codeEdit', EditBox],
    ['reset/phoneCode/code/btnCode', Button], ['reset/phoneCode/code/btnCode/codeTips', Label], ['reset/phoneCode/btnConfirm', Button],
    ['reset/pwd/newPwd/newPwdEdit', PASSWORD], ['reset/pwd/confirmPwd/confirmPwdEdit', PASSWORD], ['reset/pwd/btnConfirm', Button], ['reset/btnClose', Button],
  ],
  PanelLoginFast: [['Account/input', EditBox], ['Password/input', PASSWORD], ['BtnOK', Button], ['btnClose', Button]],
  PanelNoticeNew: [['tabs', ScrollView], ['tabs/view/content', ToggleGroupEx], ['tabs/view/content/item', ToggleEx], ['tabs/view/content/item/on/label', Label],
    ['tabs/view/content/item/on/time', Label], ['tabs/view/content/item/off/label', Label], ['tabs/view/content/item/off/time', Label],
    ['content/labTitle', Label], ['content/scrollview/view/content/content', Label], ['none', Label], ['btnClose', Button]],
  PanelCustomerService: [['tabs/content', ToggleGroupEx], ['tabs/content/service', ToggleEx], ['tabs/content/record', ToggleEx],
    ['feedback/input/contentEdit', EditBox], ['feedback/realname/input', EditBox], ['feedback/nickname/input', EditBox], ['feedback/mail/input', EditBox],
    ['feedback/phone/input', EditBox], ['feedback/btnConfirm', Button], ['record/tabs/view/content', ToggleGroupEx], ['record/tabs/view/content/item/on/label', Label],
    ['record/tabs/view/content/item/on/time', Label], ['record/tabs/view/content/item/off/label', Label], ['record/tabs/view/content/item/off/time', Label],
    ['record/content/scrollview/view/content/content', Label], ['record/none', Label], ['btnClose', Button]],
  PanelCustomerService2: [['btnClose', Button]],
  PanelWebview: [['UI/WebView', WebView], ['UI/top/title', Label], ['UI/top/left/btnClose', Button]],
  // the lobby, real-name verification, phone binding, the newbie gift
  PanelLobby: [
    ['Bg', Sprite], ['UI/Left', Widget], ['UI/TopR', Widget], ['Right', Widget], ['UI/TopL/avatar', Avatar], ['UI/TopL/vip', Sprite], ['UI/TopL/name', Label],
    ['UI/TopL/level', Label], ['UI/TopL/exp', ProgressBar], ['UI/TopL/exp/label', Label], ['UI/TopL/gold', Button], ['UI/TopL/gold/num', Label],
    ['UI/TopL/diamond', Button], ['UI/TopL/diamond/num', Label], ['UI/Left/btnBattlePass/num', Label], ['UI/Left/btnPopGift/time', Label],
    ...['UI/Left/btnBattlePass', 'UI/Left/btnGrow', 'UI/Left/btnMonthCard', 'UI/Left/btnExchange', 'UI/Left/btnAdvertisement', 'UI/Left/btnBind',
      'UI/Left/btnPopGift', 'Right/btnActivity', 'Right/btnSevenDay', 'Right/btnSpecialShop', 'Right/btnMarket', 'Right/button', 'UI/TopR/btnGiftTeHui',
      'UI/TopR/btnFirstRecharge', 'UI/TopR/btnSign', 'Bottom/btnDeposit', 'Bottom/btnQuickPlay', 'Bottom/btnRedMap', 'Bottom/btnVip', 'Bottom/btnTurret',
      'Bottom/btnMail', 'Bottom/btnBackpack', 'Bottom/btnShop', 'UI/Center/btnModel1', 'UI/Center/btnModel2', 'UI/Center/btnModel3', 'UI/Center/btnModel4',
      'Right/maskNode/mask/bg/btnSupport', 'Right/maskNode/mask/bg/btnNotice', 'Right/maskNode/mask/bg/btnSetting', 'Right/maskNode/mask/bg/btnQuit',
      'Right/maskNode/mask/bg/btnCode', 'RedMapTip/btnGo', 'RedMapTip/btnClose', 'BaiduNode'].map((p): [string, unknown] => [p, Button]),
    ...['UI/Left/btnGrow', 'UI/Left/btnMonthCard', 'UI/Left/btnExchange', 'UI/Left/btnAdvertisement', 'Right/btnActivity', 'Right/btnSevenDay',
      'Right/btnSpecialShop', 'Right/btnMarket', 'UI/TopR/btnFirstRecharge', 'UI/TopR/btnSign'].map((p): [string, unknown] => [p + '/effect', Animation]),
    ...['UI/Left/btnBattlePass', 'UI/Left/btnMonthCard', 'Right/btnActivity', 'Right/btnSevenDay', 'UI/TopR/btnFirstRecharge', 'Bottom/btnDeposit',
      'Bottom/btnTurret', 'Bottom/btnMail', 'Bottom/btnBackpack'].map((p): [string, unknown] => [p + '/Dot', Sprite]),
    ['Bottom/btnRedMap', Animation], ['Bottom/btnQuickPlay/light', Sprite], ['Bottom/btnBackpack', Sprite], ['Bottom/btnTurret', Sprite],
    ['Bottom/quickPlayTips', null], ['Right/button/sp', Sprite], ['Right/maskNode', null], ['Right/maskNode/mask', Mask], ['Right/maskNode/mask/bg', Sprite],
    ['RedMapTip', null], ['RedMapTip/iconList', Layout], ...[0, 1, 2, 3, 4, 5].map((i): [string, unknown] => ['RedMapTip/iconList/' + ['iconVideo', 'iconMail',
      'iconBackpack', 'iconFirstRecharge', 'iconTurret', 'iconWing'][i], Sprite]),
  ],
  PanelUserVerification: [['editboxName', EditBox], ['editboxId', EditBox], ['layout', Layout], ['btnVerification', Button], ['btnClose', Button]],
  PanelBindPhone: [['phone/phoneEdit', EditBox], ['code/codeEdit', EditBox], ['btnCode', Button], ['btnCode/codeTips', Label], ['btnConfirm', Button],
    ['btnClose', Button], ['layout', Layout]],
  PanelNewGuideGiftNew: [['spine', Skeleton], ['ItemRoot', null], ['sureBtn', Button]],
  // jackpots, boss boards, rate reveals, mini-games and the hunt reward
  PanelJackpotOpen: [['spine', Skeleton], ['count', Label]],
  PanelBossJackpot: [['bg/btnClose', Button], ...[0, 1, 2, 3, 4].flatMap((i): [string, unknown][] => [['tabs/tab' + i + '/on', null], ['tabs/tab' + i + '/off', null]]),
    ['bossBg/count', Layout], ...Array.from({ length: 12 }, (_, i): [string, unknown][] => [['bossBg/count/cell' + i, Label], ['bossBg/count/cell' + i + '/line', null],
      ['bossBg/count/cell' + i + '/mask', null], ['bossBg/count/cell' + i + '/num', Label]]).flat(),
    ['jackpotView/boss/card2/icon', Sprite], ['jackpotView/boss/card2/rate', Label], ['jackpotView/boss/card2/desc', Label],
    ['jackpotView/killers', ScrollView], ['jackpotView/killers/view/content/item', RichText], ['helpView', null], ...RANK_VIEW('rankView/'),
    ['rankView/bg/btnHelp', Button], ['rankView/btnYesterday', Button], ['rankView/rankHelp/desc', RichText]],
  PanelBossRankYesterday: [['bg/btnClose', Button], ...RANK_VIEW('rankView/')],
  PanelActivityBoss: [['bg/btnClose', Button], ['tabs/view/content/tab', Toggle], ['tabs/view/content/tab/on/label', Label], ['tabs/view/content/tab/off/label', Label],
    ['boss/icon', Sprite], ['boss/score', Label], ['desc/desc', RichText], ['time/desc', RichText]],
  PanelSummonBossRate1: [...RATE_WINDOW, ['spine', Skeleton], ['count', Label]],
  PanelSummonBossRate4: [...RATE_WINDOW, ['spine', Skeleton], ['count', Label]],
  PanelSummonBossRate2: [...RATE_WINDOW, ['spine', Skeleton], ['btnayout/btnRandom/Label', Label], ['layoutBg', null],
    ...Array.from({ length: 10 }, (_, i): [string, unknown][] => [['btns/shell' + i + '/count', Label], ['btns/shell' + i + '/sp', Skeleton]]).flat()],
  PanelSummonBossRate3: [...RATE_WINDOW, ['by_lbj', Skeleton], ['btnayout/btnRandom/Label', Label], ['by_mw2', Skeleton], ['by_mw3', Skeleton], ['by_mw4', Skeleton],
    ...Array.from({ length: 8 }, (_, i): [string, unknown][] => [['btnList/door' + i + '/sp', Skeleton], ['btnList/door' + i + '/item', Sprite],
      ['btnList/door' + i + '/btn1', null], ['btnList/door' + i + '/btn2', null], ['btnSelect/select' + i, null]]).flat()],
  PanelSummonBossGuide: [['btnHelp', Button], ['help', BlockInputEvents], ['help/desc/Label', RichText]],
  PanelTurntable: [['button', Button], ['time', Label], ['layout/desc1', Label], ['layout/result', Label], ['layout/desc2', Label], ['arrow', Sprite],
    ['sp', Skeleton], ...Array.from({ length: 12 }, (_, i): [string, unknown] => ['big/s' + i + '/outNum', Label]),
    ...Array.from({ length: 8 }, (_, i): [string, unknown] => ['small/v' + i, Label])],
  PanelTortoise: [['labTimes', Label], ['time/labTime', Label], ['fly', null], ['result/gunLab', Label], ['result/total', Label],
    ...Array.from({ length: 6 }, (_, i): [string, unknown][] => [['card/card' + i + '/front/icon', Sprite], ['card/card' + i + '/front/num', Label], ['card/card' + i + '/back', Sprite]]).flat(),
    ...['first', 'second', 'third'].flatMap((n): [string, unknown][] => [['result/' + n + '/front/icon', Sprite], ['result/' + n + '/front/num', Label], ['result/' + n + '/mask', Sprite]])],
  PanelBossHunting: [['bg/btnClose', Button], ['content', RichText], ['count', Label], ['btnL', Button], ['btnR', Button], ['btnR/count', Label],
    ['btnHelp', Button], ['help', BlockInputEvents], ['help/desc/Label', RichText]],
  // the turret and wing list, the turret detail with its four pages
  PanelTurret: [
    ['top/left/btnClose', Button], ['top/btnGold/goldCount', Label], ['top/btnDiamonds/diamondsCount', Label],
    ['left', ToggleGroupEx], ['left/turretTab', ToggleEx], ['left/swingTab', ToggleEx], ['left/catalog', Button],
    ...['left/turretTab/Dot', 'left/swingTab/Dot', 'left/catalog/Dot'].map((p): [string, unknown] => [p, Sprite]),
    ['content/tabs', ToggleGroupEx], ...[1, 2, 3, 4, 5].map((i): [string, unknown] => ['content/tabs/toggle' + i, ToggleEx]), ['content/none', null],
    ['content/turretSV', ScrollView], ['content/swingSV', ScrollView],
    ...['bg', 'flag', 'wing1', 'wing2', 'sleep1', 'sleep2', 'Dot'].map((p): [string, unknown] => ['content/turretSV/view/content/cell/' + p, Sprite]),
    ['content/turretSV/view/content/cell/mask', null], ['content/turretSV/view/content/cell/mask/icon', Skeleton],
    ['content/turretSV/view/content/cell/name', Label], ['content/turretSV/view/content/cell/level', Label],
    ['content/turretSV/view/content/cell/star/s1/star2', Sprite], ['content/turretSV/view/content/cell/star/s6/star2', Sprite],
    ...['bg', 'flag', 'l/small', 'Dot'].map((p): [string, unknown] => ['content/swingSV/view/content/cell/' + p, Sprite]),
    ['content/swingSV/view/content/cell/icon', Skeleton], ...['name', 'l/desc', 'level'].map((p): [string, unknown] => ['content/swingSV/view/content/cell/' + p, Label]),
  ],
  PanelTurretDetail: [
    ['top/left/btnClose', Button], ['top/btnGold/goldCount', Label], ['top/btnDiamonds/diamondsCount', Label],
    ['left/tabs', ScrollView], ['left/tabs/view/contentRoot', Layout],
    ['content/icon/layout/name', Label], ['content/icon/layout/level', Label], ['content/icon/star/s6/star2', Sprite], ['content/icon/bigIcon', Skeleton],
    ['content/icon/plus', Label], ['content/icon/fight', Button], ['content/icon/fight/bg1', Sprite], ['content/icon/fight/bg2', Sprite],
    ['content/icon/state/1', Sprite], ['content/icon/state/2', Sprite], ['content/icon/fire', Button], ['content/icon/equip/add', Button],
    ['content/icon/equip/iconRoot', Button], ['content/icon/equip/unload', Button],
    ...['skill1', 'skill2'].flatMap((n): [string, unknown][] => [['lock', Sprite], ['skill_icon/icon', Button], ['skill_icon/level/label', Label], ['skill_icon/mask', Sprite]]
      .map(([c, k]): [string, unknown] => ['content/icon/skill/' + n + '/' + c, k])),
    ['content/tabs', ToggleGroupEx], ...['attr', 'star', 'upgrade', 'plus'].map((n): [string, unknown] => ['content/tabs/' + n, ToggleEx]),
    ...['star', 'upgrade', 'plus'].map((n): [string, unknown] => ['content/tabs/' + n + '/Dot', Sprite]),
    ['content/attr/power/label', Label], ['content/attr/power/level', Label], ['content/attr/power/bg/pro', ProgressBar], ['content/attr/power/levelExp', Label],
    ['content/attr/power/jump', Button], ['content/attr/scrollview/view/content/row/name', Label], ['content/attr/scrollview/view/content/row/bg/pro', ProgressBar],
    ['content/attr/scrollview/view/content/row/num', Label], ['content/attr/arrow', Sprite],
    ...(['star', 'upgrade'] as const).flatMap((page): [string, unknown][] => [
      ['bg/pro', ProgressBar], ['bg/prePro', ProgressBar], [page === 'star' ? 'bg/percent' : 'bg/exp', Label], [page === 'star' ? 'addRoot' : 'add', Layout],
      ['prop', Layout], ['prop/P/bg', Sprite], ['prop/P/icon', Sprite], ['prop/P/count/label', Label], ['prop/P/select', Sprite], ['prop/P/decr', Button],
      ['noneTips', Label], ...[0, 1, 2, 3, 4].flatMap((i): [string, unknown][] => [['addEffect/e' + i + '/eff', Skeleton], ['addEffect/e' + i + '/tuowei', ParticleSystem]]),
      ...(page === 'star' ? ['btnStarKey', 'btnStarNet', 'btnStarKeyGrey', 'btnStarNetGrey', 'btnStarTransfer'] : ['btnUpKey', 'btnUpNet', 'btnUpKeyGrey', 'btnUpNetGrey'])
        .map((b): [string, unknown] => [b, Button]),
    ].map(([path, k]): [string, unknown] => ['content/' + page + '/' + path, k])),
    ['content/star/starRoot/s6/star2', Sprite], ['content/star/transferTips', Label],
    ['content/star/btnStarNet/layout/gold', Sprite], ['content/star/btnStarNet/layout/num', Label], ['content/star/btnStarNet/layout/s', Label],
    ['content/upgrade/progress/before', Label], ['content/upgrade/progress/after', Label], ['content/upgrade/max/label', Label],
    ['content/plus/progress/before', Label], ['content/plus/progress/after', Label], ['content/plus/max/label', Label], ['content/plus/item', null],
    ['content/plus/cost', RichText], ['content/plus/attrRoot/row/name', Label], ['content/plus/attrRoot/row/percent', Label], ['content/plus/attrRoot/row/num', Label],
    ['content/plus/btnPlusNet', Button], ['content/plus/btnPlusNet/layout/gold', Sprite], ['content/plus/btnPlusNet/layout/num', Label],
    ['content/plus/btnPlusNet/layout/s', Label], ['content/plus/btnPlusNetGrey', Button],
  ],
  // the battle's turret book: its two sides over the nodes of the lobby's turret and wing details
  PanelTurretBook: [
    ['bg', Sprite], ['btnClose', Button], ['sides', ToggleGroupEx], ['sides/turretTab', ToggleEx], ['sides/swingTab', ToggleEx], ['none', Label],
    ...(['turret', 'swing'] as const).flatMap((side): [string, unknown][] => [['', null], ['left/tabs', ScrollView], ['left/tabs/view/contentRoot', Layout]]
      .map(([c, k]): [string, unknown] => [side + (c ? '/' + c : ''), k])),
    ...([
      ['content/icon/layout/name', Label], ['content/icon/layout/level', Label], ['content/icon/star/s6/star2', Sprite], ['content/icon/bigIcon', Skeleton],
      ['content/icon/plus', Label], ['content/icon/fight', Button], ['content/icon/fight/bg1', Sprite], ['content/icon/state/1', Sprite],
      ['content/icon/equip', null], ['content/icon/equip/add', Button], ['content/icon/equip/iconRoot', Button], ['content/icon/equip/unload', Button],
      ['content/icon/skillTitle', Label], ['content/icon/skill', null],
      ['content/icon/skill/skill1/lock', Sprite], ['content/icon/skill/skill1/skill_icon/icon', Button], ['content/icon/skill/skill1/skill_icon/level/label', Label],
      ['content/icon/skill/skill1/skill_icon/mask', Sprite],
      ['content/tabs', ToggleGroupEx], ...['attr', 'star', 'upgrade', 'plus'].map((n): [string, unknown] => ['content/tabs/' + n, ToggleEx]),
      ...['star', 'upgrade', 'plus'].map((n): [string, unknown] => ['content/tabs/' + n + '/Dot', Sprite]),
      ['content/attr/power/label', Label], ['content/attr/power/level', Label], ['content/attr/power/bg/pro', ProgressBar], ['content/attr/power/levelExp', Label],
      ['content/attr/power/jump', Button], ['content/attr/scrollview/view/content/row/stripe', Sprite], ['content/attr/scrollview/view/content/row/name', Label],
      ['content/attr/scrollview/view/content/row/num', Label], ['content/attr/arrow', Sprite],
      ...(['star', 'upgrade'] as const).flatMap((page): [string, unknown][] => [
        ['bg/pro', ProgressBar], ['bg/prePro', ProgressBar], [page === 'star' ? 'bg/percent' : 'bg/exp', Label], [page === 'star' ? 'addRoot' : 'add', Layout],
        ['prop', Layout], ['prop/P/bg', Sprite], ['prop/P/icon', Sprite], ['prop/P/count/label', Label], ['prop/P/select', Sprite], ['prop/P/decr', Button],
        ['noneTips', Label], ...[0, 1, 2, 3, 4].flatMap((i): [string, unknown][] => [['addEffect/e' + i + '/eff', Skeleton], ['addEffect/e' + i + '/tuowei', ParticleSystem]]),
        ...(page === 'star' ? ['btnStarKey', 'btnStarNet', 'btnStarKeyGrey', 'btnStarNetGrey'] : ['btnUpKey', 'btnUpNet', 'btnUpKeyGrey', 'btnUpNetGrey'])
          .map((b): [string, unknown] => [b, Button]),
      ].map(([path, k]): [string, unknown] => ['content/' + page + '/' + path, k])),
      ['content/star/starRoot/s6/star2', Sprite], ['content/star/btnStarNet/bg', Sprite], ['content/star/btnStarNet/bg/num', Label],
      ['content/upgrade/progress/before', Label], ['content/upgrade/progress/after', Label], ['content/upgrade/max/label', Label],
      ['content/plus/progress/before', Label], ['content/plus/progress/after', Label], ['content/plus/max/label', Label], ['content/plus/item', null],
      ['content/plus/cost', RichText], ['content/plus/attrRoot/row/name', Label], ['content/plus/attrRoot/row/percent', Label], ['content/plus/attrRoot/row/num', Label],
      ['content/plus/btnPlusNet', Button], ['content/plus/btnPlusNet/bg', Sprite], ['content/plus/btnPlusNet/bg/num', Label], ['content/plus/btnPlusNetGrey', Button],
    ] as [string, unknown][]).map(([c, k]): [string, unknown] => ['turret/' + c, k]),
    ...([
      ['content', null], ['content/icon/name', Label], ['content/icon/info', Label], ['content/icon/phase', Label], ['content/icon/bigIcon', Skeleton],
      ['content/icon/state/1', Sprite], ['content/icon/state/2', Sprite], ['content/icon/unload', Button],
      ['content/icon/turret/add', Button], ['content/icon/turret/iconRoot', Button], ['content/icon/turret/arrow', Sprite],
      ...['skill1', 'skill2', 'skill3'].flatMap((n): [string, unknown][] => [['lock', Sprite], ['skill_icon/icon', Button], ['skill_icon/level/label', Label], ['skill_icon/mask', Sprite]]
        .map(([c, k]): [string, unknown] => ['content/icon/skill/' + n + '/' + c, k])),
      ['content/tabs', ToggleGroupEx], ['content/tabs/attr', ToggleEx], ['content/tabs/phase', ToggleEx], ['content/tabs/phase/Dot', Sprite],
      ['content/attr/power/label', Label], ['content/attr/scrollview/view/content/row/stripe', Sprite], ['content/attr/scrollview/view/content/row/name', Label],
      ['content/attr/scrollview/view/content/row/num', Label],
      ['content/phase/progress', null], ['content/phase/progress/before', Label], ['content/phase/progress/after', Label], ['content/phase/max', Sprite],
      ['content/phase/rate', Label], ['content/phase/btnUp', Button], ['content/phase/btnUpGrey', Button],
      ...['item', 'swing1', 'swing2', 'talisman'].flatMap((n): [string, unknown][] => [['', Sprite], ['icon', Sprite], ['name', RichText], ['count', RichText], ['level', Label]]
        .map(([c, k]): [string, unknown] => ['content/phase/items/' + n + (c ? '/' + c : ''), k])),
      ['content/phase/attrRoot/row/name', Label], ['content/phase/attrRoot/row/percent', Label], ['content/phase/attrRoot/row/num', Label],
    ] as [string, unknown][]).map(([c, k]): [string, unknown] => ['swing/' + c, k]),
  ],
  // the wing detail, the catalog and the quick star-up window
  PanelSwingDetail: [
    ['top/left/btnClose', Button], ['top/btnGold/goldCount', Label], ['top/btnDiamonds/diamondsCount', Label],
    ['left/tabs', ScrollView], ['left/tabs/view/contentRoot', Layout],
    ['content/icon/name', Label], ['content/icon/info', Label], ['content/icon/phase', Label], ['content/icon/bigIcon', Skeleton],
    ['content/icon/state/1', Sprite], ['content/icon/state/2', Sprite], ['content/icon/unload', Button],
    ['content/icon/turret/add', Button], ['content/icon/turret/iconRoot', Button], ['content/icon/turret/arrow', Sprite],
    ...['skill1', 'skill2', 'skill3'].flatMap((n): [string, unknown][] => [['lock', Sprite], ['skill_icon/icon', Button], ['skill_icon/level/label', Label], ['skill_icon/mask', Sprite]]
      .map(([c, k]): [string, unknown] => ['content/icon/skill/' + n + '/' + c, k])),
    ['content/tabs', ToggleGroupEx], ['content/tabs/attr', ToggleEx], ['content/tabs/phase', ToggleEx], ['content/tabs/phase/Dot', Sprite],
    ['content/attr/power/label', Label], ['content/attr/scrollview/view/content/row/name', Label],
    ['content/attr/scrollview/view/content/row/bg/pro', ProgressBar], ['content/attr/scrollview/view/content/row/num', Label],
    ['content/phase/progress', null], ['content/phase/progress/before', Label], ['content/phase/progress/after', Label], ['content/phase/max', Sprite],
    ['content/phase/rate', Label], ['content/phase/btnUp', Button], ['content/phase/btnUpGrey', Button],
    ...['item', 'swing1', 'swing2', 'talisman'].flatMap((n): [string, unknown][] => [['', Sprite], ['icon', Sprite], ['name', RichText], ['count', RichText], ['level', Label]]
      .map(([c, k]): [string, unknown] => ['content/phase/items/' + n + (c ? '/' + c : ''), k])),
    ['content/phase/attrRoot/row/name', Label], ['content/phase/attrRoot/row/percent', Label], ['content/phase/attrRoot/row/num', Label],
  ],
  PanelCatalog: [
    ['bg/btnClose', Button], ['bg/tabs', ToggleGroupEx], ['bg/tabs/turretTab', ToggleEx], ['bg/tabs/swingTab', ToggleEx],
    ['bg/tabs/turretTab/Dot', Sprite], ['bg/tabs/swingTab/Dot', Sprite],
    ['bg/list', ScrollView], ['bg/list/view/content', ToggleGroupEx], ['bg/list/view/content/item', ToggleEx],
    ...['bg', 'icon', 'lock', 'Dot'].map((c): [string, unknown] => ['bg/list/view/content/item/' + c, Sprite]),
    ...(['turret', 'swing'] as const).flatMap((side): [string, unknown][] => [
      ['', ScrollView], ['view/content/name', Label], ['view/content/desc', RichText], ['view/content/reward', null], ['view/content/reward/num', Label],
      ['view/content/reward/btnReceive', Button], ['view/content/reward/btnReceiveGrey', Button],
    ].map(([path, k]): [string, unknown] => ['bg/' + side + (path ? '/' + path : ''), k])),
    ...['pose1', 'pose2', 'pose3'].flatMap((p): [string, unknown][] => [['bg/turret/view/content/poses/' + p, null],
      ['bg/turret/view/content/poses/' + p + '/spine', Skeleton], ['bg/turret/view/content/poses/' + p + '/star/s6/star2', Sprite]]),
    ['bg/turret/view/content/wing', null], ['bg/turret/view/content/wing/bg', Sprite], ['bg/turret/view/content/wing/icon', Sprite],
    ['bg/turret/view/content/wing/name', Label], ['bg/swing/view/content/spine', Skeleton], ['bg/swing/view/content/skills', Layout],
    ...['icon'].map((c): [string, unknown] => ['bg/swing/view/content/skills/row/' + c, Sprite]),
    ...['nameTitle', 'descTitle', 'useTitle', 'name'].map((c): [string, unknown] => ['bg/swing/view/content/skills/row/' + c, Label]),
    ['bg/swing/view/content/skills/row/desc', RichText], ['bg/swing/view/content/skills/row/use', RichText], ['bg/swing/view/content/skills/row/btnVideo', Button],
    ['video', Button], ['video/web', WebView],
  ],
  PanelTurretStar: [
    ['bg/btnClose', Button], ['bg/star/before/root', null], ['bg/star/after/root', null], ['bg/star/random', null],
    ['bg/star/starRoot/s6/star2', Sprite], ['bg/star/bg/pro', ProgressBar], ['bg/star/bg/prePro', ProgressBar], ['bg/star/bg/percent', Label],
    ['bg/star/addRoot', Layout], ['bg/star/prop', Layout], ['bg/star/prop/P/bg', Sprite], ['bg/star/prop/P/icon', Sprite], ['bg/star/prop/P/count/label', Label],
    ['bg/star/noneTips', Label], ...[0, 1, 2, 3, 4].flatMap((i): [string, unknown][] => [['bg/star/addEffect/e' + i + '/eff', Skeleton], ['bg/star/addEffect/e' + i + '/tuowei', ParticleSystem]]),
    ...['btnStarKey', 'btnStarKeyGrey', 'btnStarNet', 'btnStarNetGrey', 'btnStarTransfer'].map((b): [string, unknown] => ['bg/star/' + b, Button]),
    ['bg/star/btnStarNet/layout/gold', Sprite], ['bg/star/btnStarNet/layout/num', Label], ['bg/star/btnStarNet/layout/s', Label], ['bg/star/transferTips', Label],
  ],
  // the exchange shop, its input dialog and record window, the exchange code, the arena, its rules and its shop
  PanelExchangeInput: [['bg/btnClose', Button], ['content', RichText], ['EditBox1', EditBox], ['EditBox2', EditBox], ['btnOk', Button]],
  PanelExchangeShop: [['btnClose', Button], ['top/btnGold/goldCount', Label], ['top/btnDiamonds/diamondsCount', Label], ['top/voucher/count', Label],
    ['top/voucher/btnRecord', Button], ['tabs', ToggleGroupEx], ['tabs/itemTab', ToggleEx], ['tabs/phoneBillTab', ToggleEx], ['list', ScrollView],
    ...GOODS_CELL('list/view/content/item/'), ['list/view/content/item/kind', null], ['list/view/content/item/kind/label', Label]],
  PanelExchangeRecord: [['bg/btnClose', Button], ['list', ScrollView],
    ...['date', 'goods', 'state'].map((n): [string, unknown] => ['list/view/content/item/' + n, Label])],
  PanelExchangeCode: [['bg/btnClose', Button], ['EditBox', EditBox], ['btn', Button]],
  PanelArenaShop: [['btnClose', Button], ['top/btnGold/goldCount', Label], ['top/btnDiamonds/diamondsCount', Label], ['top/token/icon', Sprite],
    ['top/token/count', Label], ...['arena', 'tower'].flatMap((t): [string, unknown][] => [['tabs/' + t, Button], ['tabs/' + t + '/on', null], ['tabs/' + t + '/off', null]]),
    ['list', ScrollView], ...GOODS_CELL('list/view/content/item/')],
  PanelArena: [['btnClose', Button], ['top/btnGold/goldCount', Label], ['top/btnDiamonds/diamondsCount', Label],
    ...['btnExchange', 'btnRule', 'btnChallenge'].map((b): [string, unknown] => ['btns/' + b, Button]), ['btns/btnChallenge/times', Label],
    ['rank/tabs/today', Button], ['rank/tabs/week', Button], ['rank/tabs/highlight', null], ['rank/none', Label],
    ...['rank', 'player', 'reward'].map((h): [string, unknown] => ['rank/head/' + h, Label]), ['rank/list', ScrollView], ['rank/list', ScrollViewLoader],
    ...ARENA_ROW('rank/list/view/content/item/'), ...ARENA_ROW('rank/own/'),
    ...[1, 2, 3].flatMap((i): [string, unknown][] => [['lastWeek/place' + i + '/none', Label], ...ARENA_ROW('lastWeek/place' + i + '/cell/', false)])],
  PanelArenaRule: [['bg/btnClose', Button], ['tabs/view/content', ToggleGroupEx], ['tabs/view/content/item', ToggleEx], ['tabs/view/content/item/on/label', Label],
    ['tabs/view/content/item/off/label', Label], ['title', Label], ['content', ScrollView], ['content/view/content/item/label', RichText],
    ['content/view/content/item/pic', Sprite]],
  // the mailbox
  PanelMailNew: [['UI/top/left/btnClose', Button], ['UI/top/left/btnGold/goldCount', Label], ['UI/top/left/btnDiamonds/diamondsCount', Label],
    ['UI/left/tabs', ScrollView], ['UI/left/tabs/view/content', ToggleGroupEx], ['UI/left/tabs/view/content/item', ToggleEx],
    ...['on/s', 'off/s', 'on/t', 'off/t'].map((f): [string, unknown] => ['UI/left/tabs/view/content/item/' + f, Label]),
    ['UI/left/tabs/view/content/item/toggle', Toggle], ['UI/left/tabs/view/content/item/unread', null], ['UI/left/tabs/view/content/item/read', null],
    ...['btnSelectAll', 'btnDel', 'btnGetAll'].map((b): [string, unknown] => ['UI/left/' + b, Button]),
    ['UI/content', null], ['UI/content/labTitle', Label], ['UI/content/subContent/scrollview', ScrollView],
    ['UI/content/subContent/scrollview/view', null], ['UI/content/subContent/scrollview/view/content/mainContent', RichText],
    ['UI/content/subContent/scrollview/view/content/mainContent', RichTextClick], ['UI/content/subContent/attached', null],
    ['UI/content/subContent/attached/award', null], ['UI/content/subContent/attached/btnGet', Button], ['UI/content/subContent/attached/geted', null],
    ['UI/none', null]],
  // the settings window
  PanelSetting: [['bg/btnClose', Button], ...['sliderSound', 'sliderMusic'].flatMap((k): [string, unknown][] => [['content/' + k, Slider],
    ['content/' + k + '/progressBar', ProgressBar]])],
  // overlays built by the UI manager at start
  PanelLoading: [['Loading', BlockInputEvents], ['Loading/progressBar', ProgressBar], ['Loading/progressBar/Handle/PS', ParticleSystem],
    ['Loading/progress', Label], ['Loading/icon', Sprite], ['Loading/icon_BZ', Sprite], ['Loading/notice', RichText],
    ['Waiting', BlockInputEvents], ['Waiting/s', Label], ['Waiting/spine', Skeleton]],
  // the battle screen: the sea's 13 layers, "12" holding the bomb mask
  PanelBattleRoom: [['SceneNode', null], ...Array.from({ length: 13 }, (_, i): [string, unknown] => ['SceneNode/' + i, null]),
    ['SceneNode/12/bombMask', Sprite],
    ...['Turret', 'SpecialFishTip', 'FrozenTip/Frozen_effect', 'Bg', 'TouchPanel', 'HighRateNotice', 'Bottom/SkillItem', 'Bottom/FishPoolTip',
      'Guide/SeatGuide', 'AnchorLeft/layout', 'AnchorRight/layout/btnWelfare/MenuPanel/bg/unLockTip/bg/layout', 'AnchorTop/special/leisure/layout',
      'test'].map((p): [string, unknown] => [p, null]),
    ...['FrozenTip/bg', 'FrozenTip/T_bindong', 'LeftMask', 'RightMask', 'Guide/SeatGuide/Guide/T_SeatGuide_01', 'LeisurePowerStart/leisureBg',
      'AnchorLeft/layout/redEnvelope/bg/coupon', 'AnchorLeft/layout/redEnvelope/bg/red', 'AnchorRight/btnEnableWing/sprite',
      'AnchorRight/btnEnableWing/energyBg/energy', 'AnchorRight/btnEnableWing/mask', 'AnchorRight/btnEnableWing/scale/ani', 'AnchorRight/BtnMenu/sp',
      'AnchorRight/MenuPanel/bg', 'AnchorRight/layout/btnWelfare/MenuPanel/bg', 'AnchorRight/btnBomb/info/bg',
      'AnchorRight/btnBomb/icon/red', 'AnchorRight/btnSlotDraw/info/bg/normal/bar', 'AnchorRight/btnSlotDraw/info/bg/getReward/reward/bar',
      ...['Lock', 'Fast', 'Violent', 'Frozen'].map((k) => 'AnchorBottom/btnEnable' + k + '/sprite')].map((p): [string, unknown] => [p, Sprite]),
    ...['AnchorLeft', 'AnchorRight', 'AnchorTop', 'AnchorBottom'].map((p): [string, unknown] => [p, Widget]),
    ...['AnchorLeft/layout/btnActivity', 'AnchorLeft/layout/btnSevenDay', 'AnchorLeft/layout/btnGetGold', 'AnchorLeft/layout/btnBattlePass/icon',
      'AnchorLeft/layout/btnPopGift', 'AnchorLeft/layout/btnFirstRecharge', 'AnchorLeft/layout/btnMonthCard', 'AnchorRight/layout/btnBoss',
      'AnchorRight/layout/btnWelfare/effect', 'AnchorRight/layout/btnWelfare/MenuPanel/bg/btnUnLockMap',
      'AnchorRight/layout/btnWelfare/MenuPanel/bg/btnLevelGift/icon', 'AnchorRight/layout/btnWelfare/MenuPanel/bg/btnCouponDraw',
      'AnchorRight/layout/btnWelfare/MenuPanel/bg/btnInsurance', 'AnchorRight/btnBomb/icon', 'AnchorRight/btnBomb/tip', 'AnchorRight/btnEnableWing',
      'AnchorRight/btnSummon', 'AnchorRight/BtnMenu', 'AnchorRight/btnSlotDraw/icon', 'AnchorRight/btnSlotDraw/info/bg', 'AnchorTop/jackpot/bg',
      'AnchorTop/jackpot/btnSummon', 'AnchorTop/task', 'AnchorTop/task/finger/btnGet', 'AnchorTop/btnSwitch',
      ...['btnExitRoom', 'btnSetting', 'btnBox', 'btnFishBook', 'btnTurretBook'].map((b) => 'AnchorRight/MenuPanel/bg/' + b),
      ...['Lock', 'Fast', 'Violent', 'Frozen'].map((k) => 'AnchorBottom/btnEnable' + k)].map((p): [string, unknown] => [p, Button]),
    ...['AnchorLeft/layout/redEnvelope/time', 'AnchorLeft/layout/btnPopGift/labelTime',
      'AnchorLeft/layout/btnBattlePass/icon/T_lobby_icon_BattlePass/UI_BattlePass_shuzi', 'AnchorRight/layout/btnBoss/labelTime',
      'AnchorRight/layout/btnWelfare/MenuPanel/bg/btnInsurance/effect/time', 'AnchorRight/layout/btnWelfare/MenuPanel/bg/unLockTip/bg/layout/count',
      'AnchorRight/layout/btnWelfare/MenuPanel/bg/btnLevelGift/icon/name', 'AnchorRight/btnEnableWing/Valid', 'AnchorRight/btnSlotDraw/info/bg/normal/labelGold',
      'AnchorRight/btnSlotDraw/info/bg/normal/redCount', 'AnchorRight/btnSlotDraw/info/bg/getReward/btnGet',
      'AnchorRight/btnSlotDraw/info/bg/getReward/reward/redCount', 'AnchorRight/Arena_CountDown/time', 'AnchorRight/Arena_Rate/time',
      'AnchorTop/jackpot/bg/count', 'AnchorTop/jackpot/timeBg/layout/name', 'AnchorTop/jackpot/timeBg/layout/time', 'AnchorTop/task/exp', 'AnchorTop/special/time',
      'AnchorTop/special/arena/score'].map((p): [string, unknown] => [p, Label]),
    ['AnchorTop/task/title', RichText], ['AnchorTop/special/tower/desc', RichText],
    ['AnchorTop/task/progressBar', ProgressBar], ['AnchorRight/layout/btnWelfare/MenuPanel/bg/btnLevelGift/progressBar', ProgressBar],
    ['AnchorRight/layout/btnWelfare/MenuPanel/bg/unLockTip/bg/progressBar', ProgressBar], ['AnchorTop/task/finger/sp', Skeleton],
    ['AnchorRight/Arena_Rate/fishs', Layout], ['AnchorRight/Arena_Rate/fishs/icon', Sprite], ['Guide', BlockInputEvents],
    ['Guide/SeatGuide/Guide', Animation], ['LeisurePowerStart/leisureSp', Skeleton], ['config', UIConfig],
    // the timed-skill buttons: time-left mask, items held, diamond price, auto-use ring
    ...['Lock', 'Fast', 'Violent', 'Frozen'].flatMap((k): [string, unknown][] => [['AnchorBottom/btnEnable' + k + '/mask', Sprite],
      ['AnchorBottom/btnEnable' + k + '/Valid', Label], ['AnchorBottom/btnEnable' + k + '/layout/count', Label],
      ['AnchorBottom/btnEnable' + k + '/scale/ani', Animation]]),
    ['AnchorRight/btnSummon/Valid', Label], ['AnchorRight/btnSummon/layout/count', Label], ['AnchorRight/btnSummon/mask', Sprite],
    // the bomb list's cell and count choices, the item-skill bar's cell
    ['AnchorRight/btnBomb/choose', null], ...['1', '10', '50', '100'].flatMap((n): [string, unknown][] => [['AnchorRight/btnBomb/choose/' + n, Button],
      ['AnchorRight/btnBomb/choose/' + n + '/select', Sprite]]),
    ['AnchorRight/btnBomb/info/bg/cell', Button], ['AnchorRight/btnBomb/info/bg/cell/item', null], ['AnchorRight/btnBomb/info/bg/cell/lock', Sprite],
    ['AnchorRight/btnBomb/info/bg/cell/mask', Sprite], ['Bottom/SkillItem/item', Button], ['Bottom/SkillItem/item/icon', Sprite],
    ['Bottom/SkillItem/item/mask', Sprite], ['Bottom/SkillItem/item/count', Label],
    ...TEST_PANEL],
  // the classic rooms' reward windows and the fish book
  PanelUnlockRoom: [['title', null], ['titleBao', null], ['icon', Sprite], ['bossLyout', Layout], ['bossItem/icon', Sprite], ['bossItem/name', Label],
    ['rewards', Layout], ['baoItem/item', null], ['btnGo', Button], ['btnGo/go', null], ['btnGo/getGo', null], ['time', Label]],
  PanelBaoji: [['content', RichText], ['caption', Label], ['reward', Layout], ['btnClose', Button]],
  PanelLevelGift: [['btnClose', Button], ['scroll', ScrollView], ['scroll/view/content', Layout], ['scroll/view/content/item/bg/level', Label],
    ['scroll/view/content/item/next/level', Label], ['scroll/view/content/item/items', Layout]],
  PanelFishBook: [['btnClose', Button], ['btnHelp', Button], ['helpDesc', RichText], ['helpDesc/richtext', RichText],
    ...[0, 1, 2].flatMap((i): [string, unknown][] => [['Tabs/tab' + i, Button], ['Tabs/tab' + i + '/on', null], ['Tabs/tab' + i + '/off', Sprite]]),
    ...[1, 2, 3].flatMap((i): [string, unknown][] => [['Scroll' + i, ScrollView], ...['icon', 'item/icon'].map((c): [string, unknown] => ['Scroll' + i + '/view/ItemList/row/' + c, Sprite]),
      ...['Name', 'score1', 'score2'].map((c): [string, unknown] => ['Scroll' + i + '/view/ItemList/row/' + c, Label]), ['Scroll' + i + '/view/ItemList/row/desc', RichText]])],
  PanelNewGuide: [['UI', null], ['UI/stencil', Mask], ['UI/stencil/touchNode', BlockInputEvents], ['UI/hole', null], ['UI/spFinger', Skeleton],
    ['UI/tips', null], ['UI/tips/bg', Sprite], ['UI/tips/bg/content', RichText], ['UI/maskSp', Sprite], ['UI/jumpBtn', Button], ['UI/jumpBtn/label', Label]],
};
/**
 * These prefabs are added to the panel suite by name, after its filter on the resource table. They
 * are therefore tested whether or not a UI key names them, and a name absent from the resource
 * table makes its test fail and not disappear.
 */
const OVERLAYS = ['PanelLoading', 'PanelNewGuide'];

/** A password field: an edit box in the password input mode. */
function PASSWORD(): void {}

/** A prefab that an effect row names at its first position and that its class starts as a whole. */
const EFFECT_PREFAB: [string, unknown][] = [['effect', Animation], ['effect/particlesystem', ParticleSystem]];
/** Effect kinds whose rows name prefabs, and the positions that do: prefab effects, chains of points, the summoning circle. */
const PREFAB_POSITIONS: Record<number, number[]> = { 21: [0], 28: [0, 1], 30: [0] };

/**
 * The prefabs that are no UI type (battle prefabs, cells), with the nodes their code looks up
 * in them. Every prefab the sample effect rows name is here, with the generic effect rows
 * unless it has its own.
 */
const NON_PANEL: Record<string, [path: string, kind: unknown][]> = {
  // cells of the lists and the avatar
  P_Item: ['border', 'sp', 'bg', 'icon', 'select', 'chip', 'mask', 'Dot', 'headMark'].map((p): [string, unknown] => [p, Sprite])
    .concat([['name', Label], ['countBg/count', Label], ['countBottom', Label], ['costDiamond', null], ['costDiamond/count', Label]]),
  P_Turret: [['bg', Sprite], ['mask/icon', Sprite], ['flag', Sprite], ['level', null], ['level/label', Label], ['star/bg', Sprite], ['star/bg/root', null],
    ['star/unlock', Label], ['select1', Sprite], ['select2', Sprite], ['highLight', Sprite], ['Dot', Sprite]],
  P_Swing: [['bg', Sprite], ['mask/icon', Sprite], ['flag', Sprite], ['level', null], ['level/label', Label], ['name/label', Label], ['select1', Sprite],
    ['select2', Sprite], ['highLight', Sprite], ['Dot', Sprite]],
  P_Avatar: [['Icon', Sprite], ['Frame', Sprite], ['vipMarker', Sprite]],
  P_skill_name: [['skill_name/hero/T7_hero', Sprite], ['skill_name/skill_name_base/T7_text', Sprite]],
  Effect_Summon: [['fazhen', Skeleton], ['bugle', Skeleton]],
  P_Chain: [],
  P_ChainHit: [],
  P_GoldPlate: [['Sprite', Sprite], ['Particle', null], ['Label', Label]],
  MiniGameEffect: [['ps', ParticleSystem], ['sp', Skeleton]],
  UIGoldWheel: [['Combo', null], ['Combo/Num', Label], ['goldItem', Sprite], ['goldItem/Num', Label]],
  Upgrade_paotai: [['root', Animation]],
  // seat banners, big-win shows and fish overlays
  Hint_fish_1: [['', Animation], ['bossIcon', null], ['pd/T_Hint_fish_1_piaodai/name', RichText], ['pd/goldCount/count', Label]],
  Hint_fish_2: [['', Animation], ['pd/T_Hint_fish_1_piaodai/name', RichText], ['pd/goldCount', Label]],
  Hint_fish_3: [['bg', Sprite], ['bg/Num', Label]],
  ...Object.fromEntries([1, 2, 3, 4].map((k) => [`Hint_summon${k}`, [['layout', null], ...[0, 1, 2, 3].map((i): [string, unknown] => [`layout/digit${i}`, Label]), ['count', JumpNum], ['count', Label]]])),
  ...Object.fromEntries([1, 2, 3, 4].map((k) => [`Effect_win${k}`, [['bg', Animation], ['bg/shuzi', Label],
    ...(k % 2 === 1 ? [['bg/fish', null], ['bg/lizi_jinbiyu', ParticleSystem]] : [['bg/lizi_baojinbi_2', ParticleSystem]]) as [string, unknown][],
    ...(k === 3 ? [['jinbi', Animation]] : []) as [string, unknown][]]])),
  // the battle screen's banners
  Hint_common_1: [['', Animation], ['desc', RichText]],
  ...Object.fromEntries([1, 2].map((k) => [`Hint_boss_${k}`, [['', Animation], ['bossSp', Skeleton], ['Hint_boss_1_d/layout/bossRate', Label]]])),
  Hint_boss_3: [['', Animation], ['bg', null], ['bossSp', Skeleton], ['name/name', Sprite], ['score/bossRate', Label]],
  Hint_feedback_1: [['title', Sprite], ['Avatar', Avatar], ['name', Label], ['rate', Label], ['gold', Label]],
  ...Object.fromEntries([0, 1, 2].map((k) => [`FishPoolTip${k}`, [['icon', Button], ['progressBar', Button], ['progressBar/bar', Sprite],
    ['progressBar/bar/ps_Fishpool', ParticleSystem], ['tips', Label]]])),
  P_Gossip: [['bg/desc', Label]],
  // the nuclear draw's effect
  NuclearDrawEffect: [['effect', Animation], ['effect/PS_Nuclear_hedan', ParticleSystem]],
  P_FishBlood: [['bg/layout', null], ['bg/layout/red', Sprite], ['bg/blood', null]],
  UI_Batter: [['Batter', Animation], ['Batter/hint', Label]],
  Frozen_effect: EFFECT_PREFAB,
  // the water surface of the sea's layer "2"
  PanelWater: [],
  // the seat panel of the battle screen
  PlayerItem: [['SeatPanel', null], ['SeatPanel/ChangeSeat', Button], ['PlayerPanel', null], ['PlayerPanel/Turret', null],
    ['PlayerPanel/PlayerBG', Sprite], ['PlayerPanel/Swing', Skeleton], ['PlayerPanel/TurretTime/time/time', Label],
    ['PlayerPanel/TurretTime/btnFire', Button], ['PlayerPanel/TurretRates/bg', Layout], ['PlayerPanel/TurretRates/bg/item', Button],
    ['PlayerPanel/TurretRates/bg/item/rate', Label], ['PlayerPanel/TurretRates/bg/item/select', Sprite], ['PlayerPanel/TurretRates/bg/item/bg', Sprite],
    ['PlayerPanel/normal/Rate', null], ['PlayerPanel/normal/Rate/label', Label], ['PlayerPanel/normal/BtnTurret', Button],
    ['PlayerPanel/normal/Lock', Sprite], ['PlayerPanel/normal/btnChangeRate', Button], ['PlayerPanel/normal/btnChangeRate/+', Sprite],
    ['PlayerPanel/normal/btnAuto', Button], ['PlayerPanel/normal/btnAuto/+', Sprite], ['PlayerPanel/normal/btnAuto/mask', Sprite],
    ['PlayerPanel/normal/btnAuto/Valid', Label], ['PlayerPanel/normal/btnAuto/scale/ani', null], ['PlayerPanel/normal/Effect_Berserk', null],
    ['PlayerPanel/normal/Effect_Berserk/huo_00000/UI_kuangbao_shuzi', Label], ['PlayerInfo/res/bg', Sprite], ['PlayerInfo/res/Gold/count', Label],
    ['PlayerInfo/res/Lottery/count', Label], ['PlayerInfo/res/Diamond/count', Label], ['PlayerInfo/Info/Avatar', Avatar],
    ['PlayerInfo/Info/Name', Label], ['LaserTip', null], ['Bankrupt', null], ['Hint_Nuclear_num/bg/num', Label], ['Hint_Nuclear_num/bg/icon', Sprite]],
};
// Adds the prefabs that the effect config names to NON_PANEL. This has to run at module load,
// before the last suite calls Object.keys(NON_PANEL) to create its cases; done in a hook, the
// added names would get no test. The first element of the file is skipped with slice(1), so it is
// not treated as an effect row.
for (const row of (JSON.parse(readFileSync(join(ASSETS, 'Config/Effect.json'), 'utf8')) as { EffectType?: number; ResParams?: string }[]).slice(1)) {
  // Splits the parameters at commas without trimming, so a name must match its resource key
  // exactly. A row without parameters becomes '' and then [''], whose empty first item is dropped
  // by the truth test on the next line.
  const params = String(row.ResParams ?? '').split(',');
  // For kind 28, positions 0 and 1 are read, so parameters 'P_Chain,P_ChainHit' would yield both
  // names; a kind absent from PREFAB_POSITIONS yields none. A name that already has rows keeps
  // them, and an empty list counts as rows because an empty array is truthy: P_Chain is only
  // checked to build and does not get the generic effect rows. A position beyond the end of the
  // parameters is undefined and is skipped.
  for (const p of PREFAB_POSITIONS[row.EffectType ?? 0] ?? []) if (params[p] && !NON_PANEL[params[p]]) NON_PANEL[params[p]] = EFFECT_PREFAB;
}
/** A fish model's prefab: a fish visual plays the clips and restarts the particles of its descendants. */
const FISH_PREFAB: [string, unknown][] = [['body', Animation], ['bubbles', ParticleSystem]];
// Works like the effect loop and has the same need to finish before the last suite is collected.
// Again the first element is left out. The number of tests in that suite therefore follows the
// config: a new fish model with its own prefab gets a test without an edit here.
for (const row of (JSON.parse(readFileSync(join(ASSETS, 'Config/FishModel.json'), 'utf8')) as { ResType?: number; ResName?: string }[]).slice(1)) {
  // Takes rows of ResType 4 that have a name. Several models may name one prefab; they write the
  // same key, so it is tested once. Unlike the effect loop, this assignment does not look for
  // existing rows, so a hand-written entry of the same name would be replaced by the generic fish
  // rows. The array is shared between the entries and must not be changed in place.
  if (row.ResType === 4 && row.ResName) NON_PANEL[row.ResName] = FISH_PREFAB;
}

/**
 * What the screens' code looks up in their prefabs, by prefab: every screen's, and those of the
 * components over a whole prefab (those over a part of one name the part).
 */
const SCREEN_CODE = screenLookups(['src/Game', 'src/Fish']);
/**
 * Groups the extracted lookups by prefab, so that the last suite loads a prefab once for the rows
 * of different screens and components that read it. It is filled at module load because its
 * entries become test cases.
 */
const LOOKED_UP = new Map<string, Lookup[]>();
/**
 * Maps a resource name to the path the loader takes. Here it serves as the list of known prefab
 * names, to decide whether a lookup's label names a prefab at all.
 */
const NAMES = JSON.parse(readFileSync(join(ASSETS, 'resPath.json'), 'utf8')) as Record<string, string>;
// A panel's lookup is kept even when its prefab is missing from the resource table, so the gap
// fails a test later and is not silently dropped. Other lookups stay only if their label is a
// known resource name; a label for a part, such as 'PanelA cell' in the sample below, falls away
// because its paths do not start at a prefab's root. The spread covers the whole `?? []`
// expression, so the first lookup of a prefab starts from an empty list.
for (const l of SCREEN_CODE.lookups) if (l.panel || NAMES[l.prefab]) LOOKED_UP.set(l.prefab, [...LOOKED_UP.get(l.prefab) ?? [], l]);

// Tests the reader of the source code itself. The prefab suite relies on what it extracts, so a
// lookup that is given the wrong prefab, or is not found, would weaken those tests without making
// them fail.
describe('screen lookups read from the code', () => {
  // Repeats the preparation of the first suite so that this one can also run alone. The first test
  // needs the bound classes to link a class name in the source with the prefabs its keys open.
  beforeAll(async () => { bindScreens(); await preloadScreens(); });

  // Guards against an inherited lookup that still carries the base screen's prefab name. If a
  // subclass opens a different prefab, the lookups taken over from its base would be checked
  // against the wrong tree.
  it('name the prefab each screen opens with: a screen on another prefab than its base\'s has a lookup of its own', () => {
    // Goes from class name to the set of prefabs it opens with. It is a set because a class may be
    // bound to more than one key, and reading either prefab is then correct.
    const opened = new Map<string, Set<string>>();
    for (const k of UITypeRegistry.Keys()) {
      // The class may be absent here, so this reads the registry directly and tests the result,
      // where the helper `cls` would claim that a class exists.
      const c = UITypeRegistry.ClassOf(typeOf(k));
      // Creates the set on the first key of a class and extends it on later ones. The match with
      // the source works by class name, so two screen classes of the same name would be merged
      // into one entry.
      if (c) opened.set(c.name, (opened.get(c.name) ?? new Set()).add(typeOf(k).PrefabName));
    }
    // Keeps panel lookups whose screen is bound to a key but whose prefab is not among those the
    // screen opens. Class names without a key, such as shared bases, are passed over since they
    // open nothing themselves. The outer set reduces the many lookups of one screen to a single
    // message, for example: UINetDlg reads "PanelOther", opens PanelCommDlg.
    const wrong = new Set(SCREEN_CODE.lookups.filter((l) => l.panel && opened.has(l.screen) && !opened.get(l.screen)!.has(l.prefab))
      .map((l) => `${l.screen} reads "${l.prefab}", opens ${[...opened.get(l.screen)!].join(', ')}`));
    // Comparing the messages with an empty list, and not a count with zero, makes a failure print
    // the screens concerned and both prefab names.
    expect([...wrong]).toEqual([]);
  });

  it('find every screen\'s lookups over its own node, through its helpers and bases, with their prefab', () => {
    // Requires that the reader reports no lookup in the game's source that it could not work out.
    // Code that creates or wraps a node lookup in a form the reader does not understand thus fails
    // here, and does not simply stay untested.
    expect(SCREEN_CODE.unresolved).toEqual([]);
    // A lower bound against an empty or nearly empty result. If the reader found no screens, the
    // first list would be empty as well and the prefab suite would create no cases from the map,
    // so without this line the loss would go unnoticed.
    expect(LOOKED_UP.size).toBeGreaterThan(30);
    // A sample with the forms the reader must follow: constructor arguments spread from a member
    // set in the subclass, a constant as prefab name, a path passed on through two helpers, a
    // lookup built on `this`, lazy creation in a getter, and a wrapper that creates and reads in
    // one expression. It also has two that must give no row: a path computed as 'n' + 1, and a
    // cell lookup over a child node. It is only text to this module, so undeclared names in it
    // cause no compile error; a backtick or `${` inside would need escaping.
    const source = `
      const PREFAB = 'PanelA';
      export abstract class Base extends UIBase {
        protected abstract readonly names: readonly [string, string];
        nodes!: NodeLookup;
        onAwake(): void { this.nodes = new NodeLookup(this.node, ...this.names); this.nodes.at('base/node'); }
      }
      export class A extends Base {
        protected readonly names = ['A', PREFAB] as const;
        private cell = new NodeLookup(this.node.children[0], 'A', PREFAB + ' cell');
        onOpen(): void { this.caption('title', 'x'); this.nodes.get('icon', Sprite); this.cell.at('inCell'); this.nodes.at('n' + 1); }
        private caption(path: string, t: string): void { this.put(path, t); }
        private put(at: string, t: string): void { this.nodes.text(at, t); }
      }
      export class C extends UIBase {
        private readonly ui = new NodeLookup(this, 'C', 'PanelC');
        onOpen(): void { this.ui.get('', Button); }
      }
      export class B extends UIBase {
        private get ui(): NodeLookup { return this.lookup ??= new NodeLookup(this.node, 'B', 'PanelB'); }
        private lookup: NodeLookup | null = null;
        private at(path: string) { return (this.other ??= new NodeLookup(this.node, 'B', 'PanelB')).at(path); }
        onOpen(): void { this.ui.show('bar', true); this.at('baz'); }
      }`;
    // Reads the sample through the same helper module that scans the game's folders, but from a
    // string, so the expected rows do not change when a real screen does.
    const classes = classesOfSource(source);
    // The index by class name lets the reader get from `extends Base` to the body of Base. Without
    // Base in it, the row 'base/node' of A could not be found, since A itself does not mention
    // that path.
    const all = new Map(classes.map((c) => [c.name, c]));
    // Each row gives screen, prefab, path and component name. 'title' travels from onOpen through
    // caption and put to nodes.text and ends with kind null, while 'icon' keeps 'Sprite' from its
    // get call. 'base/node' is listed under A with PanelA, because the names come from the
    // subclass; the abstract Base has no rows of its own. The order counts: classes as they stand
    // in the source, and A's own lookups before the inherited one.
    expect(lookupsOf(classes, all).lookups.map((l) => [l.screen, l.prefab, l.path, l.kind])).toEqual([
      ['A', 'PanelA', 'title', null], ['A', 'PanelA', 'icon', 'Sprite'], ['A', 'PanelA', 'base/node', null],
      ['C', 'PanelC', '', 'Button'], ['B', 'PanelB', 'bar', null], ['B', 'PanelB', 'baz', null],
    ]);
  });
});

// Loads the real prefabs in a headless host. The body of this block runs while tests are
// collected, so the lists of cases are prepared synchronously here, while the host is created
// later in the hook.
describe('panel prefabs', () => {
  const resPath = JSON.parse(readFileSync(join(ASSETS, 'resPath.json'), 'utf8')) as Record<string, string>;
  // Turns keys into prefab names and removes duplicates, so PanelCommDlg, shared by CommDlg and
  // NetDlg, is built once. Prefabs without a resource path are left out, since there is nothing to
  // load for them. This uses the registry's keys and entries but no bound classes, which do not
  // exist yet at this point if the suite runs alone.
  const prefabs = [...new Set(UITypeRegistry.Keys().map((k) => typeOf(k).PrefabName))].filter((p) => resPath[p]).concat(OVERLAYS);
  // Declared here and assigned in the hook, so that afterAll can reach the same host. One host
  // serves all tests of the suite.
  let host: HeadlessHost;
  // The game's own components are registered before a prefab is instantiated, because rows ask for
  // such classes as Avatar, ToggleEx or JumpNum and the prefab's nodes must be able to carry them.
  // The host is then created on the asset folder and its scene is started before the first test
  // loads something.
  beforeAll(() => { registerGameComponents(); host = new HeadlessHost({ assets: ASSETS }); host.runScene(); });
  // Releases the shared host once, after the last test of the suite. Disposing it after a single
  // test would take it away from the cases that follow.
  afterAll(() => host.dispose());

  // Runs once per prefab name, so one broken prefab does not hide the result of the others. The
  // name is wrapped in an array because it.each spreads an array into the arguments of the test,
  // and %s puts it into the title.
  it.each(prefabs.map((p) => [p]))('%s builds, with every node its panel looks up and the right component', async (name) => {
    // Loading gives the prefab asset and instantiate builds a node tree from it. An error in
    // either step fails the test at once, which is the whole check for a prefab without rows apart
    // from the name below.
    const node = instantiate<Node>(await loader.loadAsync(resPath[name], 'Prefab') as Prefab);
    // Accepts whatever non-empty name the root has, where the test of the non-panel prefabs
    // demands the exact one.
    expect(node.name).toBeTruthy();
    // A prefab that has no entry in CONTRACT gives an empty list, and the comparison at the end
    // then holds trivially. A new panel is therefore not checked for its nodes through this table
    // until its row is written.
    const rows = CONTRACT[name] ?? [];
    // Collects a result for each row before anything is compared. A single run then shows every
    // missing node or component of the prefab, where an assertion inside the loop would stop at
    // the first.
    const found = rows.map(([path, kind]) => {
      // The empty path stands for the root and is answered without a search, as rows for a
      // component on the panel itself need it, for example the Animation of PanelCommItemSpan.
      const n = path === '' ? node : node.getChildByPath(path);
      // PASSWORD is a marker compared by identity and no component class, so this branch must come
      // before the general getComponent call. It asks for two things at once: an EditBox on the
      // node and 'password' as its input flag. A missing node or EditBox gives undefined, which is
      // not equal to 'password', so the row fails and does not throw.
      if (kind === PASSWORD) return [path, !!n, n?.getComponent(EditBox)?.inputFlag === 'password'];
      // The second value says whether the node exists, the third whether it has the component.
      // With kind null the third is true even for a missing node, and the second then makes the
      // row fail. Keeping the two apart shows in the diff whether a path is wrong or a component
      // is absent.
      return [path, !!n, kind === null ? true : !!n?.getComponent(kind as never)];
    });
    // The expected list is made from the same rows, so the lengths agree and a difference can lie
    // only in the two flags. The path in each entry names the row that failed.
    expect(found).toEqual(rows.map(([path]) => [path, true, true]));
  });

  // Uses the extracted lookups and not the hand-written table, so a path added to a screen's code
  // is checked here without an edit to CONTRACT. The title takes the prefab name for %s; the rows
  // follow as the second argument.
  it.each([...LOOKED_UP].map(([p, rows]) => [p, rows]))('%s has every node its screen looks up by a fixed path, with the component asked for', async (name, rows) => {
    // Comes before the load so that a panel whose prefab is not in the resource table fails with
    // this message and not with an error from the loader. Such panels reach this point because the
    // filter that fills LOOKED_UP keeps them on purpose.
    expect(resPath[name], 'in "resPath"').toBeTruthy();
    const node = instantiate<Node>(await loader.loadAsync(resPath[name], 'Prefab') as Prefab);
    // The screen is carried along in the result, since several classes may read one prefab and the
    // same path; a failure then tells whose code asks for the node.
    const found = rows.map(({ screen, path, kind }) => {
      const n = path === '' ? node : node.getChildByPath(path);
      // The source reader yields component names as text, such as 'Sprite', so the name has to be
      // turned into the registered class before the node can be asked for it. That is another
      // reason why the game's components are registered in the hook. This `cls` is a local class
      // value and hides the helper of the same name at the top.
      const cls = kind === null ? null : getComponentClass(kind);
      // Folds existence and component into one flag: a missing node gives false before
      // getComponent is reached, and a lookup that asks for no component is satisfied by the node
      // alone.
      return [screen, path, kind, !!n && (cls === null || !!n.getComponent(cls as never))];
    });
    // Lists what the code asks for with `true` in each row. An entry that differs names the
    // screen, the path and the component, which is enough to find the call in the source.
    expect(found).toEqual(rows.map(({ screen, path, kind }) => [screen, path, kind, true]));
  });

  // The case list is read from NON_PANEL after both config loops have extended it, so it covers
  // the hand-written prefabs and those that effect rows and fish models name.
  it.each(Object.keys(NON_PANEL).map((p) => [p]))('prefab %s (no UI type) builds, with every node its code looks up', async (name) => {
    // Catches a config row that names a prefab the resource table does not know. The message is
    // attached because the bare value would be just undefined.
    expect(resPath[name], 'in "resPath"').toBeTruthy();
    const node = instantiate<Node>(await loader.loadAsync(resPath[name], 'Prefab') as Prefab);
    // Demands that the root node has the same name as the resource, which is stricter than the
    // panel test. A prefab renamed in the resource table alone, or the other way round, fails
    // here.
    expect(node.name).toBe(name);
    // No fallback is needed, since the case names are the keys of this very table. An empty list,
    // as for PanelWater, leaves only the building and the name to be checked.
    const rows = NON_PANEL[name];
    const found = rows.map(([path, kind]) => {
      // The path goes to getChildByPath unchanged, including ''. Rows such as the one for the
      // Animation on the root of Hint_fish_1 thus depend on the empty path leading to the node
      // itself, which the panel test does not rely on.
      const n = node.getChildByPath(path);
      // Has no branch for the PASSWORD marker, so a row in NON_PANEL must name a component class
      // or null. A password field in one of these prefabs would first need the check that the
      // panel test makes.
      return [path, !!n, kind === null ? true : !!n?.getComponent(kind as never)];
    });
    // As with the panels, both flags must be true for each row, and the whole list is compared at
    // once so that one run reports the complete set of differences.
    expect(found).toEqual(rows.map(([path]) => [path, true, true]));
  });
});
