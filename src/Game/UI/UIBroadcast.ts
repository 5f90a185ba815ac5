import { RichText, type Node } from '../../platform/engine';
import { UIBase } from '../../Framework/core/UIBase';
import { BroadcastModel, type MarqueeContent, type MarqueeScreen } from '../Module/BroadcastModel';

/** Seconds a line stays on the stand-in bar. */
const LINE_SECONDS = 8;

/**
 * Stand-in of the marquee: a bar that shows one line at a time for a few seconds, once each or
 * in a loop, as the marquee model drives it. The scrolling strip comes with the screen itself.
 */
export class UIBroadcast extends UIBase implements MarqueeScreen {
  override isPanel = false;

  private bar: Node | null = null;
  private line: RichText | null = null;
  private contents: MarqueeContent[] = [];
  private loop = false;
  private idx = 0;
  private endCb: (() => void) | null = null;
  /** The line on the bar, whether it was started in the loop, and its time left. */
  private shown: { content: MarqueeContent; loop: boolean; left: number } | null = null;

  onAwake(): void {
    this.bar = this.node.getChildByName('broadcast');
    this.line = this.bar?.getChildByPath('content/line')?.getComponent(RichText) ?? null;
  }

  onOpen(): void {
    this.show(null);
    BroadcastModel.Ins.Play(this);
  }

  override onClose(): void {
    BroadcastModel.Ins.UnRegister();
    this.contents = [];
    this.show(null);
  }

  get isPlaying(): boolean { return this.shown !== null; }
  get Loop(): boolean { return this.loop; }

  /** A one-shot line after the loop line on the bar; the loop itself comes back through the model. */
  SetContent(content: MarqueeContent): MarqueeScreen {
    if (this.loop) this.contents = [];
    this.contents.push(content);
    return this;
  }

  SetContents(list: MarqueeContent[]): MarqueeScreen {
    this.contents = [...list];
    if (this.idx >= this.contents.length) this.idx = 0;
    return this;
  }

  SetEndCallBack(cb: () => void): MarqueeScreen {
    this.endCb = cb;
    return this;
  }

  Play(): void {
    this.loop = false;
    this.idx = 0;
    this.next();
  }

  PlayLoop(): void {
    this.loop = true;
    this.next();
  }

  setPosition(y: number): void {
    if (this.bar) this.bar.y = y;
  }

  override update(dt: number): void {
    const shown = this.shown;
    if (!shown) return;
    shown.left -= dt;
    if (shown.left > 0) return;
    this.show(null);
    if (!shown.loop) this.endCb?.();
    this.next();
  }

  /** Puts the next line on the bar when none is there. */
  private next(): void {
    if (this.shown || this.contents.length === 0) return;
    let content: MarqueeContent;
    if (this.loop) {
      if (this.idx >= this.contents.length) this.idx = 0;
      content = this.contents[this.idx++];
    } else {
      content = this.contents.shift()!;
    }
    this.show(content);
  }

  private show(content: MarqueeContent | null): void {
    this.shown = content ? { content, loop: this.loop, left: LINE_SECONDS } : null;
    if (this.line) this.line.string = content ? content.desc.replace(/\r\n|\r|\n/g, '   ') : '';
    if (this.bar) this.bar.opacity = content ? 255 : 0;
  }
}
