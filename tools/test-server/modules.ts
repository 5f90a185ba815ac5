import { AccountHandlers } from './handlers/AccountHandlers';
import { ArenaHandlers } from './handlers/ArenaHandlers';
import { BagHandlers } from './handlers/BagHandlers';
import { ActivityHandlers } from './handlers/ActivityHandlers';
import { BattleHandlers } from './handlers/BattleHandlers';
import { BossHandlers } from './handlers/BossHandlers';
import { LobbyHandlers } from './handlers/LobbyHandlers';
import { LoginHandlers } from './handlers/LoginHandlers';
import { MailHandlers } from './handlers/MailHandlers';
import { ShopHandlers } from './handlers/ShopHandlers';
import { TurretHandlers } from './handlers/TurretHandlers';
import type { ServerModule } from './TestGameServer';

/**
 * The handler modules of the test server, one per area; `npm run test-server` and the tests that
 * want the whole server install these. Add an area's module here (lobby, account, battle...);
 * account modules add their HTTP routes through `server.account.route` in `install`.
 */
export const defaultModules: readonly ServerModule[] = [LoginHandlers, LobbyHandlers, ActivityHandlers, AccountHandlers, BattleHandlers, TurretHandlers,
  ShopHandlers, BossHandlers,
  ArenaHandlers,
  BagHandlers,
  MailHandlers];
