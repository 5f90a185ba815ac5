import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { LoginTables } from '../../../src/Game/Module/LoginScene';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { ASSETS } from '../../Framework/core/uiHarness';
import { SystemEntranceCFG } from '../../../src/Fish/Config/SystemEntranceCFG';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { UIBattleRoom } from '../../../src/Fish/UI/UIBattleRoom';
import { EventManager } from '../../../src/Framework/core/EventManager';
import type { EventTypes } from '../../../src/Framework/core/EventTypes';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes, type UIType } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { GoLobbyFrom } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { GameCtrl } from '../../../src/Game/GameController';
import { ModelNewGuide } from '../../../src/Game/Module/ModelNewGuide';
import { RedDotModel } from '../../../src/Game/Module/RedDotModel';
import { ReportModel } from '../../../src/Game/Module/ReportModel';
import { Net } from '../../../src/Game/Net/Net';
import type { UILobby } from '../../../src/Game/UI/UILobby';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { ScreenEnv, type Build } from './screenHarness';

/** Switches of the shipped table, as a login reply that turns them on by name would list them. */
export const SHIPPED = ['first_charge', 'sign_up', 'realname_certification', 'phone_bind', 'insurance'];

type Table = { GetCount(): number; getPath(): string; parseData(rows: unknown): void };

/** The tables the login scene keeps, and the texts, from the sample assets (once; the switches are read again after a login changed them). */
export function loadTables(): void {
  for (const t of [...LoginTables, LocalizationCFG] as unknown as Table[]) {
    if (t.GetCount() === 0) t.parseData(JSON.parse(readFileSync(join(ASSETS, t.getPath() + '.json'), 'utf8')));
  }
}

/**
 * The lobby on its real prefab with a player from the test server's sample login reply (taken
 * directly, no game connection: requests are recorded), the scene origin and the game
 * controller's scene changes stubbed.
 */
export class LobbyEnv extends ScreenEnv {
  /** Requests sent, as "Name {body}". */
  readonly sent: string[] = [];
  /** The pop-ups queued, by UI key, in order. */
  readonly queued: string[] = [];
  /** User actions reported. */
  readonly reports: string[] = [];
  /** Replies the recorded requests get, by command (the activity list: none); others get none. */
  readonly replies = new Map<number, object>();
  /** Requests that fail, by command, with the code their failure callback gets (none: the time-out). */
  readonly failures = new Map<number, number | undefined>();
  from: GoLobbyFrom | undefined = GoLobbyFrom.Login;
  /** Failure roads of the room requests sent and not answered. */
  private readonly unanswered: (() => void)[] = [];

  override async boot(build: Build = { os: 'none' }): Promise<void> {
    await super.boot(build);
    loadTables();
    this.sent.length = 0;
    this.reports.length = 0;
    this.from = GoLobbyFrom.Login;
    this.replies.clear();
    this.failures.clear();
    this.replies.set(MessageCommand.UserActivity, { acts: [] });
    vi.spyOn(Net, 'SendReq').mockImplementation((body, cmd, onReply, onFail) => {
      this.sent.push(MessageCommand[cmd] + ' ' + JSON.stringify(body));
      if (cmd === MessageCommand.FishEnterRoom && onFail) this.unanswered.push(() => onFail());
      if (this.failures.has(cmd)) {
        const code = this.failures.get(cmd);
        queueMicrotask(() => onFail?.(code));
        return this.sent.length;
      }
      const reply = this.replies.get(cmd);
      if (reply !== undefined && onReply) queueMicrotask(() => onReply(reply as never));
      return this.sent.length;
    });
    vi.spyOn(Net, 'SendSync').mockImplementation(() => {});
    vi.spyOn(ReportModel, 'SetUserActList').mockImplementation((a) => void this.reports.push(a));
    vi.spyOn(GameCtrl, 'EnterLobbyFrom', 'get').mockImplementation(() => this.from);
    vi.spyOn(GameCtrl, 'EnterLobbyFromLogin', 'get').mockImplementation(() => this.from === GoLobbyFrom.Login);
    vi.spyOn(GameCtrl, 'GoLogin').mockImplementation(() => void this.seen.push('GoLogin'));
    RoleData.Ins.isSDKRealName = RoleData.Ins.isAdult = true;
    RoleData.Ins.quitByKickInfo = { kick: false, name: '', gold: 0 };
    this.queued.length = 0;
    const queue = UIUtil.OpenUIList.bind(UIUtil);
    vi.spyOn(UIUtil, 'OpenUIList').mockImplementation((type, ud, second) => {
      this.queued.push(type.key);
      queue(type, ud, second);
    });
    RedDotModel.redDotList.length = 0;
    RedDotModel.redDotClick.fill(false);
    UIBattleRoom.needShowSeat = false;
    FishClient.roomIndex = 0;
    const guide = ModelNewGuide.Ins;
    guide.guideList = [];
    guide.guideIndex = 0;
    guide.openFirstRecharge = guide.openMonthCard = false;
  }

  /** The room requests in flight fail (the room manager takes a join only while none is in flight). */
  failRoomRequests(): void {
    for (const fail of this.unanswered.splice(0)) fail();
  }

  override async stop(): Promise<void> {
    this.failRoomRequests();
    UIUtil.CleanUIList();
    ModelNewGuide.Ins.Clean();
    RoleData.Ins.Clean();
    // the shipped switches again for the next test
    SystemEntranceCFG.Release();
    await super.stop();
  }

  /**
   * Takes the sample login reply with `user` fields, `reply` fields and the guide marks (by
   * default the function guides done, so no guide starts).
   */
  login(user: Record<string, unknown> = {}, reply: Record<string, unknown> = {}, marks: readonly number[] = SamplePlayer.functionGuides): void {
    RoleData.Ins.LoginOk(SamplePlayer.loginResp(Math.floor(Time.GetServerTime() / 1000), user, reply, marks) as never);
  }

  async lobby(): Promise<UILobby> {
    return await this.open(UITypes.Lobby) as UILobby;
  }

  /** The pop-up queue's waiting entries and the open pop-up windows, by UI key. */
  popUps(): { waiting: string[]; open: string[] } {
    const keys = ['FirstRecharge', 'MonthCard', 'Sign', 'Activity', 'PopGift', 'NoGold'] as const;
    return {
      waiting: UIUtil.listWaitOpen.map((e) => e.ui.key),
      open: keys.filter((k) => this.panel(UITypes[k]) !== null),
    };
  }

  /** Closes the open pop-up windows and empties the queue, then lets the lobby's tap protection pass. */
  clearPopUps(): void {
    UIUtil.CleanUIList();
    for (const k of ['FirstRecharge', 'MonthCard', 'Sign', 'Activity', 'PopGift', 'NoGold'] as const) UIManager.Ins.CloseUI(UITypes[k]);
    this.env.host.runFor(2.1);
  }

  /** Records the screens opened from now on (they do not open): "Key data". */
  recordOpens(): string[] {
    const opened: string[] = [];
    vi.spyOn(UIManager.Ins, 'OpenUI').mockImplementation((type: UIType, ud) => {
      const data = ud?.data;
      opened.push(type.key + (data !== undefined ? ' ' + JSON.stringify(data) : '') + (ud?.closeCb ? ' closeCb' : ''));
    });
    return opened;
  }

  send(id: EventTypes, ...args: unknown[]): void {
    EventManager.Ins.Send(id, ...args);
  }

  /** Which of the paths are shown (active in the hierarchy, or themselves for nodes of a hidden menu). */
  shown(p: UIBase, paths: readonly string[], self = false): string[] {
    return paths.filter((path) => {
      const n = this.at(p, path);
      return self ? n.active : n.activeInHierarchy;
    });
  }
}
