/*
 * Drives the tutorial overlay and the newbie gift window through a simulated host and checks what
 * the player sees, what is sent and what is logged. The guide model and the overlay are singletons
 * shared by the cases, so a step is started either by replacing the model's list and running it
 * from index 0, or by handing the overlay a hand-made target. Taps go through the host, so the
 * node on top receives them as in play. Time moves only as far as a case runs or idles the host,
 * which is why the checks sit just before and just after a moment. The lobby cases boot, log in
 * and open the lobby first; the gift cases need only the login.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { GuideConfigCFG, type GuideConfigCFGData } from '../../../src/Fish/Config/GuideConfigCFG';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { AudioManager } from '../../../src/Framework/core/AudioManager';
import type { GuideTarget, UIBase } from '../../../src/Framework/core/UIBase';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { UILoading } from '../../../src/Game/Common/UI/UILoading';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { GuideClick, GuideType, ModelNewGuide } from '../../../src/Game/Module/ModelNewGuide';
import { UINewGuide } from '../../../src/Game/UI/UINewGuide';
import { UINewGuideGift } from '../../../src/Game/UI/UINewGuideGift';
import { Mask, Skeleton, Sprite, Vec2, type Node } from '../../../src/platform/engine';
import { LobbyEnv } from './lobbyHarness';

const s = new LobbyEnv();
const guide = ModelNewGuide.Ins;
const overlay = UINewGuide.Ins;
beforeAll(() => s.start());
afterAll(() => s.server.stop());
afterEach(() => s.stop());

/** A step of the table with some fields replaced. */
const step = (id: number, o: Partial<GuideConfigCFGData> = {}): GuideConfigCFGData => ({ ...GuideConfigCFG.GetData(id)!, ...o }) as GuideConfigCFGData;
/**
 * The path starts at the overlay's root, which exists only once the prefab is loaded; before that
 * the non-null assertions hide a crash.
 */
const part = (path: string): Node => overlay.root!.getChildByPath(path)!;
/**
 * A missing loading panel, root or Waiting node counts as not shown, so the check can run when no
 * overlay was ever created.
 */
const waitingShown = () => !!UIManager.Ins.loadingUI && (UILoading.Ins.root?.getChildByName('Waiting')?.activeInHierarchy ?? false);
/**
 * Rounded to whole units, since converting between node spaces leaves small fractions.
 */
const xy = (n: Node) => [Math.round(n.x), Math.round(n.y)];

/** Runs the steps as the current guide list, from the first, on the top screen's controls. */
function run(...rows: GuideConfigCFGData[]): void {
  // The list and the index must both be in place before the run call, which works from them. Rows
  // come from step(), which copies the table row, so overriding a field here leaves the table as
  // it was.
  guide.guideList = rows;
  guide.guideIndex = 0;
  guide.RunGuideFuncByGuideType();
}

describe('the guide overlay over the lobby', () => {
  let lobby: UIBase;
  beforeEach(async () => {
    await s.boot();
    s.login({ user_charge_loot: 1, signed_today: 1 });
    lobby = await s.lobby();
  });

  it('the first step: hole and finger at the quick-play face, the cover at its opposite; a tap in the hole plays, saves and closes', async () => {
    run(step(1, { NextStep: false }));
    const light = s.at(lobby, 'Bottom/btnQuickPlay/light');
    // The light and the overlay live in different parents, so their positions compare only after a
    // trip through world space.
    const w = light.convertToWorldSpaceAR(new Vec2(0, 0));
    const a = overlay.root!.convertToNodeSpaceAR(w);
    const at = [Math.round(a.x), Math.round(a.y)];
    const frame = light.getComponent(Sprite)!.spriteFrame!;
    // touchNode is a child of the stencil, so its position is the negative of the stencil's: with
    // the hole at (300, -200) the child sits at (-300, 200) and the two cancel out. The cover thus
    // stays centred on the screen while the hole moves.
    expect([overlay.isOpening, xy(part('stencil')), xy(part('stencil/touchNode')), xy(part('hole')), xy(part('spFinger')),
      part('stencil').getComponent(Mask)!.spriteFrame === frame, part('hole').width]).toEqual([true, at, [-at[0], -at[1]], at, at, true, frame.originalSize.width]);
    // The dimmer is four quads filling the cover's 2560 x 1440 but the hole: their areas add up, and none meets the hole.
    const hole = part('hole'), quads = ['left', 'right', 'bottom', 'top'].map((q) => part('dim/' + q));
    const area = quads.reduce((sum, q) => sum + q.width * q.height, 0);
    // Without this sum a gap beside the hole would go unnoticed, as the loop below only proves
    // that no quad reaches into it. Rounding absorbs the fractions of the scaled sizes.
    expect(Math.round(area + hole.width * hole.height)).toBe(2560 * 1440);
    for (const q of quads) {
      // Quads are measured from their lower left corner, the hole from its centre. For a hole at x
      // 100 with width 40, the left quad has to end at 80; the 1e-6 lets the two share that edge
      // despite float error. Being clear on one of the four sides is enough.
      const apart = q.x + q.width <= hole.x - hole.width / 2 + 1e-6 || q.x >= hole.x + hole.width / 2 - 1e-6
        || q.y + q.height <= hole.y - hole.height / 2 + 1e-6 || q.y >= hole.y + hole.height / 2 - 1e-6;
      expect([q.name, apart, q.activeInHierarchy]).toEqual([q.name, true, true]);
    }
    const hand = part('spFinger').getComponent(Skeleton)!;
    // The finger stays still at 0.1 s and moves by 0.25 s, so the start of its animation is pinned
    // between the two checks.
    s.env.host.runFor(0.1);
    expect(hand.animation).toBe('');
    s.env.host.runFor(0.15);
    expect(hand.animation).toBe('animation');
    s.env.host.tap(part('hole'));
    await s.idle(2);
    // The filters keep the whole room message but only the number of saves: one tap may enter room
    // 101 once and save once, and the overlay must be gone afterwards.
    expect([s.sent.filter((l) => l.startsWith('FishEnterRoom')), s.sent.filter((l) => l.startsWith('SaveUserDefineData')).length, overlay.isOpening])
      .toEqual([['FishEnterRoom {"room_index":101}'], 1, false]);
  });

  it('a tap anywhere runs the step only when the target stands at x = -10000 exactly', async () => {
    const acts: number[] = [];
    // The pair differs by one unit to show that the value is matched exactly and not as a range.
    for (const x of [-10000, -9999]) {
      // The target carries a world position, so the wanted overlay coordinate is converted first.
      const world = overlay.root!.convertToWorldSpaceAR(new Vec2(x, 0));
      overlay.Init(step(1, { Mask: false, NextStep: false }), { pos: { x: world.x, y: world.y }, callback: () => void acts.push(x) });
      s.env.host.tap(overlay.root!.getChildByName('tips')!);
      await s.idle(1);
      // Each round adds the callback's mark, if it ran, and then 1 or 0 for open or closed. At
      // -10000 that gives -10000 and 0; at -9999 the callback stays out and only the 1 is added.
      acts.push(overlay.isOpening ? 1 : 0);
      // The second target leaves the overlay open, so it is closed by hand.
      guide.CloseNewGuide();
    }
    expect(acts).toEqual([-10000, 0, 1]);
  });

  it('with Mask false the lobby under the overlay takes taps; with Mask true the cover does', async () => {
    s.clearPopUps();
    const opened = s.recordOpens();
    run(step(1, { Mask: false }));
    s.tap(lobby, 'Bottom/btnMail');
    guide.CloseNewGuide();
    run(step(1, { Mask: true }));
    // The tap is aimed at the same mail button but lands on touchNode, the cover. The list of
    // opened windows therefore still holds only the MailNew of the first half.
    expect(s.env.host.tap(s.at(lobby, 'Bottom/btnMail'))?.name).toBe('touchNode');
    expect(opened).toEqual(['MailNew']);
  });

  it('a target without a picture gets the default hole, also after a custom one, and after closing; the previous voice line stops', async () => {
    const played: number[] = [];
    const stopped: number[] = [];
    let next = 40;
    // The fake hands out ids from 41 on and reports each through the callback, which is how the
    // overlay learns what to stop later.
    vi.spyOn(AudioManager.Ins, 'PlaySound').mockImplementation((_id, _loop, cb) => { played.push(++next); cb?.(next); });
    vi.spyOn(AudioManager.Ins, 'StopSound').mockImplementation((id) => void stopped.push(id));
    // The default picture is read from maskSp before any step runs and serves as the reference for
    // all three comparisons.
    const def = part('maskSp').getComponent(Sprite)!.spriteFrame;
    const hole = () => part('stencil').getComponent(Mask)!.spriteFrame === def;
    run(step(1, { SoundId: 117 }));
    const custom = hole();
    // a line an earlier step left playing is stopped here
    stopped.length = 0;
    const pos = s.at(lobby, 'Bottom/btnMail').convertToWorldSpaceAR(new Vec2(0, 0));
    overlay.Init(step(102, { SoundId: 118 }), { pos: { x: pos.x, y: pos.y } } as GuideTarget);
    const plain = hole();
    guide.CloseNewGuide();
    // the voice line plays on after the close
    expect([custom, plain, hole(), played, stopped]).toEqual([false, true, true, [41, 42], [41]]);
  });

  it('a screen answering no position closes the step; a failing action is logged and the guide still moves on', async () => {
    run(step(104));
    expect(overlay.isOpening).toBe(false);
    // The spread keeps the real position and picture, so the hole is still tappable and only the
    // action fails.
    const target = { ...lobby.getGuideData!(GuideClick.QuickPlay)!, callback: () => { throw new Error('control gone'); } };
    vi.spyOn(lobby, 'getGuideData').mockReturnValue(target);
    // Two steps are needed to see both outcomes: the first tap moves to index 1 with the overlay
    // open, the second ends the list and closes it. Each tap logs one error.
    run(step(1), step(1, { ID: 2 }));
    s.env.host.tap(part('hole'));
    expect([overlay.isOpening, guide.guideIndex]).toEqual([true, 1]);
    s.env.host.tap(part('hole'));
    expect([overlay.isOpening, s.env.log.lines.filter((l) => l.includes('control gone')).length]).toEqual([false, 2]);
  });

  it('a prefab that fails to load: one log line, the waiting overlay closed, the step ended, no second load', async () => {
    // With its node gone, the overlay has to load the prefab again on the next run.
    overlay.node!.destroy();
    await s.idle(1);
    const loads = vi.spyOn(AssetManager.Ins, 'GetInstance').mockImplementation((name, cb) => {
      // The null arrives in a microtask, after GetInstance has returned, as a real load would
      // answer later. Requests for other names get no answer.
      if (name === 'PanelNewGuide') Promise.resolve().then(() => cb(null));
    });
    const waiting = vi.spyOn(UIUtil, 'CloseWaiting');
    const closed = vi.spyOn(guide, 'CloseNewGuide');
    run(step(1));
    await s.idle(5);
    // The waiting overlay may be closed more than once, so only a minimum is asked for, while
    // load, log line and guide close must each happen exactly once.
    expect([loads.mock.calls.filter(([n]) => n === 'PanelNewGuide').length, s.env.log.lines.filter((l) => l.includes('"PanelNewGuide" failed to load')).length,
      waiting.mock.calls.length >= 1, waitingShown(), closed.mock.calls.length, overlay.isOpening]).toEqual([1, 1, true, false, 1, false]);
  });
});

describe('the newbie gift', () => {
  beforeEach(async () => {
    await s.boot();
    s.login({ user_charge_loot: 1, signed_today: 1 });
  });

  it('plays its gift, shows the button at 1.5 s and closes itself on the 21st tick, about 22.5 s after opening', async () => {
    const p = await s.open(UITypes.NewGuideGiftNew, { data: [{ item_id: 10101001, item_num: 100, item_change: 100 }] });
    // The spine goes from animation 1 to 2 while the button goes from hidden to shown, so one list
    // of samples records both.
    const spine = s.at(p, 'spine').getComponent(Skeleton)!;
    const seen = [spine.animation, s.at(p, 'sureBtn').active];
    s.env.host.runFor(1.05);
    seen.push(spine.animation, s.at(p, 'sureBtn').active);
    // opened 1.55 s ago: the 21st tick comes at 22.5 s
    s.env.host.runFor(20.85);
    seen.push(s.panel(UITypes.NewGuideGiftNew) !== null);
    // The step before ends at about 22.4 s with the window still open, and this one at 22.7 s,
    // past the close at 22.5 s, which is 21 s after the button's 1.5 s. The idle frames let the
    // closing finish.
    s.env.host.runFor(0.3);
    await s.idle(30);
    seen.push(s.panel(UITypes.NewGuideGiftNew) !== null);
    expect(seen).toEqual(['1', false, '2', true, true, false]);
  });

  it.each<[string, unknown]>([['an empty list', []], ['no list', undefined]])('closes at once with %s', async (_what, data) => {
    // Opened through the manager without waiting for the window to be up, as it is gone again
    // within a few frames.
    UIManager.Ins.OpenUI(UITypes.NewGuideGiftNew, { data });
    await s.idle(5);
    expect(s.panel(UITypes.NewGuideGiftNew)).toBe(null);
  });

  it('a player without vouchers sees the other animations; the button closes it', async () => {
    // Has to be set before the window opens, since the first animation is already chosen then: 3
    // and 4 take the place of 1 and 2.
    RoleData.Ins.UserData.sensitive_flag = 1;
    const p = await s.open(UITypes.NewGuideGiftNew, { data: [{ item_id: 10101001, item_num: 1, item_change: 1 }] });
    const spine = s.at(p, 'spine').getComponent(Skeleton)!;
    const seen = [spine.animation];
    s.env.host.runFor(1.1);
    seen.push(spine.animation);
    s.tap(p, 'sureBtn');
    await s.idle(30);
    expect([seen, s.panel(UITypes.NewGuideGiftNew)]).toEqual([['3', '4'], null]);
  });

  it('goFish marks its guide done and joins quick play\'s room; with no room it still marks it', async () => {
    UINewGuideGift.goFish();
    // From here on no room fits the player's gold, so the second call adds no message. The one
    // FishEnterRoom in the result belongs to the first call.
    vi.spyOn(GamePlayCFG, 'GetClassicDataByGold').mockReturnValue(undefined);
    RoleData.Ins.UserData.user_gold = 10;
    UINewGuideGift.goFish();
    await s.idle(1);
    // The filter also lets ReportGuideStep through, so any such message would break the
    // comparison: the guide is marked done without one.
    expect([RoleData.Ins.isFinishGuideFunc(GuideType.GetNewbieGiftGoFish), s.sent.filter((l) => l.startsWith('FishEnterRoom') || l.startsWith('ReportGuideStep'))])
      .toEqual([true, ['FishEnterRoom {"room_index":101}']]);
  });
});
