/*
 * Checks what the report model sends and when, by replacing the send methods of Net with
 * recorders. The first group drives Update with made-up frame times and collects the reported
 * frame counts. The second group runs on a text store kept in a Map, because the action list, the
 * product views and the countdown for single reports live in local storage between calls. Filling
 * a list and sending it are separate steps there, and a successful send empties the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, StorageKey, StorageScope, type TextStore } from '../../../src/Framework/core/LocalStorage';
import { carrierName, ReportModel } from '../../../src/Game/Module/ReportModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { SystemBridge } from '../../../src/Game/Net/SystemBridge';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { sys } from '../../../src/platform/engine';

describe('ReportModel frame-rate report', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // [what, in lobby or battle, frames per second, seconds played, reports]
    ['slow frames in the lobby report once a minute', true, 20, 130, [20, 20]],
    ['30 frames a second still count as slow', true, 30, 62, [30]],
    ['smooth frames never report', true, 60, 130, []],
    ['nothing is reported on the login scene', false, 20, 130, []],
  ])('%s', (_what, inGame, fps, seconds, want) => {
    const sent: unknown[] = [];
    vi.spyOn(Net, 'SendSync').mockImplementation((body, cmd) => { if (cmd === MessageCommand.ReportFrameNum) sent.push((body as { frame_num: number }).frame_num); });
    // A plain assignment, which restoreAllMocks does not undo, so a case that depends on inGame
    // has to set it itself.
    ReportModel.inGame = () => inGame as boolean;
    // A fresh count: no play time yet, and one long frame closes any open window.
    (ReportModel as unknown as { _totalTile: number })._totalTile = 0;
    ReportModel.Update(1);
    // Feeds whole seconds of equal frames: 130 s at 20 frames a second is 2600 calls. That passes
    // the minute mark twice and gives two reports of 20, while 62 s passes it once.
    for (let i = 0; i < (seconds as number) * (fps as number); i++) ReportModel.Update(1 / (fps as number));
    expect(sent).toEqual(want);
  });

  it('a window lasts at least 1 s and counts the frame that closes it', () => {
    const sent: number[] = [];
    vi.spyOn(Net, 'SendSync').mockImplementation((body) => void sent.push((body as { frame_num: number }).frame_num));
    ReportModel.inGame = () => true;
    const sampler = ReportModel as unknown as { _totalTile: number };
    sampler._totalTile = 0;
    ReportModel.Update(1);
    // Puts the play time past the minute, so the next frame opens a window without simulating 60 s
    // of frames.
    sampler._totalTile = 61;
    ReportModel.Update(0.6);
    // The first 0.6 s is short of a second, so the window stays open; the second frame brings it
    // to 1.2 s, closes it and is itself counted, giving 2.
    ReportModel.Update(0.6);
    expect(sent).toEqual([2]);
  });
});

describe('ReportModel actions and product views', () => {
  let stored: Map<string, string>;
  let sent: string[];
  beforeEach(() => {
    stored = new Map();
    // Missing keys have to read as null, as in browser storage, while a Map gives undefined.
    const store: TextStore = { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) };
    LocalStorage.UseStore(store);
    sent = [];
    // Looks up the command's name by its number, so expectations read as a name followed by the
    // JSON body. Key order in the body therefore matters.
    const record = (body: object, cmd: number) => void sent.push(MessageCommand[cmd] + ' ' + JSON.stringify(body));
    vi.spyOn(Net, 'SendSync').mockImplementation(record);
    vi.spyOn(Net, 'SendReq').mockImplementation((body, cmd) => { record(body, cmd); return 0; });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    LocalStorage.UseStore(null);
  });
  const acts = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => 'act' + (from + i));

  it('keeps the last 20 actions and sends them once with the product of a purchase', () => {
    // One more than the list holds: act1 drops out and act2 to act21 remain.
    for (const a of acts(1, 21)) ReportModel.SetUserActList(a);
    expect(ReportModel.GetUserActList()).toEqual(acts(2, 21));
    expect(sent).toEqual([]);
    ReportModel.ReportUserActList('gift_6');
    // The first call emptied the list, so the second has nothing to send.
    ReportModel.ReportUserActList('gift_6');
    expect(sent).toEqual(['ReportUserActList ' + JSON.stringify({ act: acts(2, 21), product_name: 'gift_6' })]);
    expect(ReportModel.GetUserActList()).toEqual([]);
  });

  it('after a purchase sets the counter to 20, the next 20 actions also go singly and the 21st is only listed', () => {
    // The countdown is set here by hand, in account scope. Each action lowers it by one and is
    // sent singly while it is above 0, so act20 brings it to 0 and act21 is only listed.
    LocalStorage.SetNumber(StorageKey.ReportUserActSingle, 20, StorageScope.Account);
    for (const a of acts(1, 21)) ReportModel.SetUserActList(a);
    expect(sent).toEqual(acts(1, 20).map((a) => 'ReportUserActSingle {"act":"' + a + '"}'));
    // The fallback of -1 tells a stored 0 apart from a missing counter.
    expect([LocalStorage.GetNumber(StorageKey.ReportUserActSingle, -1, StorageScope.Account), ReportModel.GetUserActList()]).toEqual([0, acts(2, 21)]);
  });

  it('three views of a product give one entry with show_num 3, sent and cleared once', () => {
    // Repeated views raise the count of the existing entry, so the entries stay in the order of
    // first view: gift_6 with 3, then gift_1 with 1.
    for (const p of ['gift_6', 'gift_1', 'gift_6', 'gift_6']) ReportModel.SetProductStatus(p);
    ReportModel.ReportProductStatus();
    ReportModel.ReportProductStatus();
    expect(sent).toEqual(['ReportProductStatus ' + JSON.stringify({ products: [{ product_name: 'gift_6', show_num: 3 }, { product_name: 'gift_1', show_num: 1 }] })]);
  });

  it.each([
    ['no JSON', 'ReportUserActList', '[act'],
    ['no list', 'ReportUserActList', '{"0":"a"}'],
    ['entries of the wrong kind', 'ReportUserActList', '["a",3]'],
    ['views of the wrong kind', 'ReportProductStatus', '[{"product_name":"gift_6","show_num":"3"}]'],
    ['views without a name', 'ReportProductStatus', '[{"show_num":3}]'],
  ])('a stored list that holds %s reads as empty', (_what, key, text) => {
    // Written straight into the Map, past the model, to plant text the model would not store
    // itself. Only one of the two keys is spoilt per row; the other is absent and must read as
    // empty too.
    stored.set(key, text);
    expect([ReportModel.GetUserActList(), ReportModel.GetProductStatus()]).toEqual([[], []]);
    // Adding after the bad text must start a new list of one entry, not fail on or keep the old
    // content.
    ReportModel.SetUserActList('a');
    ReportModel.SetProductStatus('p');
    expect([ReportModel.GetUserActList(), ReportModel.GetProductStatus()]).toEqual([['a'], [{ product_name: 'p', show_num: 1 }]]);
  });

  it('the device report carries the channel, the engine\'s language and system and the network kind', () => {
    // Net state -1 is what makes dev_carrier come out as 4G below.
    vi.spyOn(SystemBridge, 'GetNetState').mockReturnValue(-1);
    ReportModel.ReportDeviceInfo();
    const ch = ChannelSetting;
    expect(sent).toEqual(['ReportDeviceInfo ' + JSON.stringify({ info: {
      dev_package_name: ch.packageId, dev_channel_id: ch.platformId, dev_android_id: ch.deviceId, dev_language: sys.languageCode,
      dev_carrier: '4G', dev_os_type: sys.os, dev_app_version: ch.gameVersion, dev_original_app_version: ch.resVersion,
      dev_brand: ch.deviceModel, dev_mode: ch.deviceModel,
    } })]);
    // States 0 to 3 share one name, and numbers outside the known range, such as 4 or -4, give an
    // empty string.
    expect([0, 1, 2, 3, -1, -2, -3, -100, 4, -4].map(carrierName)).toEqual(['wifi', 'wifi', 'wifi', 'wifi', '4G', '3G', 'LTG', '', '', '']);
  });
});
