import { FishBulletCFG, type FishBulletCFGData } from '../../Fish/Config/FishBulletCFG';
import { ItemCFG } from '../../Fish/Config/ItemCFG';
import { TurretModelCFG } from '../../Fish/Config/TurretModelCFG';
import { TurretSetCFG } from '../../Fish/Config/TurretSetCFG';
import { stagePool } from '../../Fish/StagePool';
import { FishTools } from '../../Fish/Tools/FishTools';
import { Component, type Skeleton } from '../../platform/engine';

const STAND = 'stand';
const ATTACK = 'attack';
/** Seconds of "stand" before a shot. */
const SHOT_WAIT = 1;
/** The wait while the attack plays; its completion sets the next shot. */
const WAIT_ATTACK = 10000;
const FLIGHT = 1;
const ANGLES = [0, -15, 15];
const START_DISTANCE = 80;
const HEAD_Z = 1000;
const FIRST_BULLET_Z = 100;
/** Table loads and the component's own start. */
const START_LOADS = 5;

/**
 * A turret head firing three bullets in a loop, for a turret given by an item id that is also its
 * TurretSet id: "stand" for 1 s, "attack" with the three bullets flying 700 units per second for
 * 1 s, "stand" again when the attack completes. Skeletons come from the render-node pool and go
 * back to it when the turret changes and when they arrive after the node went.
 */
export class UITurretShow extends Component {
  loadCnt = 1;
  itemId = 0;
  lastItemId = 0;
  turret: Skeleton | null = null;
  bullet: Skeleton[] = [];
  bulletCfg: FishBulletCFGData | null = null;
  curDt = 0;
  curBulletDt = -1;
  readonly bulletDir: { x: number; y: number }[] = [];
  readonly bulletStartPos: { x: number; y: number }[] = [];
  bulletSpeed = 700;
  /** Counts shows: a skeleton that arrives for an earlier show goes straight back to the pool. */
  private shows = 0;

  override start(): void {
    this.loadCnt = START_LOADS;
    const done = () => this.loaded();
    for (const t of [ItemCFG, TurretModelCFG, TurretSetCFG, FishBulletCFG]) t.LoadAsync(done);
    for (const a of ANGLES) {
      const d = FishTools.getRotateDirection(a);
      this.bulletDir.push({ x: d.x, y: d.y });
      this.bulletStartPos.push({ x: d.x * START_DISTANCE, y: d.y * START_DISTANCE });
    }
    this.loaded();
  }

  private loaded(): void {
    this.loadCnt--;
    if (this.loadCnt === 0) this.Refresh(this.itemId);
  }

  private get alive(): boolean {
    return this.isValid && !!this.node?.isValid;
  }

  Refresh(itemId: number): void {
    this.itemId = itemId;
    if (this.loadCnt > 0 || itemId === this.lastItemId) return;
    this.lastItemId = itemId;
    // the item's id is the TurretSet id; the item table holds no row for most turrets, the id stands then
    const id = ItemCFG.GetData(itemId)?.mID ?? itemId;
    const set = TurretSetCFG.GetDataOrWarn(id, 'turret preview');
    const model = TurretModelCFG.GetDataOrWarn(id, 'turret preview');
    // one bullet id per star: the preview shows the first star's
    const bullet = set ? FishBulletCFG.GetDataOrWarn(set.mSelfBulletID[0] ?? 0, 'turret preview') : undefined;
    if (!bullet || !model) return;
    this.freeAll();
    const show = ++this.shows;
    this.bulletCfg = bullet;
    this.curBulletDt = -1;
    if (model.mResType === 1) {
      this.loadCnt++;
      stagePool.CreateSpineAsync(model.mHeadResName, '', (head) => {
        if (!this.take(head, show)) return;
        this.turret = head;
        this.node.addChild(head.node);
        head.node.zIndex = HEAD_Z;
        head.setCompleteListener((entry) => {
          if (entry.animation === STAND || this.turret !== head) return;
          head.setAnimation(0, STAND, true);
          this.curDt = SHOT_WAIT;
        });
        head.setAnimation(0, STAND, true);
        this.curDt = SHOT_WAIT;
      });
    }
    if (bullet.mResType === 1 && bullet.mBulletType === 1) {
      for (let i = 0; i < ANGLES.length; i++) {
        this.loadCnt++;
        stagePool.CreateSpineAsync(bullet.mResPath, '', (b) => {
          if (!this.take(b, show)) return;
          this.bullet[i] = b;
          this.node.addChild(b.node);
          b.node.zIndex = i === 0 ? FIRST_BULLET_Z : 0;
          b.node.active = false;
        });
      }
    }
  }

  /** Counts an arrival; false (and the skeleton back to the pool) when it came too late. */
  private take(s: Skeleton, show: number): boolean {
    if (show === this.shows) this.loadCnt--;
    if (this.alive && show === this.shows) return true;
    stagePool.FreeSpine(s);
    return false;
  }

  private freeAll(): void {
    if (this.turret) {
      this.turret.setCompleteListener(null);
      stagePool.FreeSpine(this.turret);
    }
    this.turret = null;
    for (const b of this.bullet) {
      if (!b) continue;
      b.node.active = true;
      stagePool.FreeSpine(b);
    }
    this.bullet.length = 0;
    // what is still loading belongs to the show before
    this.loadCnt = 0;
  }

  override update(dt: number): void {
    if (this.loadCnt > 0 || !this.turret) return;
    this.curDt -= dt;
    if (this.curDt < 0) {
      this.turret.setAnimation(0, ATTACK, false);
      this.curDt = WAIT_ATTACK;
      this.curBulletDt = 0;
      const action = this.bulletCfg?.mActionName.split(',')[0] ?? '';
      for (let i = 0; i < this.bullet.length; i++) {
        const b = this.bullet[i];
        const p = this.bulletStartPos[i];
        b.node.active = true;
        b.node.setPosition(p.x, p.y);
        b.node.rotation = ANGLES[i];
        if (action) b.setAnimation(0, action, true);
      }
      return;
    }
    if (this.curBulletDt >= 0 && this.curBulletDt < FLIGHT) {
      this.curBulletDt += dt;
      for (let i = 0; i < this.bullet.length; i++) {
        const d = this.bulletDir[i];
        const n = this.bullet[i].node;
        n.setPosition(n.x + d.x * this.bulletSpeed * dt, n.y + d.y * this.bulletSpeed * dt);
      }
    }
  }

  /** The skeletons on the node went with it; what is still loading goes back to the pool on arrival. */
  override onDestroy(): void {
    this.shows++;
    this.turret = null;
    this.bullet.length = 0;
    this.loadCnt = 0;
  }
}
