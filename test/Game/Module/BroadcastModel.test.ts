/*
 * Checks how rolling messages turn into marquee calls, using a fake screen that logs what it is
 * given and ends a line on demand. Messages enter through add, or as server pushes in the last
 * group, and the model sorts them into a temporary list played once and a lasting list that loops.
 * Every case begins with Play on a new screen, which also empties both lists, and ends with
 * UnRegister. The tables are small local ones first, then the project's own config files.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementCFG } from '../../../src/Fish/Config/AnnouncementCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { SystemEntranceCFG } from '../../../src/Fish/Config/SystemEntranceCFG';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { BroadcastModel, type MarqueeContent, type MarqueeScreen } from '../../../src/Game/Module/BroadcastModel';
import { LobbyHandlers } from '../../../tools/test-server/handlers/LobbyHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { loginHarness, loginToLobby, type LoginHarness } from '../Net/loginHarness';
import type { IRollingMsg } from '../../../src/Game/Net/ProtoMessages';

/** A marquee that records what it is handed; `scrollOut` ends the line on it. */
class FakeScreen implements MarqueeScreen {
  /**
   * One line per call in order, with "once" or "loop" telling the two kinds of content apart.
   */
  readonly log: string[] = [];
  playing = false;
  /**
   * Kept until scrollOut calls it, so a test decides when a line ends instead of waiting for an
   * animation.
   */
  private end: (() => void) | null = null;
  SetContent(c: MarqueeContent): MarqueeScreen { this.log.push('once ' + c.desc); return this; }
  SetContents(list: MarqueeContent[]): MarqueeScreen { this.log.push('loop ' + list.map((c) => c.desc).join(' | ')); return this; }
  SetEndCallBack(cb: () => void): MarqueeScreen { this.end = cb; return this; }
  Play(): void { this.playing = true; }
  PlayLoop(): void { this.playing = true; }
  get isPlaying(): boolean { return this.playing; }
  setPosition(y: number): void { this.log.push('at ' + y); }
  /** The line on the marquee has scrolled out (a looped one never calls back). */
  scrollOut(): void {
    // Cleared before the callback, because the callback can start the next line at once and Play
    // sets the flag again. Clearing it afterwards would leave a running line looking idle.
    this.playing = false;
    this.end?.();
  }
}

const SELF = 10001;
const model = BroadcastModel.Ins;
let inFish = false;
let screen: FakeScreen;

/**
 * Empty text becomes an empty value list, which is how a message without text is made.
 */
const official = (text: string): IRollingMsg => ({ type: 1, userid: 0, datas: text === '' ? [] : [text] });
const catchMsg = (...datas: string[]): IRollingMsg => ({ type: 6, userid: 5, datas });
/**
 * The id shows up in both values and in bonusid, so envelope 1 reads p1 and q1 in the log and can
 * be removed by '1'.
 */
const envelope = (id: string, userid = 5): IRollingMsg => ({ type: 2, userid, datas: ['p' + id, 'q' + id], bonusid: id });

beforeAll(() => {
  LocalizationCFG.parseData([
    { Key: '' }, { Key: 'Red', Chinese: '<message0>抢到了<message1>的红包' }, { Key: 'Nuke', Chinese: '<message0>核弹<message1>倍' },
    { Key: 'Catch', Chinese: '<message0>捕获<message1>' }, { Key: 'Boss', Chinese: 'Boss<message0>' },
  ]);
  // A message finds its row by ID, not by the Type column: type 6 takes row 6. Row 6 leaves out
  // IsShowTable and still shows in the battle, while row 9 sets it to 0 and does not.
  AnnouncementCFG.parseData([
    { ID: 0, Type: 4, Description: '', IsShowMain: 1, IsShowTable: 1, AnnParam: 0 },
    { ID: 1, Type: 1 }, { ID: 2, Type: 2, Description: 'Red' }, { ID: 3, Type: 3, Description: 'Nuke' },
    { ID: 6, Type: 4, Description: 'Catch' }, { ID: 8, Type: 5, Description: 'Boss', AnnParam: 104 },
    { ID: 9, Type: 4, Description: 'Catch', IsShowTable: 0 },
  ]);
  // The model asks this function whether a battle is on; reading the variable lets a single case
  // switch it.
  model.inFish = () => inFish;
  // Makes SELF the logged-in user, so an envelope with that userid counts as the player's own.
  RoleData.Ins.LoginOk({ user_info: { user_id: SELF, time_last_login: 1 } });
});

beforeEach(() => {
  inFish = false;
  // Parsed anew for each case because one of them turns the nuclear_draw flag off.
  SystemEntranceCFG.parseData([{ name: '', flag: 0 }, { name: 'nuclear_draw', flag: 1 }]);
  screen = new FakeScreen();
  model.Play(screen);
});

afterEach(() => model.UnRegister());

describe('BroadcastModel', () => {
  it('plays temporary messages once each in arrival order; one scrolling finishes before the next', () => {
    for (const t of ['a', 'b', 'c']) model.add(official(t));
    expect(screen.log).toEqual(['once a']);
    screen.scrollOut();
    screen.scrollOut();
    // Nothing is waiting any more, so this last end adds no line to the log.
    screen.scrollOut();
    expect(screen.log).toEqual(['once a', 'once b', 'once c']);
  });

  // Each new envelope restarts the loop with the whole list, and the own one, added third, goes to
  // the front. The catch message does not wait for the loop, which would never end by itself.
  it('loops the envelopes, own first; a temporary message interrupts the loop and the loop comes back', () => {
    model.add(envelope('1'));
    model.add(envelope('2'));
    model.add(envelope('3', SELF));
    model.add(catchMsg('Ann', 'a shark'));
    screen.scrollOut();
    expect(screen.log).toEqual([
      'loop p1抢到了q1的红包', 'loop p1抢到了q1的红包 | p2抢到了q2的红包', 'loop p3抢到了q3的红包 | p1抢到了q1的红包 | p2抢到了q2的红包',
      'once Ann捕获a shark', 'loop p3抢到了q3的红包 | p1抢到了q1的红包 | p2抢到了q2的红包',
    ]);
    model.removeAlwaysList('1');
    expect(model.alwaysList.map((m) => m.bonusid)).toEqual(['3', '2']);
  });

  const nukeOff = () => SystemEntranceCFG.parseData([{ name: '', flag: 0 }, { name: 'nuclear_draw', flag: 0 }]);
  // Columns are the case, an optional setup, the messages and the expected log. In the nuclear row
  // the log keeps its single loop line, so the refused message does not even restart the loop.
  it.each<[string, (() => void) | null, IRollingMsg[], string[]]>([
    ['a message without text is skipped and the next one plays', null, [official(''), official('b')], ['once b']],
    ['a nuclear draw with its switch off changes nothing', nukeOff, [envelope('1'), { type: 3, userid: 5, datas: ['A', '9'] }], ['loop p1抢到了q1的红包']],
    ['a type without an announcement row is ignored', null, [{ type: 77, datas: ['x'] }], []],
    ['a row not shown in the battle has no text there', () => { inFish = true; }, [{ type: 9, datas: ['A', 'B'] }, catchMsg('C', 'D')], ['once C捕获D']],
  ])('%s', (_what, setup, msgs, log) => {
    // Runs after Play, so the switch or battle flag has to take effect on a screen that is already
    // registered.
    setup?.();
    for (const m of msgs) model.add(m);
    expect(screen.log).toEqual(log);
  });

  it('two placeholders take the first two of three values; a placeholder without a value stays', () => {
    model.add(catchMsg('A', 'B', 'C'));
    model.add(catchMsg('A'));
    screen.scrollOut();
    expect(screen.log).toEqual(['once A捕获B', 'once A捕获<message1>']);
  });

  it('a value is text: markup in a name is escaped and a value naming a placeholder is not filled again', () => {
    // Were the second value inserted raw, it would read as a placeholder and could be filled with
    // the first one. Escaping its brackets keeps it plain text.
    model.add(catchMsg('<color=#ff0000>Boss</c>', '<message0>'));
    expect(screen.log).toEqual(['once &lt;color=#ff0000&gt;Boss&lt;/c&gt;捕获&lt;message0&gt;']);
  });

  it('receives nothing while no screen is registered; a second Play replaces the screen and empties the lists', () => {
    model.add(envelope('1'));
    const second = new FakeScreen();
    model.Play(second);
    expect([model.alwaysList, model.tempList]).toEqual([[], []]);
    model.add(official('b'));
    expect([screen.log, second.log]).toEqual([['loop p1抢到了q1的红包'], ['once b']]);
    model.setPosition(270);
    expect(second.log.at(-1)).toBe('at 270');
    model.UnRegister();
    model.add(official('c'));
    // The two lines are the message and the position; the message added after UnRegister is
    // neither shown nor queued.
    expect([second.log.length, model.tempList]).toEqual([2, []]);
  });
});

describe('BroadcastModel on the test server', () => {
  let h: LoginHarness;
  const sample = (name: string) => JSON.parse(readFileSync(new URL('../../../assets/Config/' + name + '.json', import.meta.url), 'utf8'));
  beforeAll(() => {
    LocalizationCFG.parseData(sample('Localization'));
    AnnouncementCFG.parseData(sample('Announcement'));
  });
  afterEach(async () => { await h?.stop(); });

  it('takes the pushed messages while a screen is registered: own envelope first, a name shown as written', async () => {
    // The hook before each case has already registered a screen, and the first push has to find
    // none.
    model.UnRegister();
    h = await loginHarness();
    await loginToLobby(h);
    const push = (msg: Parameters<typeof LobbyHandlers.pushRollingMsg>[1]) => LobbyHandlers.pushRollingMsg(h.server, msg);
    push({ type: 6, datas: ['early', 'a', 'b', '1'] });
    // Lets the early message arrive before Play; otherwise it could still be on its way and land
    // on the new screen.
    await h.settle();
    model.Play(screen);
    push({ type: 2, userid: 20002, datas: ['乙', '丙'], bonusid: 'b1' });
    // Pushed second but sent by the logged-in player, so it moves ahead of b1 in the loop.
    push({ type: 2, userid: SamplePlayer.userId, datas: ['甲', '我'], bonusid: 'b2' });
    push({ type: 6, userid: 20003, datas: ['<b>Ann</b>', '深海', '金鲨', '5000'] });
    await h.until(() => screen.log.length === 3, 'three marquee calls');
    screen.scrollOut();
    expect(screen.log).toEqual([
      'loop 恭喜乙抢到了丙的红包', 'loop 恭喜甲抢到了我的红包 | 恭喜乙抢到了丙的红包',
      'once &lt;b&gt;Ann&lt;/b&gt;在深海捕获了金鲨，获得5000金币', 'loop 恭喜甲抢到了我的红包 | 恭喜乙抢到了丙的红包',
    ]);
  });
});
