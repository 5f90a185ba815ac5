import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the MonthCard screen: it opens and closes; its content comes with the screen itself. */
export class UIMonthCard extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
