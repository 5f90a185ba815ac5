/*
 * Checks what the channel settings derive from the host: ids, versions, device type, legal pages,
 * the test mark and the page policy. A fake native host answers the bridge calls with JSON; with
 * the host "none" the code acts as a browser build and takes its server info from BuildServerInfo.
 * nativeSetting keeps the records it has read, so a test that changes the native host resets it
 * before reading again. The afterEach hook clears the bridge, the kept records and the build
 * setting, because all three outlive a single test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage, StorageKey, StorageScope } from '../../../src/Framework/core/LocalStorage';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { nativeSetting } from '../../../src/Game/Channel/NativeSetting';
import { EnumDeviceType } from '../../../src/Game/Net/ProtoEnum';
import { BuildServerInfo } from '../../../src/platform/native/BuildServerInfo';
import { FakeNativeHost } from '../../platform/native/FakeNativeHost';
import { NativeBridge } from '../../../src/platform/native/NativeBridge';
import { captureLogs } from '../../Framework/net/netTestUtil';
import { composeGame } from '../../../src/GameRoot';

// the client's own wiring
beforeAll(() => composeGame());

const SERVER_INFO = { fish_login: 'wss://game.example/ws', sdk_login: 'https://acc.example/sdk_login' };

/** An Android host that knows its package. */
function androidPackage(packageId: string, extra: Partial<{ platformId: string; gameVersion: string }> = {}): FakeNativeHost {
  nativeSetting.ResetInfo();
  // Server info is answered along with the package info because package info alone is not kept.
  // Fields in extra are spread last and replace the defaults, as when a test passes an empty
  // gameVersion.
  const host = FakeNativeHost.install('Android')!
    .answer('getServerInfoJson', JSON.stringify(SERVER_INFO))
    .answer('getPackageInfoJson', JSON.stringify({ platformId: 'HW', packageId, gameVersion: '2.3.0', ...extra }));
  // Makes the next read ask this host; a record kept from before would answer with the former
  // package id.
  nativeSetting.ResetInfo();
  return host;
}

let logs = captureLogs();
beforeEach(() => { logs = captureLogs(); });
afterEach(() => {
  logs.restore();
  NativeBridge.install(null);
  nativeSetting.ResetInfo();
  BuildServerInfo.set(null);
});

describe('ChannelSetting', () => {
  const PRODUCT = 'https://www.fish-game.example';
  const LICENSED = 'https://licensed.fish-game.example';
  // The ZQ and ZQTG packages are official, yet the notice row is chosen separately: ZQTG-COMMON is
  // official but shows the Other notice. IsBaiduTg holds for ZQTG-COMMON and not for
  // ZQTG-COMMON-SIGMOB, so a test on the prefix alone would be wrong. Ids without a row of their
  // own, such as SOME-OTHER, fall back to the Other row.
  it.each([
    // package id, IsOfficial (= IsTGSdk), IsBaiduTg, copyright key, icon, agreement page
    ['ZQ-COMMON-MU', true, false, 'Copyright_TM', 'T_Logo_TM', LICENSED + '/pel_protocol.html'],
    ['ZQ-COMMON-PARD', true, false, 'Copyright_TM', 'T_Logo_TM', LICENSED + '/pel_protocol.html'],
    ['ZQTG-COMMON', true, true, 'Copyright_Other', 'T_Logo_QZ', PRODUCT + '/protocol.html'],
    ['ZQTG-COMMON-SIGMOB', true, false, 'Copyright_TM', 'T_Logo_TM', LICENSED + '/pel_protocol.html'],
    ['HW-COMMON', false, false, 'Copyright_RQ', 'T_Logo_RQ', LICENSED + '/pel_protocol.html'],
    ['BX-COMMON', false, false, 'Copyright_TM', 'T_Logo_TM', LICENSED + '/pel_protocol.html'],
    ['YYB-COMMON', false, false, 'Copyright_YYB', 'T_Logo_QZ', PRODUCT + '/protocol.html'],
    ['SOME-OTHER', false, false, 'Copyright_Other', 'T_Logo_QZ', PRODUCT + '/protocol.html'],
    ['Default', false, false, 'Copyright_Other', 'T_Logo_QZ', PRODUCT + '/protocol.html'],
  ] as const)('%s: predicates and legal-notice row', (packageId, official, promotion, key, icon, protocol) => {
    androidPackage(packageId);
    const row = ChannelSetting.Copyright;
    expect([ChannelSetting.packageId, ChannelSetting.IsOfficial, ChannelSetting.IsTGSdk, ChannelSetting.IsBaiduTg]).toEqual([packageId, official, official, promotion]);
    expect([row.copyright, row.icon, row.protocol]).toEqual([key, icon, protocol]);
    // The two pages of a row differ in one word: pel_protocol.html pairs with pel_privacy.html on
    // the same site.
    expect(row.privacy).toBe(protocol.replace('protocol', 'privacy'));
  });

  it('browser build: empty ids, default versions, web device, default row, no test server, unprefixed channel keys', () => {
    FakeNativeHost.install('none');
    expect({
      platformId: ChannelSetting.platformId, packageId: ChannelSetting.packageId, gameVersion: ChannelSetting.gameVersion,
      resVersion: ChannelSetting.resVersion, os: ChannelSetting.os, copyright: ChannelSetting.Copyright.copyright,
      isTestServer: ChannelSetting.isTestServer, deviceId: ChannelSetting.deviceId, url: ChannelSetting.url,
      web: [ChannelSetting.IsWebLoad, ChannelSetting.isWebLoad()], audit: ChannelSetting.audit, shift: ChannelSetting.UIFitMG,
    }).toEqual({
      platformId: '', packageId: '', gameVersion: '1.0.0', resVersion: '1.0.0', os: EnumDeviceType.EDT_Web,
      copyright: 'Copyright_Other', isTestServer: false, deviceId: '', url: '', web: [true, true], audit: false, shift: 0,
    });
    // The channel scope puts the platform id before the key. It is empty here, so the key stays
    // bare; with platform HW the same key becomes HWRefreshToken.
    expect(LocalStorage.handleKey(StorageKey.RefreshToken, StorageScope.Channel)).toBe('RefreshToken');
    expect(nativeSetting.serverInfo).toBeNull();
  });

  it('native hosts: device type per platform, versions asked at every read, channel keys prefixed by the platform id', () => {
    // The empty gameVersion falls back to 1.0.0, while the resource version comes from a host call
    // of its own.
    const host = androidPackage('HW-COMMON', { gameVersion: '' }).answer('getResourceVersion', '1.4.2').answer('getDeviceId', 'dev-9');
    expect([ChannelSetting.os, ChannelSetting.platformId, ChannelSetting.gameVersion, ChannelSetting.resVersion, ChannelSetting.deviceId])
      .toEqual([EnumDeviceType.EDT_Android, 'HW', '1.0.0', '1.4.2', 'dev-9']);
    // The new answer shows without a reset, so the resource version must not be cached the way the
    // package info is.
    host.answer('getResourceVersion', '1.4.3');
    expect(ChannelSetting.resVersion).toBe('1.4.3');
    expect(LocalStorage.handleKey(StorageKey.RefreshToken, StorageScope.Channel)).toBe('HWRefreshToken');
    // The count is taken after earlier reads have filled the record. One more read of packageId
    // must leave it unchanged.
    const asked = host.callsOf('getPackageInfoJson').length;
    void ChannelSetting.packageId;
    expect(host.callsOf('getPackageInfoJson').length).toBe(asked);

    // An empty JSON object is enough as server info for the package info to be kept; it only has
    // to be present and readable.
    const ios = FakeNativeHost.install('iOS')!.answer('getServerInfoJson', '{}').answer('getPackageInfoJson', '{"platformId":"AP","packageId":"AP-1","gameVersion":"3.0"}');
    // Drops the Android record, so that the platform id AP can only come from the new host.
    nativeSetting.ResetInfo();
    expect([ChannelSetting.os, ChannelSetting.platformId]).toEqual([EnumDeviceType.EDT_Ios, 'AP']);
    expect(ios.calls.map(c => [c.className, c.method])).toContainEqual(['AppController', 'getPackageInfoJson']);
  });

  it('package info without server info is not kept: ids stay empty and every read asks again', () => {
    nativeSetting.ResetInfo();
    const host = FakeNativeHost.install('Android')!.answer('getPackageInfoJson', '{"platformId":"VIVO","packageId":"VIVO-COMMON","gameVersion":"1.0.0"}');
    expect([ChannelSetting.platformId, ChannelSetting.packageId, ChannelSetting.gameVersion]).toEqual(['', '', '1.0.0']);
    // Three getters were read and nothing was kept, so each one asked for the server info anew.
    expect(host.callsOf('getServerInfoJson').length).toBe(3);
    // The signature is in JNI form: no arguments, returning a Java String. On iOS the same method
    // is looked up on AppController instead.
    expect(host.calls[0]).toMatchObject({ className: 'com/fish/game/AppActivity', signature: '()Ljava/lang/String;' });
  });

  it('a host answering unreadable records or throwing logs "native setting error " and keeps nothing', () => {
    for (const script of [
      (h: FakeNativeHost) => h.answer('getServerInfoJson', '{bad').answer('getPackageInfoJson', '{}'),
      (h: FakeNativeHost) => h.throws('getServerInfoJson'),
    ]) {
      nativeSetting.ResetInfo();
      script(FakeNativeHost.install('Android')!);
      // The read sits inside an arrow function so that expect can catch a throw; evaluated
      // directly, it would end the test first.
      expect(() => ChannelSetting.platformId).not.toThrow();
      expect(nativeSetting.serverInfo).toBeNull();
    }
    // A lower bound, one line per script, since nothing is kept and both the platformId and the
    // serverInfo read may log.
    expect(logs.lines.filter(l => l.text.startsWith('native setting error ')).length).toBeGreaterThanOrEqual(2);
  });

  it('without a host the server info is the build setting, whatever the page address says', () => {
    FakeNativeHost.install('none');
    BuildServerInfo.set({ fish_login: 'ws://127.0.0.1:9330/' });
    // The build setting supplies only server info. It brings no package info, so the platform id
    // stays empty below.
    expect(nativeSetting.serverInfo).toEqual({ fish_login: 'ws://127.0.0.1:9330/' });
    expect(ChannelSetting.platformId).toBe('');
  });

  it('the test mark of the browser build\'s setting file makes a test build; a native host\'s server info does not; code overrides it', () => {
    const mark = { ...SERVER_INFO, test_server: 'true' };
    // Label and value are collected at each step and compared once at the end, so a failure shows
    // the whole sequence.
    const seen: [string, boolean][] = [];
    FakeNativeHost.install('none');
    BuildServerInfo.set(SERVER_INFO);
    seen.push(['file without the mark', ChannelSetting.isTestServer]);
    BuildServerInfo.set(mark);
    seen.push(['file with the mark', ChannelSetting.isTestServer]);
    // The override has three states: true or false wins over the setting file, and null hands the
    // decision back to it. It must return to null here, because the afterEach hook does not reset
    // it and later tests would inherit it.
    ChannelSetting.forceTestServer = false;
    seen.push(['set off by code', ChannelSetting.isTestServer]);
    ChannelSetting.forceTestServer = null;
    nativeSetting.ResetInfo();
    FakeNativeHost.install('Android')!.answer('getServerInfoJson', JSON.stringify(mark)).answer('getPackageInfoJson', JSON.stringify({ platformId: 'HW', packageId: 'HW-COMMON' }));
    nativeSetting.ResetInfo();
    seen.push(['native server info with the mark', ChannelSetting.isTestServer]);
    expect(seen).toEqual([['file without the mark', false], ['file with the mark', true], ['set off by code', false], ['native server info with the mark', false]]);
  });

  it('pages: the legal pages of every package row and the origins the server info lists; loopback only in a test build', () => {
    FakeNativeHost.install('none');
    // The origins are one text split at commas and blanks, so this value yields three entries.
    BuildServerInfo.set({ ...SERVER_INFO, page_origins: 'https://pay.example, http://127.0.0.1:9330 https://pay2.example/x' });
    const plain = ChannelSetting.PagePolicy;
    BuildServerInfo.set({ ...SERVER_INFO, page_origins: 'http://127.0.0.1:9330', test_server: 'true' });
    const test = ChannelSetting.PagePolicy;
    // Seven rows give two pages each: four addresses on the product site, then ten on the licensed
    // one, with protocol at even and privacy at odd places. Equal addresses are not merged, and
    // the listed origins follow in their own order. The loopback address stays in the list in both
    // builds; only the loopbackHttp flag tells them apart.
    expect([plain, test.loopbackHttp, test.origins.at(-1)]).toEqual([{
      origins: ['https://www.fish-game.example/protocol.html', 'https://www.fish-game.example/privacy.html', 'https://www.fish-game.example/protocol.html',
        'https://www.fish-game.example/privacy.html', ...Array(10).fill(null).map((_, i) => 'https://licensed.fish-game.example/pel_' + (i % 2 ? 'privacy' : 'protocol') + '.html'),
        'https://pay.example', 'http://127.0.0.1:9330', 'https://pay2.example/x'],
      loopbackHttp: false,
    }, true, 'http://127.0.0.1:9330']);
  });
});
