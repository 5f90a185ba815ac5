/**
 * `npm run test-server`: the local test game server alone, on 127.0.0.1, its rooms simulated on
 * the wall clock. The port comes from `--port N`, else TEST_SERVER_PORT, else 9330 (0 picks a
 * free one); the simulation's seed from `--seed N`, else TEST_SERVER_SEED, else 1. Prints its
 * addresses and one line per connection event; stops on Ctrl-C.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BattleHandlers } from './handlers/BattleHandlers';
import { defaultModules } from './modules';
import { TestGameServer } from './TestGameServer';

export const DEFAULT_PORT = 9330;

export function portFromArgs(argv: readonly string[], env: NodeJS.ProcessEnv): number {
  const i = argv.indexOf('--port');
  const raw = i >= 0 ? argv[i + 1] : env.TEST_SERVER_PORT;
  const n = raw === undefined ? DEFAULT_PORT : Number(raw);
  return Number.isInteger(n) && n >= 0 && n < 65536 ? n : DEFAULT_PORT;
}

/** The seed of the room simulation: `--seed N`, else TEST_SERVER_SEED, else 1. */
export function seedFromArgs(argv: readonly string[], env: NodeJS.ProcessEnv): number {
  const i = argv.indexOf('--seed');
  const n = Number(i >= 0 ? argv[i + 1] : env.TEST_SERVER_SEED ?? 1);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** Starts the server with every handler module. */
export async function startTestServer(port = DEFAULT_PORT, log?: (line: string) => void): Promise<TestGameServer> {
  return TestGameServer.start({ port, modules: defaultModules, log });
}

async function main(): Promise<void> {
  const server = await startTestServer(portFromArgs(process.argv, process.env), (l) => console.log('[test-server] ' + l));
  BattleHandlers.demo(server, seedFromArgs(process.argv, process.env));
  console.log(`\n  Test game server: ${server.wsUrl}\n  Account service:  ${server.httpUrl}\n`);
  const stop = async () => {
    await server.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
