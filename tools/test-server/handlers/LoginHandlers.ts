import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { SamplePlayer } from '../SamplePlayer';
import type { TestGameServer } from '../TestGameServer';

const userInfoOverrides = new WeakMap<TestGameServer, Record<string, unknown>>();
const replyOverrides = new WeakMap<TestGameServer, Record<string, unknown>>();
const guideMarks = new WeakMap<TestGameServer, readonly number[]>();

/**
 * Login area: `UserLogin` answers the sample player (any number of times on one connection, as
 * an in-socket re-login does), keeps the reply as the connection's player (state `PLAYER`) and
 * then pushes `SyncGameRoomLimit`; `UserHeartBeat` answers the
 * server clock in seconds; `kick` pushes `SyncLoginKick`.
 */
export class LoginHandlers {
  /** Key of the connection state that holds the login reply the connection got (`UserLoginResp`). */
  static readonly PLAYER = 'player';

  static install(server: TestGameServer): void {
    server.handle(MessageCommand.UserLogin, (req, ctx) => {
      ctx.conn.login = req;
      ctx.afterReply(() => server.push(MessageCommand.SyncGameRoomLimit, { rooms: SamplePlayer.roomLimits() }, ctx.conn.id));
      const nowSec = Math.floor(server.now() / 1000);
      const body = SamplePlayer.loginResp(nowSec, userInfoOverrides.get(server), replyOverrides.get(server), guideMarks.get(server));
      // the player as this connection logged in: other areas change it as the player plays
      ctx.conn.state.set(LoginHandlers.PLAYER, body);
      return { body };
    });
    server.handle(MessageCommand.UserHeartBeat, () => ({ body: { server_time: Math.floor(server.now() / 1000) } }));
  }

  /** Replaces `user_info` fields of the next login replies (a room to rejoin, a newbie...). */
  static setUserInfo(server: TestGameServer, overrides: Record<string, unknown>): void {
    userInfoOverrides.set(server, { ...overrides });
  }

  /** Replaces the reply's own fields of the next login replies (`use_local`, `system_id`, `user_data`...); undefined leaves one out. */
  static setLoginReply(server: TestGameServer, overrides: Record<string, unknown>): void {
    replyOverrides.set(server, { ...overrides });
  }

  /** The finished guide sequences of the next login replies' client data (`SamplePlayer.functionGuides`: no function guide starts). */
  static setGuideMarks(server: TestGameServer, marks: readonly number[]): void {
    guideMarks.set(server, [...marks]);
  }

  /** Pushes `SyncLoginKick` with the reason to one connection or all. */
  static kick(server: TestGameServer, reason: number, connId?: number): void {
    server.push(MessageCommand.SyncLoginKick, { reason }, connId);
  }
}
