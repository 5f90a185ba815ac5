import { Port } from '../../Framework/core/Port';
import { GameType } from '../../Game/Common/Enums';
import { BaseCFG, BaseCFGData, CFGRow, Col, Mutable } from './BaseCFG';
import type { IGameRoomLimit } from '../../Game/Net/ProtoMessages';

const Columns = {
  ID: Col.Num,
  RoomName: Col.Str,
  RoomFirstLayer: Col.Num,
  RoomSecondLayer: Col.Num,
  RoomSecondLayerIcon: Col.Str,
  GameType: Col.Num,
  Difficulty: Col.Num,
  MinGoldPlay: Col.Num,
  MaxGoldPlay: Col.Num,
  MinPointPlay: Col.Num,
  MaxPointPlay: Col.Num,
  SkipGold: Col.Num,
  SkipDiamondBase: Col.Num,
  DailyTimes: Col.Num,
  EnergyCost: Col.Num,
  MaxPlayer: Col.Num,
  KickOutTime: Col.Num,
  TurretRate: Col.NumList,
  RoomSetID: Col.NumList,
  LoadingImage: Col.Str,
  RoomIcon: Col.Str,
  RoomIconParam: Col.StrList,
  RoomTarget1: Col.Str,
  RoomTarget2: Col.Str,
  RoomCondition: Col.NumList,
  RoomRewardShow: Col.Num,
  RoomIntroduceBoss: Col.NumList,
  BigSurprise: Col.NumList,
  DropGoldParam: Col.Num,
  RoomParam: Col.StrList,
  BombList: Col.NumList,
  Insurance: Col.Bool,
  ShortFishList: Col.NumList,
  ShortRewardList: Col.NumList,
  SummonBoss: Col.NumList,
  SummonBossFishID: Col.NumList,
};

/** Rooms at or above this id are never listed by play type. */
const LIST_ID_LIMIT = 1101;

export interface GamePlayCFGData extends CFGRow<typeof Columns> {}
/** A room. */
export class GamePlayCFGData extends BaseCFGData {
  /** The lowest and highest bet multiplier; undefined when the room has none. */
  mMinRate: number | undefined = undefined;
  mMaxRate: number | undefined = undefined;
}

/** Every room: classic, leisure, arena and tower levels. */
export const GamePlayCFG = new (class GamePlayCFG extends BaseCFG<typeof Columns, 'ID', 'm', GamePlayCFGData> {
  /** The server's current limit of a room, or none (the request API's, connected at start-up). */
  getRoomLimit: (roomId: number) => IGameRoomLimit | null | undefined = Port.Fn('GamePlayCFG.getRoomLimit');

  constructor() {
    super('Config/GamePlay', Columns, 'ID', { row: GamePlayCFGData });
  }

  protected override parseRow(row: Mutable<GamePlayCFGData>): void {
    const rates = row.mTurretRate;
    row.mMinRate = rates.length > 0 ? rates[0] : undefined;
    row.mMaxRate = rates.length > 0 ? rates[rates.length - 1] : undefined;
  }

  /** The rooms of a play type (loose equality) below id 1101, in table order. */
  GetDataByGameType(type: number | string): GamePlayCFGData[] {
    return this.filterRows((row) => row.mGameType == type && row.mID < LIST_ID_LIMIT);
  }

  /** The first tower level of that difficulty (loose equality). */
  getNextTowerData(difficulty: number | string): GamePlayCFGData | undefined {
    return this.GetDataByGameType(GameType.Tower).find((row) => row.mDifficulty == difficulty);
  }

  /** The first classic room after the given id, in table order. */
  GetNextClassicData(roomId: number): GamePlayCFGData | undefined {
    return this.GetDataByGameType(GameType.Classic).find((row) => row.mID > roomId);
  }

  /**
   * The classic room for this gold: the last one in table order whose band holds it (lower bound
   * inclusive, upper exclusive, an upper bound of 0 or less open), the server's limit replacing both
   * bounds; rooms that ask for power points are never chosen.
   */
  GetClassicDataByGold(gold: number): GamePlayCFGData | undefined {
    let result: GamePlayCFGData | undefined;
    for (const row of this.GetDataByGameType(GameType.Classic)) {
      const limit = this.getRoomLimit(row.mID);
      const min = limit ? Number(limit.min_gold) : row.mMinGoldPlay;
      const max = limit ? Number(limit.max_gold) : row.mMaxGoldPlay;
      if (gold >= min && (max <= 0 || gold < max) && row.mMinPointPlay <= 0) result = row;
    }
    return result;
  }
})();
