import { Singleton } from '../../Framework/core/Singleton';
import { platform } from '../../platform/engine';
import { MessageCommand } from '../Net/MessageCommand';
import { Net } from '../Net/Net';
import type { IBossBulletinBoardResp, IBulletinUser, ISummonBossKillerResp } from '../Net/ProtoMessages';

interface BoardEntry { time: number; data: IBossBulletinBoardResp }

/** A board answer is reused for this long (device clock). */
const CACHE_MS = 5000;

/** The boss ranking boards, each cached for 5 s per boss and board type, and a summon boss's killers. */
export class SummonBossRankModel extends Singleton {
  static get Ins(): SummonBossRankModel {
    return Singleton.instanceOf(SummonBossRankModel);
  }

  /** Boss index → board type (`EnumBossBulletinBoardType`) → the last answer and when it came. */
  readonly rankMap = new Map<number, Map<number, BoardEntry>>();

  BossBulletinBoard(type: number, bossIndex: number, cb: (reply: IBossBulletinBoardResp | undefined) => void): void {
    Net.SendReq({ bulletin_type: type, boss_index: bossIndex }, MessageCommand.BossBulletinBoard, cb);
  }

  /**
   * A board answered less than 5 s ago is given at once, before this returns; otherwise a request
   * goes (requests are not merged) and its answer is kept and given. A failed request changes
   * nothing and gives nothing.
   */
  getBossRankData(bossIndex: number, type: number, cb: (reply: IBossBulletinBoardResp) => void): void {
    let byType = this.rankMap.get(bossIndex);
    if (!byType) this.rankMap.set(bossIndex, (byType = new Map()));
    const cached = byType.get(type);
    if (cached && platform.now() - cached.time <= CACHE_MS) {
      cb(cached.data);
      return;
    }
    const boards = byType;
    this.BossBulletinBoard(type, bossIndex, (reply) => {
      // An empty board encodes to no data at all.
      const data = reply ?? {};
      boards.set(type, { time: platform.now(), data });
      cb(data);
    });
  }

  getSummonBossKiller(tableIndex: number, cb: (reply: ISummonBossKillerResp | undefined) => void): void {
    Net.SendReq({ table_index: tableIndex }, MessageCommand.SummonBossKiller, cb);
  }
}
