/*
 * Checks how SystemBridge talks to its native host, using a FakeNativeHost that records calls and
 * answers, throws or lacks a method as each test scripts it. Calls go out through SystemBridge
 * methods, while progress records and the launch address come back through host.callBack with an
 * entry point's name. Installing a host replaces the one before, so each step installs its host
 * first and then calls the bridge. ShellPort, PageGate.policy and the engine's game host are
 * shared by the whole program, so a test that swaps one puts the old one back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { SystemBridge, type HotfixProgress } from '../../../src/Game/Net/SystemBridge';
import { ShellPort } from '../../../src/Game/Net/ShellPort';
import { game } from '../../../src/platform/engine/app/Game';
import { FakeNativeHost } from '../../platform/native/FakeNativeHost';
import { NativeBridge, type NativeAnswer } from '../../../src/platform/native/NativeBridge';
import { captureLogs } from '../../Framework/net/netTestUtil';
import { PageGate } from '../../../src/platform/engine/ui/PageGate';
import { composeGame } from '../../../src/GameRoot';

// the client's wiring publishes the bridge's entry points to the host
beforeAll(() => composeGame());

/**
 * What a check hands on when there is nothing to download. A completed download also has finish
 * true, but with a totoalSize above zero, such as 2048 in the progress test below, so the sizes
 * tell the two apart.
 */
const NO_UPDATE: HotfixProgress = { totoalSize: 0, finishSize: 0, totalFile: 0, finishFile: 0, finish: true, error: false };
/**
 * Taken from the bridge itself, so the expected Android calls follow its class path if that
 * changes.
 */
const ACTIVITY = SystemBridge.classPath;

/** A query or command, how it is called, and what it answers. */
interface Op {
  name: string;
  run: () => unknown;
  /**
   * The signature is in JNI form: argument types in brackets, then the return type.
   * "(Ljava/lang/String;)V" takes one string and returns nothing, "()I" returns an int and Z
   * stands for a boolean. It has to agree with the Java method, or the lookup on a real device
   * fails.
   */
  android: { method: string; signature: string; args: unknown[] };
  /** iOS selector and arguments; null when the call is not asked on iOS. */
  ios: { selector: string; args: unknown[] } | null;
  /** What the host answers when scripted. */
  answer: NativeAnswer;
  /** The result with that answer. */
  result: unknown;
  /** The result where there is no host, the method is missing or it throws. */
  fallback: unknown;
}

/**
 * Fallbacks differ by operation and callers may depend on them: text queries mostly give an empty
 * string, getImgPath gives null, and GetBattery and GetNetState give -100. The scripted -1 for
 * GetNetState shows that a negative answer from the host is passed through and not taken for a
 * failure. OpenApp drops the host's true, while IsInstallApp returns it.
 */
const OPS: Op[] = [
  { name: 'GetDeviceId', run: () => SystemBridge.GetDeviceId(), android: { method: 'getDeviceId', signature: '()Ljava/lang/String;', args: [] },
    ios: { selector: 'getDeviceId', args: [] }, answer: 'dev-1', result: 'dev-1', fallback: '' },
  { name: 'DeviceModelName', run: () => SystemBridge.DeviceModelName(), android: { method: 'getDeviceModel', signature: '()Ljava/lang/String;', args: [] },
    ios: { selector: 'deviceModelName', args: [] }, answer: 'Pixel', result: 'Pixel', fallback: '' },
  { name: 'GetMemorySize', run: () => SystemBridge.GetMemorySize(), android: { method: 'getMemorySize', signature: '()I', args: [] },
    ios: { selector: 'getMemorySize', args: [] }, answer: 4096, result: 4096, fallback: 0 },
  { name: 'GetBattery', run: () => SystemBridge.GetBattery(), android: { method: 'getBattery', signature: '()I', args: [] },
    ios: { selector: 'getBattery', args: [] }, answer: 80, result: 80, fallback: -100 },
  { name: 'GetNetState', run: () => SystemBridge.GetNetState(), android: { method: 'getNetState', signature: '()I', args: [] },
    ios: { selector: 'getNetState', args: [] }, answer: -1, result: -1, fallback: -100 },
  { name: 'GetUrl', run: () => SystemBridge.GetUrl(), android: { method: 'getUrl', signature: '()Ljava/lang/String;', args: [] },
    ios: { selector: 'getUrl', args: [] }, answer: 'fish://room/1', result: 'fish://room/1', fallback: '' },
  { name: 'SetPasteBoardContent', run: () => SystemBridge.SetPasteBoardContent('code 1234'),
    android: { method: 'setPasteBoardContent', signature: '(Ljava/lang/String;)V', args: ['code 1234'] },
    ios: { selector: 'setPasteBoardContent:', args: ['code 1234'] }, answer: undefined, result: undefined, fallback: undefined },
  { name: 'getImgPath', run: () => SystemBridge.getImgPath(), android: { method: 'GetImgPath', signature: '()Ljava/lang/String;', args: [] },
    ios: null, answer: '/data/img/', result: '/data/img/', fallback: null },
  { name: 'ShareImg', run: () => SystemBridge.ShareImg('/data/img/a.jpg'), android: { method: 'ShareImg', signature: '(Ljava/lang/String;)V', args: ['/data/img/a.jpg'] },
    ios: null, answer: undefined, result: undefined, fallback: undefined },
  { name: 'IsInstallApp', run: () => SystemBridge.IsInstallApp('com.pay'), android: { method: 'IsInstallApp', signature: '(Ljava/lang/String;)Z', args: ['com.pay'] },
    ios: null, answer: true, result: true, fallback: undefined },
  { name: 'OpenApp', run: () => SystemBridge.OpenApp('com.pay', 42), android: { method: 'OpenApp', signature: '(Ljava/lang/String;Ljava/lang/String;)Z', args: ['com.pay', ''] },
    ios: null, answer: true, result: undefined, fallback: undefined },
  { name: 'BindPhone', run: () => SystemBridge.BindPhone('10001', 'open-1'), android: { method: 'BindPhone', signature: '(Ljava/lang/String;)V', args: ['{"uid":"10001","open_id":"open-1"}'] },
    ios: null, answer: undefined, result: undefined, fallback: undefined },
];

let logs = captureLogs();
// Log lines gathered by one test must not satisfy another, and SystemBridge is a single shared
// object, so both start afresh here.
beforeEach(() => {
  logs = captureLogs();
  SystemBridge.Reset();
});
// Removes the host as well as the log capture, so a test that forgets to install one meets no host
// instead of the previous test's script.
afterEach(() => {
  logs.restore();
  NativeBridge.install(null);
});

/**
 * Builds the call the fake should have recorded, in the shape of its call list. An operation with
 * no iOS form yields an empty list, which makes the comparison on iOS demand that the host was not
 * called.
 */
function expectedCall(op: Op, os: 'Android' | 'iOS') {
  if (os === 'Android') return [{ form: 'Android', className: ACTIVITY, method: op.android.method, signature: op.android.signature, args: op.android.args }];
  return op.ios ? [{ form: 'iOS', className: 'AppController', method: op.ios.selector, args: op.ios.args }] : [];
}

describe('SystemBridge host calls', () => {
  it.each(OPS)('$name: exact call per host, its answer, and the fallback without host, when missing or throwing', (op) => {
    // With mode none there is no host at all, which is a different case from a host that lacks the
    // method; both must end in the same fallback.
    FakeNativeHost.install('none');
    expect(op.run()).toEqual(op.fallback);

    for (const os of ['Android', 'iOS'] as const) {
      // An operation without an iOS selector is still scripted on iOS, under its Android name. For
      // BindPhone that means a ready answer which must go unused, so a call made there by mistake
      // would show up.
      const method = os === 'Android' ? op.android.method : op.ios?.selector ?? op.android.method;
      const host = FakeNativeHost.install(os)!;
      expect(op.run(), os + ' missing').toEqual(op.fallback);
      host.answer(method, op.answer);
      expect(op.run(), os + ' answered').toEqual(op.ios || os === 'Android' ? op.result : op.fallback);
      host.throws(method, new TypeError('boom'));
      // The run is repeated on the next line because this check discards the result. Both runs
      // reach the host and count towards the four calls expected below.
      expect(() => op.run()).not.toThrow();
      expect(op.run(), os + ' thrown').toEqual(op.fallback);
      const calls = expectedCall(op, os);
      // One call each for missing and answered, and two for thrown, make four. An exact match
      // proves that the bridge asks the host again every time and keeps no earlier answer, and
      // that a failed call is neither retried nor skipped afterwards.
      expect(host.calls, os + ' calls').toEqual([...calls, ...calls, ...calls, ...calls]);
    }
    // A throw is logged with its name and message.
    if (op.ios) expect(logs.lines.some(l => l.level === 'error' && l.text.includes('错误名称: TypeError') && l.text.includes('错误信息:boom'))).toBe(true);
  });

  it('OpenApp without a text package name makes no call; the copied text never reaches a log line', () => {
    const host = FakeNativeHost.install('Android')!;
    SystemBridge.OpenApp(7);
    SystemBridge.OpenApp(null);
    // A number and null are both turned away before the bridge is used, so the host has recorded
    // nothing, not even a failed attempt.
    expect(host.calls).toEqual([]);
    SystemBridge.SetPasteBoardContent('secret-code-998877');
    expect(logs.lines.some(l => l.text.includes('secret-code-998877'))).toBe(false);
    // The log line stops after "text:", so a maintainer can still see that the copy happened
    // without the copied text being written out.
    expect(logs.texts('Bridge')).toContain('SystemBridge >> SetPasteBoardContent >> text:');
  });

  it('clipboard read: the host text on a host, the empty text when it throws, no call back without a host', () => {
    const got: string[] = [];
    FakeNativeHost.install('none');
    SystemBridge.GetPasteBoardContent(t => got.push('none:' + t));
    FakeNativeHost.install('iOS')!.answer('getPasteBoardContent', 'from ios');
    SystemBridge.GetPasteBoardContent(t => got.push('ios:' + t));
    FakeNativeHost.install('Android')!.throws('getPasteBoardContent');
    SystemBridge.GetPasteBoardContent(t => got.push('android:' + t));
    // Read straight after the three calls, so the callback must run before GetPasteBoardContent
    // returns. The missing "none:" entry shows that without a host the callback does not run, and
    // a caller must not wait for it there.
    expect(got).toEqual(['ios:from ios', 'android:']);
  });

  it('OpenUrl: iOS gives back the host answer, Android nothing, only pages the gate lets through; the launch address entry point reaches the shell', () => {
    const policy = PageGate.policy;
    // Lets pages of one origin through, so the two addresses below differ only in whether the gate
    // accepts them.
    PageGate.policy = () => ({ origins: ['https://a.example'], loopbackHttp: false });
    const ios = FakeNativeHost.install('iOS')!.answer('openURL:', true);
    expect(SystemBridge.OpenUrl('https://a.example/')).toBe(true);
    expect(SystemBridge.OpenUrl('https://b.example/')).toBeUndefined();
    // Two addresses were asked for and one call arrived: the refused page was stopped before the
    // host, not merely denied a result.
    expect(ios.callsOf('openURL:')).toHaveLength(1);
    const android = FakeNativeHost.install('Android')!.answer('openUrl', true);
    // The host is scripted to answer true, yet nothing comes back, because the Android signature
    // ends in V and has no return value to pass on.
    expect(SystemBridge.OpenUrl('https://a.example/')).toBeUndefined();
    PageGate.policy = policy;
    expect(android.calls[0]).toMatchObject({ method: 'openUrl', signature: '(Ljava/lang/String;)V', args: ['https://a.example/'] });
    let parsed = 0;
    const saved = ShellPort.ParseStartParam;
    ShellPort.ParseStartParam = () => { parsed++; };
    try {
      // The host calls in by name, which works because composeGame published the entry point. The
      // handler is looked up on ShellPort at call time, so the replacement made just above is the
      // one that runs.
      android.callBack('SystemBridge.OnGetUrl');
    } finally {
      ShellPort.ParseStartParam = saved;
    }
    expect(parsed).toBe(1);
  });

  it('restartApp: the Android host restarts with 1000; otherwise, or when it answers nothing or throws, the engine ends the game', () => {
    let ends = 0;
    // Only end is counted. If restartApp used the engine's restart instead, ends would stay 0 and
    // the cases that expect 1 would fail.
    game.setHost({ restart: () => {}, end: () => { ends++; } });
    try {
      const cases: [string, (h: FakeNativeHost | null) => void, number][] = [
        ['Android restarts', h => h!.answer('RestartApp', true), 0],
        ['Android answers nothing', () => {}, 1],
        ['Android throws', h => h!.throws('RestartApp'), 1],
      ];
      // The engine's end is the last resort: it must run once when the host gives no answer or
      // throws, and not at all when the host answers true, or the game would be closed while the
      // host restarts it.
      for (const [what, script, ended] of cases) {
        ends = 0;
        const h = FakeNativeHost.install('Android');
        script(h);
        SystemBridge.restartApp();
        expect(ends, what).toBe(ended);
        // The call is recorded even where the method is missing or throws, which proves that the
        // host is tried before the engine ends the game.
        expect(h!.calls, what).toEqual([{ form: 'Android', className: ACTIVITY, method: 'RestartApp', signature: '(I)Z', args: [1000] }]);
      }
      for (const mode of ['iOS', 'none'] as const) {
        ends = 0;
        const h = FakeNativeHost.install(mode);
        SystemBridge.restartApp();
        expect(ends, mode).toBe(1);
        // On iOS the game ends without the host being asked, and with no host installed there is
        // no call list, hence the empty default.
        expect(h?.calls ?? [], mode).toEqual([]);
      }
    } finally {
      game.setHost(null);
    }
  });

  it('CapturePicture without an image folder (iOS, browser) opens the update dialog and answers nothing', () => {
    LocalizationCFG.Release();
    // Loads the dialog's text under its key, so the check below also proves that the message comes
    // from the localization table and is not written into the bridge.
    LocalizationCFG.parseData([{ Key: '' }, { Key: 'Common_needUpdate', Chinese: '您的客户端需要更新' }]);
    const shown: string[] = [];
    const saved = ShellPort.OpenCommDlg;
    ShellPort.OpenCommDlg = (t) => { shown.push(t); };
    try {
      FakeNativeHost.install('iOS');
      expect(SystemBridge.CapturePicture()).toBeUndefined();
      FakeNativeHost.install('none');
      expect(SystemBridge.CapturePicture()).toBeUndefined();
    } finally {
      ShellPort.OpenCommDlg = saved;
      LocalizationCFG.Release();
    }
    // One entry per attempt: the dialog opens on iOS and again without a host, and is not limited
    // to the first time.
    expect(shown).toEqual(['您的客户端需要更新', '您的客户端需要更新']);
  });

  // The steps build on each other: first the defaults without a host, then only the packaged
  // manifest (1.2.0), then a patch manifest beside it (1.2.7). There is no Reset between the later
  // reads, so the bridge has to read the files again on each call to pass.
  it('hot-update client and package files: versions from the patch manifest, else the packaged one; package type per platform', () => {
    FakeNativeHost.install('none');
    expect([SystemBridge.GetResVersion(), SystemBridge.GetPackageType(), SystemBridge.ManifestName(), SystemBridge.GetPackageId()]).toEqual(['', 0, 'project.manifest', '']);
    SystemBridge.Reset();
    const host = FakeNativeHost.install('Android')!;
    host.hotUpdateClient = { getPatchPath: () => '/patch/', getManifestName: () => 'game.manifest', getPackageId: () => 'HW-COMMON' };
    host.files.set('game.manifest', '{"version":"1.2.0"}');
    host.files.set('config.json', '{"Android":{"packageType":"3"},"iOS":{"packageType":5}}');
    expect(SystemBridge.GetResVersion()).toBe('1.2.0');
    // The patch path is put in front of the manifest name, giving "/patch/game.manifest". Once
    // that file exists it takes precedence over the packaged one, which is still there.
    host.files.set('/patch/game.manifest', '{"version":"1.2.7"}');
    // The package type is stored as the text "3" for Android and comes back as the number 3; the
    // iOS entry of 5 in the same file must not be picked.
    expect([SystemBridge.GetResVersion(), SystemBridge.GetPackageType(), SystemBridge.GetPackageId()]).toEqual(['1.2.7', 3, 'HW-COMMON']);
    // An unreadable config.json gives the same 0 as having no host, so a damaged file does not
    // stop the caller.
    host.files.set('config.json', 'not json');
    expect(SystemBridge.GetPackageType()).toBe(0);
  });
});

describe('SystemBridge hot update', () => {
  // Returns the list at once and lets the callback go on filling it. A test can therefore read it
  // straight away for an immediate answer, or after host.callBack for later records.
  function check(): HotfixProgress[] {
    const got: HotfixProgress[] = [];
    SystemBridge.CheckHotfix(p => got.push(p));
    return got;
  }

  it.each([
    ['no host', 'none', (_h: FakeNativeHost | null) => {}],
    ['iOS (not asked)', 'iOS', () => {}],
    ['Android without CheckHotfix', 'Android', () => {}],
    ['Android whose CheckHotfix throws', 'Android', (h: FakeNativeHost | null) => { h!.throws('CheckHotfix'); }],
  ] as const)('%s: the no-update record at once, so the start goes on', (_what, mode, script) => {
    const host = FakeNativeHost.install(mode);
    script(host);
    // The record has to arrive before CheckHotfix returns, and exactly once; a second one could
    // make the start continue twice.
    expect(check()).toEqual([NO_UPDATE]);
    // Only iOS calls are filtered for, since on Android the bridge is expected to try CheckHotfix
    // before falling back.
    expect(host?.calls.filter(c => c.form === 'iOS') ?? []).toEqual([]);
  });

  it('a download reports its progress through the entry point in order, to the latest check only', () => {
    const host = FakeNativeHost.install('Android')!.answer('CheckHotfix', 1);
    // With the host answering 1 the check hands on nothing by itself; the records come later
    // through the entry point. This first callback is replaced by the second check and must stay
    // silent.
    const first = check();
    const got = check();
    expect(host.callsOf('CheckHotfix').map(c => c.signature)).toEqual(['()I', '()I']);
    const records = [
      { totoalSize: 0, finishSize: 0, totalFile: 0, finishFile: 0, finish: false, error: false },
      { totoalSize: 2048, finishSize: 1024, totalFile: 4, finishFile: 2, finish: false, error: false },
      JSON.stringify({ totoalSize: 2048, finishSize: 2048, totalFile: 4, finishFile: 4, finish: true, error: false }),
    ];
    // The first two records are objects and the last is JSON text, and the entry point must take
    // both forms.
    for (const r of records) host.callBack('SystemBridge.SyncUpdateProgress', r);
    expect(first).toEqual([]);
    expect(got.map(p => [p.finishSize, p.totoalSize, p.finish])).toEqual([[0, 0, false], [1024, 2048, false], [2048, 2048, true]]);
  });

  it('a failed update is never handed on as a download: a tip, then the no-update record with the error, and later records are ignored', () => {
    const tips: string[] = [];
    const saved = ShellPort.OpenCommTip;
    ShellPort.OpenCommTip = (t) => { tips.push(t); };
    try {
      const host = FakeNativeHost.install('Android')!.answer('CheckHotfix', 1);
      const got = check();
      host.callBack('SystemBridge.SyncUpdateProgress', { totoalSize: 2048, finishSize: 512, finish: false, error: false });
      host.callBack('SystemBridge.SyncUpdateProgress', { totoalSize: 2048, finishSize: 512, finish: true, error: true });
      // This record looks like a successful finish, but it follows the failure. Handing it on
      // would report a completed download after the caller was already told to go on without one.
      host.callBack('SystemBridge.SyncUpdateProgress', { totoalSize: 2048, finishSize: 2048, finish: true, error: false });
      // Of three records two arrive. The first lacks the file counts, which are filled in as 0.
      // The second keeps only its error flag: the sizes 2048 and 512 are replaced by the zeros of
      // the no-update record.
      expect(got).toEqual([
        { totoalSize: 2048, finishSize: 512, totalFile: 0, finishFile: 0, finish: false, error: false },
        { ...NO_UPDATE, error: true },
      ]);
      expect(tips).toEqual(['更新失败']);
      // States the rule apart from the exact records: finish with a totoalSize above zero is the
      // shape of a completed download, and a failed one must not take it.
      expect(got.some(p => p.finish && p.totoalSize > 0)).toBe(false);
    } finally {
      ShellPort.OpenCommTip = saved;
    }
  });

  it('unreadable records and a throwing callback are logged, never thrown into the host', () => {
    const host = FakeNativeHost.install('Android')!.answer('CheckHotfix', 1);
    SystemBridge.CheckHotfix(() => { throw new Error('overlay gone'); });
    expect(() => host.callBack('SystemBridge.SyncUpdateProgress', 'not json')).not.toThrow();
    expect(() => host.callBack('SystemBridge.SyncUpdateProgress', 42)).not.toThrow();
    // A readable record, even without its file counts and error flag, so it reaches the callback,
    // whose exception must stop inside the bridge.
    expect(() => host.callBack('SystemBridge.SyncUpdateProgress', { totoalSize: 1, finishSize: 0, finish: false })).not.toThrow();
    // The pattern cuts off whatever precedes the 【Bridge】 tag, which varies from run to run. Three
    // errors for three records also show that the two unreadable ones did not reach the callback,
    // since it would have thrown and logged for them too.
    expect(logs.lines.filter(l => l.level === 'error').map(l => l.text.replace(/^\S+ \S+?(?=【)/, ''))).toEqual([
      '【Bridge】 SyncUpdateProgress: unreadable progress record',
      '【Bridge】 SyncUpdateProgress: unreadable progress record',
      '【Bridge】 SyncUpdateProgress callback failed: Error: overlay gone',
    ]);
  });
});
