import { escapeRichText } from '../../platform/engine';
import { AnnouncementCFG, type AnnouncementCFGData } from '../../Fish/Config/AnnouncementCFG';
import { SystemEntranceCFG } from '../../Fish/Config/SystemEntranceCFG';
import { Log } from '../../Framework/core/Log';
import { Port } from '../../Framework/core/Port';
import { Singleton } from '../../Framework/core/Singleton';
import { RoleData } from '../Common/RoleData';
import { SystemEntrance } from '../Common/Enums';
import { MessageCommand } from '../Net/MessageCommand';
import { Net } from '../Net/Net';
import type { IRollingMsg } from '../Net/ProtoMessages';

/** Kinds of announcement (the announcement row's type). */
export enum BROADCASTYPE {
  OfficialAnn = 1,
  RedEnvelopeAnn = 2,
  neclearDrawAnn = 3,
  commonAnn = 4,
  worldBossAnn = 5,
}

/** One line the marquee scrolls. */
export interface MarqueeContent {
  desc: string;
  bonusid: string;
  cfg: AnnouncementCFGData;
}

/** The marquee screen as the model drives it. */
export interface MarqueeScreen {
  SetContent(content: MarqueeContent): MarqueeScreen;
  SetContents(list: MarqueeContent[]): MarqueeScreen;
  SetEndCallBack(cb: () => void): MarqueeScreen;
  /** Scrolls the set content once; the end callback runs when it has scrolled out. */
  Play(): void;
  /** Scrolls the set list endlessly; no end callback. */
  PlayLoop(): void;
  /** A line is on its way across. */
  readonly isPlaying: boolean;
  setPosition(y: number): void;
}

const PLACEHOLDER = /<message(\d+)>/g;

/**
 * What the marquee scrolls: temporary messages once each, oldest first, and the red envelopes in
 * a loop while none waits. Messages are received only while a marquee screen is registered.
 */
export class BroadcastModel extends Singleton {
  static get Ins(): BroadcastModel {
    return Singleton.instanceOf(BroadcastModel);
  }

  /** The battle scene is current; connected at start-up. */
  inFish: () => boolean = Port.Fn<() => boolean>('BroadcastModel.inFish', false);

  /** Messages to scroll once: new ones at the front, the next taken from the back. */
  _tempList: IRollingMsg[] = [];
  /** Red envelopes scrolled in a loop; the player's own at the front. */
  _alwaysList: IRollingMsg[] = [];
  _isPlayingAlways = false;
  _broadcast: MarqueeScreen | null = null;

  private readonly onPush = (msg: IRollingMsg): void => this.add(msg);

  get alwaysList(): IRollingMsg[] { return this._alwaysList; }
  get tempList(): IRollingMsg[] { return this._tempList; }

  /** The opening screen registers; a second screen replaces the first and the lists start empty. */
  Play(screen: MarqueeScreen): void {
    this.Register();
    this._broadcast = screen;
    this.GetList();
    this.playNext(screen);
  }

  Register(): void {
    this.UnRegister();
    Net.Regist4SyncRespose(MessageCommand.RollingMsg, this.onPush, this);
  }

  UnRegister(): void {
    Net.Unregist4SyncRespose(MessageCommand.RollingMsg, this);
    this._broadcast = null;
    this.clearLists();
  }

  GetList(): void {}

  add(msg: IRollingMsg): void {
    const screen = this._broadcast;
    if (!screen) return;
    const row = AnnouncementCFG.GetData(Number(msg?.type));
    if (!row) {
      Log.Warn(Log.Tag.Broadcast, 'BroadcastModel: IRollingMsg of unknown type ' + String(msg?.type) + ' ignored');
      return;
    }
    switch (row.mType) {
      case BROADCASTYPE.neclearDrawAnn:
        if (!SystemEntranceCFG.GetDefaultData(SystemEntrance.nuclear_draw).mflag) return;
        this._tempList.unshift(msg);
        break;
      case BROADCASTYPE.OfficialAnn:
      case BROADCASTYPE.commonAnn:
      case BROADCASTYPE.worldBossAnn:
        this._tempList.unshift(msg);
        break;
      case BROADCASTYPE.RedEnvelopeAnn:
        if (this.isOwn(msg)) this._alwaysList.unshift(msg);
        else this._alwaysList.push(msg);
        break;
      default:
        Log.Warn(Log.Tag.Broadcast, 'BroadcastModel: announcement ' + row.mID + ' of unknown kind ' + row.mType + ' ignored');
        return;
    }
    // A temporary message interrupts the loop, never a temporary one that is scrolling.
    if (!screen.isPlaying || this._isPlayingAlways) this.playNext(screen);
  }

  /** The player grabbed the envelope: its first looped message goes. */
  removeAlwaysList(bonusid: string): void {
    const i = this._alwaysList.findIndex((m) => m.bonusid === bonusid);
    if (i >= 0) this._alwaysList.splice(i, 1);
  }

  setPosition(height: number): void {
    this._broadcast?.setPosition(height);
  }

  clearLists(): void {
    this.clearAlwaysList();
    this.clearTempList();
  }

  clearAlwaysList(): void {
    this._alwaysList = [];
  }

  clearTempList(): void {
    this._tempList = [];
  }

  /** The next temporary message with text, else the loop of envelopes with text. */
  private playNext(screen: MarqueeScreen): void {
    if (!screen || screen !== this._broadcast) return;
    this._isPlayingAlways = false;
    const next = (): void => void Log.Safely(Log.Tag.Broadcast, 'BroadcastModel next message', () => this.playNext(screen));
    while (this._tempList.length > 0) {
      const content = this.contentOf(this._tempList.pop()!);
      if (content === null) continue;
      screen.SetContent(content).SetEndCallBack(next).Play();
      return;
    }
    if (this._alwaysList.length === 0) return;
    const loop: MarqueeContent[] = [];
    for (const msg of this._alwaysList) {
      const content = this.contentOf(msg);
      if (content !== null) loop.push(content);
    }
    if (loop.length === 0) return;
    this._isPlayingAlways = true;
    screen.SetContents(loop).SetEndCallBack(next).PlayLoop();
  }

  private isOwn(msg: IRollingMsg): boolean {
    const role = RoleData.Ins;
    return role.IsLogined && msg.userid !== null && msg.userid !== undefined && String(msg.userid) === String(role.Id);
  }

  /** The line of a message in the current scene, or null when it has none. */
  private contentOf(msg: IRollingMsg): MarqueeContent | null {
    const row = AnnouncementCFG.GetData(Number(msg.type));
    if (!row) return null;
    const inFish = this.inFish();
    if (!((row.mIsShowMain && !inFish) || (row.mIsShowTable && inFish))) return null;
    const values = msg.datas ?? [];
    const desc = row.mType === BROADCASTYPE.OfficialAnn
      ? values[0] ?? ''
      : BroadcastModel.fill(AnnouncementCFG.getAnnouncementDescription(row.mID), values);
    if (desc === '') return null;
    return { desc, bonusid: msg.bonusid ?? '', cfg: row };
  }

  /**
   * The template with the first "<messageK>" of each k below the number of values replaced by
   * the k-th value, escaped for rich text, in one pass: a value is never read as markup or as a
   * placeholder. A placeholder without a value stays as it is.
   */
  static fill(template: string, values: readonly string[]): string {
    const used = new Set<number>();
    return template.replace(PLACEHOLDER, (whole, digits: string) => {
      const k = Number(digits);
      if (String(k) !== digits || k >= values.length || used.has(k)) return whole;
      used.add(k);
      return escapeRichText(String(values[k] ?? ''));
    });
  }
}

/** The model under its other name. */
export { BroadcastModel as broadcastModel };
