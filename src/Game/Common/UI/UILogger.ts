/*
 * Shows captured log records in a fixed set of row labels. A record given to OnAdd enters showList
 * if need accepts it under the current level and search; changing either one rebuilds the list
 * from the logger. Touch handlers only move startIndex, and update then redraws the rows from that
 * index and places the scroll bar. onLoad must run first, as it collects the labels, measures the
 * rows and binds the controls.
 */
import {
  Button, Color, Component, EditBox, Label, NodeEventType, registerComponent, Vec2, type Node, type TouchEvent,
} from '../../../platform/engine';
import { logger, logLevel, type LogRecord, type LogView } from '../Logger';

const WHITE = Color.WHITE;
const YELLOW = new Color(255, 255, 0);
const RED = new Color(255, 0, 0);
/** Largest finger movement, up or down, that still counts as a tap on a row. */
const TAP_SLOP = 20;

/**
 * Used for rows and matching: null and undefined become empty, and an object that cannot be
 * serialised, such as a circular one, falls back to String().
 */
function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') {
    try { return JSON.stringify(v); } catch { return String(v); }
  }
  return String(v);
}

/**
 * Unlike text(), shows missing values as "null" and drops the double quotes of objects, so {"a":1}
 * reads {a:1}.
 */
function detailText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') {
    try { return JSON.stringify(v).replace(/"/g, ''); } catch { return String(v); }
  }
  return String(v);
}

/** A search filter: the text read as a regular expression, or as plain text when it is not a valid one. */
function matcher(pattern: string): (s: string) => boolean {
  try {
    // An unfinished pattern such as "(" throws here and is then searched as plain text. Without
    // the g flag test() keeps no position between calls, so one matcher can serve many records.
    const re = new RegExp(pattern);
    return (s) => re.test(s);
  } catch {
    return (s) => s.includes(pattern);
  }
}

/** The on-screen console of the captured log: level filters, a two-field search, a scroll bar and a detail view. */
export class UILogger extends Component implements LogView {
  btnOpen: Node | null = null;
  btnClose: Node | null = null;
  btnClear: Node | null = null;
  btnLog: Node | null = null;
  btnWarn: Node | null = null;
  btnError: Node | null = null;
  btnSearch: Node | null = null;
  edtTag: EditBox | null = null;
  edtKey: EditBox | null = null;
  consoleNode: Node | null = null;
  itemContain: Node | null = null;
  scrollControl: Node | null = null;
  scrollBarBg: Node | null = null;
  scrollBar: Node | null = null;
  detail: Node | null = null;
  labDetail: Label | null = null;

  level = logLevel.None;
  tag = '';
  key = '';
  searching = false;
  showList: LogRecord[] = [];
  startIndex = 0;
  lastStartIndex = -1;
  lastShowListLength = 0;
  needAutoScroll = true;
  moveStartStartIndex = 0;
  poss: { top: number; bottom: number }[] = [];
  touchArr: number[] = [];
  logs: Label[] = [];
  private tagMatch: (s: string) => boolean = () => true;
  private keyMatch: (s: string) => boolean = () => true;
  private listStartY = 0;

  override onLoad(): void {
    if (!this.consoleNode) return;
    this.node.active = true;
    if (this.btnOpen) this.btnOpen.active = true;
    if (logger) logger.ui = this;
    this.consoleNode.active = false;
    if (this.detail) this.detail.active = false;
    this.logs = (this.itemContain?.children ?? []).map((n) => n.getComponent(Label) ?? n.addComponent(Label));
    this.computeRows();
    this.bind();
  }

  override onDestroy(): void {
    if (logger?.ui === this) logger.ui = null;
  }

  get rows(): number { return this.logs.length; }
  get isOpen(): boolean { return !!this.consoleNode?.active; }

  OnAdd(record: LogRecord): void {
    // Records arriving while the console is closed are not queued here; refill reads the logger's
    // own list instead.
    if (!this.isOpen || !this.need(record)) return;
    this.showList.push(record);
  }

  need(record: LogRecord): boolean {
    // None blocks everything, so the list stays empty until a level is chosen; otherwise level is
    // the lowest one let through.
    if (this.level === logLevel.None || record.level < this.level) return false;
    if (!this.searching) return true;
    const tag = text(record.tag);
    // With a tag given, the tag must match and so must some message part if there is a key. With
    // only a key, a match in the tag or in a message part is enough.
    if (this.tag !== '') {
      if (!this.tagMatch(tag)) return false;
      return this.key === '' || record.msg.some((m) => this.keyMatch(text(m)));
    }
    return this.keyMatch(tag) || record.msg.some((m) => this.keyMatch(text(m)));
  }

  scrollToBottom(): void {
    this.startIndex = Math.max(0, this.showList.length - this.rows);
  }

  // ---- controls ----

  Open(): void {
    if (this.consoleNode) this.consoleNode.active = true;
    this.node.setPosition(0, 0);
    this.btnOpen?.setPosition(586, -337);
  }

  Close(): void {
    // The first press closes only the detail panel, the next one the console.
    if (this.detail?.active) {
      this.detail.active = false;
      return;
    }
    if (this.consoleNode) this.consoleNode.active = false;
    this.node.setPosition(2000, 0);
    // The offsets cancel out: 2000 - 1414 = 586, so an open button placed under this node keeps
    // its position while the rest moves aside.
    this.btnOpen?.setPosition(-1414, -337);
    // Back at None, the next SetLevel counts as a change and refills the list, even for the level
    // used before. The search terms are kept.
    this.level = logLevel.None;
    this.showList = [];
  }

  ClearLog(): void {
    this.resetList();
    logger?.Clear();
    this.scrollToBottom();
  }

  SetLevel(level: logLevel): void {
    if (this.level !== level) {
      this.level = level;
      this.refill();
    }
    this.scrollToBottom();
  }

  Search(): void {
    const tag = this.edtTag?.string ?? '';
    const key = this.edtKey?.string ?? '';
    const searching = tag !== '' || key !== '';
    if (tag !== this.tag || key !== this.key || searching !== this.searching) {
      this.tag = tag;
      this.key = key;
      this.searching = searching;
      this.tagMatch = matcher(tag);
      this.keyMatch = matcher(key);
      this.refill();
    }
    this.scrollToBottom();
  }

  /** Shows one record in the detail panel. */
  ShowDetail(record: LogRecord): void {
    if (!this.detail || !this.labDetail) return;
    this.detail.active = true;
    this.labDetail.node.color = UILogger.colorOf(record.level);
    this.labDetail.string = [record.tag, ...record.msg].map((v) => detailText(v) + '\n').join('');
  }

  // ---- frame update ----

  override update(): void {
    if (!this.isOpen) return;
    const n = this.showList.length, rows = this.rows;
    if (this.scrollBarBg && this.scrollBar) {
      const th = this.scrollBarBg.height;
      if (rows >= n) {
        this.scrollBar.height = th;
        this.scrollBar.y = th / 2;
      } else {
        // With a track of 400, 10 rows and 40 records the bar is 100 high. At startIndex 30 its y,
        // the top edge, is 200 - 300 = -100, so it ends at the track's bottom, -200.
        this.scrollBar.height = (th * rows) / n;
        this.scrollBar.y = th / 2 - (th * this.startIndex) / n;
      }
    }
    // Follows new records only if the last draw stood at the end: with 10 rows drawn from 20 of
    // 30, a 31st record moves the start to 21. A reader who has scrolled up stays put.
    if (this.needAutoScroll && this.lastStartIndex === this.lastShowListLength - rows) this.scrollToBottom();
    // Rows are rebuilt only when length or position changed, so a list replaced by one of equal
    // length is noticed only through the -1 set in resetList.
    if (n === this.lastShowListLength && this.startIndex === this.lastStartIndex) return;
    for (let r = 0; r < rows; r++) {
      const rec = this.showList[this.startIndex + r];
      const lab = this.logs[r];
      if (!rec) {
        lab.string = '';
        continue;
      }
      let s = '[' + text(rec.tag) + ']   ';
      for (const m of rec.msg) s += text(m) + '    ';
      lab.string = s;
      lab.node.color = UILogger.colorOf(rec.level);
    }
    this.lastShowListLength = n;
    this.lastStartIndex = this.startIndex;
  }

  // ---- internals ----

  private static colorOf(level: logLevel): Color {
    return level === logLevel.Warn ? YELLOW : level === logLevel.Error ? RED : WHITE;
  }

  private resetList(): void {
    this.showList = [];
    this.lastStartIndex = -1;
    this.lastShowListLength = 0;
    this.startIndex = 0;
  }

  private refill(): void {
    this.resetList();
    for (const r of logger?._log ?? []) this.OnAdd(r);
  }

  private clampIndex(i: number): number {
    // 40 records and 10 rows allow 0 to 30; the inner max keeps the limit at 0 when the records do
    // not fill the rows.
    return Math.max(0, Math.min(Math.max(0, this.showList.length - this.rows), i));
  }

  private computeRows(): void {
    const area = this.scrollControl;
    const first = this.logs[0]?.node;
    if (!area || !first) return;
    const half = first.height / 2;
    const tmp = new Vec2();
    // Measured once, in scrollControl's space, where touches are compared; the first row's height
    // stands for all rows.
    this.poss = this.logs.map((l) => {
      const w = l.node.convertToWorldSpaceAR(Vec2.ZERO, tmp);
      const p = area.convertToNodeSpaceAR(w, tmp);
      return { top: p.y + half, bottom: p.y - half };
    });
  }

  private bind(): void {
    const click = (n: Node | null, fn: () => void) => n?.on(n.getComponent(Button) ? Button.EVENT_CLICK : NodeEventType.TOUCH_END, fn);
    click(this.btnOpen, () => this.Open());
    click(this.btnClose, () => this.Close());
    click(this.btnClear, () => this.ClearLog());
    click(this.btnLog, () => this.SetLevel(logLevel.Log));
    click(this.btnWarn, () => this.SetLevel(logLevel.Warn));
    click(this.btnError, () => this.SetLevel(logLevel.Error));
    click(this.btnSearch, () => this.Search());
    const bar = this.scrollBarBg;
    if (bar) {
      bar.on(NodeEventType.TOUCH_START, () => { this.needAutoScroll = false; });
      bar.on(NodeEventType.TOUCH_MOVE, (t: TouchEvent) => this.dragTrack(t));
      bar.on(NodeEventType.TOUCH_END, () => { this.needAutoScroll = true; });
      bar.on(NodeEventType.TOUCH_CANCEL, () => { this.needAutoScroll = true; });
    }
    const area = this.scrollControl;
    if (area) {
      area.on(NodeEventType.TOUCH_START, (t: TouchEvent) => {
        this.needAutoScroll = false;
        this.moveStartStartIndex = this.startIndex;
        this.listStartY = area.convertToNodeSpaceAR(t.getLocation()).y;
      });
      area.on(NodeEventType.TOUCH_MOVE, (t: TouchEvent) => {
        const th = this.scrollBarBg?.height ?? area.height;
        if (!(th > 0)) return;
        const dy = this.listStartY - area.convertToNodeSpaceAR(t.getLocation()).y;
        // Dragging up by 80 with a track of 400 and 10 rows gives dy = -80, so the start moves 2
        // records later.
        this.startIndex = this.clampIndex(this.moveStartStartIndex - Math.round((dy * this.rows) / th));
      });
      area.on(NodeEventType.TOUCH_CANCEL, () => { this.needAutoScroll = true; });
      area.on(NodeEventType.TOUCH_END, (t: TouchEvent) => {
        this.needAutoScroll = true;
        const y = area.convertToNodeSpaceAR(t.getLocation()).y;
        if (Math.abs(y - this.listStartY) > TAP_SLOP) return;
        // The row is the one where the finger went down; a blank row past the end of the list has
        // no record and opens nothing.
        const row = this.poss.findIndex((p) => this.listStartY <= p.top && this.listStartY >= p.bottom);
        const rec = row >= 0 ? this.showList[row + this.startIndex] : undefined;
        if (rec) this.ShowDetail(rec);
      });
    }
  }

  private dragTrack(t: TouchEvent): void {
    const track = this.scrollBarBg!, barH = this.scrollBar?.height ?? 0;
    const th = track.height;
    if (!(th > 0)) return;
    const y = Math.max(-th / 2, Math.min(th / 2, track.convertToNodeSpaceAR(t.getLocation()).y));
    // The bar's top edge with the bar centred on the finger, kept inside the track. For a track of
    // 400, a bar of 100 and 40 records, a touch at 0 gives 50, hence index 40 * 150 / 400 = 15.
    const o = Math.max(barH - th / 2, Math.min(th / 2, y + barH / 2));
    this.startIndex = this.clampIndex(Math.round((this.showList.length * (th / 2 - o)) / th));
  }
}

/** Registers the log view's component under the name the "Log" prefab gives it. */
export function registerUILogger(): void {
  // The keys are the field names of UILogger, so renaming a field means changing its key here too.
  registerComponent('UILogger', UILogger, {
    btnOpen: 'node', btnClose: 'node', btnClear: 'node', btnLog: 'node', btnWarn: 'node', btnError: 'node', btnSearch: 'node',
    edtTag: 'component', edtKey: 'component', consoleNode: 'node', itemContain: 'node', scrollControl: 'node',
    scrollBarBg: 'node', scrollBar: 'node', detail: 'node', labDetail: 'component',
  });
}
