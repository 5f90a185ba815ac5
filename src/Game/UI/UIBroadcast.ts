import { GamePlayCFG } from '../../Fish/Config/GamePlayCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { RoomEntry } from '../../Fish/Managers/RoomEntry';
import { BattleRoomSeatGuide } from '../../Fish/UI/BattleRoomSeatGuide';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { instantiate, RichText, type Node } from '../../platform/engine';
import { RoleData } from '../Common/RoleData';
import { GameCtrl } from '../GameController';
import { BroadcastModel, type MarqueeContent, type MarqueeScreen } from '../Module/BroadcastModel';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';

const PREFAB = 'PanelBroadcast';
/** The fish of the loop stops swimming at this x. */
const YU_END_X = -242;
/** Gap between a line's left edge and the point it starts from. */
const LINE_OFFSET = 10;
const LINE_BREAKS = /\r\n|\r|\n/g;

/** A line on the strip and the mode it was started in. */
interface PlayingLine { node: Node; loop: boolean; done: boolean }

/**
 * The marquee: server announcements scroll from right to left, one line at a time, 1 px a frame.
 * One-shot lines scroll once (a world-boss line carries a button into its room); in loop mode the
 * red envelopes cycle, each led by a swimming fish and paired with a grab button. The marquee
 * model decides what exists and feeds the strip; texts come filled and escaped from it.
 */
export class UIBroadcast extends UIBase implements MarqueeScreen {
  override isPanel = false;

  _loop = false;
  _contents: MarqueeContent[] = [];
  _idx = -1;
  _playingList: PlayingLine[] = [];
  _playedList: MarqueeContent[] = [];
  _onEndCB: (() => void) | null = null;
  clickRed = false;
  _speed = 1;
  space = 100;
  yuEndX = YU_END_X;
  /** The room the join button leads to. */
  funcRoom = 0;

  nodes!: NodeLookup;
  private strip: Node | null = null;
  private content: Node | null = null;
  private template: Node | null = null;
  private yu: Node | null = null;
  private laba: Node | null = null;
  private redBtn: Node | null = null;
  private funcBtn: Node | null = null;

  onAwake(): void {
    this.nodes = new NodeLookup(this.node, 'UIBroadcast', PREFAB);
    this.strip = this.nodes.at('broadcast');
    this.content = this.nodes.at('broadcast/content');
    this.template = this.nodes.at('broadcast/content/template');
    this.yu = this.nodes.at('broadcast/yuMask/yu');
    this.laba = this.nodes.at('broadcast/laba');
    this.redBtn = this.nodes.at('broadcast/redBtn');
    this.funcBtn = this.nodes.at('broadcast/funcBtn');
    if (this.redBtn) this.SetClick(this.redBtn, () => this.onGrab(), 0, 'RollingMsgGrabBonus');
    if (this.funcBtn) this.SetClick(this.funcBtn, () => this.onJoin(this.funcRoom), 1);
  }

  onOpen(): void {
    BroadcastModel.Ins.Play(this);
    const t = this.template;
    if (t) {
      t.active = false;
      t.setAnchorPoint(0, 0.5);
    }
    this.space = Math.min(this.space, this.width);
  }

  override onClose(): void {
    BroadcastModel.Ins.UnRegister();
    this._contents = [];
  }

  /** Width of the strip's visible window. */
  get width(): number {
    return this.content?.width ?? 0;
  }

  get isPlaying(): boolean { return this._playingList.length > 0; }
  get Loop(): boolean { return this._loop; }

  /** A one-shot message; in loop mode the envelopes already shown in this cycle are kept aside. */
  SetContent(content: MarqueeContent): MarqueeScreen {
    // An envelope list waiting to start goes too: the model hands it back after the message.
    if (this._loop) {
      const shown = Math.max(0, Math.min(this._idx, this._contents.length));
      if (this.isPlaying) for (let i = 0; i < shown; i++) this._playedList.push(this._contents[i]);
      this._contents = [];
    }
    this._contents.push(content);
    return this;
  }

  /** The envelope list; after an interruption the envelopes not yet shown in that cycle come first. */
  SetContents(list: MarqueeContent[]): MarqueeScreen {
    if (this._contents.length > 0) {
      let p = 0;
      for (let i = 0; i < list.length; i++) {
        if (this._contents.some((c) => c.bonusid !== list[i].bonusid)) p = i;
      }
      if (p === 0 || this._idx < 0 || this._idx >= list.length) this._idx = 0;
      this._contents = [...list];
      return this;
    }
    this._idx = 0;
    const played = new Set(this._playedList.map((c) => c.bonusid));
    this._contents = [...list.filter((c) => !played.has(c.bonusid)), ...this._playedList];
    this._playedList = [];
    return this;
  }

  SetEndCallBack(cb: () => void): MarqueeScreen {
    this._onEndCB = cb;
    return this;
  }

  Play(): void {
    this._loop = false;
    this._idx = 0;
  }

  PlayLoop(): void {
    this._loop = true;
  }

  setPosition(y: number): void {
    if (this.strip) this.strip.y = y;
  }

  /** One frame: move, drop the lines that left, let the next one in. Allocates nothing while a line scrolls. */
  override update(): void {
    const list = this._playingList;
    const half = this.width / 2;
    let marked = false;
    for (let i = 0; i < list.length; i++) {
      const line = list[i];
      const n = line.node;
      const out = -half - n.width - this.space;
      if (n.x > out) {
        n.x -= this._speed;
        const yu = this.yu;
        if (yu && yu.x > this.yuEndX) yu.x -= this._speed;
      }
      // Marked in the frame it arrives, so the next line enters in the frame this one leaves.
      if (n.x <= out) {
        line.done = true;
        marked = true;
        if (!line.loop && this._onEndCB) this._onEndCB();
      }
    }
    if (marked) this.dropDone();
    if (this._contents.length > 0) {
      const last = list.length > 0 ? list[list.length - 1].node : null;
      if (!last || last.x + last.width + this.space <= -half) this.addLine(half);
    }
    if (this._contents.length === 0 && list.length === 0) this.idle();
  }

  private dropDone(): void {
    const list = this._playingList;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const line = list[i];
      if (line.done) line.node.destroy();
      else list[w++] = line;
    }
    list.length = w;
  }

  private addLine(half: number): void {
    const loop = this._loop;
    if (loop && this._idx >= this._contents.length) this._idx = 0;
    if (this._idx < 0) this._idx = 0;
    const entry = this._contents[this._idx];
    this.show(this.funcBtn, false);
    this.show(this.redBtn, loop);
    this.show(this.yu, loop);
    this.show(this.laba, !loop);
    if (this.strip) this.strip.opacity = 255;
    const line = this.template && this.content ? instantiate(this.template) : null;
    if (line && this.content) {
      line.active = true;
      this.content.addChild(line);
      const text = line.getComponent(RichText);
      if (text) text.string = entry.desc.replace(LINE_BREAKS, '   ');
    }
    if (!loop) {
      const room = Number(entry.cfg?.mAnnParam ?? 0);
      if (room > 0) {
        this.funcRoom = room;
        this.show(this.funcBtn, !(GameCtrl.InFish && RoomEntry.roomIndex === room));
      }
      this._contents.splice(this._idx, 1);
    }
    let x = half;
    if (loop && this.yu) {
      x += this.yu.width;
      this.yu.x = x;
    }
    if (line) {
      line.x = x + LINE_OFFSET;
      this._playingList.push({ node: line, loop, done: false });
    }
    if (loop) {
      this._idx++;
      this.clickRed = false;
    }
  }

  /** Nothing to show: the strip turns transparent. */
  private idle(): void {
    this.show(this.yu, false);
    this.show(this.funcBtn, false);
    if (this.strip && this.strip.opacity !== 0) this.strip.opacity = 0;
  }

  private show(n: Node | null, on: boolean): void {
    if (n && n.active !== on) n.active = on;
  }

  onGrab(): void {
    if (this.clickRed) {
      UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.Common_GrabBonusNull));
      return;
    }
    if (!this._loop || this._contents.length === 0) return;
    const at = Math.max(0, this._idx - 1);
    const entry = this._contents[at];
    if (!entry) return;
    CommModel.RollingMsgGrabBonus(entry.bonusid);
    this.show(this.redBtn, false);
    BroadcastModel.Ins.removeAlwaysList(entry.bonusid);
    this._contents.splice(at, 1);
    this._idx = at;
    this.clickRed = true;
  }

  /** Into the boss's room: by changing room in the battle, by joining from the lobby; too little gold only tips. */
  onJoin(roomId: number): void {
    if (!(roomId > 0)) return;
    const limit = CommModel.getRoomLimit(roomId);
    const min = limit ? Number(limit.min_gold ?? 0) : Number(GamePlayCFG.GetData(roomId)?.mMinGoldPlay ?? 0);
    if (RoleData.Ins.Gold < min) {
      UIUtil.OpenCommTip('最少拥有' + min + '金币才能进入房间');
      return;
    }
    BattleRoomSeatGuide.needShowSeat = true;
    if (GameCtrl.InFish) {
      EventManager.Ins.Send(EventTypes.ClearRoomState);
      RoomEntry.rooms.ChangeRoom(roomId);
    } else {
      RoomEntry.rooms.JoinRoom(roomId);
    }
  }
}
