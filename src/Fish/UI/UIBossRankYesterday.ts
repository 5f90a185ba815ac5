/*
 * Shows one boss on a `BossRankBoard` set to the last-kill type: `onAwake` builds the board and
 * `onOpen` passes it the boss id from the window's data.
 */
import { UIBase } from '../../Framework/core/UIBase';
import { EnumBossBulletinBoardType } from '../../Game/Net/ProtoEnum';
import { BossRankBoard } from './BossRankBoard';
import { NodeLookup } from '../../Game/UI/NodeLookup';

/** Yesterday's kill and rate boards of one boss (the users alone, no empty places). */
export class UIBossRankYesterday extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIBossRankYesterday', 'PanelBossRankYesterday');
  override isWindow = true;
  board: BossRankBoard | null = null;

  onAwake(): void {
    const root = this.ui.at('rankView') ?? this.node;
    this.board = new BossRankBoard(this, root, EnumBossBulletinBoardType.EBBBT_LastKill, false);
  }

  onOpen(): void {
    const boss = Number(this._userData?.data);
    // Missing data becomes NaN and stops here, leaving the board untouched.
    if (!Number.isFinite(boss)) return;
    this.board?.showBoss(boss);
  }
}
