import { Component, Sprite, type Node } from '../../platform/engine';
import { AssetManager } from '../../Framework/core/AssetManager';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIUtil } from '../../Framework/util/UIUtil';
import { GetItemIcon } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import type { IUserInfo } from '../Net/ProtoMessages';

/** What the avatar shows of a player record (`user_portrait`: the item whose icon is the portrait; `user_frame`: the frame's item, 0 for none). */
export type AvatarRecord = Pick<IUserInfo, 'user_id' | 'user_portrait' | 'user_frame' | 'user_vip'>;

const OWN_EVENTS = [EventTypes.OnEditAvatar, EventTypes.ItemUse, EventTypes.UserCharge];

const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A player's portrait: a "P_Avatar" instance under the node with the portrait, its frame and,
 * optionally, the VIP marker, scaled to `size` wide. With `isMine` it shows the player's own
 * record and follows its changes. An instance that arrives after the node has gone is destroyed.
 */
export class Avatar extends Component {
  /** The portrait's prefab. */
  static readonly PrefabName = 'P_Avatar';
  private _size = 100;
  isMine = false;
  needFrame = true;
  showVipMarker = false;

  private inst: Node | null = null;
  private record: AvatarRecord | null = null;
  /** The prefab reference this avatar holds, given back on destroy. */
  private held = false;
  private listening = false;

  /** Width the portrait is scaled to (5 to 200). */
  get size(): number { return this._size; }
  set size(v: number) {
    const n = Number(v);
    this._size = Number.isFinite(n) ? Math.min(200, Math.max(5, n)) : 100;
  }

  override onLoad(): void {
    AssetManager.Ins.GetInstance<Node>(Avatar.PrefabName, (inst) => {
      if (!inst) return;
      this.held = true;
      if (!this.isValid || !this.node.isValid) {
        inst.destroy();
        this.release();
        return;
      }
      this.node.addChild(inst);
      this.inst = inst;
      const marker = inst.getChildByName('vipMarker');
      if (marker) marker.active = false;
      if (this.isMine) {
        this.record = RoleData.Ins.UserData;
        for (const id of OWN_EVENTS) EventManager.Ins.Register(id, () => this.takeOwn(), this);
        this.listening = true;
      }
      this.refresh();
    });
  }

  /** Shows a record; `size`, when given, becomes the width. */
  SetData(record: AvatarRecord | null, _unused?: unknown, size?: number): void {
    this.record = record;
    if (size !== undefined) this.size = size;
    this.refresh();
  }

  override onDestroy(): void {
    if (this.listening) {
      for (const id of OWN_EVENTS) EventManager.Ins.Unregister(id, this);
      this.listening = false;
    }
    this.release();
  }

  private takeOwn(): void {
    this.record = RoleData.Ins.UserData;
    this.refresh();
  }

  private refresh(): void {
    const r = this.record, inst = this.inst;
    if (!r || !inst || !inst.isValid) return;
    const vip = num(r.user_vip);
    const marker = inst.getChildByName('vipMarker');
    if (marker) {
      const on = this.showVipMarker && vip > 0;
      marker.active = on;
      if (on) this.picture('UI_Charge_vip' + vip, marker.getComponent(Sprite));
    }
    const frame = inst.getChildByName('Frame');
    if (frame) {
      const id = num(r.user_frame);
      this.picture(id > 0 ? GetItemIcon(id) : 'T_Head_Border0', frame.getComponent(Sprite));
      frame.active = this.needFrame;
    }
    if (inst.width > 0) inst.scale = this._size / inst.width;
    this.picture(GetItemIcon(num(r.user_portrait)), inst.getChildByName('Icon')?.getComponent(Sprite));
  }

  private picture(name: string | null, sprite: Sprite | null | undefined): void {
    if (name) UIUtil.ChangeSprite(name, sprite);
  }

  private release(): void {
    if (!this.held) return;
    this.held = false;
    AssetManager.Ins.Release(Avatar.PrefabName);
  }
}
