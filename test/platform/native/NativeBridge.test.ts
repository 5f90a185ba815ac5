/*
 * Tests the bridge between the client and a native host by means of a scripted fake, and the
 * loading of the server settings. Calls go out through the fake, which records them, and come back
 * through entry points published under dotted paths. Both NativeBridge and BuildServerInfo keep
 * state that outlives a test, so each test ends by clearing the installed host and the dictionary.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuildServerInfo } from '../../../src/platform/native/BuildServerInfo';
import { FakeNativeHost } from './FakeNativeHost';
import { NativeBridge } from '../../../src/platform/native/NativeBridge';
import { setPlatformBackend, type PlatformBackend } from '../../../src/platform/engine/app/platform';
import { captureLogs } from '../../Framework/net/netTestUtil';

afterEach(() => {
  NativeBridge.install(null);
  // Also lets the next load read afresh; otherwise the cases below would share the first one's
  // result instead of using their own fetcher.
  BuildServerInfo.set(null);
});

describe('NativeBridge and the fake host', () => {
  it('modes: no host, Android and iOS, each answering only its own call form and recording every call', () => {
    expect(FakeNativeHost.install('none')).toBeNull();
    expect([NativeBridge.isNative, NativeBridge.isAndroid, NativeBridge.isIOS]).toEqual([false, false, false]);
    const android = FakeNativeHost.install('Android')!.answer('getBattery', 70).throws('getUrl');
    expect([NativeBridge.isNative, NativeBridge.isAndroid, NativeBridge.isIOS]).toEqual([true, true, false]);
    expect(android.callAndroid('a/B', 'getBattery', '()I')).toBe(70);
    // An unscripted method is recorded and answers undefined; it does not throw.
    expect(android.callAndroid('a/B', 'missing', '()V', 'x', 1, true)).toBeUndefined();
    expect(() => android.callAndroid('a/B', 'getUrl', '()Ljava/lang/String;')).toThrow('getUrl failed');
    expect(() => android.callIOS('AppController', 'getBattery')).toThrow('iOS call on an Android host');
    // The fake records a call before it answers or throws, so the failing getUrl and the iOS call
    // on the Android host are listed too. An iOS call carries no signature.
    expect(android.calls).toEqual([
      { form: 'Android', className: 'a/B', method: 'getBattery', signature: '()I', args: [] },
      { form: 'Android', className: 'a/B', method: 'missing', signature: '()V', args: ['x', 1, true] },
      { form: 'Android', className: 'a/B', method: 'getUrl', signature: '()Ljava/lang/String;', args: [] },
      { form: 'iOS', className: 'AppController', method: 'getBattery', args: [] },
    ]);
    // Installing a second host replaces the first, and the bridge's mode flags follow it.
    const ios = FakeNativeHost.install('iOS')!.on('openURL:', c => 'opened ' + String(c.args[0]));
    expect(ios.callIOS('AppController', 'openURL:', 'https://a.example/')).toBe('opened https://a.example/');
    expect(NativeBridge.isIOS).toBe(true);
  });

  it('callbacks reach published entry points by dotted path, at once or after a delay on the platform clock', () => {
    const got: unknown[] = [];
    // Hit reads this.tag, so the result shows that the entry is called with its owning object as
    // `this`, not as a loose function.
    NativeBridge.publish('TestEntry', { inner: { Hit(this: { tag: string }, a: unknown) { got.push([this.tag, a]); }, tag: 'bound' } });
    const host = FakeNativeHost.install('Android')!;
    host.callBack('TestEntry.inner.Hit', 1);
    const timers: (() => void)[] = [];
    const saved = setPlatformBackend({ ...({} as PlatformBackend), now: () => 0, random: () => 0,
      setTimeout: (cb) => timers.push(cb), clearTimeout: () => {}, setInterval: () => 0, clearInterval: () => {} });
    try {
      host.callBackLater(500, 'TestEntry.inner.Hit', 2);
      // Nothing may arrive before the timer is fired by hand.
      expect(got).toEqual([['bound', 1]]);
      timers.forEach(t => t());
    } finally {
      setPlatformBackend(saved);
    }
    expect(got).toEqual([['bound', 1], ['bound', 2]]);
    // Paths that must give null: a namespace instead of a function, a missing step, a plain text
    // value, names that exist just through the prototype, an unknown root and an empty step.
    for (const bad of ['TestEntry', 'TestEntry.nothing.Hit', 'TestEntry.inner.tag', 'TestEntry.__proto__.toString', 'TestEntry.constructor', 'Nobody.Hit', 'TestEntry..Hit']) {
      expect(NativeBridge.entry(bad), bad).toBeNull();
    }
    expect(() => host.callBack('Nobody.Hit')).toThrow('no client entry point');
  });
});

describe('BuildServerInfo', () => {
  it('reads the setting file once, keeps only text values, and shares the first read', async () => {
    const logs = captureLogs();
    try {
      const asked: string[] = [];
      const fetcher = async (url: string) => { asked.push(url); return JSON.stringify({ fish_login: 'ws://127.0.0.1:9330/', port: 9330, sdk_login: 'http://127.0.0.1:9330/sdk_login' }); };
      // Both loads start before the first has finished, so the second joins it: 'other.json' is
      // not asked for, and both get true.
      const [a, b] = await Promise.all([BuildServerInfo.load(undefined, fetcher), BuildServerInfo.load('other.json', fetcher)]);
      expect([a, b, asked]).toEqual([true, true, ['server-info.json']]);
      // port is a number, so it is dropped with a log line while the other two entries stay.
      expect(BuildServerInfo.dictionary).toEqual({ fish_login: 'ws://127.0.0.1:9330/', sdk_login: 'http://127.0.0.1:9330/sdk_login' });
      expect(Object.isFrozen(BuildServerInfo.dictionary)).toBe(true);
      expect(logs.lines.map(l => l.text)).toEqual(['server info setting: port is not a text, dropped']);
    } finally {
      logs.restore();
    }
  });

  it.each([
    ['a missing file', () => Promise.reject(new Error('status 404')), 'server info setting not loaded: server-info.json (status 404)'],
    ['text that is not JSON', async () => '<html>', 'server info setting is not JSON'],
    ['a JSON array', async () => '["ws://x"]', 'server info setting is not a JSON object'],
    ['a JSON text', async () => '"ws://x"', 'server info setting is not a JSON object'],
  ])('%s leaves no dictionary, with an error line', async (_what, fetcher, line) => {
    const logs = captureLogs();
    try {
      // A failed load resolves to false and does not reject, so a caller has to look at the
      // result.
      expect(await BuildServerInfo.load(undefined, fetcher)).toBe(false);
      expect(BuildServerInfo.dictionary).toBeNull();
      expect(logs.lines.map(l => [l.level, l.text])).toEqual([['error', line]]);
    } finally {
      logs.restore();
    }
  });

  it('a dictionary key named __proto__ stays a plain key', () => {
    const d = BuildServerInfo.parse('{"__proto__":"ws://x","fish_login":"wss://g"}')!;
    // Without a prototype, looking up a missing key cannot find inherited members, and __proto__
    // is stored like any other key.
    expect(Object.getPrototypeOf(d)).toBeNull();
    expect(d.fish_login).toBe('wss://g');
  });
});
