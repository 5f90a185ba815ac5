/*
 * Tests the panel that presents an upgrade or a newly gained turret or wing: title, name, level,
 * stars, figure animation and sound. Part of the content comes 1 s after opening, so the tests
 * look once right after settle and again past that second. A raised star is the special case, in
 * which the old pose is kept until a change animation has played. The rest deals with the events
 * sent on closing, with timers that must not outlive their record, and with missing data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationCFG } from '../../../../src/Fish/Config/LocalizationCFG';
import { SwingDataCFG } from '../../../../src/Fish/Config/SwingDataCFG';
import { SwingModelCFG } from '../../../../src/Fish/Config/SwingModelCFG';
import { TurretModelCFG } from '../../../../src/Fish/Config/TurretModelCFG';
import { TurretSetCFG } from '../../../../src/Fish/Config/TurretSetCFG';
import { AudioManager } from '../../../../src/Framework/core/AudioManager';
import type { UIBase } from '../../../../src/Framework/core/UIBase';
import { UITypes } from '../../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../../src/Framework/util/UIUtil';
import { OpenItemSpanType as T } from '../../../../src/Game/Common/Enums';
import { RoleData } from '../../../../src/Game/Common/RoleData';
import { Label, Skeleton } from '../../../../src/platform/engine';
import { bootUI } from '../../../Framework/core/uiHarness';
import { at, CLOSE_EVENTS, hear, label, panelOf } from './rewardHarness';
import type { ISwingInfo, ITurretInfo } from '../../../../src/Game/Net/ProtoMessages';

let env: Awaited<ReturnType<typeof bootUI>>;
let sounds: number[];
beforeEach(async () => {
  env = await bootUI();
  RoleData.Ins.shell.InFish = () => false;
  sounds = [];
  // Sounds are collected instead of played; Number makes the ids comparable however they are
  // passed.
  vi.spyOn(AudioManager.Ins, 'PlaySound').mockImplementation((id) => void sounds.push(Number(id)));
  LocalizationCFG.parseData([{ Key: '' }, { Key: 'Turret_Name_2', Chinese: '火焰炮' }, { Key: 'Swing_Name_1', Chinese: '天使之翼' }]);
  TurretSetCFG.Release();
  TurretSetCFG.parseData([{ ID: 0, Rarity: 0, Icon: '' }, { ID: 2, TurretID: 2, Rarity: 2, NameLocalizationID: 'Turret_Name_2' },
    { ID: 5, TurretID: 5, Rarity: 2, NameLocalizationID: 'Turret_Name_2' }]);
  TurretModelCFG.Release();
  // StandAction is a comma list indexed by star, counted from 1: star 3 of turret 2 uses the third
  // entry, stand_action_3.
  TurretModelCFG.parseData([{ ID: 0, StandResName: '', StandAction: '' },
    { ID: 2, StandResName: 'SP_Turret_2_stand', StandAction: 'stand_action_1,stand_action_2,stand_action_3,stand_action_4,stand_action_5,stand_action_6' },
    // the same pose for stars 1 to 3
    { ID: 5, StandResName: 'SP_Turret_5_stand', StandAction: 'stand_action_1,stand_action_1,stand_action_1,stand_action_4' }]);
  SwingDataCFG.Release();
  SwingDataCFG.parseData([{ ID: 0, Rarity: 0 }, { ID: 1, Rarity: 2, ModelID: 1, NameLocalizationID: 'Swing_Name_1' }]);
  SwingModelCFG.Release();
  SwingModelCFG.parseData([{ ID: 0, ResName: '' }, { ID: 1, ResName: 'SP_S0_std' }]);
});
afterEach(() => {
  vi.restoreAllMocks();
  env.dispose();
});

/**
 * By default level 12 with star 3, shown as "12/30" because the limit is 10 per star. A test
 * overrides just the fields it is about.
 */
const turret = (more: Partial<ITurretInfo> = {}): ITurretInfo =>
  ({ turret_id: 1001, turret_index: 2, turret_level: 12, turret_star: 3, turret_plus: 4, ...more });
const wing = (phase: number): ISwingInfo => ({ swing_id: 3001, swing_index: 1, swing_phase: phase });
const span = (): UIBase | null => panelOf(env.ui, UITypes.CommItemSpan);
const TITLES = ['congratulation', 'level', 'star', 'plus', 'phase'];
/** What the dialog shows: the title, "name/name", "name/level", "curLevel", the stars lit (null: row hidden), the figure's animation. */
const shows = (p: UIBase) => [
  TITLES.filter((t) => at(p, 'bg/' + t).active), label(p, 'name/name'), label(p, 'name/level'), label(p, 'curLevel'),
  at(p, 'star').active ? at(p, 'star').children.filter((s) => s.getChildByName('star2')!.active).length : null,
  at(p, 'spine').getComponent(Skeleton)!.animation,
];

describe('upgrade result', () => {
  // Turret 5 has the same pose for stars 2 and 3, so its star case needs no change of figure and
  // shows "+3" like the other upgrades. Wings hide the star row, hence null, and phase 0 leaves
  // the level text empty.
  it.each<[string, 0 | 1, ITurretInfo | ISwingInfo, T, number[], unknown[], unknown[]]>([
    // [what, kind, record, title, sounds, shown at once, shown after 1 s]
    ['a new turret', 0, turret(), T.Congr, [], [['congratulation'], '火焰炮', '12/30', '', 3, 'stand_action_3'], ['', 'stand_action_3']],
    ['a level', 0, turret(), T.Level, [20], [['level'], '火焰炮', '12/30', '', 3, 'stand_action_3'], ['Lv.12', 'stand_action_3']],
    ['a strengthening', 0, turret(), T.Plus, [56], [['plus'], '火焰炮', '12/30', '', 3, 'stand_action_3'], ['+4', 'stand_action_3']],
    ['a star whose pose stays', 0, turret({ turret_index: 5 }), T.Star, [56], [['star'], '火焰炮', '12/30', '', 3, 'stand_action_1'], ['+3', 'stand_action_1']],
    ['a wing phase', 1, wing(3), T.Phase, [56], [['phase'], '天使之翼', '+3', '', null, 'action'], ['+3', 'action']],
    ['a wing of phase 0', 1, wing(0), T.Congr, [], [['congratulation'], '天使之翼', '', '', null, 'action'], ['', 'action']],
  ])('%s', async (_what, kind, info, title, wantSounds, atOnce, later) => {
    UIUtil.OpenCommItemSpan(kind, info, title);
    await env.settle();
    const p = span()!;
    const now = shows(p);
    // Just past the second after which curLevel is filled in.
    env.host.runFor(1.05);
    await env.settle();
    const then = shows(p);
    // Of the later state just curLevel and the animation are compared, as these are the parts that
    // can change after the second.
    expect([sounds, now, [then[3], then[5]]]).toEqual([wantSounds, atOnce, later]);
  });

  it('a star raised from 2 to 3 with another pose: the old pose, after 1 s the star change once, then the new pose', async () => {
    const { host, settle } = env;
    // The record already holds the new star 3, so the old pose has to be worked out from star 2,
    // which is stand_action_2.
    UIUtil.OpenCommItemSpan(0, turret(), T.Star);
    await settle();
    const p = span()!;
    const light = at(p, 'light').getComponent(Skeleton)!;
    // Reads track 0 of the figure and of the light. Before the change starts the light has neither
    // a track nor data, hence the null values.
    const state = () => [at(p, 'spine').getComponent(Skeleton)!.getCurrent(0)?.animation, at(p, 'spine').getComponent(Skeleton)!.getCurrent(0)?.loop,
      light.getCurrent(0)?.animation ?? null, light.getCurrent(0)?.loop ?? null, light.skeletonData?.name ?? null];
    const seen = [state()];
    // 0.9 s lies before the change and the further 0.2 s reach 1.1 s, so the two samples enclose
    // the moment it starts.
    host.runFor(0.9);
    seen.push(state());
    host.runFor(0.2);
    await settle();
    seen.push(state());
    host.runFor(1);
    await settle();
    seen.push(state());
    expect(seen).toEqual([
      ['stand_action_2', true, null, null, null],
      ['stand_action_2', true, null, null, null],
      ['stand_action_2', true, 'animation', false, 'SP_star_up_change'],
      ['stand_action_3', true, 'animation', false, 'SP_star_up_change'],
    ]);
    // The change has played through once and was not started again when the new pose came in.
    expect(light.getCurrent(0)!.loops).toBe(1);
  });

  it('closing sends OnMoneyUpdated; in battle after a level reward then TaskChange (true, true, type)', async () => {
    const got: string[][] = [];
    // The first value is battle, the second the reason. Reason 9 makes the second TaskChange
    // argument true, 24 makes it false; in the lobby TaskChange is not sent even with reason 9.
    for (const [battle, reason] of [[false, 9], [true, 9], [true, 24]] as const) {
      RoleData.Ins.shell.InFish = () => battle;
      UIUtil.OpenCommItemSpan(1, wing(2), T.Congr, reason);
      await env.settle();
      env.host.runFor(0.5);
      // Subscribed just before the tap, so events from opening are not counted.
      const events = hear(CLOSE_EVENTS);
      env.host.tap(at(span()!, 'btn'));
      await env.settle();
      events.stop();
      got.push(events.seen);
    }
    expect(got).toEqual([['OnMoneyUpdated'], ['OnMoneyUpdated', 'TaskChange true true 1'], ['OnMoneyUpdated', 'TaskChange true false 1']]);
  });

  it('a dialog closed within the second is not touched by its timers; one opened again shows only the new record', async () => {
    const { host, settle, log } = env;
    UIUtil.OpenCommItemSpan(0, turret(), T.Star);
    await settle();
    const p = span()!;
    // The components are fetched while the panel is open, because it can no longer be looked up
    // after closing and these references are what late timers would write to.
    const cur = at(p, 'curLevel').getComponent(Label)!;
    const light = at(p, 'light').getComponent(Skeleton)!;
    host.runFor(0.5);
    p.Close();
    // Runs to 2 s after opening, well past the second at which the label and the light would have
    // been set.
    host.runFor(1.5);
    await settle();
    expect([cur.string, light.skeletonData, span()]).toEqual(['', null, null]);

    UIUtil.OpenCommItemSpan(0, turret(), T.Level);
    await settle();
    host.runFor(0.5);
    // Opened over the level record when that one is 0.5 s old, which has to cancel the earlier
    // timer.
    UIUtil.OpenCommItemSpan(0, turret({ turret_plus: 6 }), T.Plus);
    await settle();
    // Now 1.1 s after the first record but 0.6 s after the second. A leftover timer would have
    // written "Lv.12" by now, so the label must still be empty.
    host.runFor(0.6);
    const q = span()!;
    expect(label(q, 'curLevel')).toBe('');
    // 1.1 s after the second record its own text appears, with the plus value 6 taken from the
    // override.
    host.runFor(0.5);
    expect(label(q, 'curLevel')).toBe('+6');
    expect(log.lines.filter((l) => /error|fail/i.test(l))).toEqual([]);
  });

  it('without a record it logs and closes; a turret without its rows shows its numbers only', async () => {
    const { settle, log } = env;
    env.ui.OpenUI(UITypes.CommItemSpan, { data: null });
    await settle();
    expect([span(), log.lines.some((l) => l.includes('UICommItemSpan get error userdata!'))]).toEqual([null, true]);
    // No table has a row 77. Name and pose come from the tables and stay empty, while "12/30" and
    // the three lit stars are worked out from the record alone.
    UIUtil.OpenCommItemSpan(0, turret({ turret_index: 77 }), T.Congr);
    await settle();
    const p = span()!;
    expect([shows(p), log.lines.some((l) => /77/.test(l))]).toEqual([[['congratulation'], '', '12/30', '', 3, ''], true]);
  });
});
