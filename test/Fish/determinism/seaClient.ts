/**
 * One headless battle client for the placement check. The test imports this module afresh for
 * every client (its whole module graph with it), so each client owns its registry, route
 * factory, formation manager and fish, as separate processes would.
 */
import { readFileSync } from 'node:fs';
import { ActivitiesCFG } from '../../../src/Fish/Config/ActivitiesCFG';
import { BaseCFG } from '../../../src/Fish/Config/BaseCFG';
import { EffectCFG } from '../../../src/Fish/Config/EffectCFG';
import { FishDataCFG } from '../../../src/Fish/Config/FishDataCFG';
import { FishFunctionCFG } from '../../../src/Fish/Config/FishFunctionCFG';
import { FishGeneratorCFG } from '../../../src/Fish/Config/FishGeneratorCFG';
import { FishModelCFG } from '../../../src/Fish/Config/FishModelCFG';
import { fishPerformanceCFG } from '../../../src/Fish/Config/Fish_PerformanceCFG';
import { SoundGroupCFG } from '../../../src/Fish/Config/SoundGroupCFG';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import type { Fish } from '../../../src/Fish/LogicClasses/Fish';
import { Generator } from '../../../src/Fish/LogicClasses/Generator';
import { registerObjectFactories } from '../../../src/Fish/LogicClasses/ObjectFactories';
import { RouteMgr } from '../../../src/Fish/LogicClasses/RouteMgr';
import { ObjectMgr } from '../../../src/Fish/Managers/ObjectMgr';
import { SceneLayer, StageScene } from '../../../src/Fish/Managers/StageScene';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { ProtobuferHandler } from '../../../src/Framework/net/ProtobuferHandler';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Node } from '../../../src/platform/engine';
import { engineConsole } from '../../../src/platform/engine/app/platform';
import { FakeTables } from '../Config/fakeTables';
import { ASSETS, GatedLoader } from '../stageAssets';
import type { IFishRouteParamProto } from '../../../src/Game/Net/ProtoMessages';

type Vec = { x: number; y: number };
type Proto = Record<string, unknown>;

export interface ClientOptions {
  /** The own seat is on the far side: the sea is shown mirrored. */
  mirrored: boolean;
  /** Formations re-arm to the full interval at each emission, dropping what the step overshot. */
  dropOvershoot?: boolean;
}

/** What the check sees of one client. */
export interface SeaClient {
  /** A frame from the server: the envelope and its body, as the socket hands them over. */
  receive(frame: Uint8Array): void;
  /** A black hole opens at `centre` (server space) and takes in these fish. */
  blackHole(centre: Vec, serverIds: readonly number[]): void;
  /** The pool changes: every fish swims off to `end` (route space). */
  switchScene(end: Vec): void;
  /** One world step. */
  step(dt: number): void;
  /** Every live fish as [server id, x, y] in server space (a mirrored client's positions mirrored back). */
  positions(): [number, number, number][];
  /** Console lines of this client. */
  readonly log: string[];
}

const CENTRE = { x: 640, y: 360 };
const TABLES = ['FishData', 'FishModel', 'FishFunction', 'SoundGroup', 'Activities', 'FishRoute', 'FishGenerator',
  'Fish_PerformanceCFG', 'Effect'];

/** Points of server space as this client shows them, and back (the mirror is its own inverse). */
const shown = (p: Vec, mirrored: boolean): Vec => (mirrored ? { x: 2 * CENTRE.x - p.x, y: 2 * CENTRE.y - p.y } : { x: p.x, y: p.y });

export function startClient(opts: ClientOptions): SeaClient {
  const log: string[] = [];
  const keep = (...a: unknown[]) => void log.push(a.map(String).join(' '));
  engineConsole.log = keep;
  engineConsole.warn = keep;
  engineConsole.error = keep;

  const tables = new FakeTables();
  for (const t of TABLES) tables.put(`Config/${t}`, JSON.parse(readFileSync(`${ASSETS}/Config/${t}.json`, 'utf8')));
  BaseCFG.assets = tables;
  for (const t of [FishDataCFG, FishModelCFG, FishFunctionCFG, SoundGroupCFG, ActivitiesCFG, FishGeneratorCFG, fishPerformanceCFG, EffectCFG]) t.Load();
  RouteMgr.loadRouteData();
  // Visuals are not part of the placement: their loads are never answered.
  const gate = new GatedLoader();
  gate.mode = 'never';
  AssetManager.loader = gate;
  registerObjectFactories();
  StageScene.setEnableMirror(opts.mirrored);
  FishClient.setSelfPlayerID(1);
  if (!ProtobuferHandler.InitFromText(readFileSync(`${ASSETS}/ZqGame.txt`, 'utf8'))) throw new Error('schema');
  if (opts.dropOvershoot) {
    (Generator.prototype as unknown as { rearm: (time: number, interval: number) => number }).rearm = (_time, interval) => interval;
  }
  const root = new Node('SceneNode');
  for (let i = 0; i <= SceneLayer.SummonNuclear; i++) root.addChild(new Node(String(i)));
  FishClient.Init(1, root);

  const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

  /** A formation order, through the battle facade's rules. */
  const createGenerator = (m: Proto): void => {
    const target = m.isRed ? { x: num(m.posX), y: num(m.posY) } : num(m.routeId);
    FishClient.createGenerator(num(m.generatorId), num(m.startId), target, m.isFlash === true);
  };

  /** The room snapshot: single fish at their age, then the live formations fast-forwarded by theirs. */
  const snapshot = (room: Proto): void => {
    for (const f of (room.fishes ?? []) as Proto[]) {
      FishClient.createInitFish(num(f.id), num(f.fishId), num(f.lifeTimeMS) / 1000, f.routeParam as IFishRouteParamProto);
    }
    for (const g of (room.generators ?? []) as Proto[]) {
      FishClient.createInitGenerator(num(g.generatorId), num(g.lifeTimeMS) / 1000, num(g.startId), num(g.routeId),
        { x: num(g.posX), y: num(g.posY) });
    }
  };

  return {
    log,
    receive(frame) {
      const env = ProtobuferHandler.UnPack<{ cmd?: number; data?: Uint8Array }>('WrapPacket', frame);
      const body = env?.data ?? new Uint8Array();
      if (env?.cmd === MessageCommand.SyncCreateGenerator) createGenerator(ProtobuferHandler.UnPack<Proto>('SyncCreateGenerator', body)!);
      else if (env?.cmd === MessageCommand.SyncCreateFish) {
        const m = ProtobuferHandler.UnPack<Proto>('SyncCreateFish', body)!;
        FishClient.createFish(num(m.id), num(m.fishId), num(m.routeId));
      }
      else if (env?.cmd === MessageCommand.GetRoomData) snapshot((ProtobuferHandler.UnPack<Proto>('GetRoomDataResp', body)!.roomInfo ?? {}) as Proto);
      else throw new Error('unexpected command ' + String(env?.cmd));
    },
    blackHole(centre, serverIds) {
      for (const id of serverIds) (ObjectMgr.findFish(id) as Fish | undefined)?.beKillBlackHole(2, shown(centre, opts.mirrored));
    },
    switchScene(end) {
      for (const fish of ObjectMgr.getFishs().values()) (fish as Fish).switchScene(end);
    },
    step(dt) {
      FishClient.update(dt);
    },
    positions() {
      const out: [number, number, number][] = [];
      for (const [id, fish] of ObjectMgr.getFishs()) {
        const route = (fish as Fish).mRoute;
        if (!route) continue;
        const p = shown((fish as Fish).getPosition(), opts.mirrored);
        out.push([id, p.x, p.y]);
      }
      return out;
    },
  };
}
