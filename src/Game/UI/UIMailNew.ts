import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the MailNew screen: it opens and closes; its content comes with the screen itself. */
export class UIMailNew extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
