/*
 * Checks the numeric ids of MessageCommand against the protobuf schema. The schema text is parsed
 * once into root, and has and isRequest answer from it whether a name owns a message of its own or
 * a Req and Resp pair. The numbering test walks the four areas with that rule, and the later tests
 * check the schema side and a set of fixed ids in both directions.
 */
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { schemaText } from '../../Framework/net/netTestUtil';

const root = protobuf.parse(schemaText(), { keepCase: true }).root;
const has = (name: string) => root.nested?.[name] instanceof protobuf.Type;
/**
 * A numeric enum also holds its ids as keys, for the way back from id to name; those turn into
 * numbers here and drop out.
 */
const names = Object.keys(MessageCommand).filter((k) => Number.isNaN(Number(k)));
const id = (name: string) => MessageCommand[name as keyof typeof MessageCommand];
const isRequest = (name: string) => has(name + 'Req') && has(name + 'Resp');
const RECORDS = ['FishPlayerProto', 'FishVector', 'BaseRouteParam', 'AdvancedRouteParam', 'RotateRouteParam',
  'SpecialRouteParam', 'OffsetRouteParam', 'GeneratorInfoProto', 'FishRouteParamProto', 'FishInfoProto', 'FishRoomProto'];

describe('MessageCommand', () => {
  it('numbers 162 names per area by the request rule', () => {
    expect(names).toHaveLength(162);
    const perArea = [1, 2, 3, 4].map((area) => {
      const inArea = names.filter((n) => Math.floor(id(n) / 2 ** 24) === area).sort((a, b) => id(a) - id(b));
      // Area 1 starts at 16777216 + 1001 = 16778217, which is UserLogin. A request takes two ids,
      // so the next name, ZqSaveData, has 16778219.
      let next = area * 2 ** 24 + 1001;
      for (const n of inArea) {
        // The name is compared along with the id so that a failure says which command is off.
        expect([n, id(n)]).toEqual([n, next]);
        next += isRequest(n) ? 2 : 1;
      }
      return [inArea.length, inArea.filter(isRequest).length];
    });
    expect(perArea).toEqual([[2, 1], [87, 68], [69, 7], [4, 2]]);
  });

  it('every name has its body messages in the schema, the server-internal ones apart', () => {
    const missing = names.filter((n) => !isRequest(n) && !has(n));
    expect(missing.every((n) => n.startsWith('Zq'))).toBe(true);
    expect(missing).toHaveLength(14);
    expect(names.filter((n) => n.startsWith('Zq') && has(n))).toEqual(['ZqSendMail', 'ZqRandQuest']);
    for (const r of RECORDS) expect(has(r) && !isRequest(r)).toBe(true);
    // request commands that are also record names
    for (const n of ['ExchangeStock', 'DrawRmbInfo', 'SummonBossKiller']) expect(isRequest(n) && has(n)).toBe(true);
    // pushes and one-way messages have a message of their own
    for (const n of names.filter((x) => /^(Sync|Syn|Act|Input|Report)/.test(x) || x === 'RollingMsg' || x === 'UserSystemMsg')) {
      if (n === 'ReportDeviceInfo') expect(isRequest(n)).toBe(true);
      else expect([n, has(n)]).toEqual([n, true]);
    }
  });

  it.each([
    ['UserLogin', 16778217], ['ZqSaveData', 16778219], ['RollingMsg', 33555433], ['UserHeartBeat', 33555440],
    ['ZqUserOnline', 33555442], ['ZqSendMail', 33555443], ['UserMail', 33555444], ['SyncUserInfoChange', 33555458],
    ['UserSystemMsg', 33555459], ['SyncLoginKick', 33555533], ['SyncGameRoomLimit', 33555581],
    ['RmbCardReward', 33555586], ['FishPlayerProto', 50332649], ['FishEnterRoom', 50332660], ['GetRoomData', 50332662],
    ['InputManualFire', 50332670], ['SyncHuntBossBonus', 50332724], ['ArenaData', 67109865], ['ZqUserKillBoss', 67109870],
  ])('%s is %i and maps back', (name, want) => {
    expect(id(name)).toBe(want);
    expect(MessageCommand[want]).toBe(name);
  });

  // 16778218 and 50332661 are the second ids of the requests UserLogin and FishEnterRoom, and
  // 67109871 is one past the last id of area 4.
  it.each([33555587, 16778218, 16778216, 0, -1, 67109871, 50332661])('id %i has no name', (n) => {
    expect(MessageCommand[n]).toBeUndefined();
  });
});
