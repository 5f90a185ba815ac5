import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import { SamplePlayer } from '../SamplePlayer';
import type { GameConnection, ReplyPlan, RequestContext, TestGameServer } from '../TestGameServer';
import { LobbyHandlers, type ScriptedReward } from './LobbyHandlers';
import { LoginHandlers } from './LoginHandlers';

type Row = Record<string, unknown>;

const MAILS = 'mails';
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** The connection's mailbox: the sample player's mails at its first look, changed as the player acts. */
function mailbox(ctx: RequestContext): Row[] {
  let box = ctx.conn.state.get(MAILS) as Row[] | undefined;
  if (!box) ctx.conn.state.set(MAILS, (box = SamplePlayer.mails(Math.floor(ctx.server.now() / 1000))));
  return box;
}

/** The mails the request names that the box holds; ids it lacks are passed over, as the server does. */
function named(ctx: RequestContext, req: Row): Row[] {
  const ids = new Set((Array.isArray(req.mailids) ? req.mailids : []).map(num));
  return mailbox(ctx).filter((m) => ids.has(num(m.mail_id)));
}

const answer = (mails: Row[]): ReplyPlan => ({ body: { mailids: mails.map((m) => num(m.mail_id)) } });

/**
 * Mail area, on a mailbox per connection (the sample player's mails):
 * - `UserMail`: the mails as they stand.
 * - `UserReadMail` {`mailids`}: marks them read.
 * - `UserRewardMail` {`mailids`}: the unclaimed ones with gold, diamonds or items turn claimed
 *   (and read); once the reply is out their sum comes as the player-info change `EPIC_MailReward`.
 * - `UserDeleteMail` {`mailids`}: takes them out.
 * Each reply lists the ids acted on.
 */
export class MailHandlers {
  static install(server: TestGameServer): void {
    server.handle(MessageCommand.UserMail, (_req, ctx) => ({ body: { mails: mailbox(ctx) } }));
    server.handle(MessageCommand.UserReadMail, (req, ctx) => {
      const mails = named(ctx, req);
      for (const m of mails) m.mail_read = 1;
      return answer(mails);
    });
    server.handle(MessageCommand.UserRewardMail, (req, ctx) => {
      const claimed = named(ctx, req).filter((m) => num(m.mail_rewarded) === 0 && MailHandlers.hasReward(m));
      const reward: ScriptedReward = { gold: 0, diamond: 0, items: [] };
      for (const m of claimed) {
        m.mail_rewarded = m.mail_read = 1;
        reward.gold! += num(m.mail_gold);
        reward.diamond! += num(m.mail_diamond);
        for (const it of (m.mail_items as Row[] | undefined) ?? []) reward.items!.push(MailHandlers.take(ctx.conn, num(it.item_id), num(it.item_num)));
      }
      if (claimed.length > 0) ctx.afterReply(() => LobbyHandlers.pushReward(server, EnumPlayerInfoChange.EPIC_MailReward, reward, ctx.conn.id));
      return answer(claimed);
    });
    server.handle(MessageCommand.UserDeleteMail, (req, ctx) => {
      const gone = new Set(named(ctx, req));
      const box = mailbox(ctx);
      ctx.conn.state.set(MAILS, box.filter((m) => !gone.has(m)));
      return answer([...gone]);
    });
  }

  /** Replaces the connection's mailbox (tests script what the player finds). */
  static setMails(conn: GameConnection, mails: Row[]): void {
    conn.state.set(MAILS, mails);
  }

  private static hasReward(m: Row): boolean {
    return num(m.mail_gold) > 0 || num(m.mail_diamond) > 0 || (Array.isArray(m.mail_items) && m.mail_items.length > 0);
  }

  /** An item into the bag of the connection's player: the change and the count held after it. */
  private static take(conn: GameConnection, id: number, n: number): { item_id: number; item_change: number; item_num: number } {
    const p = conn.state.get(LoginHandlers.PLAYER) as Row | undefined;
    const bag = (p && Array.isArray(p.items) ? p.items : []) as Row[];
    let held = bag.find((b) => num(b.item_id) === id);
    if (!held) bag.push((held = { item_id: id, item_change: 0, item_num: 0 }));
    held.item_num = num(held.item_num) + n;
    return { item_id: id, item_change: n, item_num: num(held.item_num) };
  }
}
