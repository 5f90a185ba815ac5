import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the NoticeNew screen: it opens and closes; its content comes with the screen itself. */
export class UINoticeNew extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
