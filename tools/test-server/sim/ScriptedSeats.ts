import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { drawKill } from './KillDraw';
import { Fn } from './Payouts';
import type { RoomSea, SeaPort } from './RoomSea';
import { SeaTables } from './SeaTables';
import type { SimRandom } from './SimRandom';

type Row = Record<string, unknown>;

interface Bot { record: Row; seat: number; gold: number; rate: number; rateIndex: number; leaves: number; nextShot: number; bullet: number }

const NAMES = ['海风', '渔夫老王', '深海猎手', '珊瑚', '金枪鱼', '浪里白条'];
const FIRST_ID = 30001;
/** Portraits of the item table. */
const PORTRAITS = [10202001, 10202002, 10202003];
const MAX_BOTS = 2;
/** Seconds until the first comes, a stay, the wait after one leaves, between two shots. */
const FIRST_JOIN: [number, number] = [4, 12];
const STAY: [number, number] = [60, 180];
const NEXT_JOIN: [number, number] = [15, 50];
const SHOT_GAP: [number, number] = [0.35, 0.7];
/** A shot of a scripted player reaches a fish this often (the rest bounce on, as shots do). */
const HIT_SHARE = 0.8;

/**
 * Scripted players of a classic room for a person watching the demo: one or two join, fire at
 * the sea (their shots echoed like any seat's, some of them killing by the same draw as the own
 * seat's), and leave again after a few minutes.
 */
export class ScriptedSeats {
  private readonly bots: Bot[] = [];
  private nextJoin: number;
  private t = 0;
  private nextUser = FIRST_ID;

  constructor(private readonly rng: SimRandom, private readonly sea: RoomSea, private readonly port: SeaPort,
    private readonly takenSeats: () => number[], private readonly jackpot: (cost: number) => number) {
    this.nextJoin = rng.range(FIRST_JOIN[0], FIRST_JOIN[1]);
  }

  /** The scripted players' seat records, for a room record. */
  get records(): Row[] {
    return this.bots.map((b) => ({ ...b.record, user_gold: b.gold }));
  }

  step(dt: number): void {
    this.t += dt;
    for (let i = this.bots.length - 1; i >= 0; i--) {
      const b = this.bots[i];
      if (this.t >= b.leaves) {
        this.bots.splice(i, 1);
        this.port.push(MessageCommand.SyncPlayerQuit, { playerId: b.record.user_id });
        this.nextJoin = this.t + this.rng.range(NEXT_JOIN[0], NEXT_JOIN[1]);
        continue;
      }
      if (this.t >= b.nextShot) this.shoot(b);
    }
    if (this.t >= this.nextJoin && this.bots.length < MAX_BOTS) this.join();
  }

  /** Every scripted player leaves (the room closes). */
  clear(): void {
    this.bots.length = 0;
  }

  private join(): void {
    this.nextJoin = this.t + this.rng.range(NEXT_JOIN[0], NEXT_JOIN[1]);
    const taken = new Set([...this.takenSeats(), ...this.bots.map((b) => b.seat)]);
    const free = [0, 1, 2, 3].filter((s) => !taken.has(s));
    if (free.length === 0) return;
    const seat = this.rng.pick(free);
    const rates = SeaTables.get().rooms.get(this.sea.room)?.rates ?? [1];
    const rateIndex = this.rng.int(Math.min(3, rates.length));
    const userId = this.nextUser++;
    const gold = Math.round(rates[rateIndex] * this.rng.range(300, 1500));
    const record = {
      user_id: userId, user_name: NAMES[(userId - FIRST_ID) % NAMES.length], user_portrait: PORTRAITS[this.rng.int(PORTRAITS.length)], user_vip: this.rng.int(6),
      user_level: 5 + this.rng.int(40), user_gold: gold, user_seat: seat, turretId: 5000 + userId, turretIndex: 1 + this.rng.int(2),
      turretStar: 1, turretRateIndex: rateIndex,
    };
    const b: Bot = { record, seat, gold, rate: rates[rateIndex], rateIndex, leaves: this.t + this.rng.range(STAY[0], STAY[1]), nextShot: this.t + 1, bullet: 1 };
    this.bots.push(b);
    this.port.push(MessageCommand.SyncPlayerJoin, { user_info: record });
  }

  /** A shot up into the sea from the seat (the top seats' shots point down in the server's frame), and its verdict. */
  private shoot(b: Bot): void {
    b.nextShot = this.t + this.rng.range(SHOT_GAP[0], SHOT_GAP[1]);
    if (b.gold < b.rate) {
      b.leaves = this.t;
      return;
    }
    b.gold -= b.rate;
    this.jackpot(b.rate);
    const up = b.seat < 2;
    const angle = Math.round(this.rng.range(-65, 65)) + (up ? 0 : 180);
    this.port.push(MessageCommand.ActManualFire, {
      playerId: b.record.user_id, bulletId: b.bullet++, bulletAngle: angle > 180 ? angle - 360 : angle, bulletType: 1, bulletCount: 1,
      cost: b.rate, total: b.gold, playerLevel: b.record.user_level, playerVip: b.record.user_vip,
    });
    if (!this.rng.chance(HIT_SHARE) || this.sea.fish.size === 0) return;
    const ids = [...this.sea.fish.keys()];
    const id = ids[this.rng.int(ids.length)];
    const fish = this.sea.fish.get(id)!;
    // a boss slot's reward waits for its killer's rate screen, which a scripted player has not
    if (SeaTables.get().functionOf(fish.kind)?.type === Fn.BossSlot) return;
    const v = drawKill(this.rng, SeaTables.get().fish.get(fish.kind), b.rate, []);
    if (!v) return;
    this.sea.kill(id);
    b.gold += Number(v.totalScore);
    this.port.push(MessageCommand.ActHitFish, {
      fishId: id, playerId: b.record.user_id, baseScore: v.baseScore, addScore: v.addScore, totalScore: v.totalScore,
      pools: this.sea.pools(), summonBossPool: this.jackpot(0),
    });
  }
}
