// The battle stage the world benches run on, headless over the sample assets.
import { registerEffectClasses } from '../../src/Fish/LogicClasses/EffectClasses';
import { registerObjectFactories } from '../../src/Fish/LogicClasses/ObjectFactories';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { SceneLayer } from '../../src/Fish/Managers/StageScene';
import { HeadlessHost, Node, Scene } from '../../src/platform/engine';
import { FakeTables } from '../../test/Fish/Config/fakeTables';
import { ASSETS, GatedLoader, warmStageAssets } from '../../test/Fish/stageAssets';

/** A host with the stage assets warmed, and the fake tables installed for the bench to fill. */
export async function openStage(): Promise<{ host: HeadlessHost; tables: FakeTables }> {
  const host = new HeadlessHost({ assets: ASSETS });
  await warmStageAssets(new GatedLoader());
  const tables = new FakeTables();
  tables.install();
  return { host, tables };
}

/** The battle scene's node, one child per layer, started through the battle facade with its classes registered. */
export function battleRoot(host: HeadlessHost): Node {
  registerEffectClasses();
  registerObjectFactories();
  const scene = host.runScene(new Scene('Battle'));
  const root = new Node('SceneNode');
  for (let i = 0; i <= SceneLayer.SummonNuclear; i++) root.addChild(new Node(String(i)));
  scene.addChild(root);
  FishClient.Init(1, root);
  return root;
}
