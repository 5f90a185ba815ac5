import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AccountRequest, AccountResponse } from '../AccountService';
import type { TestGameServer } from '../TestGameServer';

/** The POST endpoints of the account service, by server-info key (= path without "/"). */
export const ACCOUNT_POST_KEYS = [
  'active_report', 'sdk_login', 'sdk_check_token', 'sdk_reset_pwd', 'sdk_pay',
  'feedback', 'verify_phone', 'bind_phone', 'verify_idcard',
] as const;

/** Pay types whose order carries the pay provider's page (`data`). */
const PAGE_PAY_TYPES = new Set([12, 22, 32]);

interface AccountState {
  /** Refresh tokens issued, with the client id they were issued to. */
  tokens: Map<string, string>;
  next: number;
  /** Scripted answers by key, used once each, first in first out. */
  scripted: Map<string, AccountResponse[]>;
}

const states = new WeakMap<TestGameServer, AccountState>();

function state(server: TestGameServer): AccountState {
  let s = states.get(server);
  if (!s) {
    s = { tokens: new Map(), next: 1, scripted: new Map() };
    states.set(server, s);
  }
  return s;
}

function parse(req: AccountRequest): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(req.body);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v as Record<string, unknown> : null;
  } catch {
    return null;
  }
}

/** The web-view test page: a close button and a recharge-result button, each posting to the game. */
function webPage(httpUrl: string): string {
  const result = JSON.stringify(httpUrl + '/rechargeresult?order=test');
  return '<!doctype html><html><head><meta charset="utf-8"><title>page</title></head>'
    + '<body style="font:24px sans-serif;background:#fff;color:#123;margin:24px">'
    + '<h1 id="title">测试页面</h1><p>这是测试服务器的网页。</p>'
    + '<button id="close" onclick="parent.postMessage(\'closeWebView\', \'*\')">关闭页面</button> '
    + '<button id="result" onclick=\'parent.postMessage(' + result + ', "*")\'>充值结果</button>'
    + '</body></html>';
}

function issue(s: AccountState, clientId: string): string {
  const token = 'rt-' + s.next++ + '-' + clientId;
  s.tokens.set(token, clientId);
  return token;
}

/**
 * The account service of the test server: every endpoint of the server-info dictionary on the
 * test server's HTTP port. Bodies are read as JSON text; by default every call succeeds
 * (`ret_code` 1000, a payment order 3000 whose `sub_pay_type` echoes `payType`, with the pay
 * page's address as `data` for the pay types 12, 22 and 32), `sdk_login` issues a refresh token for a non-empty
 * `client_id`, and `sdk_check_token` accepts only a bearer token that it issued, answering a new
 * one. Tests script other answers with `script`.
 */
export class AccountHandlers {
  static install(server: TestGameServer): void {
    const s = state(server);
    const answer = (key: string, fn: (body: Record<string, unknown>, req: AccountRequest) => AccountResponse) =>
      (req: AccountRequest): AccountResponse => {
        const queued = s.scripted.get(key);
        if (queued && queued.length > 0) return queued.shift()!;
        const body = parse(req);
        if (body === null) return { status: 400, body: { ret_code: 1001, msg: 'body is not a JSON object' } };
        return fn(body, req);
      };
    const ok = (): AccountResponse => ({ body: { ret_code: 1000 } });
    server.account.route('POST', '/active_report', answer('active_report', ok));
    server.account.route('POST', '/sdk_login', answer('sdk_login', (b) => {
      const clientId = typeof b.client_id === 'string' ? b.client_id : '';
      if (clientId === '') return { body: { ret_code: 1002 } };
      return { body: { ret_code: 1000, token: issue(s, clientId) } };
    }));
    server.account.route('POST', '/sdk_check_token', answer('sdk_check_token', (b, req) => {
      const auth = String(req.headers.authorization ?? '');
      const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
      const owner = s.tokens.get(token);
      if (owner === undefined) return { body: { ret_code: 1009 } };
      s.tokens.delete(token);
      return { body: { ret_code: 1000, token: issue(s, typeof b.client_id === 'string' ? b.client_id : owner) } };
    }));
    for (const key of ['sdk_reset_pwd', 'feedback', 'verify_phone', 'bind_phone', 'verify_idcard']) {
      server.account.route('POST', '/' + key, answer(key, ok));
    }
    server.account.route('POST', '/sdk_pay', answer('sdk_pay', (b) => {
      const orderId = 'order-' + s.next++;
      const payType = b.payType ?? 0;
      return {
        body: {
          ret_code: 3000,
          order_id: orderId,
          signature: 'test-signature',
          notify_url: server.httpUrl + '/pay_notify',
          timestamp: String(Math.floor(server.now() / 1000)),
          sub_pay_type: payType,
          ...(PAGE_PAY_TYPES.has(Number(payType)) ? { data: server.httpUrl + '/pay_page?order=' + orderId } : {}),
        },
      };
    }));
    // The pay provider's page of the third-party pay types.
    server.account.route('GET', '/pay_page', (req) => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: '<!doctype html><title>pay</title><p>order ' + (req.query.get('order') ?? '').replace(/[^\w-]/g, '') + '</p>',
    }));
    // A page for the in-game web view: its buttons post the close call and the recharge-result address to the game.
    server.account.route('GET', '/web_page', () => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: webPage(server.httpUrl),
    }));
    server.account.route('GET', '/rechargeresult', () => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: '<!doctype html><meta charset="utf-8"><title>result</title><p>充值完成</p>',
    }));
    server.account.route('GET', '/notice', (req) => {
      const queued = s.scripted.get('notice');
      if (queued && queued.length > 0) return queued.shift()!;
      void req;
      return { body: { ret_code: 1000, notices: [{ title: '公告', time: Math.floor(server.now() / 1000), content: '欢迎' }] } };
    });
  }

  /** Queues answers of an endpoint (by key), used once each before the default answers. */
  static script(server: TestGameServer, key: string, ...answers: AccountResponse[]): void {
    const s = state(server);
    const q = s.scripted.get(key) ?? [];
    q.push(...answers);
    s.scripted.set(key, q);
  }

  /** Issues a refresh token as a login would (to test the token check). */
  static issueToken(server: TestGameServer, clientId: string): string {
    return issue(state(server), clientId);
  }

  /**
   * The server-info dictionary that points a client at this server. It marks a test build
   * ("test_server"), lists this server's origin for pages (the pay page, the web-view page) and
   * names it as the host of the recharge-result page.
   */
  static serverInfo(server: TestGameServer): Record<string, string> {
    const dict: Record<string, string> = { fish_login: server.wsUrl };
    for (const key of ACCOUNT_POST_KEYS) dict[key] = server.httpUrl + '/' + key;
    dict.notice = server.httpUrl + '/notice';
    dict.skill_video = server.httpUrl + '/skill_video/';
    dict.test_server = 'true';
    dict.page_origins = new URL(server.httpUrl).origin;
    dict.recharge_host = new URL(server.httpUrl).host;
    return dict;
  }

  /** The address of the web-view test page. */
  static webPageUrl(server: TestGameServer): string {
    return server.httpUrl + '/web_page';
  }

  /** Writes the browser build's server-info setting ("server-info.json") into a folder; answers its path. */
  static writeServerInfo(server: TestGameServer, dir: string): string {
    const file = join(dir, 'server-info.json');
    writeFileSync(file, JSON.stringify(AccountHandlers.serverInfo(server), null, 2) + '\n');
    return file;
  }
}
