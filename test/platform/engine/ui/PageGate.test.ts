/*
 * Checks which addresses PageGate lets through for a given list of origins and a flag for loopback
 * http. The gate asks a static function for its policy, so the tests swap that function and the
 * hook puts it back. Refusals are reported through the engine console, whose error method is
 * replaced by a spy that collects the lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineConsole } from '../../../../src/platform/engine';
import { PageGate, type PagePolicy } from '../../../../src/platform/engine/ui/PageGate';

/**
 * Taken when the module loads, before any test assigns a policy; the last test depends on getting
 * this initial state back.
 */
const saved = PageGate.policy;
afterEach(() => {
  PageGate.policy = saved;
  vi.restoreAllMocks();
});

/**
 * Mixes usable entries with ones that must be ignored. An entry with a path stands for its whole
 * origin.
 */
const LIST = ['https://pay.example', 'https://legal.example/protocol.html', 'http://127.0.0.1:9330', 'http://pay.example', 'javascript:alert(1)', 'not a url'];

describe('PageGate', () => {
  // Comparison is by origin: another path on a listed host passes, while another port is refused.
  // The case of the host and spaces around the address don't matter. A user name and password in
  // the address cause a refusal even on a listed host, and values that aren't strings are refused
  // rather than throwing.
  it.each([
    // [address, loopback http allowed, passes]
    ['https://pay.example/order?id=1', false, true],
    ['  https://pay.example/x  ', false, true],
    ['https://legal.example/privacy.html', false, true],
    ['https://PAY.example/', false, true],
    ['https://pay.example:8443/', false, false],
    ['https://evil.example/', false, false],
    ['https://pay.example.evil.example/', false, false],
    ['https://user:pw@pay.example/', false, false],
    ['http://pay.example/', false, false],
    ['http://127.0.0.1:9330/web_page', false, false],
    ['http://127.0.0.1:9330/web_page', true, true],
    ['http://127.0.0.1:9331/web_page', true, false],
    ['http://192.168.1.10:9330/', true, false],
    ['javascript:alert(1)', true, false],
    ['data:text/html,<p>x</p>', true, false],
    ['file:///etc/passwd', true, false],
    ['/relative/page', true, false],
    ['', true, false],
    [42, true, false],
    [null, true, false],
  ])('%s (loopback http %s) passes: %s', (address, loopbackHttp, passes) => {
    const errors: string[] = [];
    vi.spyOn(engineConsole, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.join(' ')));
    const policy: PagePolicy = { origins: LIST, loopbackHttp };
    PageGate.policy = () => policy;
    const got = PageGate.Check(address, 'pay page');
    // Both calls run before the errors are counted, so the single line expected for a refusal
    // shows that Allows logs nothing itself.
    expect([got, PageGate.Allows(address)]).toEqual([passes ? String(address).trim() : null, passes]);
    // A refusal is one line naming what was refused; it never carries the query of the address.
    expect(errors).toHaveLength(passes ? 0 : 1);
    if (!passes) expect(errors[0]).toMatch(/^PageGate: pay page refused/);
    expect(errors.join('')).not.toContain('id=1');
  });

  it('counts only https origins, and loopback http ones where allowed, without repeats', () => {
    expect(PageGate.Origins({ origins: LIST, loopbackHttp: false })).toEqual(['https://pay.example', 'https://legal.example']);
    // The added entry has a path but reduces to an origin already counted, so it does not appear
    // twice. The order follows the list.
    expect(PageGate.Origins({ origins: [...LIST, 'https://pay.example/again'], loopbackHttp: true }))
      .toEqual(['https://pay.example', 'https://legal.example', 'http://127.0.0.1:9330']);
  });

  it('opens nothing until a policy is set', () => {
    const errors: string[] = [];
    vi.spyOn(engineConsole, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.join(' ')));
    expect(PageGate.Check('https://pay.example/')).toBeNull();
    // With no policy the gate logs that fact first and then the refusal, which uses the word
    // 'page' because the call gave no label.
    expect(errors).toEqual(['PageGate: no page policy is set', 'PageGate: page refused, origin https://pay.example is not on the list']);
  });
});
