import type { GamePlayCFGData } from '../../Fish/Config/GamePlayCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { TurretSetCFG } from '../../Fish/Config/TurretSetCFG';
import { RoomEntry } from '../../Fish/Managers/RoomEntry';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { Button, Sprite, type Node } from '../../platform/engine';
import { GameType } from '../Common/Enums';
import { Id64 } from '../Common/Id64';
import { RoleData } from '../Common/RoleData';
import { num } from '../Common/UI/CommonCell';
import { ToggleEx } from '../Comp/Controls/ToggleEx';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { CommModel } from '../Module/CommModel';
import { TurretsModel } from '../Module/TurretsModel';
import { NodeLookup } from './NodeLookup';
import type { ITurretInfo } from '../Net/ProtoMessages';

const PREFAB = 'PanelSelectTurret';
const CONTENT = 'bg/turretSV/view/content';

/**
 * The turret to fight with before a one-seat room (leisure level or arena): each turret enters a
 * room of the mode once a day; another turret than the one in use is made the turret in use first,
 * then the room is joined. The scene change that follows a join closes the window.
 */
export class UISelectTurret extends UIBase {
  override isWindow = true;

  roomRow: GamePlayCFGData | null = null;
  /** Position of the chosen turret in the list. */
  curIndex = 0;
  curTurret: ITurretInfo | null = null;
  turretList: ITurretInfo[] = [];

  nodes!: NodeLookup;

  onAwake(): void {
    this.nodes = new NodeLookup(this.node, 'UISelectTurret', PREFAB);
    const close = this.nodes.at('bg/btnClose');
    if (close) this.SetClick(close, () => this.Close(), 0, 'Close');
    const use = this.nodes.at('bg/btnUse');
    if (use) this.SetClick(use, () => this.onUse());
  }

  onOpen(): void {
    const row = (this._userData?.data ?? null) as GamePlayCFGData | null;
    if (!row || typeof row !== 'object') {
      this.Close(true);
      return;
    }
    this.roomRow = row;
    this.curIndex = 0;
    const free = TurretsModel.Ins.GetTurretListByGameType(this.gameType);
    const use = this.nodes.get('bg/btnUse', Button);
    if (use) use.interactable = free.length > 0;
    this.fill();
  }

  override onClose(): void {
    this.roomRow = null;
    this.curTurret = null;
  }

  private get gameType(): GameType {
    return num(this.roomRow?.mGameType) as GameType;
  }

  private get arena(): boolean {
    return this.gameType === GameType.Arena;
  }

  /** The turret entered a room of this window's mode on the game's day. */
  usedToday(t: ITurretInfo): boolean {
    return TurretsModel.Ins.usedToday(t, this.gameType);
  }

  private fill(): void {
    const content = this.nodes.at(CONTENT);
    const template = content?.children[0];
    this.turretList = RoleData.Ins.Turrets;
    if (!content || !template) return;
    const model = TurretsModel.Ins;
    const arena = this.arena;
    UIUtil.UIList(content, template, this.turretList, (cell, t, i) => {
      model.setTurretItemSmall(cell, t);
      const icon = cell.getChildByName('icon')?.getComponent(Sprite);
      if (icon) icon.setState(this.usedToday(t));
      const star = cell.getChildByName('star');
      if (star) star.active = arena;
      const power = cell.getChildByName('power');
      if (power) {
        power.active = !arena;
        NodeLookup.write(power.getChildByName('num'), String(num(t.turret_power)));
        const wing = power.getChildByName('wing');
        if (wing) wing.active = Id64.isSet(t.turret_swing_id);
      }
      this.SetClick(cell, () => this.choose(i), 0, 'ClickTurret_' + num(t.turret_index));
    });
    this.choose(this.curIndex);
    this.mark(content.children[this.curIndex]);
  }

  private choose(index: number): void {
    const t = this.turretList[index];
    if (!t) {
      this.curTurret = null;
      return;
    }
    this.curIndex = index;
    this.curTurret = t;
  }

  /**
   * The group marks a tapped cell itself; at open it is told which one is chosen. The cells join
   * the group here in list order, since the prefab's own cell is enabled only after the open.
   */
  private mark(cell: Node | undefined): void {
    const content = this.nodes.at(CONTENT);
    const group = content?.getComponent(ToggleGroupEx);
    const toggle = cell?.getComponent(ToggleEx);
    if (!content || !group || !toggle) return;
    for (const c of content.children) if (c.active) group.Register(c.getComponent(ToggleEx));
    const at = group.items.indexOf(toggle);
    if (at >= 0) group.Check(at);
  }

  onUse(): void {
    const t = this.curTurret;
    const row = this.roomRow;
    if (!t || !row) return;
    if (this.usedToday(t)) {
      UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.Arena_TurretUsed));
      return;
    }
    const id = Id64.of(t.turret_id);
    const roomId = num(row.mID);
    if (Id64.same(id, RoleData.Ins.UserData.user_turret_id)) {
      RoomEntry.rooms.JoinRoom(roomId);
      return;
    }
    const set = TurretSetCFG.GetDataOrWarn(num(t.turret_index), 'turret choice');
    const name = set ? LocalizationCFG.getLocalizationText(set.mNameLocalizationID) : '';
    UIUtil.OpenCommDlg(Util.fillText(LocalizationCFG.getLocalizationText(Language.Turret_UseTips), [name]), true, undefined,
      () => CommModel.TurretUse(id, () => RoomEntry.rooms.JoinRoom(roomId)));
  }
}
