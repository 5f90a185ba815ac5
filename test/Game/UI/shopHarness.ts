import { vi } from 'vitest';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes, type UIType } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { ReportModel } from '../../../src/Game/Module/ReportModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import { ProgressBar, Sprite } from '../../../src/platform/engine';
import { ProtobuferHandler } from '../../../src/Framework/net/ProtobuferHandler';
import { schemaText } from '../../Framework/net/netTestUtil';
import { LobbyEnv } from './lobbyHarness';
import type { ISyncUserInfoChange } from '../../../src/Game/Net/ProtoMessages';

type Reply = ((r: unknown) => void) | null | undefined;

/**
 * The shop and its windows on their real prefabs, with the lobby environment's player and
 * recorded requests; a test answers a request with `reply` and delivers a player-info change
 * with `push`, as the server would.
 */
export class ShopEnv extends LobbyEnv {
  /** One-way reports sent ("ReportProductStatus {…}"), and product views counted. */
  readonly syncs: string[] = [];
  readonly views: string[] = [];
  /** Requests and reports in their order. */
  readonly wire: string[] = [];
  private pending: [string, Reply][] = [];

  override async boot(...args: Parameters<LobbyEnv['boot']>): Promise<void> {
    await super.boot(...args);
    // pushed fields are written by their schema types
    if (ProtobuferHandler.builder === null && !ProtobuferHandler.InitFromText(schemaText())) throw new Error('schema');
    this.syncs.length = this.views.length = this.wire.length = 0;
    this.pending = [];
    vi.spyOn(Net, 'SendReq').mockImplementation((body, cmd, cb) => {
      const line = MessageCommand[cmd] + ' ' + JSON.stringify(body);
      this.sent.push(line);
      this.wire.push(line);
      this.pending.push([MessageCommand[cmd], cb as Reply]);
      return this.sent.length;
    });
    vi.spyOn(Net, 'SendSync').mockImplementation((body, cmd) => {
      const line = MessageCommand[cmd] + ' ' + JSON.stringify(body);
      this.syncs.push(line);
      this.wire.push(line);
    });
    // the actions are kept as well, for the purchase's report
    vi.mocked(ReportModel.SetUserActList).mockRestore();
    const keep = ReportModel.SetUserActList.bind(ReportModel);
    vi.spyOn(ReportModel, 'SetUserActList').mockImplementation((a) => {
      this.reports.push(a);
      keep(a);
    });
    const count = ReportModel.SetProductStatus.bind(ReportModel);
    vi.spyOn(ReportModel, 'SetProductStatus').mockImplementation((p) => {
      this.views.push(p);
      count(p);
    });
  }

  /** Answers the oldest unanswered request of the command. */
  reply(cmd: string, body: unknown = {}): void {
    const i = this.pending.findIndex(([c]) => c === cmd);
    if (i < 0) throw new Error('no request ' + cmd + ' to answer');
    const [, cb] = this.pending.splice(i, 1)[0];
    cb?.(body);
  }

  /** A player-info change as the server pushes it. */
  push(change: ISyncUserInfoChange): void {
    CommModel.SyncPlayerInfo(change);
  }

  /** The goods of a purchase: reason 2 with the charge record, the fields and items given. */
  purchase(product: string, fields: Record<string, number> = {}, items: { item_id: number; item_change: number; item_num: number }[] = []): void {
    this.push({
      reason: EnumPlayerInfoChange.EPIC_UserCharge,
      charges: [{ product, thirdparty_order_number: '', sdk_order_number: 'o-' + product, buy_time: 1 }],
      fields: Object.entries(fields).map(([field, v]) => ({ field, value: String(v) })),
      items,
    } as ISyncUserInfoChange);
  }

  /** Forgets the requests and reports so far (the login's own). */
  forget(): void {
    this.sent.length = this.syncs.length = this.wire.length = 0;
    this.pending = [];
  }

  async shop(data?: number): Promise<UIBase> {
    this.forget();
    return await this.open(UITypes.Shop, data === undefined ? {} : { data });
  }

  sprite(p: UIBase, path: string): string | undefined {
    return this.at(p, path).getComponent(Sprite)!.spriteFrame?.name;
  }

  fill(p: UIBase, path: string): number {
    return this.at(p, path).getComponent(ProgressBar)!.progress;
  }

  /** Whether the screen of the type is open. */
  isOpen(type: UIType): boolean {
    return UIManager.Ins.FindOpenedUI(type) !== null;
  }

  /** Tips, dialogs and waiting overlays seen, from `from` on. */
  seenFrom(from: number): string[] {
    return this.seen.slice(from);
  }

  /** Ends every open screen but the lobby's marquee. */
  closeAll(): void {
    for (const t of [UITypes.Shop, UITypes.VipPrivilege, UITypes.SelectPayWay, UITypes.FirstRecharge, UITypes.MonthCard, UITypes.CommItemDlg]) UIManager.Ins.CloseUI(t);
    UIUtil.CleanUIList();
  }

  get role(): RoleData {
    return RoleData.Ins;
  }
}
