import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the BossRankYesterday screen: it opens and closes; its content comes with the screen itself. */
export class UIBossRankYesterday extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
