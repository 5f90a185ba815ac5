/*
 * Runs the client's mail calls against the test server and checks both the replies and the record
 * the client keeps. A fresh harness is started and logged in before the test, because the calls
 * need a session and the mailbox changes with them. The steps build on each other: a mail that was
 * claimed or deleted stays so for the next request, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { loginHarness, loginToLobby, type LoginHarness } from '../../Game/Net/loginHarness';

let h: LoginHarness;
beforeEach(async () => {
  h = await loginHarness();
  await loginToLobby(h);
});
afterEach(async () => {
  await h.stop();
});

type Mail = { mail_id: number; mail_type: number; mail_read: number; mail_rewarded: number; mail_gold?: number; mail_items?: unknown[] };

/**
 * Stores the reply inside an object, so that a reply of undefined still ends the wait. The settle
 * afterwards lets remaining work finish before the caller looks at the player's data.
 */
async function ask<T>(send: (ok: (r?: unknown) => void) => void): Promise<T> {
  let got: { r?: unknown } | null = null;
  send((r) => { got = { r }; });
  await h.until(() => got !== null, 'the reply');
  await h.settle();
  return (got as unknown as { r: T }).r;
}

const mails = async () => (await ask<{ mails: Mail[] }>((ok) => CommModel.GetMailList(ok))).mails;

describe('MailHandlers', () => {
  it('the sample mailbox: read, claim (one reward push), delete; ids it lacks are passed over', async () => {
    const box = await mails();
    expect(box.map((m) => [m.mail_id, m.mail_type, m.mail_read, m.mail_rewarded])).toEqual([
      [101, 29, 0, 0], [102, 36, 0, 0], [103, 35, 0, 0], [104, 37, 0, 0], [2 ** 31 + 7, 45, 1, 0]]);
    expect(await ask((ok) => CommModel.OpenMail(101, ok))).toEqual({ mailids: [101] });
    const gold = RoleData.Ins.UserData.user_gold as number;
    // The count is taken before the claim, so that slicing from it leaves just the pushes the
    // claim caused.
    const pushes = h.server.sent('SyncUserInfoChange').length;
    // Of the four ids two pay: 101 is in the box but yields nothing, and 9 is not in it.
    expect(await ask((ok) => CommModel.GetAllMailAward([101, 102, 103, 9], ok))).toEqual({ mailids: [102, 103] });
    await h.until(() => h.server.sent('SyncUserInfoChange').length > pushes, 'the reward');
    const push = h.server.sent('SyncUserInfoChange').slice(pushes);
    expect(push.map((f) => (f.body as { reason: number }).reason)).toEqual([1]);
    expect((push[0].body as { items: { item_id: number; item_change: number }[] }).items.map((i) => [i.item_id, i.item_change]))
      .toEqual([[10101001, 5000], [10101050, 50], [11501011, 2]]);
    await h.until(() => RoleData.Ins.UserData.user_gold === gold + 5000, 'the gold');
    // A second claim of 102 is still answered, with an empty list instead of an error.
    expect(await ask((ok) => CommModel.GetAllMailAward([102], ok))).toEqual({ mailids: [] });
    // The reply gives the ids in mailbox order, not in the order asked.
    expect(await ask((ok) => CommModel.DelMail([104, 101], ok))).toEqual({ mailids: [101, 104] });
    expect((await mails()).map((m) => [m.mail_id, m.mail_read, m.mail_rewarded])).toEqual([[102, 1, 1], [103, 1, 1], [2 ** 31 + 7, 1, 0]]);
  });
});
