/*
 * Hosts a single quick star page in a window and, through the TurretPageHost methods, hands it the
 * turret to work on. Opening looks up the turret in use, sets which nodes show, draws the two
 * previews and only then enters the page. The page holds this window as its host, and both refresh
 * and closeForShop end by closing it.
 */
import { EnumShopType } from '../../Framework/core/CoreEnums';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { RoleData } from '../Common/RoleData';
import { Id64 } from '../Common/Id64';
import { num } from '../Common/UI/CommonCell';
import type { CommonTurret } from '../Common/UI/CommonTurret';
import { CommModel } from '../Module/CommModel';
import { TurretsModel } from '../Module/TurretsModel';
import { NodeLookup } from './NodeLookup';
import type { TurretPageHost } from './TurretMaterialPage';
import { TurretQuickStarPage } from './TurretQuickStarPage';
import type { ITurretInfo } from '../Net/ProtoMessages';

const PREFAB = 'PanelTurretStar';

/**
 * Raises the star of the turret in use in one step: the turret before and after, the stones chosen
 * by themselves, the bar and the cost; the send, the fly-in and the bar fill, then it closes itself.
 */
export class UITurretStar extends UIBase implements TurretPageHost {
  override isWindow = true;

  turretInfo: ITurretInfo | null = null;
  nodes!: NodeLookup;
  page!: TurretQuickStarPage;

  get panel(): UIBase { return this; }

  onAwake(): void {
    this.nodes = new NodeLookup(this.node, 'UITurretStar', PREFAB);
    this.page = new TurretQuickStarPage(this.nodes.at('bg/star') ?? this.node, this, PREFAB);
    const transfer = this.nodes.at('bg/star/btnStarTransfer');
    if (transfer) this.SetClick(transfer, () => this.onTransform(), 0, 'btnStarTransfer');
  }

  onOpen(): void {
    // Looked up again at each opening. Without a match this is null: both previews stay undrawn,
    // and turret() returns null to the page.
    this.turretInfo = TurretsModel.Ins.GetTurretData(RoleData.Ins.UserData.user_turret_id) ?? null;
    const t = this.turretInfo;
    this.nodes.show('bg/star/random', false);
    this.nodes.show('bg/star/btnStarTransfer', false);
    this.nodes.show('bg/star/btnStarNet', true);
    this.nodes.show('bg/star/addRoot', true);
    if (t) {
      this.drawTurret('bg/star/before/root', t);
      // The spread makes a copy, so the raised star exists only in this preview and the player's
      // record keeps its value: a turret at star 2 is drawn from a copy with star 3.
      this.drawTurret('bg/star/after/root', { ...t, turret_star: num(t.turret_star) + 1 });
    }
    // Entered last, since turret() must already return the record of this opening when the page
    // asks for it.
    this.page.enter();
  }

  override onClose(): void {
    this.page.stopFill();
  }

  private drawTurret(path: string, t: ITurretInfo): void {
    const root = this.nodes.at(path);
    if (!root) return;
    UIUtil.UITurretList(root, [t], { scale: 0.75, showStar: true, showLevel: false, selectType: 3 }, (c) => {
      const cell = c as CommonTurret | null;
      cell?.setSelect(true);
      cell?.setRedDot(false);
    });
  }

  private onTransform(): void {
    const t = this.turretInfo;
    if (t) CommModel.TurretTransform(Id64.of(t.turret_id), () => this.Close());
  }

  // ---- TurretPageHost

  turret(): ITurretInfo | null {
    return this.turretInfo;
  }

  /** The bar fill has ended: the window's work is done. */
  refresh(): void {
    // The call can come after the window has gone, so the component and its node are both checked
    // first.
    if (this.isValid && this.node.isValid) this.Close();
  }

  closeForShop(): void {
    this.Close();
    UIUtil.OpenShop(EnumShopType.Gold);
  }
}
