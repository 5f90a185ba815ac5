/*
 * Ties three object kinds to their classes, so that code such as the great turret's can have a
 * turret made from its ObjectType alone.
 */
import { ObjectMgr } from '../Managers/ObjectMgr';
import { Bullet } from './Bullet';
import { Fish } from './Fish';
import { ObjectType } from './ObjectType';
import type { SceneObject } from './SceneObject';
import { Turret } from './Turret';

/**
 * Shared by all three factories: destroying an object means calling its own release.
 */
const end = (obj: SceneObject): void => obj.release();

/** Gives the object registry its factories (called once at start-up). */
export function registerObjectFactories(): void {
  ObjectMgr.RegisterFactory(ObjectType.Fish, { create: () => new Fish(), destroy: end });
  ObjectMgr.RegisterFactory(ObjectType.Bullet, { create: () => new Bullet(), destroy: end });
  ObjectMgr.RegisterFactory(ObjectType.Turret, { create: () => new Turret(), destroy: end });
}
