/**
 * The battle-like tree of BattleScene written straight on pixi.js (no engine): the same fish
 * paths, bullet pool, frame clips, particles, coin hops, labels and counter, with pictures of the
 * same sizes, for setting our pixi backend against pixi itself. Screen space y down.
 */
import { Container, Particle, ParticleContainer, Sprite, Text, Texture } from 'pixi.js';
import { CLIPS, COINS, FISH, HUD_ICONS, hudIconAt, LABELS, PARTICLES, SEAT_AT, SEAT_LABELS, SEAT_PICTURES, SEATS, SKELETONS } from './BattleScene';

/**
 * BattleScene's heights count upward and pixi's downward, so a height y is placed at H - y: the
 * coin row at 680 ends up 40 below the top edge.
 */
const H = 720, BULLETS_PER_SECOND = 80, BULLET_LIFE = 1;

export interface PixiBattleArt { fish: Texture; bullet: Texture; coin: Texture; skeleton: Texture }

interface Bullet { s: Sprite; vx: number; vy: number; age: number }
interface Dot { x: number; y: number; vx: number; vy: number; age: number; life: number }

/**
 * The constructor builds the whole tree once and step only moves it; nothing here draws, so the
 * caller renders stage after a step.
 */
export class PixiBattle {
  readonly stage = new Container();
  private readonly fish: Sprite[] = [];
  private readonly bullets: Bullet[] = [];
  /**
   * Spent bullets wait here off the stage with their sprites intact, and step takes from here
   * before it makes a new one. At 80 shots a second and one second of life, the two lists together
   * settle at around 80.
   */
  private readonly spare: Bullet[] = [];
  private readonly bulletLayer = new Container();
  private readonly clips: Sprite[] = [];
  private readonly coins: Sprite[] = [];
  /**
   * In each system dots holds the living particles packed from index 0, and pool holds 60 fixed
   * pixi particles; dots[i] drives pool[i].
   */
  private readonly systems: { pc: ParticleContainer; pool: Particle[]; dots: Dot[]; carry: number; x: number; y: number }[] = [];
  private readonly counter: Text;
  private t = 0;
  private carry = 0;
  private shots = 0;
  private value = 0;

  constructor(private readonly art: PixiBattleArt) {
    const fishLayer = new Container(), fx = new Container(), ui = new Container();
    this.stage.addChild(fishLayer, this.bulletLayer, fx, ui);
    // The engine draws the fish in zIndex order (i % 3), each with its skeleton child after it.
    const order = [...Array(FISH).keys()].sort((a, b) => (a % 3) - (b % 3) || a - b);
    // Sprites are created in drawing order (0, 3, 6, ... then 1, 4, ...) but stored by fish
    // number, because step derives each path from that number.
    const byIndex: Sprite[] = [];
    for (const i of order) {
      const s = new Sprite(art.fish);
      s.anchor.set(0.5);
      fishLayer.addChild(s);
      byIndex[i] = s;
      if (i < SKELETONS) {
        const k = new Sprite(art.skeleton);
        k.anchor.set(0.5);
        s.addChild(k);
      }
    }
    this.fish.push(...byIndex);
    for (let i = 0; i < CLIPS; i++) {
      const s = new Sprite(art.coin);
      s.anchor.set(0.5); s.position.set(100 + i * 100, H - 600);
      fx.addChild(s); this.clips.push(s);
    }
    for (let i = 0; i < PARTICLES; i++) {
      const pool: Particle[] = [];
      // All 60 particles join the container at scale 0, thus invisible, and its list never changes
      // afterwards; only position, scale and alpha do, which is why those properties are declared
      // dynamic.
      for (let k = 0; k < 60; k++) pool.push(new Particle({ texture: Texture.WHITE, scaleX: 0, scaleY: 0 }));
      const pc = new ParticleContainer({ texture: Texture.WHITE, particles: pool, dynamicProperties: { position: true, vertex: true, color: true } });
      pc.position.set(200 + i * 300, H - 300);
      fx.addChild(pc);
      this.systems.push({ pc, pool, dots: [], carry: 0, x: 0, y: 0 });
    }
    for (let i = 0; i < COINS; i++) {
      const s = new Sprite(art.coin);
      s.anchor.set(0.5); s.position.set(60 + i * 60, H - 680);
      fx.addChild(s); this.coins.push(s);
    }
    const labels: Text[] = [];
    for (let i = 0; i < LABELS; i++) {
      const l = new Text({ text: `seat ${i}`, style: { fontSize: 20, lineHeight: 24, fill: 0xffffff, fontFamily: 'Arial' } });
      l.anchor.set(0.5); l.position.set(80 + (i % 10) * 120, H - (40 + Math.floor(i / 10) * 30));
      ui.addChild(l); labels.push(l);
    }
    this.counter = labels[0];
    const hud = new Container();
    this.stage.addChild(hud);
    for (let i = 0; i < HUD_ICONS; i++) {
      const s = new Sprite(art.coin);
      const [x, y] = hudIconAt(i);
      s.anchor.set(0.5); s.position.set(x, H - y);
      hud.addChild(s);
    }
    for (let k = 0; k < SEATS; k++) {
      const [x, y, flip] = SEAT_AT[k];
      const seat = new Container();
      // A flip of -1 mirrors the far seats, and the labels below flip once more so their text
      // reads upright while their places stay mirrored.
      seat.position.set(x, H - y); seat.scale.y = flip;
      for (const [px, py] of SEAT_PICTURES) {
        const p = new Sprite(art.fish);
        p.anchor.set(0.5); p.position.set(px, -py);
        seat.addChild(p);
      }
      for (const [lx, ly, text] of SEAT_LABELS) {
        const l = new Text({ text, style: { fontSize: 18, lineHeight: 22, fill: 0xffffff, fontFamily: 'Arial' } });
        l.anchor.set(0.5); l.position.set(lx, -ly); l.scale.y = flip;
        seat.addChild(l);
      }
      hud.addChild(seat);
    }
    const notice = new Text({ text: 'The golden boss appears!', style: { fontSize: 22, fill: 0xffd34d, fontFamily: 'Arial' } });
    notice.anchor.set(0.5); notice.position.set(640, H - 700);
    ui.addChild(notice);
  }

  /** One frame of the same motion as the engine's components. */
  step(dt: number): void {
    const t = (this.t += dt);
    for (let k = 0; k < FISH; k++) {
      const s = this.fish[k];
      s.position.set(640 + Math.sin(t * 0.3 + k) * 600, H - (360 + Math.cos(t * 0.2 + k * 1.7) * 330));
      s.angle = (k * 13 + t * 20) % 360;
    }
    // Running backwards makes the swap removal safe: the last bullet, moved into the freed slot,
    // has already been advanced in this step.
    for (let i = this.bullets.length - 1; i >= 0; i--) {
      const b = this.bullets[i];
      b.s.x += b.vx * dt; b.s.y -= b.vy * dt;
      b.age += dt;
      if (b.age >= BULLET_LIFE) {
        this.bulletLayer.removeChild(b.s);
        this.bullets[i] = this.bullets[this.bullets.length - 1]; this.bullets.pop();
        this.spare.push(b);
      }
    }
    // The fraction carries over between steps, so at 60 steps a second the 1.33 shots due per step
    // come out as about four shots in three steps.
    this.carry += BULLETS_PER_SECOND * dt;
    while (this.carry >= 1) {
      this.carry -= 1;
      const b = this.spare.pop() ?? { s: new Sprite(this.art.bullet), vx: 0, vy: 0, age: 0 };
      b.s.anchor.set(0.5);
      // Each shot turns 37 degrees further: 0, 37, ... 333, then 10. As 37 and 360 share no
      // factor, every whole degree comes up before a direction repeats.
      const a = (this.shots++ * 37) % 360 * Math.PI / 180;
      b.vx = Math.cos(a) * 500; b.vy = Math.sin(a) * 500; b.age = 0;
      b.s.position.set(640, H - 40);
      // Pixi's angles turn clockwise on screen, so a shot straight up (90 degrees) leaves the
      // picture unturned and one to the right (0) turns it by 90.
      b.s.angle = 90 - (a * 180) / Math.PI;
      this.bulletLayer.addChild(b.s);
      this.bullets.push(b);
    }
    const frame = Math.floor((t % 0.5) / 0.25);
    for (const c of this.clips) c.texture = frame === 0 ? this.art.coin : this.art.fish;
    // The scale climbs from 1 to 1.3 in 0.3 s and falls back in the next 0.3 s; at 0.15 s and 0.45
    // s it is 1.15.
    const hop = t % 0.6, sc = hop < 0.3 ? 1 + 0.3 * (hop / 0.3) : 1.3 - 0.3 * ((hop - 0.3) / 0.3);
    for (const c of this.coins) c.scale.set(sc);
    for (const p of this.systems) this.particles(p, dt);
    this.value += 7;
    this.counter.text = String(this.value);
  }

  private particles(p: PixiBattle['systems'][number], dt: number): void {
    let w = 0;
    // Living dots slide down over expired ones in place, keeping their order, and the length is
    // cut afterwards.
    for (let i = 0; i < p.dots.length; i++) {
      const d = p.dots[i];
      d.age += dt;
      if (d.age >= d.life) continue;
      d.x += d.vx * dt; d.y += d.vy * dt;
      p.dots[w++] = d;
    }
    p.dots.length = w;
    p.carry += 40 * dt;
    while (p.carry >= 1 && p.dots.length < 60) {
      p.carry -= 1;
      const a = Math.random() * Math.PI * 2, sp = 40 + 80 * Math.random();
      p.dots.push({ x: 0, y: 0, vx: Math.cos(a) * sp, vy: Math.sin(a) * sp, age: 0, life: 0.5 + 0.5 * Math.random() });
    }
    // Emission that the limit of 60 held back is dropped, so a long step leaves no backlog: a step
    // of 2 s owes 80, emits at most 60 and keeps 1.
    if (p.carry > 1) p.carry = 1;
    for (let i = 0; i < p.pool.length; i++) {
      const q = p.pool[i], d = p.dots[i];
      // Slots beyond the living dots must be hidden again, since they may still show a dot from
      // the step before.
      if (!d) { q.scaleX = 0; q.scaleY = 0; continue; }
      const k = d.age / d.life, size = 8 - 6 * k;
      // The white texture is one pixel, so the scale is the size in pixels, and half of it is
      // subtracted to centre the square. Halfway through its life a dot is 5 wide with alpha 0.5.
      q.x = d.x - size / 2; q.y = -d.y - size / 2; q.scaleX = size; q.scaleY = size; q.alpha = 1 - k;
    }
  }
}
