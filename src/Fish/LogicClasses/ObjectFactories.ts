import { ObjectMgr } from '../Managers/ObjectMgr';
import { Fish } from './Fish';
import { ObjectType } from './ObjectType';
import type { SceneObject } from './SceneObject';

const end = (obj: SceneObject): void => obj.release();

/** Gives the object registry its factories (called once at start-up; bullets and turrets join with their classes). */
export function registerObjectFactories(): void {
  ObjectMgr.RegisterFactory(ObjectType.Fish, { create: () => new Fish(), destroy: end });
}
