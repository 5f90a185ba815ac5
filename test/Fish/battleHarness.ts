// One boot of the running client per test file, visits from its lobby into a room and back, and
// the probes on the battle screen (HUD) those visits read.
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import type { UIBattleRoom } from '../../src/Fish/UI/UIBattleRoom';
import { GoLobbyFrom } from '../../src/Game/Common/Enums';
import { GameCtrl } from '../../src/Game/GameController';
import { Label, type Node } from '../../src/platform/engine';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { type Boot, bootToLobby, quietLobby } from '../bootHarness';
import { bootWatch, loadingOff } from './roomWatch';

/** What a room visit scripts on the server (`BattleHandlers.scriptRoom`). */
export type RoomScript = Parameters<typeof BattleHandlers.scriptRoom>[1];

export interface BootHooks {
  /** Boots the file's client; a quiet lobby (`bootToLobby(quietLobby)`) unless the file needs another start. */
  boot?: () => Promise<Boot>;
  /** The file's own set-up once booted, in the same `beforeAll`. */
  afterBoot?: (b: Boot) => void | Promise<void>;
  /** The file's own tidying in `afterAll`, before the boot is disposed. */
  beforeDispose?: (b: Boot) => void;
}

/**
 * Boots the client once for the file (`beforeAll`) and disposes it at the end (`afterAll`).
 * The boot handed back stands for the one `beforeAll` makes: it may be kept from the file's top.
 */
export function useLobbyBoot(o: BootHooks = {}): Boot {
  let cur: Boot | undefined;
  const now = (): Boot => {
    if (!cur) throw new Error('the client is not booted');
    return cur;
  };
  const b: Boot = {
    get host() { return now().host; },
    get server() { return now().server; },
    get splash() { return now().splash; },
    get log() { return now().log; },
    runUntil: (cond, maxSeconds, what) => now().runUntil(cond, maxSeconds, what),
    live: (seconds, cond) => now().live(seconds, cond),
    panel: (prefab) => now().panel(prefab),
    dispose: () => now().dispose(),
  };
  beforeAll(async () => {
    cur = await (o.boot ?? (() => bootToLobby(quietLobby)))();
    await o.afterBoot?.(b);
  }, 60_000);
  afterAll(async () => {
    o.beforeDispose?.(b);
    await b.dispose();
  });
  return b;
}

export interface RoomResets {
  /** The file's own resets after each test, once the mocks are restored and before the server's rules go. */
  reset?: (b: Boot) => void;
  /** Sends the replies still withheld once the rules are cleared. */
  releaseHeld?: boolean;
  /** False where the file never scripts a room: the room script is then left as it is. */
  resetScript?: boolean;
}

/**
 * `useLobbyBoot`, and after each test: the mocks restored, the server's reply rules cleared, the
 * room script back to a plain room, and the client back in the lobby.
 */
export function useBattleRoomBoot(o: BootHooks & RoomResets = {}): Boot {
  const b = useLobbyBoot(o);
  afterEach(async () => {
    vi.restoreAllMocks();
    o.reset?.(b);
    b.server!.clearRules();
    if (o.releaseHeld) b.server!.release();
    if (o.resetScript !== false) BattleHandlers.scriptRoom(b.server!, {});
    await backToLobby(b);
  });
  return b;
}

/** Leaves the room, if in one, and waits for the lobby to stand open. */
export async function backToLobby(b: Boot): Promise<void> {
  if (!GameCtrl.InLobby) GameCtrl.GoLobby(GoLobbyFrom.Classic);
  await b.runUntil(bootWatch(() => b).inLobby, 10, 'back in the lobby');
}

/** A node under `root` by path; a missing one fails the test by its path. */
export function nodeAt(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error('no node ' + path);
  return n;
}

/** The open battle screen, if any. */
export function hudOf(b: Boot): UIBattleRoom | null {
  return b.panel('PanelBattleRoom') as UIBattleRoom | null;
}

/** Seated on the battle screen: in a room with the own player, the HUD's seats bound, the loading screen gone. */
export function seatedOn(b: Boot): boolean {
  return GameCtrl.InFish && CurFishRoom?.game?.SelfPlayer() !== undefined && (hudOf(b)?.uiSeatInfos.length ?? 0) > 0 && loadingOff();
}

/** The lobby and HUD probes of a boot; node paths are under the HUD unless a root is given. */
export function hudProbes(b: Boot) {
  const hud = () => hudOf(b);
  const at = (path: string, root: Node = hud()!.node): Node => nodeAt(root, path);
  return {
    ...bootWatch(() => b),
    loadingOff,
    hud,
    seated: () => seatedOn(b),
    at,
    /** Whether the node shows (itself and every parent active). */
    shown: (path: string, root?: Node) => at(path, root).activeInHierarchy,
    /** The node's label text. */
    text: (path: string, root?: Node) => at(path, root).getComponent(Label)!.string,
  };
}

export interface EnterOptions {
  /** Scripts the room on the server first; left out, the server keeps the script it has. */
  script?: RoomScript;
  /** What must hold besides the seat (e.g. the room index) before the visit goes on. */
  until?: () => boolean;
  /** Seconds lived once seated, for the HUD's openings to settle. */
  settle?: number;
}

/** Joins `room` from the lobby, waits for the own seat on the HUD and lets the screen settle. */
export async function enterRoom(b: Boot, room: number, o: EnterOptions = {}): Promise<void> {
  if (o.script) BattleHandlers.scriptRoom(b.server!, o.script);
  FishClient.createRoomMgr.JoinRoom(room);
  const until = o.until;
  await b.runUntil(until ? () => seatedOn(b) && until() : () => seatedOn(b), 10, 'seated in room ' + room);
  await b.live(o.settle ?? 0.2);
}
