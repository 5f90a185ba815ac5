// Kill verdicts as the players see them: deaths, numbers, coins, drops, buffs, the holds of the
// own fire around mini-games and the summon-boss chain, on the sea world with a seated game.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import type { Fish } from '../../../src/Fish/LogicClasses/Fish';
import { AnimationHelper } from '../../../src/Fish/LogicClasses/AnimationHelper';
import type { Turret } from '../../../src/Fish/LogicClasses/Turret';
import { FishClient, type DropAnimations } from '../../../src/Fish/Managers/FishClient';
import { SceneLayer, StageScene } from '../../../src/Fish/Managers/StageScene';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UIManager, type UIUserData } from '../../../src/Framework/core/UIManager';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { loader, Node, Vec2 } from '../../../src/platform/engine';
import { resPath } from '../stageAssets';
import { OTHER, SELF, useShotWorld } from '../shotHarness';
import type { IActHitFish } from '../../../src/Game/Net/ProtoMessages';

const world = useShotWorld();
/**
 * Taken when the file loads, before a test puts its recorder in FishClient.drops, so afterEach can
 * hand the real animations back.
 */
const realDrops = FishClient.drops;

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while running it, so a cleanup runs once and not again after the
  // next test.
  for (const c of cleanups.splice(0)) c();
  FishClient.drops = realDrops;
  FishClient.battleGame = null;
});

type Call = [string, ...unknown[]];
const at = (p: { x: number; y: number }) => [Math.round(p.x), Math.round(p.y)];

/** The seated game on the sea, both turrets bound, windows and drops recorded. */
function ready(room = 101) {
  // Rows, room index and game have to be set before the first kill; room 101 is a classic room,
  // 201 a leisure room, and that changes where coins and icons fly. No window opens and no icon
  // moves through these recorders: they note the request and keep its callbacks for the test to
  // run.
  const w = world();
  w.tables.putSample('Config/GamePlay');
  GamePlayCFG.Release();
  GamePlayCFG.Load();
  w.tables.putSample('Config/Item');
  ItemCFG.Release();
  ItemCFG.Load();
  FishClient.roomIndex = room;
  FishClient.battleGame = w.game;
  vi.spyOn(RoleData.Ins, 'UserData', 'get').mockReturnValue({});
  const opened: [string, UIUserData | undefined][] = [];
  // Keeps the data passed to OpenUI, so a test can close or complete a window by calling its
  // closeCb or completeCb.
  vi.spyOn(UIManager.Ins, 'OpenUI').mockImplementation((type, data) => void opened.push([type.key, data ?? undefined]));
  const drops: Call[] = [];
  // Callbacks of things in flight. Nothing calls them by itself; running them is how a test lets
  // icons and coins arrive.
  const arrivals: (() => void)[] = [];
  const keep = (cb?: (() => void) | null) => { if (cb) arrivals.push(cb); };
  const fake: DropAnimations = {
    createGoldAnimation: (style, count, start, target) => void drops.push(['coins', style, count, at(start), at(target)]),
    createDropGiftAnimation: (item, count, start, target, cb, parent) => {
      drops.push(['icons', item, count, at(start), at(target), parent?.name ?? null]);
      keep(cb);
    },
    createSingleDropScore: (name, start, target, cb) => {
      drops.push(['score', name, at(start), at(target)]);
      keep(cb);
    },
    runDropAction: (node, start, target, cb) => {
      drops.push(['flight', at(start), at(target)]);
      keep(cb);
    },
  };
  FishClient.drops = fake;
  const coins: Call[] = [];
  // Coins of a kill go through AnimationHelper directly, not through FishClient.drops, so they
  // need a recorder of their own.
  vi.spyOn(AnimationHelper, 'createGoldAnimation').mockImplementation((style, count, start, target, _own, _p, cb) => {
    coins.push(['coins', style, count, at(start), at(target)]);
    keep(cb);
  });
  const mine = w.turret(SELF, 1, 1, 640, 40);
  const his = w.turret(OTHER, 1, 1, 1000, 40);
  const plates: Call[] = [];
  for (const t of [mine, his]) {
    vi.spyOn(t, 'showGoldPlate').mockImplementation((fish, gold) => void plates.push([t === mine ? 'mine' : 'his', fish, gold]));
    // Rolling and rate entries do not say which turret showed them; the gold plate entries do.
    vi.spyOn(t, 'showSummonBossRandomRate').mockImplementation((k) => void plates.push(['rolling', k]));
    vi.spyOn(t, 'showSummonBossRate').mockImplementation((r) => void plates.push(['rate', r]));
  }
  const events: unknown[][] = [];
  const listener = {};
  const heard = [EventTypes.ChangeJackpot, EventTypes.FishPoolTips, EventTypes.UpdateEnergyGunShow, EventTypes.BattlePassRedDot,
    EventTypes.RefreshLeisureReward, EventTypes.ItemChange, EventTypes.NuclearNum];
  // EventTypes[e] turns the enum value back into its name, so the expectations read as names. The
  // shared listener object lets the cleanup unregister them all.
  for (const e of heard) EventManager.Ins.Register(e, (...a: unknown[]) => void events.push([EventTypes[e], ...a]), listener);
  cleanups.push(() => { for (const e of heard) EventManager.Ins.Unregister(e, listener); });
  const casts: unknown[][] = [];
  FishClient.onEffectHitFishs = (...a) => void casts.push(a);
  /** A fish of that row standing at (x, y) with its body. */
  const fish = (id: number, row: number, x = 400, y = 300): Fish => w.standing(id, x, y, row);
  return { w, opened, drops, coins, arrivals, plates, events, casts, mine, his, fish };
}

const kill = (v: IActHitFish) => FishClient.killFish(v);

describe('a plain kill', () => {
  // Columns: name, room, where the coins fly, how many. The 2000 gold gives 10 coins in a classic
  // room and 20 in a leisure room, while the stack is [1000, 1000] in both.
  it.each([
    ['a classic room: coins to the muzzle', 101, [640, 40], 10],
    ['a leisure room: coins to the top centre', 201, [640, 660], 20],
  ])('%s', (_what, room, target, count) => {
    const r = ready(room);
    const f = r.fish(11, 1);
    r.w.step();
    kill({ fishId: 11, playerId: SELF, baseScore: 2000, addScore: 0, totalScore: 2000 });
    expect([f.isLive(), FishClient.mHitNumberMgr.mUseHitNumber.length, r.coins, r.mine.mGoldStack._goldStack, r.plates])
      .toEqual([false, 1, [['coins', 4, count, [400, 300], target]], [1000, 1000], [['mine', 1, 2000]]]);
  });

  it('another player\'s kill: his coins and plate, no stack; unknown fish and shooters without a turret show nothing and throw nothing', () => {
    const r = ready();
    r.fish(11, 1);
    r.fish(12, 1, 500, 300);
    r.w.step();
    kill({ fishId: 11, playerId: OTHER, baseScore: 300, addScore: 100, totalScore: 400 });
    // Two numbers, as base 300 and added 100 each get one; the plate has the total of 400. The
    // first test's addScore of 0 gave a single number.
    expect([FishClient.mHitNumberMgr.mUseHitNumber.length, r.coins.map((c) => c[4]), r.mine.mGoldStack._goldStack, r.his.mGoldStack._goldStack, r.plates])
      .toEqual([2, [[1000, 40]], [], [], [['his', 1, 400]]]);
    expect(() => {
      kill({ fishId: 999, playerId: SELF, totalScore: 5 });
      // The fish is there but shooter 55 has no turret: the score number still shows, which makes
      // three, while coins, drops and plate need a turret and do not.
      kill({ fishId: 12, playerId: 55, baseScore: 5, totalScore: 5, dropItemList: [{ item_id: 1, item_change: 3, item_num: 3 }] });
      FishClient.killSpecialFish(SELF, 1, 998, 1, 1, null);
      FishClient.OnActFishFundTrigger({ fishId: 997, playerId: SELF, gold: 5 });
    }).not.toThrow();
    expect([r.coins.length, r.drops, r.plates.length, FishClient.mHitNumberMgr.mUseHitNumber.length]).toEqual([1, [], 1, 3]);
  });

  it('a fish dies once: a verdict repeated while it dies plays no second number, coins, plate or area cast (one line each)', () => {
    const r = ready();
    r.fish(11, 1);
    r.fish(12, 153, 600, 300);
    r.fish(13, 1, 800, 300);
    r.w.step();
    // Three kinds of verdict, twice over: a plain kill, a fish of row 153 that casts its area, and
    // killSpecialFish. Had repeats counted, the casts would be 2 and the coins 6.
    for (let i = 0; i < 2; i++) {
      kill({ fishId: 11, playerId: SELF, baseScore: 2000, totalScore: 2000, dropItemList: [{ item_id: 10101001, item_change: 1, item_num: 1 }] });
      kill({ fishId: 12, playerId: SELF, totalScore: 600 });
      FishClient.killSpecialFish(OTHER, 1, 13, 100, 0, null);
    }
    expect([FishClient.mHitNumberMgr.mUseHitNumber.length, r.coins.length, r.drops.length, r.plates, r.casts.length])
      .toEqual([2, 3, 1, [['mine', 1, 2000]], 1]);
    expect(r.w.take(/died already, the verdict is dropped/).length).toBe(3);
    r.w.take(/./);
  });

  it('drops of 3, 2 and 1: the first row spans x - 200 to x + 200, the single icon starts the next row at x - 200, 100 higher; one drop sound', () => {
    const r = ready();
    r.fish(11, 1);
    r.w.step();
    const sounds = r.w.sounds.length;
    // The items come as 1, 3, 2 and are laid out largest first. With 100 per icon and five in a
    // row, the three take x 200 to 400 (middle 300), the two 500 to 600 (middle 550), and the last
    // one opens the next row at 200.
    kill({ fishId: 11, playerId: SELF, dropItemList: [{ item_id: 7, item_change: 1, item_num: 1 }, { item_id: 5, item_change: 3, item_num: 3 }, { item_id: 6, item_change: 2, item_num: 2 }] });
    expect(r.drops).toEqual([
      ['icons', 5, 3, [300, 300], [640, 40], null],
      ['icons', 6, 2, [550, 300], [640, 40], null],
      ['icons', 7, 1, [200, 400], [640, 40], null],
    ]);
    expect(r.w.sounds.slice(sounds).filter((s) => s === 2)).toEqual([2]);
  });

  it('12 icons of one item leave in waves of 5, 5 and 2, 0.5 s apart', async () => {
    await loader.loadAsync(resPath.T_Gold, 'SpriteFrame');
    const r = ready();
    // ready() has just installed the recorder; this test needs the real flight, so the recorder is
    // replaced again.
    FishClient.drops = AnimationHelper;
    r.fish(11, 1);
    r.w.step();
    const layer = StageScene.getLayerNode(SceneLayer.GoldAnimation)!;
    kill({ fishId: 11, playerId: SELF, dropItemList: [{ item_id: 10101001, item_change: 12, item_num: 12 }] });
    const shown: number[] = [];
    // The looks fall at 0.45, 0.95 and 1.45 s, between and after the waves leaving at 0, 0.5 and 1
    // s, hence 5, 10 and 12 icons.
    for (const t of [0.45, 0.5, 0.5]) {
      r.w.step(t / 9, 9);
      shown.push(layer.children.filter((c) => c.parent && c.x > -1000).length);
    }
    expect(shown).toEqual([5, 10, 12]);
    r.w.take(/./);
  });

  it('in a leisure room each arriving icon (and coin) takes the oldest queued verdict; an arrival with none left sends only ItemChange', () => {
    const r = ready(201);
    r.fish(11, 1);
    r.w.step();
    const a = { fishId: 1, customGoldNow: 10, totalScore: 10 };
    const b = { fishId: 2, customGoldNow: 20, totalScore: 20 };
    FishClient.leisureActHitFish.push(a, b);
    kill({ fishId: 11, playerId: SELF, totalScore: 100, dropItemList: [{ item_id: 5, item_change: 2, item_num: 2 }] });
    expect(r.drops[0].slice(0, 5)).toEqual(['icons', 5, 2, [400, 300], [640, 660]]);
    // The arrivals of the icons and of the coins take a and then b from the queue, first in first
    // out. ItemChange is sent for the icons alone.
    for (const cb of r.arrivals) cb();
    expect(r.events.filter((e) => e[0] !== 'ItemChange')).toEqual([['RefreshLeisureReward', a], ['RefreshLeisureReward', b]]);
    expect(r.events.filter((e) => e[0] === 'ItemChange').length).toBe(1);
  });

  it('buffs: a function fish\'s effect flies to the muzzle and the buffs start on arrival; a plain fish only frees the fire', () => {
    const r = ready();
    r.w.rowsOf('FishData', { ID: 901, ModelID: 1, Score: 5, FunctionID: 7, DieEffect: '2' });
    r.fish(11, 901);
    r.fish(12, 1, 500, 300);
    r.w.step();
    const start = vi.spyOn(r.w.self, 'initBuffState').mockImplementation(() => {});
    const buffs = [{ buff_id: 1, end_time: 99 }];
    kill({ fishId: 11, playerId: SELF, buffs });
    expect([r.drops.filter((d) => d[0] === 'flight'), start.mock.calls.length]).toEqual([[['flight', [400, 300], [640, 40]]], 0]);
    for (const cb of r.arrivals) cb();
    expect(start.mock.calls).toEqual([[buffs]]);
    // Held by hand to see the plain fish's kill free it. initBuffState is not called for that
    // kill, which the total of 2 further down confirms.
    r.w.self.stopFire = true;
    kill({ fishId: 12, playerId: SELF, buffs });
    expect(r.w.self.stopFire).toBe(false);
    // a function whose effect cannot be made: the buffs start at once rather than never
    r.w.rowsOf('FishFunction', { ID: 7, Type: 6, Collider: '1,0', EffectID: 0, Param: 102 });
    r.fish(13, 901, 600, 300);
    r.w.step();
    kill({ fishId: 13, playerId: SELF, buffs });
    expect(start.mock.calls.length).toBe(2);
    r.w.take(/./);
  });

  it('an own black-hole kill sends step 1 with the live fish in reach that functions can kill, shuffled, and shows no plate', () => {
    const r = ready();
    r.w.rowsOf('FishData', { ID: 902, ModelID: 1, Score: 5, CanBeKilledByFuncion: 1, DieEffect: '2' },
      { ID: 903, ModelID: 1, Score: 5, CanBeKilledByFuncion: 0, DieEffect: '2' });
    r.fish(11, 153, 400, 300);
    // One reason per fish: 21 and 22 are in reach, 23 is of a row that functions cannot kill, 24
    // is 700 away, 25 is killed before the cast. Just 21 and 22 may be sent.
    for (const [id, row, x] of [[21, 902, 500], [22, 902, 300], [23, 903, 450], [24, 902, 1100], [25, 902, 420]]) r.fish(id, row, x, 300);
    r.w.step();
    kill({ fishId: 25, playerId: OTHER });
    kill({ fishId: 11, playerId: SELF, totalScore: 600 });
    // The ids come shuffled, so they are sorted before the comparison.
    const [player, kind, x, y, ids, step] = r.casts[0] as [number, number, number, number, number[], number];
    expect([player, kind, x, y, [...ids].sort(), step, r.plates]).toEqual([SELF, 153, 400, 300, [21, 22], 1, []]);
    r.w.take(/./);
  });
});

describe('holds of the own fire', () => {
  it('an own wheel kill holds fire until the wheel closes, then shows the plate; another player\'s shows only the death', () => {
    const r = ready();
    r.w.rows({ ID: 2000, EffectType: 20, ResParams: 'MiniGameEffect,0.4', Duration: 2 });
    r.w.rowsOf('FishFunction', { ID: 2, Type: 2, Collider: '1,0', EffectID: 2000, Param: 0 });
    r.fish(11, 152);
    r.fish(12, 152, 500, 300);
    r.w.step();
    kill({ fishId: 12, playerId: OTHER, gameType: 2, baseScore: 10, totalScore: 500 });
    expect([r.coins, r.plates, FishClient.mHitNumberMgr.mUseHitNumber.length]).toEqual([[], [], 0]);
    const verdict = { fishId: 11, playerId: SELF, gameType: 2, totalScore: 800 };
    kill(verdict);
    // Fire is held from the kill on, yet the window waits for the effect: none is open at this
    // point.
    expect([r.w.self.stopFire, r.opened.length, r.w.self.canNormalFire]).toEqual([true, 0, false]);
    // Up to 40 steps of 0.05 s, the 2 s of the effect row's Duration, stopping as soon as the
    // window opens.
    for (let i = 0; i < 40 && r.opened.length === 0; i++) r.w.step(0.05);
    expect(r.opened.map((o) => [o[0], o[1]?.data])).toEqual([['Turntable', verdict]]);
    expect(r.plates).toEqual([]);
    // Closing the window is what frees the fire and shows the plate; before this call the list of
    // plates was empty.
    r.opened[0][1]!.closeCb!();
    expect([r.w.self.stopFire, r.plates]).toEqual([false, [['mine', 152, 800]]]);
    r.w.take(/./);
  });

  it('an own card flip whose function effect cannot fly opens at once with the icons, numbers and rate, and holds fire until it closes', () => {
    const r = ready();
    r.fish(11, 151);
    r.w.step();
    // No steps follow the kill: without a flight to wait for, the window opens within the call
    // itself.
    kill({ fishId: 11, playerId: SELF, gameType: 3, tortoiseNumbers: [2, 5, 10], totalScore: 900 });
    expect([r.w.self.stopFire, r.opened.map((o) => [o[0], o[1]?.data])]).toEqual([true, [['Tortoise',
      { iconList: ['T_Card_1', 'T_Card_2', 'T_Card_3'], tortoiseNumbers: [2, 5, 10], turretRate: r.w.self.turretRate }]]]);
    r.opened[0][1]!.closeCb!();
    expect([r.w.self.stopFire, r.plates]).toEqual([false, [['mine', 151, 900]]]);
    r.w.take(/./);
  });

  it('the summon-boss chain: rate window, reset choice sent, jackpot window, drop from the centre under the mask, fire freed; another player\'s plate rolls until his reward', () => {
    const r = ready();
    const mask = new Node('bombMask');
    mask.addChild(new Node('own'));
    mask.active = false;
    StageScene.getLayerNode(SceneLayer.SummonNuclear)!.addChild(mask);
    r.fish(11, 503);
    r.fish(12, 503, 500, 300);
    r.w.step();
    const verdict = { fishId: 11, playerId: SELF, totalScore: 0 };
    kill(verdict);
    expect([r.w.self.stopFire, r.opened.map((o) => [o[0], o[1]?.data])]).toEqual([true, [['SummonBossRate1', verdict]]]);
    r.opened[0][1]!.completeCb!(true);
    expect(r.w.sent.filter((s) => s[0] === 'InputSummonBossReward')).toEqual([['InputSummonBossReward', { reset_rate: true }]]);
    const item = { item_id: 5, item_change: 1, item_num: 1 };
    // use_pool puts a jackpot window between reward and drop: until its completeCb runs, fire
    // stays held and nothing falls. The window shows the 5000 of gold, the plate afterwards the
    // fish_gold of 300.
    FishClient.OnSyncSummonBossReward({ playerId: SELF, use_pool: true, gold: 5000, fish_index: 503, fish_gold: 300, rate: 20, item });
    expect([r.opened[1][0], r.opened[1][1]?.data, r.w.self.stopFire, r.drops]).toEqual(['JackpotOpen', 5000, true, []]);
    r.opened[1][1]!.completeCb!();
    expect([r.w.self.stopFire, r.plates, r.drops, mask.active]).toEqual([false, [['mine', 503, 300]], [['icons', 5, 1, [640, 360], [640, 40], 'bombMask']], true]);
    // For another player the kill starts the rolling plate, and the reward then gives it the rate
    // of 35.
    kill({ fishId: 12, playerId: OTHER });
    FishClient.OnSyncSummonBossReward({ playerId: OTHER, fish_index: 503, fish_gold: 0, rate: 35 });
    expect(r.plates.slice(1)).toEqual([['rolling', 1], ['rate', 35]]);
    r.w.self.stopFire = true;
    // A reward without any field still has to free the fire, or a hold would last for good.
    FishClient.OnSyncSummonBossReward({});
    expect(r.w.self.stopFire).toBe(false);
    r.w.take(/./);
  });

  it('a boss slot whose play type has no window sends "no reset" and frees the fire at once', () => {
    const r = ready();
    // Param 5 is a play type without a rate window. No closing window could then end the hold, so
    // the kill answers for the player at once with reset_rate false.
    r.w.rowsOf('FishFunction', { ID: 22, Type: 12, Collider: '1,0', EffectID: 2020, Param: 5 });
    r.fish(11, 503);
    r.w.step();
    kill({ fishId: 11, playerId: SELF });
    expect([r.w.self.stopFire, r.opened, r.w.sent.filter((s) => s[0] === 'InputSummonBossReward')])
      .toEqual([false, [], [['InputSummonBossReward', { reset_rate: false }]]]);
    expect(r.w.take(/no rate window/).length).toBe(1);
    r.w.take(/./);
  });
});

describe('rewards outside kills', () => {
  it('the turret level-up flash plays over the own muzzle on the HUD with its sound and goes back when its clip ends', async () => {
    const r = ready();
    const hud = new Node('HUD');
    r.w.root.parent!.addChild(hud);
    vi.spyOn(UIManager.Ins, 'FindOpenedUI').mockReturnValue({ node: hud } as never);
    vi.spyOn(RoleData.Ins, 'Id', 'get').mockReturnValue(SELF);
    FishClient.showTurretUpgrade();
    // The flash arrives through promises: each round lets pending ones go on and then takes a
    // short step. The limit of 20 keeps a load that never finishes from looping for ever.
    for (let i = 0; i < 20 && !hud.getChildByName('Upgrade_paotai'); i++) {
      await Promise.resolve();
      r.w.step(0.01);
    }
    const flash = hud.getChildByName('Upgrade_paotai')!;
    // The muzzle is given in the coin layer's space and the flash hangs on the HUD, so the point
    // goes through world space to be comparable.
    const where = hud.convertToNodeSpaceAR(StageScene.getLayerNode(SceneLayer.GoldAnimation)!.convertToWorldSpaceAR(new Vec2(640, 40)));
    expect([flash.active, at(flash), at(where), r.w.sounds.includes(20)]).toEqual([true, at(where), at(where), true]);
    // 1.4 s outlast the clip. The node is held in flash, so its state can be read even after it
    // has been handed back.
    r.w.step(0.1, 14);
    expect(flash.active).toBe(false);
    r.w.take(/./);
  });

  it('a quest reward: gold as coins of style 4 and items as icons from the top centre to the own muzzle, under the HUD', () => {
    const r = ready();
    const hud = new Node('HUD');
    r.w.root.parent!.addChild(hud);
    vi.spyOn(RoleData.Ins, 'Id', 'get').mockReturnValue(SELF);
    // item_change and item_num differ in both entries: the two icons flown follow the item_change
    // of 2, not the item_num of 7.
    FishClient.questRewardDrop(hud, [{ item_id: 10101001, item_change: 4000, item_num: 9000 }, { item_id: 5, item_change: 2, item_num: 7 }]);
    const start = at(hud.convertToNodeSpaceAR(new Vec2(640, 676)));
    const muzzle = at(hud.convertToNodeSpaceAR(StageScene.getLayerNode(SceneLayer.GoldAnimation)!.convertToWorldSpaceAR(new Vec2(640, 40))));
    expect(r.drops).toEqual([['coins', 4, 20, start, muzzle], ['icons', 5, 2, start, muzzle, 'HUD']]);
  });
});

describe('the hit verdict push', () => {
  it('runs in order: jackpot, kill, leisure queue, pool tips, own energy and pass dot; three results equal three verdicts', () => {
    const r = ready(201);
    const order: string[] = [];
    // The queue length inside the note shows the order: q0 at the first kill and q1 at its tips
    // mean the verdict is queued between the two.
    vi.spyOn(FishClient, 'killFish').mockImplementation((v) => void order.push('kill ' + v.fishId + ' q' + FishClient.leisureActHitFish.length));
    EventManager.Ins.Register(EventTypes.FishPoolTips, () => void order.push('tips q' + FishClient.leisureActHitFish.length), order);
    const one = (id: number, player: number) => ({ fishId: id, playerId: player, energy: player === SELF ? 3 : 0, customGoldNow: 5, totalScore: 5, summonBossPool: id });
    const alone: unknown[] = [];
    // The same three verdicts go first one by one, then as one push, and the notes must match.
    // splice(0) takes the first run's notes and empties the lists for the second.
    for (const [id, p] of [[1, SELF], [2, OTHER], [3, SELF]]) r.w.game.netCtrl.OnActHitFish(one(id, p));
    alone.push(order.splice(0), r.events.splice(0).filter((e) => e[0] !== 'FishPoolTips'));
    // The queue has three entries after the single verdicts; without this the second run would
    // begin at q3 and differ.
    FishClient.leisureActHitFish.length = 0;
    r.w.game.netCtrl.OnActHitFishs({ results: [one(1, SELF), one(2, OTHER), one(3, SELF)] });
    expect([order, r.events.filter((e) => e[0] !== 'FishPoolTips')]).toEqual(alone);
    expect(alone[0]).toEqual(['kill 1 q0', 'tips q1', 'kill 2 q1', 'tips q2', 'kill 3 q2', 'tips q3']);
    // UpdateEnergyGunShow and BattlePassRedDot follow just the verdicts of SELF, while
    // ChangeJackpot comes for all three.
    expect(alone[1]).toEqual([
      ['ChangeJackpot', 1], ['UpdateEnergyGunShow', 3], ['BattlePassRedDot'], ['ChangeJackpot', 2], ['ChangeJackpot', 3], ['UpdateEnergyGunShow', 3], ['BattlePassRedDot'],
    ]);
    EventManager.Ins.Unregister(EventTypes.FishPoolTips, order);
  });
});
