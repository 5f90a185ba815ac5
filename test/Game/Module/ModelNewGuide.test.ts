/*
 * Checks the new-player guide: which steps run, what the overlay shows, what is saved and
 * reported, and which guide starts next. A compact table is expanded into guide rows, and fake
 * screens supply the controls that steps point at. Most tests stub the network and log effects as
 * short strings in one list, so a test compares a whole sequence at once. The first group uses the
 * real overlay, the second a plain object in its place, and the last sends the saves to the test
 * server. The guide model is a singleton and is reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeGame } from '../../../src/GameRoot';
import { GuideConfigCFG } from '../../../src/Fish/Config/GuideConfigCFG';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import type { GuideTarget, UIBase } from '../../../src/Framework/core/UIBase';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { ProtobuferHandler } from '../../../src/Framework/net/ProtobuferHandler';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { GameCtrl } from '../../../src/Game/GameController';
import { BackpackDataModel } from '../../../src/Game/Module/BackpackDataModel';
import { GuideClick, GuideType, ModelNewGuide, type GuideOverlay } from '../../../src/Game/Module/ModelNewGuide';
import { SwingsModel } from '../../../src/Game/Module/SwingsModel';
import { TurretsModel } from '../../../src/Game/Module/TurretsModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { UINewGuide } from '../../../src/Game/UI/UINewGuide';
import { Label, RichText } from '../../../src/platform/engine';
import { bootUI } from '../../Framework/core/uiHarness';
import { schemaText } from '../../Framework/net/netTestUtil';
import { loginHarness, loginToLobby } from '../Net/loginHarness';

/** The shipped guide table step by step: id:click, ">" a next step follows, "R" the step finishes its sequence. */
const TABLE: [GuideType, string][] = [
  [GuideType.NewGuide, '1:1> 102:2> 103:3 104:4 105:5 106:8> 107:9 108:30> 109:31> 110:32 111:30> 112:31> 113:33> 114:20> 115:21 '
    + '116:5 117:7 118:4 119:35> 120:36 121:10 122:30R'],
  [GuideType.ComposeTurret, '21:12> 22:13> 23:14R'], [GuideType.UseTurret, '31:15> 32:16> 33:17R'],
  [GuideType.ComposeSwing, '41:12> 42:18> 43:14R'], [GuideType.UseSwing, '51:15> 52:16> 53:19> 54:20> 55:21R'],
  [GuideType.GetLevelGift2, '61:11>R'], [GuideType.GetLevelGift4, '71:11>R'], [GuideType.GetLevelGift5, '81:11>R'],
  [GuideType.RedEnvelope1, '82:40>R'], [GuideType.RedEnvelope2, '83:40>R'], [GuideType.UseWingSkill, '91:34>R'],
  [GuideType.FirstGetNuclear, '11:41R'], [GuideType.TurretUpStar, '92:37>R 93:38>R'],
];

/**
 * Fills the guide table from TABLE. It is also called again after a test that swaps in its own
 * rows.
 */
function loadTable(): void {
  // The leading row has no ID and is not a step; the step rows follow it.
  const rows: object[] = [{ Desc: '', Mask: 1, HandRotation: 0, Tips: '', TipsDir: 1, Refresh: 0, NextStep: 0, TipsPos: '-150,88', SoundId: 0 }];
  for (const [type, steps] of TABLE) {
    // '106:8>' gives id 106, click type 8, NextStep 1 and Refresh 0; '122:30R' gives NextStep 0
    // and Refresh 1. Both marks may stand together, as in '61:11>R'.
    for (const [, id, click, next, refresh] of steps.matchAll(/(\d+):(\d+)(>?)(R?)/g)) {
      rows.push({ ID: Number(id), type, ClickType: Number(click), NextStep: next ? 1 : 0, Refresh: refresh ? 1 : 0, Tips: 'step ' + id });
    }
  }
  // The old rows are dropped first, so nothing from a test's own rows stays beside the full table.
  GuideConfigCFG.Release();
  GuideConfigCFG.parseData(rows);
}

const role = RoleData.Ins;
const model = ModelNewGuide.Ins;
/**
 * An owner object for the event listener; the same object must be given to Register and
 * Unregister.
 */
const who = {};
/** What the player and the server see, in order. */
let seen: string[];
/** The screens open on the normal layer: the one on top, and any other. */
let top: Partial<UIBase> | null;
/**
 * Returned only when a caller asks for any screen and there is none on top.
 */
let other: Partial<UIBase> | null;

/** A screen holding the controls of these click types; a tap on one is recorded. */
const screen = (...clicks: GuideClick[]): Partial<UIBase> => ({
  prefabName: 'PanelFake',
  // A control the screen lacks gives an empty object, not null, so a step has to look for the
  // target's content and not just for a result.
  getGuideData: (click: number): GuideTarget | null =>
    clicks.includes(click) ? { pos: { x: 600, y: 300 }, callback: () => void seen.push('act ' + click) } : ({} as GuideTarget),
});

/**
 * Logs the player in locally, without a server. The marks are the guide types already finished,
 * and the list is emptied afterwards so that a test does not see effects of the login itself.
 */
function login(marks: number[] = []): void {
  role.LoginOk({ user_info: { user_id: 7, time_last_login: 1 }, user_data: JSON.stringify({ autoFireData: Date.now(), guideFunc: marks }) });
  seen.length = 0;
}

beforeAll(() => {
  // The message schema stays loaded for the process, so it is read only if no builder exists yet.
  if (ProtobuferHandler.builder === null) expect(ProtobuferHandler.InitFromText(schemaText())).toBe(true);
  loadTable();
  composeGame();
});

// Runs before the setup inside each group, so the groups' own spies write to the fresh list.
beforeEach(() => {
  seen = [];
  top = null;
  other = null;
  model.guideList = [];
  model.guideIndex = 0;
  model.openFirstRecharge = model.openMonthCard = false;
  // Nothing leaves the client: step reports go into the list and other commands are dropped.
  vi.spyOn(Net, 'SendSync').mockImplementation((body, cmd) => {
    if (cmd === MessageCommand.ReportGuideStep) seen.push('report ' + (body as { step: number }).step);
  });
  vi.spyOn(Net, 'SendReq').mockImplementation(() => 0);
  vi.spyOn(GameCtrl, 'CleanAllUI').mockImplementation(() => void seen.push('clean'));
  // Mirrors the two ways of asking: without the flag only the top screen counts, with it the other
  // screen is used when the top one is missing.
  vi.spyOn(UIManager.Ins, 'FindNormalTopUI').mockImplementation((any = false) => ((any ? top ?? other : top) as UIBase | null));
  EventManager.Ins.Register(EventTypes.StartGuide, (on: boolean) => void seen.push('StartGuide ' + on), who);
});

// The listener is removed and the player data cleared, so finished marks from one test do not hold
// back a guide in the next.
afterEach(() => {
  EventManager.Ins.Unregister(EventTypes.StartGuide, who);
  vi.restoreAllMocks();
  role.Clean();
});

// Uses the real overlay node, so taps pass through the engine's input and the guide moves on as it
// does for a player.
describe('the new-player guide on the overlay', () => {
  let env: Awaited<ReturnType<typeof bootUI>>;
  beforeEach(async () => {
    env = await bootUI();
    model.overlay = UINewGuide.Ins;
    // The spy sits on the instance while the original is called from the prototype, so there is no
    // recursion. It is a function and not an arrow because it needs the overlay as this.
    vi.spyOn(UINewGuide.Ins, 'Init').mockImplementation(function (this: UINewGuide, row, target) {
      seen.push('show ' + row.ID);
      return (UINewGuide.prototype.Init as (...a: unknown[]) => void).call(this, row, target);
    });
  });
  afterEach(() => env.dispose());

  /** Taps the hole while the overlay shows, at most n times. */
  async function tapThrough(n = 10): Promise<void> {
    // The loop stops as soon as the overlay closes; the limit keeps a guide that never ends from
    // hanging the test. Settling after each tap lets the next step appear before the overlay is
    // checked again.
    const hole = UINewGuide.Ins.root!.getChildByName('hole')!;
    for (let i = 0; i < n && UINewGuide.Ins.isOpening; i++) {
      env.host.tap(hole);
      await env.settle();
    }
  }

  // Columns are the title, the start id, the skip flag and the ids that should run. A chain
  // follows the '>' marks: 108 and 109 have one and 110 has none, so a start at 108 stops after
  // 110. Step 1 is passed over, but its mark leads on to 102 and 103.
  it.each<[string, number, boolean, number[]]>([
    ['106 runs 106 and 107', 106, false, [106, 107]],
    ['102 runs 102 and 103', 102, false, [102, 103]],
    ['102 with the skip flag runs only 103', 102, true, [103]],
    ['108 runs 108 to 110 and stops before 111', 108, false, [108, 109, 110]],
    ['step 1 never runs', 1, false, [102, 103]],
  ])('RunGuideById %s; each tap runs the control, saves, then moves on', async (_what, start, skip, steps) => {
    login();
    // Object.values of a numeric enum gives names as well as numbers; the filter keeps the
    // numbers, so this screen has a control for each click type.
    top = screen(...Object.values(GuideClick).filter((v): v is GuideClick => typeof v === 'number'));
    model.RunGuideById(start, skip);
    await env.settle();
    await tapThrough();
    const clickOf = (id: number) => GuideConfigCFG.GetData(id)!.ClickType;
    // One 'clean' opens the run and one 'StartGuide false' ends it, with four entries per step
    // between them. For step 106 these are 'show 106', 'StartGuide true', 'act 8' and 'report
    // 106'.
    expect(seen).toEqual([
      'clean',
      ...steps.flatMap((id) => ['show ' + id, 'StartGuide true', 'act ' + clickOf(id), 'report ' + id]),
      'StartGuide false',
    ]);
    expect(UINewGuide.Ins.isOpening).toBe(false);
  });

  it('a step asked for while the overlay is not there builds it and then shows', async () => {
    login();
    top = screen(GuideClick.TurretRate);
    // Removes the overlay's node, and the settling after it lets the removal take effect before
    // the guide asks for a step.
    UINewGuide.Ins.node!.destroy();
    await env.settle();
    model.RunGuideById(106);
    expect(UINewGuide.Ins.isOpening).toBe(false);
    await env.settle(2);
    // Init runs twice for the same step: once at the request, when there is no node yet, and again
    // once the overlay has been built.
    expect([UINewGuide.Ins.isOpening, seen.filter((l) => l.startsWith('show'))]).toEqual([true, ['show 106', 'show 106']]);
  });

  // The table ends at 122, so 123 finds no row. Even 'clean' is missing from the list, which shows
  // that the screens are left alone when there is nothing to run.
  it('a start past the last step closes no screen and shows nothing', () => {
    login();
    top = screen(GuideClick.QuickPlay);
    model.RunGuideById(123);
    expect(seen).toEqual([]);
  });

  // Step 106 needs click type 8 and step 107 type 9; the first screen offers only 8, so the chain
  // has to pause between them.
  it('a step whose control is not on the top screen waits, hidden, until the screen holding it opens', async () => {
    login();
    top = screen(GuideClick.TurretRate);
    model.RunGuideById(106);
    await env.settle();
    await tapThrough(1);
    expect(seen).toEqual(['clean', 'show 106', 'StartGuide true', 'act 8', 'report 106']);
    // The index stays at the step that ran last, here 0 for 106, and 'StartGuide false' has not
    // been sent: the guide is paused, not ended.
    expect([UINewGuide.Ins.isOpening, model.guideIndex]).toEqual([false, 0]);
    // The screen with the second control opens (not on top yet: any screen with controls answers).
    top = null;
    other = screen(GuideClick.TurretRate2);
    seen.length = 0;
    // The model is asked again by hand, in place of a screen opening, and goes on with 107 without
    // another 'clean'.
    expect(model.CheckHasNextGuide()).toBe(true);
    await env.settle();
    await tapThrough();
    expect(seen).toEqual(['show 107', 'StartGuide true', 'act 9', 'report 107', 'StartGuide false']);
  });

  it('shows the step as the row asks: cover, finger, tip and its direction; the skip button ends the new-player guide', async () => {
    login();
    top = screen(GuideClick.TurretRate);
    // A row of its own with values unlike the table's, so each part of the display can be traced
    // to one field: Mask 0 to the inactive cover, HandRotation 90 to the finger's angle and
    // '10,20' to the tip's position.
    GuideConfigCFG.parseData([{}, { ID: 106, type: 1, ClickType: 8, NextStep: 1, Mask: 0, HandRotation: 90, Tips: '<b>炮倍</b>', TipsDir: -1, TipsPos: '10,20' }]);
    try {
      model.RunGuideById(106);
      await env.settle();
      const root = UINewGuide.Ins.root!;
      const tips = root.getChildByName('tips')!;
      // A direction of -1 mirrors the bubble. The text sits inside it and is mirrored as well, so
      // the two cancel out (-1 times -1 is 1) and it stays readable.
      expect([
        root.getChildByPath('stencil/touchNode')!.active, root.getChildByName('spFinger')!.angle, tips.active,
        tips.getChildByPath('bg/content')!.getComponent(RichText)!.string, tips.getChildByName('bg')!.scaleX,
        tips.getChildByPath('bg/content')!.scaleX, [tips.x, tips.y],
      ]).toEqual([false, 90, true, '<b>炮倍</b>', -1, -1, [10, 20]]);
      const skip = root.getChildByName('jumpBtn')!;
      expect(skip.getChildByName('label')!.getComponent(Label)!.string).toBe('跳过');
      // Switched on by the test, so the tap does not depend on when the guide itself would show
      // the button.
      skip.active = true;
      seen.length = 0;
      env.host.tap(skip);
      await env.settle();
      // Skipping reports 1000, not the 1001 sent when the guide is finished at step 122, yet it
      // marks the guide as finished all the same.
      expect(seen).toEqual(['report 1000']);
      expect([role.isFinishGuideFunc(GuideType.NewGuide), UINewGuide.Ins.isOpening]).toEqual([true, false]);
    } finally {
      // The table is shared by the tests of this file, so the full rows are restored even if a
      // check above failed.
      loadTable();
    }
  });
});

// A plain object takes the overlay's place, so the choice of guide can be tested synchronously,
// without nodes or taps.
describe('ModelNewGuide without the overlay', () => {
  // Read through a getter, so a test can change it after the overlay object has been handed over.
  let opening: boolean;
  type Test = 'CanCombinationTurret' | 'CanUseComposeTurret' | 'CanCombinationSwing' | 'CanEquipSwing' | 'HaveNoUseSwing';
  let have: Record<Test, boolean>;
  beforeEach(() => {
    opening = false;
    const overlay: GuideOverlay = {
      Init: (row) => void seen.push('show ' + row.ID),
      onClose: () => void seen.push('hide'),
      get isOpening() { return opening; },
    };
    model.overlay = overlay;
    // By default each collection check says yes; a test then switches off the ones it wants to see
    // refused.
    have = { CanCombinationTurret: true, CanUseComposeTurret: true, CanCombinationSwing: true, CanEquipSwing: true, HaveNoUseSwing: true };
    const owner: Record<Test, object> = {
      CanCombinationTurret: BackpackDataModel.Ins, CanCombinationSwing: BackpackDataModel.Ins, CanUseComposeTurret: TurretsModel.Ins,
      CanEquipSwing: TurretsModel.Ins, HaveNoUseSwing: SwingsModel.Ins,
    };
    // The answer is looked up at call time, so a change made to have after this setup still
    // counts.
    for (const k of Object.keys(owner) as Test[]) vi.spyOn(owner[k] as Record<Test, () => boolean>, k).mockImplementation(() => have[k]);
    top = screen(...Object.values(GuideClick).filter((v): v is GuideClick => typeof v === 'number'));
  });

  // A step marked R sends a second report of 1000 plus the guide type: step 122 belongs to type 1
  // and gives 1001, step 23 to type 2 and gives 1002. Step 121 has no such mark and sends just its
  // own id.
  it.each<[string, number, number[]]>([
    ['122 finishes the new-player guide: there is no step 123', 122, [122, 1001]],
    ['23 finishes the turret composing guide', 23, [23, 1002]],
    ['121 finishes nothing', 121, [121]],
  ])('save: %s', (_what, id, reports) => {
    login();
    model.save(GuideConfigCFG.GetData(id)!);
    expect(seen).toEqual(reports.map((s) => 'report ' + s));
  });

  // The finished marks move the choice along: with none it is step 21, with [2] step 31, with [2,
  // 3] step 41 and with [2, 3, 4] step 51. A null step means that no guide starts.
  it.each<[string, number[], Partial<Record<Test, boolean>>, number | null, boolean, boolean]>([
    // [what, finished marks, collection answers, first step shown, openFirstRecharge, openMonthCard]
    ['a turret to compose comes first', [], {}, 21, false, false],
    ['then a composed turret to use, which asks for the first-recharge screen', [2], {}, 31, true, false],
    ['then a wing to compose', [2, 3], {}, 41, false, false],
    ['then a wing to equip, which sets the month-card flag', [2, 3, 4], {}, 51, false, true],
    ['a wing guide needs a wing not in use', [2, 3, 4], { HaveNoUseSwing: false }, null, false, false],
    ['nothing to do, nothing starts', [], { CanCombinationTurret: false, CanUseComposeTurret: false, CanCombinationSwing: false, CanEquipSwing: false }, null, false, false],
    ['a finished guide never starts again', [2, 3, 4, 5], {}, null, false, false],
  ])('CheckHasGuide: %s', (_what, marks, answers, step, recharge, monthCard) => {
    login(marks);
    // Applied after the login and over the defaults, so a case names only the answers that differ.
    Object.assign(have, answers);
    expect(model.CheckHasGuide()).toBe(step !== null);
    expect(seen).toEqual(step === null ? [] : ['show ' + step, 'StartGuide true']);
    expect([model.openFirstRecharge, model.openMonthCard]).toEqual([recharge, monthCard]);
  });

  // The result is undefined and not false, which sets an open overlay apart from having nothing to
  // start. The list set beforehand must survive, as it belongs to the guide being shown.
  it('CheckHasGuide starts nothing while the overlay is open', () => {
    login();
    opening = true;
    model.guideList = GuideConfigCFG.getGuideDataByType(GuideType.UseWingSkill);
    expect(model.CheckHasGuide()).toBeUndefined();
    expect([seen, model.guideList.map((r) => r.ID)]).toEqual([[], [91]]);
  });

  // The finished type leaves no entry. The call without a type repeats step 82 from the list
  // loaded just before, so the same two entries appear twice.
  it('a typed guide starts unless finished; without a type the current step runs again', () => {
    login([GuideType.UseWingSkill]);
    model.RunGuideFuncByGuideType(GuideType.UseWingSkill);
    expect(seen).toEqual([]);
    model.RunGuideFuncByGuideType(GuideType.RedEnvelope1);
    model.RunGuideFuncByGuideType();
    expect(seen).toEqual(['show 82', 'StartGuide true', 'show 82', 'StartGuide true']);
  });

  // The overlay is closed and the index stays at -1, before the first step, so step 21 is still
  // the next one. No 'StartGuide false' is sent.
  it('with no screen to ask, the step waits and the guide does not end', () => {
    login();
    top = null;
    model.RunGuideFuncByGuideType(GuideType.ComposeTurret);
    expect([seen, model.guideIndex]).toEqual([['hide'], -1]);
  });
});

// Here the saves really travel, which shows the order of the frames and the stored user data that
// the stubs above hide.
describe('ModelNewGuide on the test server', () => {
  it('a finishing step saves the player\'s guide data, then reports the step and the finished sequence', async () => {
    // The shared setup has just stubbed Net; without this the login and the saves would never
    // reach the server.
    vi.restoreAllMocks();
    const h = await loginHarness();
    try {
      await loginToLobby(h);
      model.save(GuideConfigCFG.GetData(122)!);
      // The finished sequence is reported last, so once two reports are in, both saves before them
      // have arrived too.
      await h.until(() => h.server.received('ReportGuideStep').length === 2, 'two reports');
      // Reduces a save to its guide step and finished marks, and a report to its step number, so
      // both kinds fit in one ordered list.
      const frames = h.server.received().filter((f) => f.name === 'SaveUserDefineData' || f.name === 'ReportGuideStep').map((f) => {
        const body = f.body as { user_data?: string; step?: number };
        return f.name + ' ' + (body.user_data ? JSON.stringify(JSON.parse(body.user_data).guideStep) + ' ' + JSON.stringify(JSON.parse(body.user_data).guideFunc) : body.step);
      });
      // The step is saved while the marks are still empty and reported; then mark 1 is added,
      // saved again and reported as 1001. Each report thus follows the save it stands for.
      expect(frames).toEqual(['SaveUserDefineData 122 []', 'ReportGuideStep 122', 'SaveUserDefineData 122 [1]', 'ReportGuideStep 1001']);
    } finally {
      await h.stop();
    }
  });
});
