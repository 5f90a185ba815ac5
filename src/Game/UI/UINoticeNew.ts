/*
 * Turns an unchecked service reply into a list of tabs with one notice open beside it. Opening
 * first resets the board to its empty state, and fill leaves that state only when at least one
 * well-formed notice remains. The notices array links the two halves: a tab's index is its
 * notice's index, so the array is stored before the tabs are built and the first one is selected.
 */
import { Label, type Node } from '../../platform/engine';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { Time } from '../../Framework/util/Time';
import { UIUtil } from '../../Framework/util/UIUtil';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';

/** One notice of the notice service. */
export interface NoticeRecord { title: string; time: number; content: string }

function isNotice(v: unknown): v is NoticeRecord {
  // The null test is needed because typeof null is also "object". Empty strings pass as title or
  // content, but a NaN or infinite time does not.
  if (typeof v !== 'object' || v === null) return false;
  const n = v as Record<string, unknown>;
  return typeof n.title === 'string' && typeof n.content === 'string' && typeof n.time === 'number' && Number.isFinite(n.time);
}

/**
 * The notice board: asks the notice service at every opening and lists its notices in the
 * reply's order, the first one shown; without notices (or with a reply that is not a notice
 * list) "none" stays.
 */
export class UINoticeNew extends UIBase {
  private readonly ui = new NodeLookup(this, 'UINoticeNew', 'PanelNoticeNew');
  override isWindow = true;
  override maskClose = true;

  private notices: NoticeRecord[] = [];

  onAwake(): void {
    this.showNone();
  }

  onOpen(): void {
    this.showNone();
    CommModel.GetNotice((reply) => {
      // The reply may arrive after the window is gone, so nothing is filled then.
      if (this.isValid && this.node.isValid) this.fill(reply);
    });
  }

  /** Shows notice `i` in the content area; nothing for an index without a notice. */
  Select(i: number): void {
    const n = this.notices[i];
    if (!n) return;
    this.label('content/labTitle', n.title);
    this.label('content/scrollview/view/content/content', n.content);
  }

  private fill(reply: unknown): void {
    // A null or non-object reply becomes undefined here, so the single array test below covers
    // every malformed shape.
    const list = typeof reply === 'object' && reply !== null ? (reply as { notices?: unknown }).notices : undefined;
    if (!Array.isArray(list)) {
      Log.Error(Log.Tag.Net, 'UINoticeNew: the notice reply holds no notice list');
      return;
    }
    // Filtering keeps the reply's order. Of five entries with two malformed, three become tabs and
    // the log reports 2.
    const notices = list.filter(isNotice);
    if (notices.length < list.length) Log.Error(Log.Tag.Net, 'UINoticeNew: ' + (list.length - notices.length) + ' notices without title, time or content skipped');
    // Returns before any panel is switched, so the "none" state set on opening stays.
    if (notices.length === 0) return;
    this.notices = notices;
    this.show('none', false);
    this.show('tabs', true);
    this.show('content', true);
    const content = this.ui.at('tabs/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, notices, (entry, n, i) => {
      const date = Time.Format(n.time * 1000, 'yyyy-MM-dd');
      // Both faces of the tab get the same title and date, so its text doesn't depend on which one
      // is showing.
      for (const face of ['on', 'off']) {
        UINoticeNew.setLabel(entry.getChildByPath(face + '/label'), n.title);
        UINoticeNew.setLabel(entry.getChildByPath(face + '/time'), date);
      }
      this.SetClick(entry, () => this.Select(i), 0, n.title);
    });
    content.getComponent(ToggleGroupEx)?.SetCheck(0);
    // Fills the content directly, so the first notice appears even if the list has no
    // ToggleGroupEx.
    this.Select(0);
  }

  private showNone(): void {
    // Emptying the array makes Select do nothing until a new reply has been filled in.
    this.notices = [];
    this.show('none', true);
    this.show('tabs', false);
    this.show('content', false);
  }

  private show(path: string, on: boolean): void {
    const n = this.ui.at(path);
    if (n) n.active = on;
  }

  private label(path: string, text: string): void {
    UINoticeNew.setLabel(this.ui.at(path), text);
  }

  private static setLabel(n: Node | null, text: string): void {
    const l = n?.getComponent(Label);
    if (l) l.string = text;
  }
}
