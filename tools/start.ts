/**
 * `npm start`: builds the browser client with vite, starts the local test game server, writes
 * the build's server-info setting pointing at it, serves `dist/` (at "/") and `assets/` (at
 * "/assets/") on 127.0.0.1, then prints the address.
 *
 * The work is a list of steps (`startSteps`) run in order over one shared context.
 * `buildClient` and `serveStatic` are exported for the browser test and the benchmarks.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { AccountHandlers } from './test-server/handlers/AccountHandlers';
import { BattleHandlers } from './test-server/handlers/BattleHandlers';
import { seedFromArgs } from './test-server/main';
import { testServerStep } from './test-server/startStep';
import type { TestGameServer } from './test-server/TestGameServer';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg',
  '.webp': 'image/webp', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.ogg': 'audio/ogg', '.wav': 'audio/wav',
  '.ico': 'image/x-icon', '.wasm': 'application/wasm', '.proto': 'text/plain; charset=utf-8',
};

/**
 * Builds the browser client into `outDir` (default `dist/`). `renderer` ("webgl", "canvas" or
 * "auto") is the build's renderer setting in place of `FISH_RENDERER`, so that builds of both can
 * run at once.
 */
export async function buildClient(opts: { outDir?: string; quiet?: boolean; renderer?: string } = {}): Promise<string> {
  const { build } = await import('vite');
  const outDir = opts.outDir ?? join(ROOT, 'dist');
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: opts.quiet ? 'warn' : 'info',
    build: { outDir },
    ...(opts.renderer ? { define: { __FISH_RENDERER__: JSON.stringify(opts.renderer) } } : {}),
  });
  return outDir;
}

export interface Mount { prefix: string; dir: string }
export interface StaticServer { url: string; port: number; server: Server; close(): Promise<void> }

/** Maps a request path onto a file under a mount; null when outside every mount or missing. */
export function resolveRequest(mounts: readonly Mount[], urlPath: string): string | null {
  let path: string;
  try { path = decodeURIComponent(urlPath.split('?')[0].split('#')[0]); } catch { return null; }
  if (path.includes('\0')) return null;
  // Longest prefix first, so "/assets/" wins over "/".
  for (const m of [...mounts].sort((a, b) => b.prefix.length - a.prefix.length)) {
    if (!path.startsWith(m.prefix)) continue;
    const base = resolve(m.dir);
    let file = resolve(base, '.' + sep + normalize(path.slice(m.prefix.length)));
    if (file !== base && !file.startsWith(base + sep)) return null;
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    return existsSync(file) && statSync(file).isFile() ? file : null;
  }
  return null;
}

/**
 * Serves the mounts on `host` (default 127.0.0.1); port 0 picks a free one, a busy port the next.
 * `generated` answers some paths with a text made at each request (before the mounts).
 */
export async function serveStatic(opts: {
  mounts: readonly Mount[]; host?: string; port?: number; tries?: number; generated?: Readonly<Record<string, () => string>>;
}): Promise<StaticServer> {
  const host = opts.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') { res.writeHead(405).end(); return; }
    const path = (req.url ?? '/').split('?')[0];
    const make = opts.generated && Object.hasOwn(opts.generated, path) ? opts.generated[path] : undefined;
    if (make) {
      res.writeHead(200, { 'content-type': TYPES[extname(path).toLowerCase()] ?? 'text/plain; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : make());
      return;
    }
    const file = resolveRequest(opts.mounts, req.url ?? '/');
    if (!file) { res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found'); return; }
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') { res.end(); return; }
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
  });
  let port = opts.port ?? 0;
  const tries = port === 0 ? 1 : (opts.tries ?? 20);
  for (let i = 0; ; i++) {
    try {
      await new Promise<void>((ok, fail) => {
        server.once('error', fail);
        server.listen(port, host, () => { server.off('error', fail); ok(); });
      });
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || i + 1 >= tries) throw e;
      port++;
    }
  }
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}/`,
    port: actual,
    server,
    close: () => new Promise<void>(ok => { server.closeAllConnections?.(); server.close(() => ok()); }),
  };
}

/** The mounts of the client: the build at "/", the resources root at "/assets/". */
export function clientMounts(distDir = join(ROOT, 'dist')): Mount[] {
  return [{ prefix: '/', dir: distDir }, { prefix: '/assets/', dir: join(ROOT, 'assets') }];
}

export interface StartContext {
  root: string;
  port: number;
  distDir: string;
  server: StaticServer | null;
  /** The local test game server, once started. */
  testServer?: TestGameServer | null;
  /** Closers run on exit, last first. */
  closers: (() => Promise<void> | void)[];
}

export interface StartStep { name: string; run(ctx: StartContext): Promise<void> | void }

/** The steps of `npm start`, in order; other tools may insert theirs. */
export const startSteps: StartStep[] = [
  { name: 'build', run: async ctx => { await buildClient({ outDir: ctx.distDir }); } },
  testServerStep,
  { name: 'battle-demo', run: ctx => { if (ctx.testServer) BattleHandlers.demo(ctx.testServer, seedFromArgs(process.argv, process.env)); } },
  serverInfoStep(),
  {
    name: 'serve',
    run: async ctx => {
      ctx.server = await serveStatic({ mounts: clientMounts(ctx.distDir), port: ctx.port });
      ctx.closers.push(() => ctx.server?.close());
    },
  },
  { name: 'announce', run: ctx => { console.log(`\n  Fish client: ${ctx.server?.url}\n`); } },
];

/** Writes the build's server-info setting ("server-info.json" beside the page) pointing at the test server. */
export function serverInfoStep(): StartStep {
  return {
    name: 'server-info',
    run: ctx => {
      if (!ctx.testServer) throw new Error('server-info: the test game server is not running');
      const file = AccountHandlers.writeServerInfo(ctx.testServer, ctx.distDir);
      console.log(`  Server info:      ${file}`);
    },
  };
}

export async function start(ctx: Partial<StartContext> = {}): Promise<StartContext> {
  const full: StartContext = {
    root: ROOT,
    port: Number(process.env.PORT) || 8080,
    distDir: join(ROOT, 'dist'),
    server: null,
    closers: [],
    ...ctx,
  };
  for (const step of startSteps) await step.run(full);
  return full;
}

async function main(): Promise<void> {
  const ctx = await start();
  const stop = async () => {
    for (const c of ctx.closers.reverse()) { try { await c(); } catch { /* closing anyway */ } }
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch(e => { console.error(e); process.exit(1); });
}
