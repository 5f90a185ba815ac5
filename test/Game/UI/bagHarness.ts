import { vi } from 'vitest';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import { ShopEnv } from './shopHarness';
import type { ISyncUserInfoChange } from '../../../src/Game/Net/ProtoMessages';

type Row = Record<string, unknown>;

/**
 * The bag and profile windows on their real prefabs with the sample player; requests are held
 * until the test answers them with a reply, an error code or nothing.
 */
export class BagEnv extends ShopEnv {
  readonly held: { cmd: string; body: Row; reply: (r?: unknown) => void; fail: (code?: number) => void }[] = [];

  override async boot(...args: Parameters<ShopEnv['boot']>): Promise<void> {
    await super.boot(...args);
    this.held.length = 0;
    vi.spyOn(Net, 'SendReq').mockImplementation(((body: Row, cmd: number, onReply?: ((r?: unknown) => void) | null, onFail?: ((code?: number) => void) | null) => {
      const name = MessageCommand[cmd];
      this.sent.push(name + ' ' + JSON.stringify(body));
      this.held.push({ cmd: name, body, reply: (r) => onReply?.(r ?? {}), fail: (code) => onFail?.(code) });
      return this.held.length;
    }) as never);
  }

  /** The sample player holding these items (id, count) and the user fields. */
  loginBag(items: [number, number][], user: Row = {}): void {
    this.login(user, { items: items.map(([id, n]) => ({ item_id: id, item_change: n, item_num: n })) });
    this.forget();
    this.held.length = 0;
  }

  bodies(cmd: string): Row[] {
    return this.held.filter((h) => h.cmd === cmd).map((h) => h.body);
  }

  last(cmd: string): BagEnv['held'][number] {
    const h = [...this.held].reverse().find((x) => x.cmd === cmd);
    if (!h) throw new Error('no request ' + cmd);
    return h;
  }

  /** Items changed by a use, as the server pushes them (counts after the use). */
  used(items: [number, number][], fields: Row = {}): void {
    this.push({
      reason: EnumPlayerInfoChange.EPIC_ItemUse,
      items: items.map(([id, n]) => ({ item_id: id, item_change: 0, item_num: n })),
      fields: Object.entries(fields).map(([field, v]) => ({ field, value: String(v) })),
    } as ISyncUserInfoChange);
  }

  closeBag(): void {
    for (const t of [UITypes.Backpack, UITypes.OptionalPack, UITypes.ExchangeInput, UITypes.UserInfo, UITypes.UserInfoAvatar]) UIManager.Ins.CloseUI(t);
  }
}
