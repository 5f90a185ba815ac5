import type { AssetSource } from './AssetSource';

/**
 * What the loader did with a file, in time and frames, for the start-up benchmark:
 * - "ask": a load was called (by the game, or ahead of it by a prefetch), by resource path;
 * - "read": the file's bytes or text came from the source;
 * - "built": the asset is in the cache with its dependencies;
 * - "done": the load's caller got it (or its error), same `id` as its "ask".
 */
export type LoadEvent = 'ask' | 'read' | 'built' | 'done';

export interface LoadTraceEntry {
  ev: LoadEvent;
  /** Resource path for "ask", file key otherwise (empty for a "done" that failed). */
  key: string;
  /** Clock of the trace (the page's `performance.now` in the browser). */
  t: number;
  /** Frames begun so far: a load answered right after the frame that asked for it has the same number. */
  frame: number;
  /** Load number, pairing an "ask" with its "done"; 0 for the others. */
  id: number;
}

/** Records the loader's events and the end of every frame; off unless a host installs one. */
export class LoadTrace {
  readonly entries: LoadTraceEntry[] = [];
  /** Clock at the end of each frame, by frame number (0 first). */
  readonly frameEnds: number[] = [];
  private lastId = 0;

  constructor(private readonly now: () => number, private readonly frame: () => number) {}

  add(ev: LoadEvent, key: string, id = 0): void {
    this.entries.push({ ev, key, t: this.now(), frame: this.frame(), id });
  }

  /** A new load number. */
  nextId(): number { return ++this.lastId; }

  /** Call at the end of each frame. */
  frameEnded(): void { this.frameEnds.push(this.now()); }

  /** The source, its reads recorded as "read" when they resolve. */
  wrap(src: AssetSource): AssetSource {
    const read = <T>(file: string, p: Promise<T>): Promise<T> => p.then((v) => { this.add('read', file); return v; });
    return {
      readText: (file) => read(file, src.readText(file)),
      readBytes: (file) => read(file, src.readBytes(file)),
      exists: (file) => src.exists(file),
      list: (dir) => src.list(dir),
    };
  }
}
