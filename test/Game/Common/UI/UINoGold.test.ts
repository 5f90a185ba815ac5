/*
 * Tests the no-gold dialog from its opening through the pop-up queue to the reply that closes it.
 * The remaining claims and the VIP level come from variables that stand behind the RoleData
 * getters, and the amounts from config rows loaded once. Requests run through the real request
 * code down to Websocket.Send, where the frame is decoded and kept with functions that answer it.
 * A test therefore opens the dialog, presses the button and then decides when and how the server
 * replies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationCFG } from '../../../../src/Fish/Config/LocalizationCFG';
import { VIPCFG } from '../../../../src/Fish/Config/VIPCFG';
import { UITypes } from '../../../../src/Framework/core/UITypes';
import type { UIBase } from '../../../../src/Framework/core/UIBase';
import { UIUtil } from '../../../../src/Framework/util/UIUtil';
import { RoleData } from '../../../../src/Game/Common/RoleData';
import { MessageCommand } from '../../../../src/Game/Net/MessageCommand';
import { Net } from '../../../../src/Game/Net/Net';
import { ProtobuferHandler } from '../../../../src/Framework/net/ProtobuferHandler';
import { Websocket } from '../../../../src/Framework/net/Websocket';
import { Button, Label } from '../../../../src/platform/engine';
import { bootUI } from '../../../Framework/core/uiHarness';
import { schemaText } from '../../../Framework/net/netTestUtil';
import { readClientFrame, serverCodec } from '../../Net/netHarness';

let env: Awaited<ReturnType<typeof bootUI>>;
/** The requests that reached the socket, through the real request layer; the test plays the server. */
let reqs: { body: object; cmd: number; reply: () => void; fail: (code: number) => void }[];
/**
 * Read by the mocked getters at each access, so a test sets them before it opens the dialog. They
 * keep their value from one test to the next.
 */
let claims = 0;
let vip = 1;

// Poverty holds the number of claims and the amount of each. '2,1000000' for VIP 1 gives the
// 1,000,000 and the 2 in '1/2' expected below.
beforeAll(() => VIPCFG.parseData([{ ID: 0 }, { ID: 0, Poverty: '1,50000' }, { ID: 1, Poverty: '2,1000000' }, { ID: 2, Poverty: '1,500' }]));
afterAll(() => VIPCFG.Release());
beforeEach(async () => {
  env = await bootUI();
  reqs = [];
  // Echoes the key in angle brackets, so a test can tell a looked-up text from a fixed one such as
  // the button's 领取.
  vi.spyOn(LocalizationCFG, 'getLocalizationText').mockImplementation((k) => '<' + String(k) + '>');
  // The parsed schema outlives a test, so it is loaded when no builder exists yet.
  if (ProtobuferHandler.builder === null && !ProtobuferHandler.InitFromText(schemaText())) throw new Error('schema');
  vi.spyOn(Websocket, 'Send').mockImplementation((bytes) => {
    const f = readClientFrame(bytes);
    const { cmd = 0, requestId = 0 } = f.env;
    // The answer carries the cmd and requestId of its request, which ties the reply to the call
    // that is waiting for it.
    const answer = (env2: object) => Net.HandleServer(serverCodec().wrap({ cmd, requestId, ...env2 }));
    reqs.push({
      body: f.body ?? {}, cmd,
      reply: () => answer({ packType: 1, data: serverCodec().encode(f.name + 'Resp', {}) }),
      fail: (code) => answer({ errorCode: code }),
    });
    return true;
  });
  vi.spyOn(RoleData.Ins, 'getPovertyNum', 'get').mockImplementation(() => claims);
  vi.spyOn(RoleData.Ins, 'vipLevel', 'get').mockImplementation(() => vip);
});
afterEach(() => {
  vi.restoreAllMocks();
  Net.Clean();
  env.dispose();
});

const panel = (): UIBase | null => env.ui.FindOpenedUI(UITypes.NoGold);
const text = (path: string): string => panel()!.node.getChildByPath(path)!.getComponent(Label)!.string;

/** Opens the dialog through the pop-up queue, as its callers do; answers the completeCb calls. */
async function open(): Promise<unknown[]> {
  const done: unknown[] = [];
  // Notes the flag passed in and whether the dialog was still open at that moment. [true, true]
  // means that the callback ran before the closing.
  UIUtil.OpenUIList(UITypes.NoGold, { completeCb: (ok) => done.push([ok, panel() !== null]) });
  await env.settle();
  env.host.runFor(0.5);
  return done;
}
const press = () => env.host.tap(panel()!.node.getChildByName('btnGet')!);

describe('no-gold dialog', () => {
  // The times text is the claims left over the allowance of that VIP level: 1 left of 2 reads 1/2.
  it.each<[number, number, string, string]>([
    [1, 1, '1,000,000', '<Subsidy_desc2>1/2'],
    [2, 1, '500', '<Subsidy_desc2>1/1'],
    [1, 2, '1,000,000', '<Subsidy_desc2>2/2'],
  ])('VIP %d with %d claims left shows %s and %s', async (level, left, amount, times) => {
    vip = level;
    claims = left;
    await open();
    expect([text('content'), text('layout/Num'), text('times'), text('desc'), text('btnGet/label')])
      .toEqual(['<Subsidy_desc1>', amount, times, '<Bankruptcy_Tip>', '领取']);
  });

  it('with no claim left closes at once and the pop-up queue goes on', async () => {
    claims = 0;
    UIUtil.OpenUIList(UITypes.NoGold, {});
    // This second dialog can be seen only if the first one left the queue by itself, and the empty
    // request list shows that no claim was sent on the way.
    UIUtil.OpenUIList(UITypes.CommDlg, { data: { content: 'next' } });
    await env.settle(2);
    expect([panel(), env.ui.FindOpenedUI(UITypes.CommDlg) !== null, reqs]).toEqual([null, true, []]);
  });

  it('a claim keeps one request in flight and its button locked; its reply runs completeCb (true) while open, then closes', async () => {
    vip = 1;
    claims = 1;
    const done = await open();
    press();
    // The second press comes before any reply and must not add a request.
    press();
    const btn = panel()!.node.getChildByName('btnGet')!.getComponent(Button)!;
    expect([reqs.map((r) => [r.cmd, r.body]), btn.interactable]).toEqual([[[MessageCommand.PovertyReward, {}]], false]);
    reqs[0].reply();
    await env.settle();
    expect([done, panel()]).toEqual([[[true, true]], null]);
  });

  it('an error reply keeps the dialog open and the button free for another press', async () => {
    claims = 1;
    const done = await open();
    press();
    reqs[0].fail(1001);
    await env.settle();
    expect([panel() !== null, panel()!.node.getChildByName('btnGet')!.getComponent(Button)!.interactable, done]).toEqual([true, true, []]);
    // The press after the error sends a new request, so it is answered through reqs[1] and
    // completeCb runs once in total.
    press();
    reqs[1].reply();
    await env.settle();
    expect([reqs.length, done, panel()]).toEqual([2, [[true, true]], null]);
  });

  it('a reply after the dialog has gone runs nothing; the close button runs no completeCb', async () => {
    claims = 1;
    const done = await open();
    press();
    env.host.tap(panel()!.node.getChildByName('btnClose')!);
    await env.settle();
    expect(panel()).toBe(null);
    // The request is still answered after the close. Neither a callback nor a log line about a
    // failure may result.
    reqs[0].reply();
    await env.settle();
    expect([done, env.log.lines.filter((l) => /fail|error/i.test(l))]).toEqual([[], []]);
  });
});
