import type { Vec2Like } from '../../Framework/util/MathUtil';
import { Node, Vec2, type Color } from '../../platform/engine';
import type { BaseEffect } from './BaseEffect';
import type { ObjectType } from './ObjectType';
import { PhysicsMgr } from './PhysicsMgr';

/** A rotation the nodes read from its field (`Node.setRotationFrom`). */
class Turn {
  rotation = 0;
}

/**
 * The base of the objects that live on the sea and are filed in the object registry: one node,
 * the position (logic and render positions are equal), the rotation, the client id and the
 * server id, and a collider offset in screen axes (not turned with the object). It neither
 * moves nor mirrors by itself: an object's owner converts positions before handing them over.
 */
export abstract class SceneObject {
  // Points are class instances, never object literals: every `{ x, y }` literal of the process
  // shares one hidden class, which a library storing other values in one (pngjs does, at load)
  // turns into one whose every new double written allocates (bench/world measures it).
  /** Position in the sea as this client shows it (origin bottom left of the 1280 by 720 area). */
  readonly mLogicPosition: Vec2Like = new Vec2();
  /** Render position, always the node's position. */
  readonly mPosition: Vec2Like = new Vec2();
  /** Offset of the collision centre from the render position, in screen axes. */
  readonly mColliderOffset: Vec2Like = new Vec2();
  mNode: Node | null;
  /** Degrees clockwise from +Y; nothing reads it before the first `setRotation`. */
  mRotation = 0;
  /** The rotation handed to the nodes: in a field, so that it is not boxed on its way, every frame. */
  protected readonly turn = new Turn();
  /** Client-local id, given by the registry. */
  mID = 0;
  /** The server's fish id for a fish; -1 for bullets and turrets. */
  mServerID = -1;

  constructor() {
    this.mNode = new Node(this.constructor.name);
  }

  abstract getObjectType(): ObjectType;

  /** Destroys the node with its children. A kind frees its own parts first and calls this last. */
  release(): void {
    this.mNode?.destroy();
    this.mNode = null;
  }

  get Node(): Node | null {
    return this.mNode;
  }

  update(_dt: number): void {}

  setPosition(p: Vec2Like): void {
    // the own point (`setLogicPosition` hands it on) is not read back: a site reading points of
    // several kinds merges their doubles into boxed values
    if (p !== this.mPosition) {
      this.mPosition.x = p.x;
      this.mPosition.y = p.y;
    }
    // the point itself, not its numbers: a number handed to a call that is not inlined is boxed
    this.mNode?.setPosition(this.mPosition);
  }

  /** The centre that collision, effects, drops and numbers use: position plus collider offset, as a new point. */
  getPosition(): Vec2 {
    return new Vec2(this.mPosition.x + this.mColliderOffset.x, this.mPosition.y + this.mColliderOffset.y);
  }

  /** Logic and render spaces coincide, so the render position takes the same coordinates. */
  setLogicPosition(p: Vec2Like): void {
    this.mLogicPosition.x = p.x;
    this.mLogicPosition.y = p.y;
    this.mPosition.x = this.mLogicPosition.x;
    this.mPosition.y = this.mLogicPosition.y;
    this.setPosition(this.mPosition);
  }

  getLogicPosition(): Readonly<Vec2Like> {
    return this.mLogicPosition;
  }

  setRotation(angle: number): void {
    this.turn.rotation = angle;
    this.applyRotation();
  }

  /** Turns the object and its nodes to `turn.rotation`. */
  protected applyRotation(): void {
    this.mRotation = this.turn.rotation;
    this.mNode?.setRotationFrom(this.turn);
  }

  getRotation(): number {
    return this.mRotation;
  }

  /** The node's colour, not its children's. */
  setColor(colour: Color): void {
    if (this.mNode) this.mNode.color = colour;
  }

  setID(id: number): void {
    this.mID = id;
  }

  getID(): number {
    return this.mID;
  }

  setServerID(id: number): void {
    this.mServerID = id;
  }

  getServerID(): number {
    return this.mServerID;
  }

  attachObject(other: SceneObject, z: number): void {
    if (other.mNode) this.attachNode(other.mNode, z);
  }

  attachEffect(effect: BaseEffect, z: number): void {
    if (this.mNode) effect.AttachToNode(this.mNode, z);
  }

  attachNode(node: Node, z: number): void {
    if (!this.mNode) return;
    node.removeFromParent(false);
    this.mNode.addChild(node, z);
  }

  setVisible(visible: boolean): void {
    if (this.mNode) this.mNode.active = visible;
  }

  /**
   * Sizes the node and registers the collision body; an offset given becomes the collider
   * offset (without one the earlier offset stays).
   */
  initBodyBox(isBullet: boolean, size: { width: number; height: number }, offset?: Vec2Like): void {
    if (!this.mNode) return;
    this.mNode.setContentSize(size.width, size.height);
    if (offset) {
      this.mColliderOffset.x = offset.x;
      this.mColliderOffset.y = offset.y;
    }
    PhysicsMgr.InitCollider(isBullet, this);
  }

  removeBody(isBullet: boolean): void {
    if (this.mNode) PhysicsMgr.removeBody(this, isBullet);
  }

  updateBodyBox(): void {}
}
