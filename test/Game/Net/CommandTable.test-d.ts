// Checked by `tsc --noEmit` (part of `npm test`), never run: each `@ts-expect-error` line must fail to compile.
import { MessageCommand as C, type PushOf, type ReplyOf, type RequestOf } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import type { IDrawNuclearResp, IFishEnterRoomReq, ISyncFishHp, ISyncFreeze, IUserLoginResp } from '../../../src/Game/Net/ProtoMessages';

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends (<T>() => T extends B ? 1 : 2) ? true : false;
const same = <A, B>(ok: Equal<A, B>): Equal<A, B> => ok;

export function commandTable(): void {
  // each command names its own messages; a message without fields takes none
  same<RequestOf<C.FishEnterRoom>, IFishEnterRoomReq>(true);
  same<ReplyOf<C.DrawNuclear>, IDrawNuclearResp>(true);
  same<ReplyOf<C.UserLogin>, IUserLoginResp>(true);
  same<PushOf<C.SyncFreeze>, ISyncFreeze>(true);
  same<RequestOf<C.UserMail>, Record<string, never>>(true);
  // a union of commands is the union of their messages
  same<RequestOf<C.FishEnterRoom | C.UserMail>, IFishEnterRoomReq | Record<string, never>>(true);

  // request bodies
  Net.SendReq({ room_index: 3 }, C.FishEnterRoom);
  // @ts-expect-error a misspelt field
  Net.SendReq({ room_indx: 3 }, C.FishEnterRoom);
  // @ts-expect-error the body of another request
  Net.SendReq({ product: 'gold_6' }, C.FishEnterRoom);
  const buy: RequestOf<C.UserBuyMarket> = { product_id: 7 };
  // @ts-expect-error a typed body of another request
  Net.SendReq(buy, C.UserCharge);
  // @ts-expect-error a field on a request without fields
  Net.SendReq({ page: 1 }, C.UserMail);
  // @ts-expect-error a field of the wrong type
  Net.SendReq({ room_index: '3' }, C.FishEnterRoom);
  // @ts-expect-error a push is not a request
  Net.SendReq({}, C.SyncFreeze);

  // replies
  Net.SendReq({ item: { item_id: 1 } }, C.DrawNuclear, (resp) => resp?.item?.item_id);
  // @ts-expect-error a misspelt reply field
  Net.SendReq({ item: { item_id: 1 } }, C.DrawNuclear, (resp) => resp?.itme);

  // one-way messages
  Net.SendSync({ bulletId: 1, fishId: 2 }, C.InputHitFish);
  // @ts-expect-error a misspelt field of a one-way message
  Net.SendSync({ bulletId: 1, fishID: 2 }, C.InputHitFish);
  // @ts-expect-error a request is not a one-way message
  Net.SendSync({ room_index: 3 }, C.FishEnterRoom);

  // push handlers
  Net.Regist4SyncRespose(C.SyncFreeze, (push) => push.freezeTimeMS);
  // @ts-expect-error a misspelt field of a push handler
  Net.Regist4SyncRespose(C.SyncFreeze, (push) => push.freezeTimeMs);
  // @ts-expect-error a handler of another push
  Net.Regist4SyncRespose(C.SyncFreeze, (push: ISyncFishHp) => push.hpInfo);
  // @ts-expect-error a request is not a push
  Net.Regist4SyncRespose(C.UserMail, () => {});
}
