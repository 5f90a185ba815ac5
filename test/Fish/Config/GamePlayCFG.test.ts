/*
 * Checks how the room table picks a classic room for an amount of gold, lists rooms by play type,
 * finds the next room and computes the bet range. The tests parse in-memory rows through load.
 * Gold bounds come from the row unless getRoomLimit, a replaceable static function, returns a
 * server limit for that room id. Both the rows and that function are shared state, so they are
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameType } from '../../../src/Game/Common/Enums';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import type { IGameRoomLimit } from '../../../src/Game/Net/ProtoMessages';

/**
 * MaxGoldPlay 0 means no upper bound, and DropGoldParam 10 passes to the rows that omit it.
 */
const DEFAULT = { ID: 0, GameType: 0, MinGoldPlay: 0, MaxGoldPlay: 0, MinPointPlay: 0, TurretRate: '', DropGoldParam: 10 };
const classic = (ID: number, MinGoldPlay: number, MaxGoldPlay: number, extra: object = {}) => ({
  ID, GameType: GameType.Classic, MinGoldPlay, MaxGoldPlay, TurretRate: '500,1000,5000', ...extra,
});
/**
 * The bands of 102 and 103 overlap from 20,000,000 to 50,000,000, so the order of the rows decides
 * which room a gold lookup answers.
 */
const ROOMS = [
  DEFAULT,
  classic(101, 0, 10_000_000),
  classic(102, 10_000_000, 50_000_000),
  classic(103, 20_000_000, 200_000_000),
  classic(104, 100_000_000, 5_000_000_000),
  classic(105, 1_000_000_000, 0),
  { ID: 301, GameType: GameType.Custom_Stone, Difficulty: 1 },
  { ID: 302, GameType: GameType.Custom_Stone, Difficulty: 5, MinPointPlay: 100 },
  { ID: 1001, GameType: GameType.Tower, Difficulty: 1 },
  { ID: 1002, GameType: GameType.Tower, Difficulty: 2 },
  // Never listed by play type: would otherwise win every gold query.
  classic(1101, 0, 0),
];

function load(rows: object[] = ROOMS): void {
  GamePlayCFG.Release();
  GamePlayCFG.parseData(rows);
}

afterEach(() => {
  GamePlayCFG.getRoomLimit = () => undefined;
  GamePlayCFG.Release();
});

/**
 * Plays the part of the server's limits: a room that is not in the list yields undefined and keeps
 * its table bounds.
 */
const limits = (...list: IGameRoomLimit[]) => (id: number) => list.find((l) => l.room_id === id);

describe('GamePlayCFG.GetClassicDataByGold', () => {
  it('answers the last classic room whose band holds the gold, the server limit replacing both bounds', () => {
    // With 101 limited to 5,000,000, a player with 6,000,000 fits nowhere, as 102 starts at
    // 10,000,000. With 102 lowered to 1,000,000, both 101 and 102 hold 5,000,000 and the later one
    // wins.
    const cases: [string, number, ((id: number) => IGameRoomLimit | undefined) | null, number | undefined][] = [
      ['no gold', 0, null, 101],
      ['just below the first band end', 9_999_999, null, 101],
      ['lower bound inclusive', 10_000_000, null, 102],
      ['overlap: the later room wins', 20_000_000, null, 103],
      ['overlap in the middle', 30_000_000, null, 103],
      ['upper bound exclusive', 200_000_000, null, 104],
      ['top room from its minimum', 1_000_000_000, null, 105],
      ['top room has no upper bound', 6_000_000_000, null, 105],
      ['negative gold', -1, null, undefined],
      ['a limit removes room 101', 6_000_000, limits({ room_id: 101, min_gold: 0, max_gold: 5_000_000, skip_gold: 0 }), undefined],
      ['a limit keeps room 101 below it', 4_000_000, limits({ room_id: 101, min_gold: 0, max_gold: 5_000_000, skip_gold: 0 }), 101],
      ['a limit raises the top room', 1_500_000_000, limits({ room_id: 105, min_gold: 2_000_000_000, max_gold: 0, skip_gold: 0 }), 104],
      ['a limit opens a room below its table band', 5_000_000, limits({ room_id: 102, min_gold: 1_000_000, max_gold: 0, skip_gold: 0 }), 102],
    ];
    load();
    for (const [what, gold, limit, want] of cases) {
      // Set again for each case, so that a limit does not carry over into the next one.
      GamePlayCFG.getRoomLimit = limit ?? (() => undefined);
      expect(GamePlayCFG.GetClassicDataByGold(gold)?.mID, what).toBe(want);
    }
  });

  it('never chooses a room that asks for power points, and answers none on an empty table', () => {
    // The row is copied with the point requirement added, so ROOMS stays unchanged. With 103 out
    // of the choice, 30,000,000 falls to 102.
    load(ROOMS.map((r) => (r.ID === 103 ? { ...r, MinPointPlay: 1 } : r)));
    expect(GamePlayCFG.GetClassicDataByGold(30_000_000)?.mID).toBe(102);
    GamePlayCFG.Release();
    expect(GamePlayCFG.GetClassicDataByGold(0)).toBeUndefined();
  });
});

describe('GamePlayCFG lists and next rooms', () => {
  it('lists by play type below id 1101 and finds the next classic room and tower level', () => {
    load();
    const ids = (rows: { mID: number }[]) => rows.map((r) => r.mID);
    expect(ids(GamePlayCFG.GetDataByGameType(GameType.Custom_Stone))).toEqual([301, 302]);
    // Room 1101 is a classic row too, but its id keeps it out of the list.
    expect(ids(GamePlayCFG.GetDataByGameType(GameType.Classic))).toEqual([101, 102, 103, 104, 105]);
    expect(ids(GamePlayCFG.GetDataByGameType(String(GameType.Custom_Stone)))).toEqual([301, 302]);
    expect(GamePlayCFG.GetDataByGameType(GameType.Arena)).toEqual([]);
    // The two lookups read their argument differently: the classic one takes the current room id
    // and answers the room after it, while the tower one takes the wanted level itself and answers
    // the room with that Difficulty.
    const next: [string, number | undefined, number | undefined][] = [
      ['classic after 0', GamePlayCFG.GetNextClassicData(0)?.mID, 101],
      ['classic after 102', GamePlayCFG.GetNextClassicData(102)?.mID, 103],
      ['classic after the top', GamePlayCFG.GetNextClassicData(105)?.mID, undefined],
      ['tower level 1', GamePlayCFG.getNextTowerData(1)?.mID, 1001],
      ['tower level 2', GamePlayCFG.getNextTowerData(2)?.mID, 1002],
      ['tower level given as text', GamePlayCFG.getNextTowerData('2')?.mID, 1002],
      ['past the top tower level', GamePlayCFG.getNextTowerData(3)?.mID, undefined],
    ];
    for (const [what, got, want] of next) expect(got, what).toBe(want);
  });

  it('computes the lowest and highest bet multiplier, none without multipliers', () => {
    load();
    expect([GamePlayCFG.GetData(101)?.mMinRate, GamePlayCFG.GetData(101)?.mMaxRate]).toEqual([500, 5000]);
    // A room without multipliers must give undefined; Math.min over no values would give Infinity.
    expect([GamePlayCFG.GetData(301)?.mMinRate, GamePlayCFG.GetData(301)?.mMaxRate]).toEqual([undefined, undefined]);
    expect(GamePlayCFG.GetData(301)?.mDropGoldParam).toBe(10);
  });
});
