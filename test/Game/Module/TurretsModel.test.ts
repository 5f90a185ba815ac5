/*
 * Exercises `TurretsModel` on small rosters: whether a turret can be upgraded, how the list is
 * ordered, what a level push triggers in battle, how attribute values are computed, and what the
 * screens read from it. `withTurrets` logs in with turrets, bag and wings and has to run before
 * the model is asked anything. The model is a single shared instance, so role, mocks and store are
 * reset after each test. Red-dot results exist only after `resetRedDotList`, which has to be
 * called again when the turret in use changes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TurretSetCFG } from '../../../src/Fish/Config/TurretSetCFG';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { Time } from '../../../src/Framework/util/Time';
import { LocalStorage } from '../../../src/Framework/core/LocalStorage';
import { GameType, RedDotSystem, TurretAttrType as A, type ItemPair } from '../../../src/Game/Common/Enums';
import { RedDotModel } from '../../../src/Game/Module/RedDotModel';
import { TurretsModel } from '../../../src/Game/Module/TurretsModel';
import { Label, Node, Sprite } from '../../../src/platform/engine';
import { captureLogs } from '../../Framework/net/netTestUtil';
import { I, item, loadFixtureTables, login, memoryStore, role, turret, wing } from './collectionFixture';
import type { ITurretInfo } from '../../../src/Game/Net/ProtoMessages';

const model = TurretsModel.Ins;
/** More than any test needs. */
const PLENTY = [item(I.BOOK100, 1000), item(I.STONE400, 1000), item(I.PIECE2, 100)];
/**
 * Read by the `InFish` callback when it is called, so a test may switch to battle after logging
 * in.
 */
let inFish = false;

beforeAll(loadFixtureTables);
beforeEach(() => {
  memoryStore();
  inFish = false;
});
afterEach(() => {
  vi.restoreAllMocks();
  role.Clean();
  LocalStorage.UseStore(null);
});

/** Logs in with the turrets and bag; the first turret is the one in use unless `inUse` says otherwise. */
function withTurrets(turrets: ITurretInfo[], items: ItemPair[] = [], inUse = Number(turrets[0]?.turret_id ?? 0), swings = [wing(50, 2, { swing_phase: 1, swing_patkr: 500 })]): void {
  // A turret wears the default wing through `turret_swing_id: 50`. Any other id, such as 99, finds
  // no wing in the reply.
  login({ inUse, turrets, items, swings });
  role.shell.InFish = () => inFish;
}

/**
 * The order level, star, strengthen matches the triples in the tables below.
 */
const tests = (t: ITurretInfo) => [model.canUpLevel(t), model.canUpStar(t), model.canStrengthen(t)];

describe('TurretsModel upgrade tests', () => {
  it.each<[string, Partial<ITurretInfo>, ItemPair[], boolean[]]>([
    // [what, turret 2 in use, bag, [canUpLevel, canUpStar, canStrengthen]]
    ['exp books exactly the need level it up', { turret_level: 5, turret_level_exp: 350 }, [item(I.BOOK50, 1), item(I.BOOK100, 1)], [true, false, false]],
    ['one exp short does not', { turret_level: 5, turret_level_exp: 349 }, [item(I.BOOK50, 1), item(I.BOOK100, 1)], [false, false, false]],
    ['star items plus star exp exactly the threshold do not raise the star', { turret_level: 10 }, [item(I.STONE100, 1), item(I.STONE400, 1)], [false, false, false]],
    ['one star exp more does', { turret_level: 10, turret_star_exp: 1 }, [item(I.STONE100, 1), item(I.STONE400, 1)], [false, true, false]],
    ['level 20 at star 2: the cap stops levelling, the star can rise', { turret_level: 20, turret_star: 2 }, PLENTY, [false, true, false]],
    ['level 19 at star 2 only levels', { turret_level: 19, turret_star: 2 }, PLENTY, [true, false, false]],
    ['star 6, level 60, plus 5 with 29 strengthen items', { turret_level: 60, turret_star: 6, turret_plus: 5 }, [item(I.PIECE2, 29)], [false, false, false]],
    ['the same with 30, and no gold at all', { turret_level: 60, turret_star: 6, turret_plus: 5 }, [item(I.PIECE2, 30)], [false, false, true]],
    ['the top strengthen level', { turret_level: 60, turret_star: 6, turret_plus: 6 }, PLENTY, [false, false, false]],
  ])('%s', (_what, fields, bag, want) => {
    // The first argument is the turret's id, the second its index in the turret table. The id
    // decides which turret is in use, the index which row applies.
    const t = turret(1, 2, fields);
    withTurrets([t], bag);
    // The boundaries differ. Levelling accepts exactly the needed exp (350 passes with the two
    // books, 349 does not) and strengthening accepts exactly 30 items. A star needs more than its
    // threshold: an exact match fails and one exp more passes.
    expect(tests(t)).toEqual(want);
    // `canUpgrad` has to be true exactly when at least one of the three tests is.
    expect(model.canUpgrad(t)).toBe(want.includes(true));
  });

  it('the elementary turret and every turret not in use fail all three; the red dot holds at most the one in use', () => {
    const starter = turret(1, 1, { turret_level: 10 });
    // `a` and `b` are alike in level and star and the bag has plenty, so being in use is the only
    // thing that separates their results.
    const a = turret(2, 2, { turret_level: 19, turret_star: 2 });
    const b = turret(3, 3, { turret_level: 19, turret_star: 2 });
    // The elementary turret, index 1, is the one in use here. It fails for what it is, the other
    // two because they are not in use.
    withTurrets([starter, a, b], PLENTY, 1);
    expect([starter, a, b].map(tests)).toEqual([[false, false, false], [false, false, false], [false, false, false]]);
    model.resetRedDotList();
    expect([model.redDotTurrets, RedDotModel.showRedDot(RedDotSystem.ERDS_TurretLevelUp)]).toEqual([[], false]);
    role.UserData.user_turret_id = 3;
    // Changing the id in use does not refresh the red-dot list by itself, so the list is rebuilt
    // before it is read.
    model.resetRedDotList();
    expect([model.redDotTurrets.map((t) => t.turret_id), model.getRedDot(b), model.getRedDot(a), RedDotModel.showRedDot(RedDotSystem.ERDS_TurretLevelUp)])
      .toEqual([[3], true, false, true]);
  });

  it('a turret without its table row fails every test, sorts with rarity 0 and logs once', () => {
    const logs = captureLogs();
    // Level 19 at star 2 with a full bag passes the level test for index 2, so the missing row 77
    // is what makes this turret fail.
    const lost = turret(1, 77, { turret_level: 19, turret_star: 2 });
    withTurrets([lost, turret(2, 2, { turret_level: 1 })], PLENTY);
    expect(tests(lost)).toEqual([false, false, false]);
    model.resetRedDotList();
    logs.restore();
    // Key 1000 + 0 + 77 beats 1000 + 200 + 2.
    expect(model.allTurrets.map((t) => t.turret_id)).toEqual([1, 2]);
    // Three tests, a red-dot pass and a sort have touched the turret by now, and still one line is
    // logged.
    expect(logs.texts('FishMgr').filter((t) => t.includes('no row 77'))).toEqual(['TurretSetCFG: no row 77 (turret 1)']);
  });
});

describe('TurretsModel order', () => {
  it('sorts by strengthen, wing phase, level, rarity and index, then the larger id; a change keeps its place, an append re-sorts', () => {
    const list = [
      turret(1, 2, { turret_level: 10 }), turret(2, 3, { turret_level: 10 }), turret(3, 4, { turret_level: 10 }),
      turret(4, 2, { turret_level: 10, turret_plus: 1 }), turret(5, 2, { turret_level: 10, turret_swing_id: 50 }),
      // its wing is not in the list: phase 0, so it ties with turret 1
      turret(6, 2, { turret_level: 10, turret_swing_id: 99 }), turret(7, 2, { turret_level: 11 }),
    ];
    withTurrets(list, [], 1);
    const order = () => model.allTurrets.map((t) => t.turret_id);
    // Turret 4 leads by its strengthen level, 5 by its wing's phase and 7 by level 11. Then 2 and
    // 3 follow by rarity and index. Turrets 6 and 1 tie on everything, so the larger id goes
    // first.
    expect(order()).toEqual([4, 5, 7, 2, 3, 6, 1]);
    // The model holds the reply's own list.
    expect(model.allTurrets).toBe(role.Turrets);
    // The return value does not mean "found": it is false for a known turret whose index stays 2,
    // and true when the index changes, as for turret 2 from 3 to 4, or when the turret is new.
    expect(model.RefreshTurret(turret(1, 2, { turret_level: 50 }))).toBe(false);
    expect(model.RefreshTurret(turret(2, 4, { turret_level: 10 }))).toBe(true);
    // Turret 1 is now level 50 and would rank above 7, but a replacement leaves the order alone
    // until something is appended.
    expect(order()).toEqual([4, 5, 7, 2, 3, 6, 1]);
    expect(model.GetTurretData(1)?.turret_level).toBe(50);
    expect(model.RefreshTurret(turret(8, 2, { turret_plus: 2 }))).toBe(true);
    // The append re-sorts: turret 1 at level 50 passes 7, turret 2 (now of index 4) ties with 3.
    expect(order()).toEqual([8, 4, 5, 1, 7, 3, 2, 6]);
    model.RemoveTurret(4);
    expect(order()).toEqual([8, 5, 1, 7, 3, 2, 6]);
  });
});

// The upgrade effect needs battle, a changed level and a turret other than the elementary one. The
// book asks for more: the level has to reach the star's cap (20 at star 2), the star must be able
// to rise with at least one star item held, and the book must not be open already.
describe('TurretsModel level push', () => {
  /** Turret 2 in use at level 19 star 2; the push raises it to `level`. */
  it.each<[string, boolean, Partial<ITurretInfo>, ItemPair[], boolean, [boolean, number]]>([
    // [what, in battle, pushed fields, bag, book open already, [book opened, effects]]
    ['in the lobby: neither', false, { turret_level: 20 }, PLENTY, false, [false, 0]],
    ['in battle at the star cap with star items: the book and the effect', true, { turret_level: 20 }, PLENTY, false, [true, 1]],
    ['the book open already: the effect only', true, { turret_level: 20 }, PLENTY, true, [false, 1]],
    ['star items short: the effect only', true, { turret_level: 20 }, [item(I.STONE100, 1)], false, [false, 1]],
    ['star exp alone suffices, no star item held: the effect only', true, { turret_level: 20, turret_star_exp: 5000 }, [], false, [false, 1]],
    ['the level unchanged: neither', true, { turret_level: 19, turret_level_exp: 9999 }, PLENTY, false, [false, 0]],
    ['level 15: the effect only', true, { turret_level: 15 }, PLENTY, false, [false, 1]],
  ])('%s', (_what, battle, fields, bag, open, want) => {
    withTurrets([turret(1, 2, { turret_level: 19, turret_star: 2 })], bag);
    inFish = battle;
    const effect = vi.fn();
    // A plain assignment that `restoreAllMocks` leaves in place, so each test that counts effects
    // installs its own function.
    model.shell.showTurretUpgrade = effect;
    const opened: unknown[] = [];
    // Only the turret book can appear open. A query for another screen gets null.
    vi.spyOn(UIManager.Ins, 'FindOpenedUI').mockImplementation((type) => (open && type === UITypes.TurretBook ? ({} as never) : null));
    vi.spyOn(UIManager.Ins, 'OpenUI').mockImplementation((type, data) => void opened.push([type, data]));
    // Pushes a new object instead of changing the held one, so the model can still compare the old
    // level 19 with the pushed level. `fields` is spread last and wins over the star given before
    // it.
    model.RefreshTurret(turret(1, 2, { turret_star: 2, ...fields }));
    // The first value is true only for exactly one opened screen, and that has to be the book,
    // opened without data.
    expect([opened.length === 1 && (opened[0] as unknown[])[0] === UITypes.TurretBook && (opened[0] as unknown[])[1] === undefined, effect.mock.calls.length]).toEqual(want);
  });

  it('the elementary turret plays nothing in battle', () => {
    withTurrets([turret(1, 1, { turret_level: 5 })], PLENTY);
    inFish = true;
    const effect = vi.fn();
    model.shell.showTurretUpgrade = effect;
    // In battle with a changed level a turret of index 2 would play the effect, so the silence
    // comes from index 1.
    model.RefreshTurret(turret(1, 1, { turret_level: 6 }));
    expect(effect).not.toHaveBeenCalled();
  });
});

describe('TurretsModel attribute rows', () => {
  // Six values above 0 plus a worn wing. The base of 1000 makes rates easy to read: a rate of 0.6
  // gives 600.
  const values = { turret_patk: 1000, turret_pp: 1, turret_bullet_speed: 10, turret_bullet_count: 3, turret_frozen_time: 15, turret_death_rate: 250, turret_swing_id: 50 };
  // Works because the full list holds types 1 to 13 in order, zero values included, so type n sits
  // at n − 1.
  const row = (rows: ReturnType<typeof model.getAllAttrData>, type: A) => rows[type - 1];

  it.each<[string, number, number, [number, number, number, string, string, number, number]]>([
    // [what, level, plus, [attack num, pen num, speed num, frozen text, death text, bullet speed, bullet count]]
    ['level 59 has no strengthen part', 59, 3, [600, 0.13, 15, '+3%', '+0.25%', 15, 3]],
    ['level 60 adds its strengthen level', 60, 3, [900, 0.19, 30, '+3.45%', '+0.33%', 30, 6]],
    ['strengthen level 0 adds nothing', 60, 0, [600, 0.13, 15, '+3%', '+0.25%', 15, 3]],
  ])('%s', (_what, level, plus, want) => {
    const t = turret(1, 2, { turret_level: level, turret_plus: plus, ...values });
    withTurrets([t]);
    const rows = model.getAllAttrData(t);
    expect(rows.map((r) => r.type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    // At level 59 the attack is 1000 × 0.6 = 600 and strengthen level 3 is ignored. From level 60
    // it adds 0.3, giving 900. Bullet speed rises from 15 to 30 the same way, and `getBulletSpeed`
    // agrees with the speed row.
    expect([row(rows, A.turret_patk).num, row(rows, A.turret_pp).num, row(rows, A.turret_bullet_speed).num, row(rows, A.turret_frozen_time).numStr,
      row(rows, A.turret_death_rate).numStr, model.getBulletSpeed(t), model.getBulletCount(t)]).toEqual(want);
  });

  it('folds the worn wing into rates 1 to 4, gains towards the next strengthen level, and lists only values above 0', () => {
    // Level 59 ignores the strengthen level in `num`, but the gain in `num3` is still worked out
    // from level 3 to 4: 0.1 × 1000 = 100.
    const t = turret(1, 2, { turret_level: 59, turret_plus: 3, ...values });
    withTurrets([t]);
    const patk = model.getAttrDataByType(t, A.turret_patk)!;
    // rate 0.5 of the level + 0.1 (the wing's num2 10 / 100); gain 0.4 − 0.3.
    expect(patk).toEqual({ name: 'PhysicalAttack名', num: 600, num2: 1000, num3: 100, type: 1, percent: 0.6, numStr: '600' });
    // The death rate's value is a hundredth of the field.
    expect(model.getAttrDataByType(t, A.turret_death_rate)).toMatchObject({ num2: 2.5, num3: 0.03, percent: 0.1 });
    // The six rows match the six values above 0. `getAttrData` drops the rest, and
    // `getAttrDataByType` answers null for a zero value instead of returning a row with 0.
    expect(model.getAttrData(t).map((r) => r.type)).toEqual([1, 3, 5, 6, 7, 11]);
    expect(model.getAttrDataByType(t, A.turret_matk)).toBe(null);
    // Without the wing the first rate is the level's alone.
    t.turret_swing_id = 0;
    // The turret object is changed without a new login, so the value is computed from the turret
    // at the call: 0.5 × 1000 = 500.
    expect(model.getAttrDataByType(t, A.turret_patk)!.num).toBe(500);
  });

  it('a missing level row adds 0 to the rates and logs once', () => {
    const logs = captureLogs();
    const t = turret(1, 2, { turret_level: 61, turret_plus: 6, ...values, turret_swing_id: 0 });
    withTurrets([t]);
    // Computed twice and only the second result kept, to show that a repeated lookup of the
    // missing row neither changes the numbers nor logs again.
    const rows = [model.getAllAttrData(t), model.getAllAttrData(t)][1];
    logs.restore();
    // Only strengthen level 6 counts: 0.6 × 1000, 3 × 10.
    expect([rows[0].num, rows[4].num, model.getBulletSpeed(t)]).toEqual([600, 30, 30]);
    expect(logs.texts('FishMgr').filter((l) => l.startsWith('TurretLevelCFG'))).toEqual(['TurretLevelCFG: no row 61 (turret 1)']);
  });
});

describe('TurretsModel screens\' helpers', () => {
  it('awakening needs its own wing at phase 9 and strengthen level 6', () => {
    const own = wing(50, 2, { swing_phase: 9 });
    const other = wing(51, 3, { swing_phase: 9 });
    const low = wing(52, 2, { swing_phase: 8 });
    const at = (swingId: number, plus: number) => turret(1, 2, { turret_swing_id: swingId, turret_plus: plus });
    // All three wings are in the reply, so a false below comes from the wrong wing, phase or
    // strengthen level and not from a wing that cannot be found.
    withTurrets([at(50, 6)], [], 1, [own, other, low]);
    const row = TurretSetCFG.GetData(2)!;
    // In order: all conditions met, strengthen level 5, a wing of index 3 on a turret of index 2,
    // the right wing at phase 8, and no wing worn.
    expect([at(50, 6), at(50, 5), at(51, 6), at(52, 6), at(0, 6)].map((t) => model.awakenStatus(t, row))).toEqual([true, false, false, false, false]);
  });

  it('compose and equip hints read the first turret of the order', () => {
    // Strengthen level 1 puts this turret first in the order although turret 2 is in use and wears
    // the wing. That mismatch is what both hints report.
    const lead = turret(1, 2, { turret_plus: 1 });
    const second = turret(2, 3, { turret_level: 1, turret_swing_id: 50 });
    withTurrets([lead, second], [], 2);
    expect([model.CanUseComposeTurret(), model.CanEquipSwing()]).toEqual([true, true]);
    // With the first turret in use and wearing a wing, neither hint has a reason left.
    role.UserData.user_turret_id = 1;
    lead.turret_swing_id = 50;
    expect([model.CanUseComposeTurret(), model.CanEquipSwing()]).toEqual([false, false]);
    // Turret 2 is in use but not in the list. The compose hint stays off even though the first
    // turret is not the one in use.
    withTurrets([lead], [], 2);
    expect([model.CanUseComposeTurret(), model.CanEquipSwing()]).toEqual([false, false]);
  });

  it('lists the turrets not used today in an arena or in a casual room, by the game day (midnight UTC+8), not the device day', () => {
    // 01:00 on 2 March in UTC+8, still 1 March on a device at UTC
    vi.spyOn(Time, 'GetServerTime').mockReturnValue(Date.UTC(2024, 2, 1, 17));
    // The turret fields hold seconds, while the mocked server time is in milliseconds.
    const sec = (ms: number) => Math.floor(ms / 1000);
    const lastNight = sec(Date.UTC(2024, 2, 1, 15, 59)); // 23:59 on 1 March, UTC+8
    const tonight = sec(Date.UTC(2024, 2, 1, 16, 1)); // 00:01 on 2 March, UTC+8
    withTurrets([
      turret(1, 2, { turret_arena_time: lastNight, turret_casual_time: tonight }),
      turret(2, 3, { turret_arena_time: tonight, turret_casual_time: 0 }),
    ]);
    const ids = (type: GameType) => model.GetTurretListByGameType(type).map((t) => t.turret_id);
    // The arena reads `turret_arena_time`, both other types `turret_casual_time`. Turret 1 was in
    // the arena at 23:59 the day before and is free again, while turret 2 at 00:01 is not. The two
    // times lie two minutes apart on the same UTC day, so a device-day comparison could not
    // separate them. A time of 0 counts as not used today.
    expect([ids(GameType.Arena), ids(GameType.Classic), ids(GameType.Custom_Gold)]).toEqual([[1], [2], [2]]);
  });

  it('fills a star row and a small turret cell', () => {
    const root = new Node('root');
    for (let i = 0; i < 6; i++) {
      const star = new Node('s' + i);
      const bg = new Node('bg');
      bg.addChild(new Node('star2'));
      star.addChild(bg);
      root.addChild(star);
    }
    // The arguments are lit stars, then shown stars: of six nodes four stay visible, the first two
    // with `bg/star2` on, and the last two are hidden.
    model.setStarRoot(root, 2, 4);
    expect(root.children.map((c) => [c.active, c.getChildByPath('bg/star2')!.active])).toEqual([
      [true, true], [true, true], [true, false], [true, false], [false, false], [false, false],
    ]);

    const cell = new Node('cell');
    const sprite = (name: string) => {
      const n = new Node(name);
      n.addComponent(Sprite);
      cell.addChild(n);
      return n.getComponent(Sprite)!;
    };
    const bg = sprite('bg');
    const icon = sprite('icon');
    const level = new Node('level');
    level.addComponent(Label);
    cell.addChild(level);
    // Unlike the star row above, these children have no inner `bg/star2`. The small cell shows the
    // star count by switching the children themselves on and off.
    const stars = new Node('star');
    for (let i = 0; i < 6; i++) stars.addChild(new Node('x' + i));
    cell.addChild(stars);
    const dot = new Node('Dot');
    cell.addChild(dot);
    const t = turret(1, 2, { turret_level: 19, turret_star: 2 });
    withTurrets([t], PLENTY);
    // The cell's dot depends on this list, so it is built before the cell is filled.
    model.resetRedDotList();
    const asked: [string | null | undefined, unknown][] = [];
    // Records which image name goes to which sprite component instead of changing the sprite.
    vi.spyOn(UIUtil, 'ChangeSprite').mockImplementation((name, s) => void asked.push([name, s]));
    model.setTurretItemSmall(cell, t);
    expect(asked).toEqual([['T_Rarity_Small_2', bg], ['T_Turret_2_2', icon]]);
    // The label shows level over the cap of star 2. The dot is on because the turret is in use,
    // below its cap and has books in plenty.
    expect([level.getComponent(Label)!.string, stars.children.map((s) => s.active), dot.active])
      .toEqual(['19/20', [true, true, false, false, false, false], true]);
  });
});
