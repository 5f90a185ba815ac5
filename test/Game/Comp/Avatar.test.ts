/*
 * Tests the Avatar component with the real item table and real prefab loading: which pictures and
 * markers it shows, how the player's own avatar follows edits, and what it gives back when
 * destroyed. Pictures and the avatar instance arrive asynchronously, so a test changes something,
 * settles the environment and then looks. The item table is loaded once for all tests, while the
 * UI environment is new for each.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { Avatar, type AvatarRecord } from '../../../src/Game/Comp/Avatar';
import { Node, Sprite } from '../../../src/platform/engine';
import { ASSETS, bootUI } from '../../Framework/core/uiHarness';
import type { IUserInfo } from '../../../src/Game/Net/ProtoMessages';

let env: Awaited<ReturnType<typeof bootUI>>;
beforeAll(() => ItemCFG.parseData(JSON.parse(readFileSync(join(ASSETS, 'Config', 'Item.json'), 'utf8'))));
afterAll(() => ItemCFG.Release());
beforeEach(async () => { env = await bootUI(); });
afterEach(() => { vi.restoreAllMocks(); env.dispose(); });

/** An avatar on a node of the scene, its instance arrived. */
async function avatar(settings: Partial<Pick<Avatar, 'size' | 'isMine' | 'needFrame' | 'showVipMarker'>> = {}): Promise<Avatar> {
  const node = new Node('head');
  const a = node.addComponent(Avatar);
  // Assigned before the node enters the scene, so the component already has them when it becomes
  // active.
  Object.assign(a, settings);
  env.host.scene!.addChild(node);
  await env.settle();
  return a;
}
const part = (a: Avatar, name: string) => a.node.getChildByPath('P_Avatar/' + name)!;
const picture = (a: Avatar, name: string) => part(a, name).getComponent(Sprite)!.spriteFrame?.name ?? null;

describe('Avatar', () => {
  it('shows portrait, frame and VIP marker, scaled to its size; a reused row clears the marker; a frame without a row keeps the last picture', async () => {
    const a = await avatar({ showVipMarker: true, size: 50 });
    const seen: unknown[] = [];
    // Collects the pictures, the visibility of frame and marker and the scale in one row. The
    // marker's picture is read only while it is shown, as a hidden one may still hold an old
    // picture.
    const look = () => [picture(a, 'Icon'), picture(a, 'Frame'), part(a, 'Frame').active, part(a, 'vipMarker').active,
      part(a, 'vipMarker').active ? picture(a, 'vipMarker') : null, a.node.getChildByName('P_Avatar')!.scale];
    // The steps reuse one avatar, as a list row would. Size 50 gives scale 0.5 and 200 gives 2, so
    // 100 is full size; the third record passes no size and stays at 2. Frame 0 shows
    // T_Head_Border0, and 424242 has no item row, so that picture stays.
    const rows: [AvatarRecord, number?][] = [
      [{ user_portrait: 10202001, user_frame: 10201001, user_vip: 3 }],
      [{ user_portrait: 10202002, user_frame: 0, user_vip: 0 }, 200],
      [{ user_portrait: 10202003, user_frame: 424242, user_vip: 0 }],
    ];
    for (const [record, size] of rows) {
      a.SetData(record, null, size);
      await env.settle();
      seen.push(look());
    }
    expect(seen).toEqual([
      ['T_Head_1', 'T_Head_Border1', true, true, 'UI_Charge_vip3', 0.5],
      ['T_Head_2', 'T_Head_Border0', true, false, null, 2],
      ['T_Head_3', 'T_Head_Border0', true, false, null, 2],
    ]);
  });

  it('the own avatar follows OnEditAvatar until it is destroyed', async () => {
    // The mocked getter returns this same object, so changing user_frame below is an edit that the
    // avatar sees when the event tells it to refresh.
    const me: IUserInfo = { user_portrait: 10202001, user_frame: 10201001, user_vip: 1 };
    vi.spyOn(RoleData.Ins, 'UserData', 'get').mockReturnValue(me);
    const a = await avatar({ isMine: true, needFrame: false });
    // With needFrame off the frame node is hidden but its picture is still set, which lets the
    // test follow the change. The marker stays hidden despite VIP 1, since showVipMarker was not
    // asked for.
    const before = [picture(a, 'Frame'), part(a, 'Frame').active, part(a, 'vipMarker').active];
    me.user_frame = 10201002;
    EventManager.Ins.Send(EventTypes.OnEditAvatar);
    await env.settle();
    const after = picture(a, 'Frame');
    a.node.destroy();
    await env.settle();
    // Sent once more after the destruction: a handler left registered would work on destroyed
    // nodes, and the log check below looks for the trace of that.
    EventManager.Ins.Send(EventTypes.OnEditAvatar);
    expect([before, after]).toEqual([['T_Head_Border1', false, false], 'T_Head_Border2']);
    expect(env.log.lines.filter((l) => /error|fail/i.test(l))).toEqual([]);
  });

  it('gives back every picture it loaded and its instance when destroyed', async () => {
    const am = AssetManager.Ins;
    // A copy made before the avatar exists, so the count of its own instance is compared as well
    // as those of its pictures.
    const before = new Map(am.referenceCounts());
    const a = await avatar({ showVipMarker: true });
    // The second record replaces the pictures of the first, so both the replaced ones and those
    // held at the end have to be released.
    for (const r of [{ user_portrait: 10202001, user_frame: 10201001, user_vip: 3 }, { user_portrait: 10202002, user_frame: 0, user_vip: 0 }]) {
      a.SetData(r);
      await env.settle();
    }
    a.node.destroy();
    await env.settle();
    // A key that was not there before counts as 0, so an entry that remains with a count of 0 is
    // no difference.
    const moved = [...am.referenceCounts()].filter(([k, v]) => (before.get(k) ?? 0) !== v);
    expect(moved).toEqual([]);
  });

  it('an instance arriving after its owner was destroyed is destroyed', async () => {
    const am = AssetManager.Ins;
    // Bound before the spy takes its place; calling am.GetInstance inside the mock would end in
    // the mock itself.
    const real = am.GetInstance.bind(am);
    const made: Node[] = [];
    // Keeps the arriving node before handing it to the component, as there is no other way to
    // reach it once the owner is gone.
    vi.spyOn(am, 'GetInstance').mockImplementation((name, cb) => real(name, (n) => { if (n) made.push(n as Node); cb(n); }));
    const node = new Node('head');
    node.addComponent(Avatar);
    env.host.scene!.addChild(node);
    // Destroyed in the same turn, before the requested instance can arrive.
    node.destroy();
    await env.settle(2);
    // One instance did arrive, and it is neither valid nor attached to a parent, so nothing of it
    // is left behind.
    expect([made.length, made[0]?.isValid, made[0]?.parent, env.log.lines.filter((l) => /error|fail/i.test(l))]).toEqual([1, false, null, []]);
  });
});
