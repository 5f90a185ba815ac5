import type { StartStep } from '../start';
import { portFromArgs, startTestServer } from './main';

/** The `npm start` step that runs the test game server next to the browser build (port as for `npm run test-server`). */
export const testServerStep: StartStep = {
  name: 'test-server',
  run: async (ctx) => {
    const server = await startTestServer(portFromArgs(process.argv, process.env));
    ctx.testServer = server;
    ctx.closers.push(() => server.stop());
    console.log(`\n  Test game server: ${server.wsUrl}\n  Account service:  ${server.httpUrl}`);
  },
};
