/*
 * Runs Http against a real node:http server on a loopback port. The server reads a request to its
 * end, records it in the shared list seen and picks its answer by path. A test hands its request
 * to outcome, which turns the success and failure callbacks into one result, and then compares
 * that result or the recorded request. Tests that read seen empty it first, and tests that read
 * log lines start a new capture, which is ended after each test.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Http, type HttpFail, type HttpOk } from '../../../src/Framework/net/Http';
import { captureLogs, until } from './netTestUtil';

interface Seen { method: string; path: string; headers: IncomingMessage['headers']; body: string }
const seen: Seen[] = [];
let server: Server;
let base = '';

// /status/N answers N; /slow answers after 1 s; /json, /text and /bytes answer those bodies.
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    // The body may arrive in several chunks. Joining them before decoding keeps a multi-byte
    // character intact when it is split between two of them.
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method!, path: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      const path = req.url!;
      const status = /^\/status\/(\d+)/.exec(path);
      // A 204 answer has no body, so the JSON case further down gets null from it; the other
      // statuses carry a small JSON text.
      if (status) { res.statusCode = Number(status[1]); res.end(Number(status[1]) === 204 ? undefined : '{"ret_code":"1000"}'); return; }
      // One second is later than the 100 ms time-out used below, yet well inside the 4000 ms that
      // outcome waits, so the same path serves the time-out test and the test without one.
      if (path === '/slow') { setTimeout(() => res.end('{}'), 1000); return; }
      if (path === '/bytes') { res.end(Buffer.from([0, 1, 254, 255])); return; }
      if (path === '/notjson') { res.end('<html>'); return; }
      res.end(path === '/text' ? 'plain 文本' : JSON.stringify({ ret_code: 1000, token: 't', echo: Buffer.concat(chunks).toString('utf8') }));
    });
  });
  // Port 0 lets the system choose a free port, so base can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Resolves after the first report from either callback. Failure arguments are kept as an array so
 * that their number is compared too: a time-out gives [0, true], a transport error [0, false,
 * true].
 */
async function outcome(run: (ok: HttpOk, fail: HttpFail) => void): Promise<{ ok?: unknown; fail?: unknown[] }> {
  const out: { ok?: unknown; fail?: unknown[]; calls: number } = { calls: 0 };
  run((r) => { out.ok = r; out.calls++; }, (...a) => { out.fail = a; out.calls++; });
  await until(() => out.calls > 0, 4000, 'report');
  // A mistaken second report would come after the first, so the count is checked only after a
  // short pause.
  await new Promise((r) => setTimeout(r, 20));
  expect(out.calls).toBe(1);
  return { ok: out.ok, fail: out.fail };
}

describe('Http', () => {
  let logs = captureLogs();
  afterEach(() => logs.restore());

  it('posts a text body as text/plain and sends a bearer token only when given', async () => {
    seen.length = 0;
    const body = JSON.stringify({ login_type: 101, client_id: 'x' });
    const a = await outcome((ok, fail) => Http.Post(base + '/login', body, ok, fail));
    const b = await outcome((ok, fail) => Http.Post(base + '/check', body, ok, fail, 'refresh-1'));
    expect(a.ok).toEqual({ ret_code: 1000, token: 't', echo: body });
    expect(b.ok).toEqual({ ret_code: 1000, token: 't', echo: body });
    expect(seen.map((s) => [s.method, s.headers['content-type'], s.headers.authorization])).toEqual([
      ['POST', 'text/plain;charset=UTF-8', undefined],
      ['POST', 'text/plain;charset=UTF-8', 'Bearer refresh-1'],
    ]);
  });

  // An empty response type is handled like text.
  it.each([
    ['json', '/json', { ret_code: 1000, token: 't', echo: '' }],
    ['text', '/text', 'plain 文本'],
    ['', '/text', 'plain 文本'],
    ['arraybuffer', '/bytes', new Uint8Array([0, 1, 254, 255])],
    ['json', '/status/204', null],
  ] as const)('a GET with response type "%s" of %s hands over the decoded response', async (type, path, want) => {
    seen.length = 0;
    const r = await outcome((ok, fail) => Http.Get(base + path, null, ok, fail, type));
    expect(r.ok).toEqual(want);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  // Success covers 200 to 299, so 299 passes and 300 already fails. A failure by status hands over
  // the status alone.
  it.each([
    [200, 'ok'], [204, 'ok'], [299, 'ok'], [300, [300]], [404, [404]], [500, [500]],
  ] as const)('status %i counts as %j', async (status, want) => {
    const r = await outcome((ok, fail) => Http.Post(`${base}/status/${status}`, '{}', ok, fail, null, 'text'));
    if (want === 'ok') expect(r.fail).toBeUndefined();
    else expect(r.fail).toEqual(want);
  });

  // The URLs are functions because base is still empty when this table is built, before beforeAll
  // has run.
  it.each([
    ['a time-out', () => base + '/slow', 100, [0, true], 'Http resp timeout'],
    ['a refused connection', () => 'http://127.0.0.1:1/x', 10000, [0, false, true], 'Http resp error'],
    ['a status failure', () => base + '/status/503', 10000, [503], 'Http resp fail , status:503'],
    ['a success that is not JSON', () => base + '/notjson', 10000, [0, false, true], 'Http resp error'],
  ])('%s reaches on-fail, or is logged without it', async (_what, url, timeout, failArgs, log) => {
    logs = captureLogs();
    const r = await outcome((ok, fail) => Http.Post(url(), '{}', ok, fail, undefined, 'json', timeout));
    expect(r.fail).toEqual(failArgs);
    expect(logs.texts('Net')).not.toContain(log);
    // The same request again, now with null for on-fail: the text that had to be absent from the
    // log a moment ago must now appear in it.
    Http.Post(url(), '{}', () => { throw new Error('no success expected'); }, null, undefined, 'json', timeout);
    await until(() => logs.texts('Net').includes(log), 4000, log);
  });

  it('a time-out of 0 means none', async () => {
    const r = await outcome((ok, fail) => Http.Get(base + '/slow', null, ok, fail, 'json', 0));
    expect(r.ok).toEqual({});
  });

  it('posts a form with percent-encoding in map order', async () => {
    seen.length = 0;
    // A space becomes %20 rather than a plus sign, and the marks in b stay as they are, as with
    // encodeURIComponent.
    await outcome((ok, fail) => Http.PostByBody(base + '/form', { 'a key': 'x&y=z', b: "-_.!~*'()", 'é': '中 文' }, ok, fail));
    await outcome((ok, fail) => Http.PostByBody(base + '/form', new Map<string, unknown>([['z', 1], ['a', true]]), ok, fail));
    expect(seen.map((s) => s.headers['content-type'])).toEqual(['application/x-www-form-urlencoded', 'application/x-www-form-urlencoded']);
    expect(seen.map((s) => s.body)).toEqual([
      "a%20key=x%26y%3Dz&b=-_.!~*'()&%C3%A9=%E4%B8%AD%20%E6%96%87",
      'z=1&a=true',
    ]);
  });

  it('a throwing callback is logged and reported once', async () => {
    logs = captureLogs();
    let calls = 0;
    // Both callbacks add to calls, so a total of 1 shows that an error thrown by the success
    // callback is not passed to on-fail as a second report.
    Http.Get(base + '/json', null, () => { calls++; throw new Error('caller bug'); }, () => calls++);
    await until(() => logs.texts('Net').some((t) => t.includes('caller bug')), 3000, 'log');
    expect(calls).toBe(1);
  });

  it('the synchronous forms report a transport failure where they are unsupported', async () => {
    logs = captureLogs();
    const fails: unknown[][] = [];
    // On-fail runs before PostSync and GetSync return, so fails is complete with no waiting.
    Http.PostSync(base + '/json', '{}', () => fails.push(['ok']), (...a) => fails.push(a));
    Http.GetSync(base + '/json', null, () => fails.push(['ok']), (...a) => fails.push(a));
    expect(fails).toEqual([[0, false, true], [0, false, true]]);
    expect(logs.texts('Net')).toEqual(['Http synchronous requests are not supported here', 'Http synchronous requests are not supported here']);
  });
});
