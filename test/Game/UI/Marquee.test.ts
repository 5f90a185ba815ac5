/*
 * Plays the marquee strip frame by frame: messages go into the shared BroadcastModel, and the open
 * window takes them from there and moves a line across the strip. Two kinds of content are told
 * apart. One-shot lines run once, while envelopes stay in the model's alwaysList and loop until
 * they are grabbed. Since a line moves one pixel a frame, the tests count frames instead of
 * waiting for time, and read the list of playing lines to see what follows what.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnnouncementCFG } from '../../../src/Fish/Config/AnnouncementCFG';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { UIBattleRoom } from '../../../src/Fish/UI/UIBattleRoom';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { GameCtrl } from '../../../src/Game/GameController';
import { BroadcastModel, type MarqueeContent } from '../../../src/Game/Module/BroadcastModel';
import type { UIBroadcast } from '../../../src/Game/UI/UIBroadcast';
import { RichText, type Node } from '../../../src/platform/engine';
import { LobbyEnv } from './lobbyHarness';
import type { IRollingMsg } from '../../../src/Game/Net/ProtoMessages';

const s = new LobbyEnv().useHooks();

/**
 * A single instance serves the whole module, and the window attaches itself to it on opening, so
 * the tests talk to the strip by adding messages here.
 */
const model = BroadcastModel.Ins;
/**
 * The first entry of datas is the name the line congratulates, which lets a test tell envelopes
 * apart by text. The bonusid is what a grab sends back.
 */
const envelope = (id: string, who: string): IRollingMsg => ({ type: 2, userid: 5, datas: [who, '某人'], bonusid: id });
const boss = (type = 8): IRollingMsg => ({ type, userid: 0, datas: ['金龙'] });

async function strip(): Promise<UIBroadcast> {
  // This is above the 100,000,000 gold that joining the room asks for, so a join on a strip opened
  // here is not turned down.
  s.login({ user_gold: 200_000_000 });
  return await s.open(UITypes.Broadcast) as UIBroadcast;
}

const lines = (p: UIBroadcast): Node[] => p._playingList.map((l) => l.node);
const textOf = (n: Node) => n.getComponent(RichText)!.string;
const frame = (n = 1) => { for (let i = 0; i < n; i++) s.env.host.step(1, 1 / 60); };
/**
 * The names come back in the fixed order of this list, so expectations can be written as plain
 * arrays.
 */
const shown = (p: UIBroadcast) => ['laba', 'yuMask/yu', 'redBtn', 'funcBtn'].filter((k) => p.node.getChildByPath('broadcast/' + k)!.active);
const opacity = (p: UIBroadcast) => p.node.getChildByName('broadcast')!.opacity;

/** Frames until the line on the strip has left (the frame that removes it included). */
function runOut(p: UIBroadcast): number {
  const first = lines(p)[0];
  let n = 0;
  // Compares node identity, so the loop ends both when another line takes the first place and when
  // the strip is empty. The cap of 5000 frames keeps a line that never leaves from hanging the
  // test.
  while (lines(p)[0] === first && n < 5000) { frame(); n++; }
  return n;
}

describe('the marquee strip', () => {
  it('one-shot lines: in at W/2 + 10, 1 px a frame, out at -W/2 - width - space with the end callback, the next in that frame', async () => {
    const p = await strip();
    const W = p.width;
    expect([W, p.space, opacity(p), lines(p)]).toEqual([860, 100, 0, []]);
    const ends: number[] = [];
    // The real method is bound before the spy replaces it; calling p.SetEndCallBack inside the spy
    // would recurse.
    const end = p.SetEndCallBack.bind(p);
    // Notes how many lines are listed at the moment the end callback runs. The expected 1 means
    // the leaving line is still in the list then, even when nothing follows it.
    vi.spyOn(p, 'SetEndCallBack').mockImplementation((cb) => end(() => { ends.push(lines(p).length); cb(); }));
    // Both \n and \r\n must become a gap of three spaces, because the strip has room for a single
    // line.
    model.add({ type: 1, datas: ['停服\n维护\r\n通知'] });
    model.add({ type: 1, datas: ['第二条'] });
    frame();
    const [first] = lines(p);
    expect([textOf(first), first.x, opacity(p), shown(p)]).toEqual(['停服   维护   通知', W / 2 + 10, 255, ['laba']]);
    frame(3);
    expect(first.x).toBe(W / 2 + 10 - 3);
    const limit = -W / 2 - first.width - 100;
    const frames = runOut(p);
    expect(frames).toBe(Math.ceil(W / 2 + 10 - 3 - limit));
    const [second] = lines(p);
    expect([ends, textOf(second), second.x, first.isValid]).toEqual([[1], '第二条', W / 2 + 10, false]);
    runOut(p);
    // An empty strip is hidden through its opacity, so the horn node still counts as active.
    expect([ends, lines(p), opacity(p), shown(p)]).toEqual([[1, 1], [], 0, ['laba']]);
  });

  it('a player name in a filled line shows as typed, escaped once', async () => {
    const p = await strip();
    model.add({ type: 6, userid: 3, datas: ['<b>x', '深海', '金鲨', '5000'] });
    frame();
    const t = lines(p)[0].getComponent(RichText)!;
    // The string holds the markup and the pieces hold what is drawn. Escaping twice would leave a
    // visible &lt; in the second value, and not escaping would turn the name into a tag.
    expect([t.string, t.lines.map((l) => l.pieces.map((x) => x.text).join('')).join('')])
      .toEqual(['&lt;b&gt;x在深海捕获了金鲨，获得5000金币', '<b>x在深海捕获了金鲨，获得5000金币']);
  });

  it('envelopes loop behind the fish; a grab sends its id, hides the button, and the cycle goes on with the next only', async () => {
    const p = await strip();
    model.add(envelope('b1', '甲'));
    model.add(envelope('b2', '乙'));
    frame();
    const yu = p.node.getChildByPath('broadcast/yuMask/yu')!;
    const [line] = lines(p);
    // With a strip 860 wide the fish starts its own width beyond the right edge at 430, and the
    // text follows 10 behind it.
    expect([textOf(line), shown(p), yu.x, line.x]).toEqual(['恭喜甲抢到了某人的红包', ['yuMask/yu', 'redBtn'], 430 + yu.width, 430 + yu.width + 10]);
    frame(2);
    expect(yu.x).toBe(430 + yu.width - 2);
    s.tap(p, 'broadcast/redBtn');
    // The grab takes b1 out of the loop at once, but its line keeps running without the button
    // until it has left the strip.
    expect([s.sent.filter((x) => x.startsWith('RollingMsgGrabBonus')), shown(p), model.alwaysList.map((m) => m.bonusid), s.reports.at(-1)])
      .toEqual([['RollingMsgGrabBonus {"bonusid":"b1"}'], ['yuMask/yu'], ['b2'], 'PanelBroadcast_RollingMsgGrabBonus']);
    p.onGrab();
    expect(s.seen.at(-1)).toBe('tip 红包已经抢完了。');
    const seen: string[] = [];
    // With b2 alone in the loop, three rounds show that it repeats, that its button returns each
    // time and that b1 does not come back.
    for (let k = 0; k < 3; k++) {
      runOut(p);
      seen.push(textOf(lines(p)[0]) + (shown(p).includes('redBtn') ? ' +grab' : ''));
    }
    expect(seen).toEqual(['恭喜乙抢到了某人的红包 +grab', '恭喜乙抢到了某人的红包 +grab', '恭喜乙抢到了某人的红包 +grab']);
  });

  it('a one-shot line during the loop follows the loop line, then the loop resumes with the envelopes not yet shown first', async () => {
    const p = await strip();
    for (const [id, who] of [['b1', '甲'], ['b2', '乙'], ['b3', '丙']]) model.add(envelope(id, who));
    frame();
    runOut(p);
    expect(textOf(lines(p)[0])).toBe('恭喜乙抢到了某人的红包');
    model.add(boss());
    // Adding a one-shot line does not cut the current line short; it waits for its turn.
    expect(textOf(lines(p)[0])).toBe('恭喜乙抢到了某人的红包');
    const order: string[] = [];
    for (let k = 0; k < 5; k++) {
      runOut(p);
      order.push(textOf(lines(p)[0]).slice(0, 8) + ' ' + shown(p).join(','));
    }
    // Envelope 3 was still due when the boss line came in, so it runs first afterwards, and then
    // the round starts over with 1, 2 and 3.
    expect(order).toEqual(['世界Boss金龙 laba,funcBtn', '恭喜丙抢到了某人 yuMask/yu,redBtn', '恭喜甲抢到了某人 yuMask/yu,redBtn',
      '恭喜乙抢到了某人 yuMask/yu,redBtn', '恭喜丙抢到了某人 yuMask/yu,redBtn']);
  });

  it('the join button: hidden in the battle while the player sits in that room; too little gold tips; else into the room', async () => {
    const p = await strip();
    const join = () => { model.add(boss()); frame(); };
    join();
    expect(shown(p)).toEqual(['laba', 'funcBtn']);
    runOut(p);
    const inFish = vi.spyOn(GameCtrl, 'InFish', 'get').mockReturnValue(true);
    // The boss line leads to room 104, so a player already sitting there gets no button, while the
    // same player in 103 does.
    FishClient.roomIndex = 104;
    join();
    expect(shown(p)).toEqual(['laba']);
    runOut(p);
    FishClient.roomIndex = 103;
    join();
    expect(shown(p)).toEqual(['laba', 'funcBtn']);
    const cleared = vi.fn();
    EventManager.Ins.Register(EventTypes.ClearRoomState, cleared, cleared);
    // Inside the battle a join goes through ChangeRoom. It is stubbed so that the call is recorded
    // and no room is changed.
    const change = vi.spyOn(FishClient.createRoomMgr, 'ChangeRoom').mockImplementation(() => {});
    s.tap(p, 'broadcast/funcBtn');
    expect([change.mock.calls, cleared.mock.calls.length, UIBattleRoom.needShowSeat, s.reports.at(-1)]).toEqual([[[104]], 1, true, 'PanelBroadcast_funcBtn']);
    EventManager.Ins.Unregister(EventTypes.ClearRoomState, cleared);
    // The rest of the test needs the way in from outside the battle, where a join sends
    // FishEnterRoom, so the getter has to be real again.
    inFish.mockRestore();
    change.mockRestore();
    // The flag is static and was set by the join above; without the reset, the check that a
    // refused join leaves it false would fail.
    UIBattleRoom.needShowSeat = false;
    // One gold below the limit is refused, and exactly the limit is accepted further down.
    s.login({ user_gold: 99_999_999 });
    p.onJoin(104);
    expect([s.seen.at(-1), UIBattleRoom.needShowSeat, s.sent.filter((x) => x.startsWith('FishEnterRoom'))])
      .toEqual(['tip 最少拥有100000000金币才能进入房间', false, []]);
    s.login({ user_gold: 100_000_000 });
    p.onJoin(104);
    expect([UIBattleRoom.needShowSeat, s.sent.filter((x) => x.startsWith('FishEnterRoom'))]).toEqual([true, ['FishEnterRoom {"room_index":104}']]);
  });

  it('follows the screens\' marquee height and leaves the model on close', async () => {
    const p = await strip();
    const bar = p.node.getChildByName('broadcast')!;
    expect(model._broadcast).toBe(p);
    await s.open(UITypes.Shop);
    expect(bar.y).toBe(270);
    s.panel(UITypes.Shop)!.Close();
    // The bar returns to its lower height only some frames after the shop has closed.
    await s.idle(40);
    expect(bar.y).toBe(228);
    p.Close();
    await s.idle(5);
    expect(model._broadcast).toBe(null);
  });
});
