/*
 * Exercises the account endpoints of the test server over real HTTP. One server serves the whole
 * file, and each request finds its address in the server-info dictionary, so the dictionary is
 * tested along with the handlers. Scripted answers are state on that shared server: the last test
 * queues two and uses both up.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNT_POST_KEYS, AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { defaultModules } from '../../../tools/test-server/modules';
import { TestGameServer } from '../../../tools/test-server/TestGameServer';

let server: TestGameServer;
beforeAll(async () => { server = await TestGameServer.start({ modules: defaultModules }); });
afterAll(() => server.stop());

/**
 * Answers the status with the parsed body, or null for an empty body, which JSON.parse would
 * reject. Headers passed in are spread last and so can replace the content type.
 */
async function post(key: string, body: string, headers: Record<string, string> = {}): Promise<[number, unknown]> {
  const res = await fetch(AccountHandlers.serverInfo(server)[key], { method: 'POST', body, headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers } });
  const text = await res.text();
  return [res.status, text ? JSON.parse(text) : null];
}

describe('AccountHandlers', () => {
  it('the server-info dictionary points every key at this server, and is written as the build setting file', () => {
    const dict = AccountHandlers.serverInfo(server);
    // The sorted lists must match exactly, so a key added to the dictionary has to be added here
    // too.
    expect(Object.keys(dict).sort()).toEqual([...ACCOUNT_POST_KEYS, 'fish_login', 'notice', 'skill_video', 'test_server', 'page_origins', 'recharge_host'].sort());
    expect(dict.fish_login).toBe(server.wsUrl);
    // A test build: its pages (pay page, web-view page) and the recharge-result page are this server's.
    expect([dict.test_server, dict.page_origins, 'http://' + dict.recharge_host]).toEqual(['true', new URL(server.httpUrl).origin, new URL(server.httpUrl).origin]);
    for (const key of ACCOUNT_POST_KEYS) expect(dict[key]).toBe(server.httpUrl + '/' + key);
    const dir = mkdtempSync(join(tmpdir(), 'server-info-'));
    try {
      expect(JSON.parse(readFileSync(AccountHandlers.writeServerInfo(server, dir), 'utf8'))).toEqual(dict);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Each row gives the key, the raw body, the status and the whole reply; an extra reply field
  // would fail the row. The last row shows that a body that does not parse is answered with 400
  // and still carries a JSON reply.
  it.each([
    ['active_report', '{"channel":"","action":"activate","client_id":"","os":2}', 200, { ret_code: 1000 }],
    ['sdk_login', '{"login_type":101,"client_id":""}', 200, { ret_code: 1002 }],
    ['verify_phone', '{"phone":"13800138000"}', 200, { ret_code: 1000 }],
    ['bind_phone', '{"phone":"1","code":"2","uid":"3","open_id":"4"}', 200, { ret_code: 1000 }],
    ['verify_idcard', '{"name":"n","card_id":"c","uid":"3","open_id":"4"}', 200, { ret_code: 1000 }],
    ['sdk_reset_pwd', '{"phone":"1","password":"p","code":"c"}', 200, { ret_code: 1000 }],
    ['feedback', '{"content":"hi"}', 200, { ret_code: 1000 }],
    ['sdk_check_token', '{"client_id":"d"}', 200, { ret_code: 1009 }],
    ['sdk_login', 'not json', 400, { ret_code: 1001, msg: 'body is not a JSON object' }],
  ])('%s %s answers %i', async (key, body, status, reply) => {
    expect(await post(key, body)).toEqual([status, reply]);
  });

  it('payment orders answer 3000 with the order fields; notices answer a GET; scripted answers go first, once each', async () => {
    const [, order] = await post('sdk_pay', '{"productId":"gift_199","payType":1}');
    expect(order).toMatchObject({ ret_code: 3000, signature: 'test-signature', sub_pay_type: 1 });
    // These fields only have to be present; their values are not checked.
    expect(Object.keys(order as object)).toEqual(expect.arrayContaining(['order_id', 'notify_url', 'timestamp']));
    const notice = await (await fetch(AccountHandlers.serverInfo(server).notice)).json() as { notices: unknown[] };
    expect(notice.notices[0]).toMatchObject({ title: '公告', content: '欢迎' });
    // Two answers are queued, and the second sets only a status.
    AccountHandlers.script(server, 'sdk_login', { body: { ret_code: '1000', token: 'scripted' } }, { status: 503 });
    const body = '{"login_type":101,"client_id":"a"}';
    // The awaits run one after another, so the order is fixed: the scripted 200, the scripted 503,
    // then the handler's own answer.
    const answers = [await post('sdk_login', body), await post('sdk_login', body), await post('sdk_login', body)];
    expect(answers.map(a => a[0])).toEqual([200, 503, 200]);
    expect(answers[0][1]).toEqual({ ret_code: '1000', token: 'scripted' });
    // The handler's own token ends in the client_id sent, here "a". With an empty client_id the
    // same login type got 1002 in the table above.
    expect((answers[2][1] as { token: string }).token).toMatch(/^rt-\d+-a$/);
  });
});
