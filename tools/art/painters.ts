/**
 * The painters of the art set: each turns a short name (and what the tables say of it) into
 * files. Pictures are SVG, animations the engine's JSON descriptors drawing from them.
 */
import { type ArtFile, Box, hash, hsl, json, linear, n, radial, rng, starPoints, svg, type Trim, wav } from './svg';

/**
 * A table row with untyped cells. The painters turn cells into text with String or test them with
 * typeof, so a cell that was parsed into a list still works: String of a list joins its entries
 * with commas, which is the form the split calls below expect.
 */
export type Row = Readonly<Record<string, unknown>>;
/** What a painter knows of a name: the folder it writes into and the table row that named it, if any. */
export interface ArtInfo { dir: string; row?: Row; fish?: FishLook; star?: number }
/**
 * A painter may answer several files for one name: the pictures it draws plus the descriptor that
 * refers to them by short name. Many exports below are not painters but functions that take
 * options and return one, so options are fixed once while name and info come with each call.
 */
export type Painter = (name: string, info: ArtInfo) => ArtFile[];

/**
 * `ext` carries its own dot and may be a double extension such as ".skel.json". The short name is
 * used unchanged as the base of the file name, and descriptors refer to assets by that same short
 * name, so the two must not drift apart.
 */
const at = (dir: string, name: string, ext: string): string => `${dir}/${name}${ext}`;
/**
 * The optional arguments are positional, so a caller that wants only `opaque` or `trim` passes
 * undefined for `slice`. The same w and h go to svg as the picture's size, which is why callers
 * that build a trim ask their box for it with exactly those two numbers.
 */
const pic = (dir: string, name: string, w: number, h: number, body: string, slice?: [number, number, number, number], opaque = false, trim?: Trim): ArtFile =>
  ({ path: at(dir, name, '.svg'), data: svg(w, h, body, slice, opaque, trim) });

// ---------------------------------------------------------------- sea backgrounds

/** Sea colours per room kind: deep, shallow, sand. */
const SEAS: Record<string, [number, number, number]> = {
  classic: [205, 200, 40], special: [235, 250, 45], gold: [195, 45, 42], stone: [185, 160, 30], feather: [170, 120, 60],
  arena: [265, 300, 25], tower: [225, 255, 35], event: [190, 320, 45], tide: [215, 185, 40], lobby: [210, 190, 42],
};

/** A sea: water from deep to shallow, light rays, a sandy floor with rocks and weeds, bubbles. */
/** The water's light over a room's sea: a pale blue at this opacity, part of the picture. */
const WATER_LIGHT = { color: '#9fe3ff', opacity: 0.11 };

/** A sea of a room kind, opaque; `water` lays the water's light over it (a room's sea). */
export function sea(kind: keyof typeof SEAS, w = 1280, h = 720, water = false): Painter {
  return (name, { dir }) => {
    const [deep, light, sand] = SEAS[kind];
    // One generator seeded by the name feeds every random choice below, in order. Adding, removing
    // or moving a single r() call shifts all the later draws, so rays, floor, rocks, weeds and
    // bubbles of every sea would change, not just the shape being edited.
    const r = rng(hash(name));
    // The gradient ids "w" (water), "s" (sand) and "g" (surface glow) are referred to by the
    // url(#...) fills below. The water starts at the shallow hue on top, reaches the deep hue at
    // 55% of the height and then only darkens.
    let body = `<defs>${linear('w', [[0, hsl(light, 60, 42)], [0.55, hsl(deep, 70, 26)], [1, hsl(deep, 75, 14)]])}${linear('s', [[0, hsl(sand, 45, 48)], [1, hsl(sand, 40, 28)]])}${radial('g', [[0, '#ffffff', 0.35], [1, '#ffffff', 0]])}</defs>`;
    body += `<rect width="${w}" height="${h}" fill="url(#w)"/>`;
    for (let i = 0; i < 5; i++) {
      const x = r() * w, s = 60 + r() * 120;
      // A ray leans left and widens on its way down. With x = 100 and s = 100 the top edge runs
      // from 100 to 200 and the bottom edge from -160 to 120, so a width of 100 becomes 280. The
      // offsets 200 and 260 are plain pixels and do not scale with the picture.
      body += `<polygon points="${n(x)},0 ${n(x + s)},0 ${n(x + s * 2.2 - 200)},${h} ${n(x - 260)},${h}" fill="#ffffff" opacity="${n(0.03 + r() * 0.05)}"/>`;
    }
    body += `<ellipse cx="${n(w * (0.2 + r() * 0.6))}" cy="0" rx="${n(w * 0.45)}" ry="${n(h * 0.35)}" fill="url(#g)"/>`;
    let floor = `M0,${n(h * 0.86)}`;
    // The loop includes x = w, so it makes nine curves rather than eight. At w = 1280 the steps
    // are 160 and the last curve ends at 1440, past the right edge; the closing line back to (w,
    // h) therefore runs outside the picture and leaves no gap in the sand at the right border.
    for (let x = 0; x <= w; x += w / 8) floor += ` Q${n(x + w / 16)},${n(h * (0.8 + r() * 0.08))} ${n(x + w / 8)},${n(h * (0.84 + r() * 0.06))}`;
    body += `<path d="${floor} L${w},${h} L0,${h}Z" fill="url(#s)"/>`;
    for (let i = 0; i < 7; i++) {
      const x = r() * w, y = h * (0.86 + r() * 0.1), s = 18 + r() * 40;
      // Rocks take the hue opposite the sand but at only 10% saturation, so they read as grey with
      // a slight contrast. They are drawn after the floor because they would otherwise be hidden
      // under it.
      body += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s)}" ry="${n(s * 0.6)}" fill="${hsl(sand + 180, 10, 22 + r() * 14)}"/>`;
    }
    for (let i = 0; i < 9; i++) {
      const x = r() * w, y = h * (0.9 + r() * 0.06), t = 80 + r() * 140, c = hsl(100 + r() * 70, 55, 24 + r() * 14);
      // The first curve climbs t pixels to a tip up to 10 pixels either side of the root, and the
      // second comes back down ending 10 pixels right of that tip. With a tip offset of 5 the
      // blade meets the ground 15 pixels right of its root, and that gap is its width.
      body += `<path d="M${n(x)},${n(y)} q${n(-20 + r() * 40)},${n(-t / 2)} ${n(-10 + r() * 20)},${n(-t)} q${n(16)},${n(t / 2)} ${n(10)},${n(t)}Z" fill="${c}" opacity="0.85"/>`;
    }
    for (let i = 0; i < 14; i++) {
      body += `<circle cx="${n(r() * w)}" cy="${n(r() * h * 0.8)}" r="${n(2 + r() * 7)}" fill="none" stroke="#d8f4ff" stroke-opacity="0.35" stroke-width="1.5"/>`;
    }
    // This must stay the last shape, since it tints whatever lies below it, floor and bubbles
    // included. It is skipped by default, so a sea painted without `water` keeps its plain
    // colours.
    if (water) body += `<rect width="${w}" height="${h}" fill="${WATER_LIGHT.color}" opacity="${WATER_LIGHT.opacity}"/>`;
    return [pic(dir, name, w, h, body, undefined, true)];
  };
}

// ---------------------------------------------------------------- fish

/** How a fish model looks: size, colours, body shape, marks; larger and richer as the fish is rarer. */
export interface FishLook {
  /**
   * Sizes are in pixels and `hue` in degrees. `shape` is 0 to 4 and indexes parallel lists in
   * fishLook and fishBody; `pattern` is 0 to 3, where 0 draws no marks beyond the belly; `fins` is
   * the number of dorsal fins, 1 to 3.
   */
  w: number; h: number; hue: number; shape: number; pattern: number; fins: number;
  /**
   * fishLook derives the three flags from one class number, so at most one of them is true in a
   * look it makes. fishBody tests them separately and would draw the extras of several together.
   */
  boss: boolean; special: boolean; golden: boolean;
}

/** A fish's look from its model id and the highest score and class among the fish drawn by it. */
export function fishLook(modelId: number, score: number, kind: number): FishLook {
  // The seed uses the model id alone, so a change of score alters size, fins and the boss flag but
  // not shape, hue or pattern. The draws happen in the order shape, hue, pattern; the last two sit
  // inside the returned literal, so reordering its properties would change how existing fish look.
  const r = rng(hash('fish' + modelId));
  const boss = kind === 5 && score >= 120, special = kind === 3, golden = kind === 7;
  const shape = Math.floor(r() * 5);
  // One height-to-width ratio per shape. The list in fishBody that gives the body's half height is
  // indexed by the same number, so a sixth shape needs an entry in both lists and a larger factor
  // in the draw above.
  const aspect = [0.62, 0.48, 0.8, 0.9, 0.54][shape];
  // The width grows with the logarithm of the score, so a doubling adds a similar step instead of
  // doubling the fish. Score 3 gives log2(2) = 1 and width 110; score 21 gives log2(8) = 3 and
  // width 202; score 765 would give 432 and is cut to 420. Scores below 1 count as 1.
  let w = Math.round(Math.max(70, Math.min(420, 64 + 46 * Math.log2(1 + Math.max(1, score) / 3))));
  // Applied after the limit of 420, so a boss can reach 462 pixels and still stands out beside the
  // largest ordinary fish.
  if (boss) w = Math.round(w * 1.1);
  return {
    w, h: Math.round(w * aspect), hue: Math.floor(r() * 360), shape, pattern: Math.floor(r() * 4),
    fins: score >= 100 ? 3 : score >= 20 ? 2 : 1, boss, special, golden,
  };
}

/**
 * Body of a fish facing right in a w x h box; `tail` -1..1 bends the tail, `dead` 0 alive, 1
 * dying, 2 belly up. What it draws is added to `box` when given (its shapes, in the box's pixels).
 */
export function fishBody(f: FishLook, tail: number, dead: 0 | 1 | 2, id: string, box?: Box): string {
  const { w, h } = f;
  // Death drains the colour and takes precedence over gold: a dying fish has saturation 35 and a
  // belly-up one 12, whatever its flags. The hue stays, so a dead golden fish is a pale version of
  // its living self.
  const sat = dead ? (dead === 1 ? 35 : 12) : f.golden ? 85 : 70;
  const hue = f.golden ? 46 : f.hue;
  const main = hsl(hue, sat, dead ? 50 : 52), dark = hsl(hue, sat, 26), light = hsl(hue + 20, sat - 10, 80), fin = hsl(hue + 40, sat, 58);
  // The body ellipse spans from 24% of the width to 3 pixels short of the right edge, leaving the
  // left part for the tail. For w = 200 that is left 48, nose 197, rx 74.5 and cx 122.5; nearly
  // every later measure is a fraction of rx and ry around (cx, cy).
  const cy = h / 2, left = w * 0.24, nose = w - 3, rx = (nose - left) / 2, cx = left + rx;
  const ry = h * [0.26, 0.2, 0.3, 0.33, 0.22][f.shape];
  // Only the tail's outer points move by this amount, while its root on the body stays put. The
  // two swim poses pass -1 and 1, so for h = 100 the tail swings 13 pixels up and then 13 down.
  const bend = tail * h * 0.13;
  // a sharp corner's stroke reaches out at most twice its width (joins mitre up to 4 half-widths)
  const b = new Box();
  // `g` gathers the drawing in paint order: tail and fins come first so that the body covers their
  // roots. `b` gathers the extent of the same shapes before any pose transform, so a shape that
  // can reach beyond the others needs an entry in both, with the same coordinates.
  let g = '';
  // Ids inside the drawing are built from `id`, here id + "a" and below id + "c". A caller that
  // places the fish in a larger picture relies on this to keep them apart from its own gradients,
  // as banner does with "r" beside "fa" and "fc".
  if (f.special && !dead) g += `<defs>${radial(id + 'a', [[0, hsl(hue + 180, 90, 70), 0.8], [1, hsl(hue + 180, 90, 60), 0]])}</defs><ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx * 1.15)}" ry="${n(h * 0.5)}" fill="url(#${id}a)"/>`;
  if (f.special && !dead) b.ellipse(cx, cy, rx * 1.15, h * 0.5);
  // tail
  b.points(3, left + 8, cy).quad(3, w * 0.03, cy - h * 0.36 + bend, w * 0.11, cy + bend * 0.6, w * 0.03, cy + h * 0.36 + bend);
  g += `<path d="M${n(left + 8)},${n(cy)} L${n(w * 0.03)},${n(cy - h * 0.36 + bend)} Q${n(w * 0.11)},${n(cy + bend * 0.6)} ${n(w * 0.03)},${n(cy + h * 0.36 + bend)}Z" fill="${fin}" stroke="${dark}" stroke-width="1.5"/>`;
  // dorsal and lower fins
  for (let i = 0; i < f.fins; i++) {
    // Fins start 0.55 rx behind the centre and step forward by 0.35 rx while each is 0.5 rx long,
    // so neighbours overlap by 0.15 rx. Their tips shrink from 0.15 h to 0.12 h and 0.09 h above
    // the body, giving a row that falls towards the head.
    const x0 = cx - rx * (0.55 - i * 0.35), x1 = x0 + rx * 0.5;
    b.quad(2.4, x0, cy - ry * 0.8, x0 + rx * 0.1, cy - ry - h * (0.15 - i * 0.03), x1, cy - ry * 0.85);
    g += `<path d="M${n(x0)},${n(cy - ry * 0.8)} Q${n(x0 + rx * 0.1)},${n(cy - ry - h * (0.15 - i * 0.03))} ${n(x1)},${n(cy - ry * 0.85)}Z" fill="${fin}" stroke="${dark}" stroke-width="1.2"/>`;
  }
  // These are the absolute corners of the lower fin whose path further down uses relative steps.
  // From (-0.2 rx) the step of -0.25 rx leads to -0.45 rx, then +0.45 rx leads to 0; the heights
  // go 0, +0.14 h, +0.06 h. Change both together.
  b.points(2.4, cx - rx * 0.2, cy + ry * 0.8, cx - rx * 0.45, cy + ry * 0.8 + h * 0.14, cx, cy + ry * 0.8 + h * 0.06);
  // For round shapes the margin is half the stroke width: the boss outline is 3 wide and gives
  // 1.5, the ordinary one 2 and gives 1.
  b.ellipse(cx, cy, rx, ry, f.boss ? 1.5 : 1);
  // The pectoral fin, with the same angle of 25 + tail * 12 degrees as its rotate() below. The fin
  // turns between 13 and 37 degrees as the tail swings from -1 to 1.
  b.ellipse(cx + rx * 0.12, cy + ry * 0.2, rx * 0.22, ry * 0.16, 0.5, 25 + tail * 12);
  g += `<path d="M${n(cx - rx * 0.2)},${n(cy + ry * 0.8)} l${n(-rx * 0.25)},${n(h * 0.14)} l${n(rx * 0.45)},${n(-h * 0.08)}Z" fill="${fin}" stroke="${dark}" stroke-width="1.2"/>`;
  // body with belly and marks
  g += `<defs><clipPath id="${id}c"><ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"/></clipPath></defs>`;
  g += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${main}"/>`;
  // The belly and the marks are drawn larger than the body on purpose and cut to its outline by
  // the clip path. That is why none of them is recorded in `b`: they cannot reach past the body
  // ellipse already entered there.
  let marks = `<ellipse cx="${n(cx)}" cy="${n(cy + ry * 0.7)}" rx="${n(rx * 1.05)}" ry="${n(ry * 0.62)}" fill="${light}"/>`;
  // Stripes are full-height rectangles and rely entirely on the clip to follow the body's curve.
  if (f.pattern === 1) for (let i = 0; i < 3; i++) marks += `<rect x="${n(cx - rx * 0.5 + i * rx * 0.42)}" y="0" width="${n(rx * 0.14)}" height="${n(h)}" fill="${dark}" opacity="0.55"/>`;
  // Five spots at steps of 0.3 rx from -0.6 to 0.6, alternating between 0.3 ry and 0.05 ry above
  // the centre line, which gives a zigzag row.
  if (f.pattern === 2) for (let i = 0; i < 5; i++) marks += `<circle cx="${n(cx - rx * 0.6 + i * rx * 0.3)}" cy="${n(cy - ry * (0.3 - (i % 2) * 0.25))}" r="${n(ry * 0.12)}" fill="${dark}" opacity="0.6"/>`;
  if (f.pattern === 3) marks += `<path d="M${n(cx - rx)},${n(cy)} L${n(cx + rx)},${n(cy - ry * 0.1)}" stroke="${hsl(hue + 180, 70, 60)}" stroke-width="${n(ry * 0.18)}"/>`;
  g += `<g clip-path="url(#${id}c)">${marks}</g>`;
  // The outline is a separate ellipse drawn after the clipped marks, because the fill ellipse
  // underneath has no stroke and marks painted up to the edge would cover one.
  g += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="none" stroke="${dark}" stroke-width="${f.boss ? 3 : 2}"/>`;
  g += `<path d="M${n(cx + rx * 0.42)},${n(cy - ry * 0.55)} q${n(-rx * 0.12)},${n(ry * 0.55)} 0,${n(ry * 1.1)}" fill="none" stroke="${dark}" stroke-width="1.5" opacity="0.7"/>`;
  // pectoral fin
  g += `<ellipse cx="${n(cx + rx * 0.12)}" cy="${n(cy + ry * 0.2)}" rx="${n(rx * 0.22)}" ry="${n(ry * 0.16)}" transform="rotate(${n(25 + tail * 12)} ${n(cx + rx * 0.12)} ${n(cy + ry * 0.2)})" fill="${fin}" stroke="${dark}" stroke-width="1"/>`;
  // eye
  const ex = cx + rx * 0.62, ey = cy - ry * 0.22, er = Math.max(3, ry * 0.17);
  // The square around the eye covers both versions drawn next: the dead eye's cross ends in its
  // corners and the open eye's circle fits inside it. The radius has a floor of 3 pixels so that
  // the eye stays visible on flat, small fish.
  b.points(2, ex - er, ey - er, ex + er, ey + er);
  if (dead) g += `<path d="M${n(ex - er)},${n(ey - er)} L${n(ex + er)},${n(ey + er)} M${n(ex + er)},${n(ey - er)} L${n(ex - er)},${n(ey + er)}" stroke="#222" stroke-width="2"/>`;
  else g += `<circle cx="${n(ex)}" cy="${n(ey)}" r="${n(er)}" fill="#fff" stroke="${dark}"/><circle cx="${n(ex + er * 0.25)}" cy="${n(ey)}" r="${n(er * 0.5)}" fill="#111"/>`;
  if (f.boss) {
    let spikes = `M${n(cx - rx * 0.7)},${n(cy - ry * 0.7)}`;
    // Six peaks and valleys alternate along the back: peaks at -0.6 rx to 0.5 rx and valleys at
    // -0.5 rx to 0.6 rx, in steps of 0.22 rx. The path is then closed straight back to its start
    // at -0.7 rx.
    for (let i = 0; i < 6; i++) spikes += ` L${n(cx - rx * 0.6 + i * rx * 0.22)},${n(cy - ry - h * 0.1)} L${n(cx - rx * 0.5 + i * rx * 0.22)},${n(cy - ry * 0.8)}`;
    g += `<path d="${spikes}Z" fill="${dark}"/>`;
    // Only the extremes of the spikes are entered: the start, the first peak, and a corner that
    // pairs the last valley's x (0.6 rx) with the height of the peaks. The spikes in between lie
    // inside those points. The 5 in this line is the loop's last index and must follow its count.
    b.points(0, cx - rx * 0.7, cy - ry * 0.7, cx - rx * 0.6, cy - ry - h * 0.1, cx - rx * 0.5 + 5 * rx * 0.22, cy - ry - h * 0.1);
    // The crest star is entered as its centre with a margin of its outer radius plus 3, twice its
    // stroke of 1.5.
    b.points(h * 0.12 + 3, cx + rx * 0.55, cy - ry - h * 0.02);
    g += `<polygon points="${starPoints(cx + rx * 0.55, cy - ry - h * 0.02, h * 0.12, h * 0.06, 5)}" fill="#ffd84a" stroke="#a0600a" stroke-width="1.5"/>`;
  }
  if (f.special && !dead) g += `<polygon points="${starPoints(cx - rx * 0.1, cy, ry * 0.45, ry * 0.2, 5)}" fill="#fff6a0" stroke="${dark}"/>`;
  // Three glints, at -0.6 rx, 0 and 0.6 rx. The term with i % 2 puts the middle one 1.05 ry below
  // the centre and the outer two 1.05 ry above it. The margin of 6 equals the outer radius used
  // when they are drawn in the next line.
  if (f.golden && !dead) for (let i = 0; i < 3; i++) b.points(6, cx - rx * 0.6 + i * rx * 0.6, cy - ry * 1.05 + (i % 2) * ry * 2.1);
  if (f.golden && !dead) for (let i = 0; i < 3; i++) g += `<polygon points="${starPoints(cx - rx * 0.6 + i * rx * 0.6, cy - ry * 1.05 + (i % 2) * ry * 2.1, 6, 2.5, 4)}" fill="#fffbe0"/>`;
  if (dead === 1) {
    const t = (-14 * Math.PI) / 180, c = Math.cos(t), s = Math.sin(t);
    // The same movement as the transform string returned below, worked out by hand so the extent
    // matches the picture. SVG applies a transform list from right to left: turn by -14 degrees
    // about the centre, scale by 0.86, then shift by 7% of the size. As 0.07 is half of 1 - 0.86,
    // the centre stays: for w = 200, 14 + 0.86 * 100 = 100.
    box?.mapped(b, (x, y) => {
      const dx = x - w / 2, dy = y - h / 2;
      return [w * 0.07 + 0.86 * (w / 2 + dx * c - dy * s), h * 0.07 + 0.86 * (h / 2 + dx * s + dy * c)];
    });
    return `<g transform="translate(${n(w * 0.07)} ${n(h * 0.07)}) scale(0.86) rotate(-14 ${n(w / 2)} ${n(h / 2)})">${g}</g>`;
  }
  if (dead === 2) {
    // Belly up is a vertical mirror: scale(1 -1) followed by a shift of h sends y to h - y, so
    // with h = 100 a point at 10 lands at 90. Box and transform must state the same mapping.
    box?.mapped(b, (x, y) => [x, h - y]);
    return `<g opacity="0.8" transform="translate(0 ${n(h)}) scale(1 -1)">${g}</g>`;
  }
  // A living fish needs no transform, so its extent is copied over unchanged. The box is optional
  // because callers that draw the fish inside a larger picture, such as the book card, have no use
  // for its extent.
  box?.mapped(b, (x, y) => [x, y]);
  return g;
}

/** The four pictures of a fish: two swim poses and two death poses (names `<base>_swim0` ...). */
function fishFrames(base: string, dir: string, f: FishLook): { files: ArtFile[]; swim: string[]; die: string[] } {
  const files: ArtFile[] = [];
  // Pose name, tail bend and death state. The pose names become part of the file names, and
  // fishClip and fishPrefab later select pictures by the "_swim" or "_die" in the path, so
  // renaming a pose here affects them too.
  const poses: [string, number, 0 | 1 | 2][] = [['swim0', -1, 0], ['swim1', 1, 0], ['die0', 0, 1], ['die1', 0, 2]];
  for (const [p, tail, dead] of poses) {
    // A fresh box for each pose, because the poses reach different places and each picture gets
    // its own trim. The nominal size f.w x f.h is the same for the four, which keeps the frames
    // aligned when they are played in turn.
    const box = new Box();
    const body = fishBody(f, tail, dead, 'f', box);
    files.push(pic(dir, `${base}_${p}`, f.w, f.h, body, undefined, false, box.trim(f.w, f.h)));
  }
  // The lists hold short names without folder or extension, ready to be put in a descriptor's
  // `frames`.
  return { files, swim: [`${base}_swim0`, `${base}_swim1`], die: [`${base}_die0`, `${base}_die1`] };
}

/** A skeleton fish: every swim animation of the model shows the swim poses, the death its death poses. */
export const fishSkeleton: Painter = (name, { dir, row, fish }) => {
  // The look is required: this painter and the other fish painters assert that `info.fish` is set
  // and fail without it. The table row, in contrast, is optional and has fallbacks below.
  const f = fish!;
  // The pictures go into a folder named after the asset, while the descriptor is written beside
  // that folder in `dir`. Other painters below that produce several pictures do the same.
  const fr = fishFrames(name, `${dir}/${name}`, f);
  // A missing cell becomes "move", and "a,b" becomes two animations. An empty cell leaves an empty
  // list after the filter, which the loop below replaces by "move", so the skeleton has at least
  // one swim animation in either case.
  const moves = String(row?.MoveAction ?? 'move').split(',').filter(Boolean);
  // Unlike the moves, the death and birth cells are taken whole, as a single animation name. The
  // || also replaces an empty text, which ?? alone would let through; an empty birth name simply
  // means there is no birth animation.
  const die = String(row?.DieAction ?? '') || 'die';
  const birth = String(row?.BirthAction ?? '');
  const animations: Record<string, number> = {}, frames: Record<string, string[]> = {};
  for (const m of moves.length ? moves : ['move']) { animations[m] = 0.6; frames[m] = fr.swim; }
  if (birth) { animations[birth] = 0.5; frames[birth] = fr.swim; }
  // `animations` and `frames` must be filled under the same keys. The death is written last, so if
  // the row gives it the same name as a move or the birth, that animation ends up showing the
  // death poses.
  animations[die] = 0.6; frames[die] = fr.die;
  return [...fr.files, { path: at(dir, name, '.skel.json'), data: json({ size: [f.w, f.h], animations, look: fr.swim[0], frames }) }];
};

/** A frame-animation fish: the model's move clip and die clip, each from its poses. */
export function fishClip(pose: 'swim' | 'die'): Painter {
  return (name, { dir, fish }) => {
    // Draws the four poses even though half are dropped in the next line, so that move and death
    // clips share the naming and drawing of fishFrames. The clip's frame lists name only the
    // pictures that are kept.
    const fr = fishFrames(name, `${dir}/${name}`, fish!);
    const files = fr.files.filter((f) => f.path.includes(`_${pose}`));
    // Swimming loops and dying plays once through. Both last 0.6 seconds, the figure the skeleton
    // fish uses for the same poses.
    const clip = pose === 'swim' ? { duration: 0.6, wrapMode: 'loop', frames: fr.swim } : { duration: 0.6, wrapMode: 'normal', frames: fr.die };
    return [...files, { path: at(dir, name, '.anim.json'), data: json(clip) }];
  };
}

/** A fish drawn as one picture. */
export const fishSprite: Painter = (name, { dir, fish }) => {
  const box = new Box(), body = fishBody(fish!, 0, 0, 'f', box);
  return [pic(dir, name, fish!.w, fish!.h, body, undefined, false, box.trim(fish!.w, fish!.h))];
};

/**
 * A fish drawn by a prefab: a "body" child with the picture and its swim clip, and a "bubbles"
 * child with a particle system (a fish visual plays the clips and restarts the particles of the
 * prefab's descendants).
 */
export const fishPrefab: Painter = (name, { dir, fish }) => {
  // The pictures are named with a "T_" prefix and the clip below with "A_", so neither takes the
  // short name of the prefab itself. All of them are put in the prefab's own folder.
  const f = fish!, body = `T_${name}`;
  const fr = fishFrames(body, `${dir}/${name}`, f);
  // The death poses are dropped, since the prefab's clip uses only the swim frames.
  const files = fr.files.filter((x) => x.path.includes('_swim'));
  files.push({ path: at(`${dir}/${name}`, `A_${name}`, '.anim.json'), data: json({ duration: 0.6, wrapMode: 'loop', frames: fr.swim }) });
  // The picture and the clip referred to here were added to `files` just above, under exactly
  // these names. "P_Bubble" is different: it is only named, so the particle asset has to come from
  // another painter's call.
  files.push(prefab(name, {
    name, size: [f.w, f.h],
    children: [
      {
        name: 'body', size: [f.w, f.h],
        comps: [sprite(fr.swim[0], 'raw'), { comp: 'Animation', clips: [{ $asset: `A_${name}`, kind: 'AnimationClip' }], defaultClip: { $asset: `A_${name}`, kind: 'AnimationClip' }, playOnLoad: true }],
      },
      { name: 'bubbles', comps: [{ comp: 'ParticleSystem', file: { $asset: 'P_Bubble', kind: 'ParticleAsset' } }] },
    ],
  }, dir));
  return files;
};

/** A fish book card: the fish on a dark card. */
export const fishBookIcon: Painter = (name, { dir, fish }) => {
  // The fish is scaled to fit a 116 x 84 area, limited by whichever side is tighter. A 202 x 125
  // fish gives 116 / 202 = 0.574 against 84 / 125 = 0.672, so it is drawn at 0.574, about 72
  // pixels high, and centred with offsets of 6 and 12.
  const f = fish!, W = 128, H = 96, s = Math.min((W - 12) / f.w, (H - 12) / f.h);
  const body = `<defs>${linear('b', [[0, '#1d4e7a'], [1, '#0c2540']])}</defs><rect x="1" y="1" width="${W - 2}" height="${H - 2}" rx="12" fill="url(#b)" stroke="#6fb7e8" stroke-width="2"/>`
    + `<g transform="translate(${n((W - f.w * s) / 2)} ${n((H - f.h * s) / 2)}) scale(${Math.round(s * 1000) / 1000})">${fishBody(f, 0, 0, 'f')}</g>`;
  return [pic(dir, name, W, H, body)];
};

// ---------------------------------------------------------------- icons

/** Rarity grades 1 to 6 as frame colours; -1 (cosmetics) neutral. */
const RARITY_HUE: Record<number, [number, number]> = { [-1]: [210, 15], 0: [210, 20], 1: [205, 25], 2: [130, 55], 3: [210, 70], 4: [280, 60], 5: [32, 85], 6: [0, 75] };

/**
 * A symbol draws itself around the point (c, c) with reach r, in a square whose side is 2c. It
 * knows nothing of the picture's real size; the caller moves the group into place. Symbols with
 * fixed colours, such as the coin or the flame, ignore `hue`.
 */
type Symbol = (c: number, r: number, hue: number) => string;
/**
 * Defined outside the table so that the `coins` entry can call it. The text's baseline is set 0.32
 * r below the centre, which brings the sign to the middle of the disc, since SVG places text by
 * its baseline.
 */
const coin: Symbol = (c, r) => `<circle cx="${c}" cy="${c}" r="${n(r)}" fill="#f6c232" stroke="#a8700c" stroke-width="3"/><circle cx="${c}" cy="${c}" r="${n(r * 0.68)}" fill="none" stroke="#fff0a0" stroke-width="2"/><text x="${c}" y="${n(c + r * 0.32)}" font-family="Arial" font-weight="bold" font-size="${n(r)}" text-anchor="middle" fill="#a8700c">$</text>`;
/**
 * The keys are looked up by plain strings from BY_NAME, from the fallback list in symbolFor and
 * from the `symbol` option of icon, mark and card. The compiler does not check those strings: a
 * key that is missing here yields undefined and fails when the symbol is called.
 */
const SYMBOLS: Record<string, Symbol> = {
  coin,
  // Two coins at 0.7 of the radius, moved apart by translated groups. The second, up and to the
  // right, overlaps the first because it is painted later.
  coins: (c, r) => `<g transform="translate(${n(-r * 0.35)} ${n(r * 0.25)})">${coin(c, r * 0.7, 0)}</g><g transform="translate(${n(r * 0.35)} ${n(-r * 0.2)})">${coin(c, r * 0.7, 0)}</g>`,
  gem: (c, r, h) => `<polygon points="${n(c - r)},${n(c - r * 0.3)} ${n(c - r * 0.5)},${n(c - r * 0.8)} ${n(c + r * 0.5)},${n(c - r * 0.8)} ${n(c + r)},${n(c - r * 0.3)} ${c},${n(c + r)}" fill="${hsl(h, 80, 62)}" stroke="${hsl(h, 80, 30)}" stroke-width="2.5"/><polygon points="${n(c - r)},${n(c - r * 0.3)} ${n(c + r)},${n(c - r * 0.3)} ${c},${n(c + r)}" fill="${hsl(h, 80, 50)}" opacity="0.6"/>`,
  ticket: (c, r, h) => `<rect x="${n(c - r)}" y="${n(c - r * 0.6)}" width="${n(r * 2)}" height="${n(r * 1.2)}" rx="6" fill="${hsl(h, 75, 58)}" stroke="${hsl(h, 70, 28)}" stroke-width="2.5"/><circle cx="${n(c - r)}" cy="${c}" r="${n(r * 0.22)}" fill="#fff" opacity="0.8"/><circle cx="${n(c + r)}" cy="${c}" r="${n(r * 0.22)}" fill="#fff" opacity="0.8"/><path d="M${n(c - r * 0.3)},${n(c - r * 0.5)} v${n(r)}" stroke="#fff" stroke-dasharray="4 3" stroke-width="2"/>`,
  medal: (c, r, h) => `<path d="M${n(c - r * 0.5)},${n(c - r)} L${n(c - r * 0.1)},${c} L${n(c + r * 0.1)},${c} L${n(c + r * 0.5)},${n(c - r)}Z" fill="${hsl(h + 180, 70, 50)}"/><circle cx="${c}" cy="${n(c + r * 0.35)}" r="${n(r * 0.6)}" fill="${hsl(h, 80, 60)}" stroke="${hsl(h, 80, 30)}" stroke-width="2.5"/><polygon points="${starPoints(c, c + r * 0.35, r * 0.35, r * 0.15, 5)}" fill="#fff7c0"/>`,
  card: (c, r, h) => `<rect x="${n(c - r)}" y="${n(c - r * 0.65)}" width="${n(r * 2)}" height="${n(r * 1.3)}" rx="8" fill="${hsl(h, 70, 55)}" stroke="${hsl(h, 70, 25)}" stroke-width="2.5"/><rect x="${n(c - r * 0.75)}" y="${n(c - r * 0.3)}" width="${n(r * 0.5)}" height="${n(r * 0.4)}" rx="3" fill="#ffe27a"/><path d="M${n(c - r * 0.75)},${n(c + r * 0.35)} h${n(r * 1.5)}" stroke="#fff" stroke-width="3" opacity="0.8"/>`,
  gear: (c, r, h) => `<polygon points="${starPoints(c, c, r, r * 0.78, 8, -90)}" fill="${hsl(h, 30, 55)}" stroke="${hsl(h, 30, 25)}" stroke-width="2.5"/><circle cx="${c}" cy="${c}" r="${n(r * 0.32)}" fill="${hsl(h, 80, 55)}" stroke="${hsl(h, 30, 25)}" stroke-width="2"/>`,
  key: (c, r, h) => `<circle cx="${n(c - r * 0.45)}" cy="${c}" r="${n(r * 0.45)}" fill="none" stroke="${hsl(h, 80, 55)}" stroke-width="${n(r * 0.22)}"/><path d="M${c},${c} h${n(r)} m${n(-r * 0.3)},0 v${n(r * 0.4)} m${n(-r * 0.3)},${n(-r * 0.4)} v${n(r * 0.3)}" stroke="${hsl(h, 80, 55)}" stroke-width="${n(r * 0.22)}" fill="none"/>`,
  ring: (c, r, h) => `<circle cx="${c}" cy="${c}" r="${n(r * 0.85)}" fill="none" stroke="${hsl(h, 80, 55)}" stroke-width="${n(r * 0.28)}"/><circle cx="${c}" cy="${c}" r="${n(r * 0.85)}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2" stroke-dasharray="6 5"/><polygon points="${starPoints(c, c - r * 0.85, r * 0.3, r * 0.13, 5)}" fill="#ffe27a"/>`,
  face: (c, r, h) => `<circle cx="${c}" cy="${n(c - r * 0.25)}" r="${n(r * 0.45)}" fill="${hsl(h, 45, 72)}"/><path d="M${n(c - r * 0.85)},${n(c + r)} q${n(r * 0.85)},${n(-r * 1.2)} ${n(r * 1.7)},0Z" fill="${hsl(h, 55, 50)}"/>`,
  landscape: (c, r, h) => `<rect x="${n(c - r)}" y="${n(c - r * 0.7)}" width="${n(r * 2)}" height="${n(r * 1.4)}" rx="6" fill="${hsl(h, 60, 60)}"/><path d="M${n(c - r)},${n(c + r * 0.7)} l${n(r * 0.7)},${n(-r * 0.9)} l${n(r * 0.5)},${n(r * 0.5)} l${n(r * 0.3)},${n(-r * 0.3)} l${n(r * 0.5)},${n(r * 0.7)}Z" fill="${hsl(h + 40, 50, 35)}"/>`,
  box: (c, r, h) => `<rect x="${n(c - r * 0.85)}" y="${n(c - r * 0.35)}" width="${n(r * 1.7)}" height="${n(r * 1.25)}" rx="5" fill="${hsl(h, 70, 52)}" stroke="${hsl(h, 70, 25)}" stroke-width="2.5"/><rect x="${n(c - r)}" y="${n(c - r * 0.7)}" width="${n(r * 2)}" height="${n(r * 0.45)}" rx="4" fill="${hsl(h, 70, 62)}" stroke="${hsl(h, 70, 25)}" stroke-width="2.5"/><rect x="${n(c - r * 0.15)}" y="${n(c - r * 0.7)}" width="${n(r * 0.3)}" height="${n(r * 1.6)}" fill="#ffe27a"/>`,
  speaker: (c, r, h) => `<path d="M${n(c - r * 0.8)},${n(c - r * 0.3)} h${n(r * 0.5)} l${n(r * 0.7)},${n(-r * 0.5)} v${n(r * 1.6)} l${n(-r * 0.7)},${n(-r * 0.5)} h${n(-r * 0.5)}Z" fill="${hsl(h, 70, 55)}" stroke="${hsl(h, 70, 25)}" stroke-width="2.5"/><path d="M${n(c + r * 0.6)},${n(c - r * 0.5)} q${n(r * 0.4)},${n(r * 0.5)} 0,${n(r)}" stroke="#fff" stroke-width="3" fill="none"/>`,
  scroll: (c, r, h) => `<rect x="${n(c - r * 0.7)}" y="${n(c - r * 0.8)}" width="${n(r * 1.4)}" height="${n(r * 1.6)}" rx="6" fill="#f3e2b5" stroke="${hsl(h, 50, 35)}" stroke-width="2.5"/><path d="M${n(c - r * 0.4)},${n(c - r * 0.3)} h${n(r * 0.8)} M${n(c - r * 0.4)},${n(c + r * 0.05)} h${n(r * 0.8)} M${n(c - r * 0.4)},${n(c + r * 0.4)} h${n(r * 0.5)}" stroke="${hsl(h, 50, 35)}" stroke-width="3"/>`,
  book: (c, r, h) => `<path d="M${c},${n(c - r * 0.6)} q${n(-r * 0.5)},${n(-r * 0.3)} ${n(-r)},0 v${n(r * 1.4)} q${n(r * 0.5)},${n(-r * 0.3)} ${n(r)},0 q${n(r * 0.5)},${n(-r * 0.3)} ${n(r)},0 v${n(-r * 1.4)} q${n(-r * 0.5)},${n(-r * 0.3)} ${n(-r)},0Z" fill="${hsl(h, 70, 55)}" stroke="${hsl(h, 70, 25)}" stroke-width="2.5"/><path d="M${c},${n(c - r * 0.6)} v${n(r * 1.4)}" stroke="${hsl(h, 70, 25)}" stroke-width="2"/>`,
  shield: (c, r, h) => `<path d="M${c},${n(c - r)} l${n(r * 0.85)},${n(r * 0.3)} q0,${n(r * 1.1)} ${n(-r * 0.85)},${n(r * 1.6)} q${n(-r * 0.85)},${n(-r * 0.5)} ${n(-r * 0.85)},${n(-r * 1.6)}Z" fill="${hsl(h, 70, 55)}" stroke="${hsl(h, 70, 25)}" stroke-width="2.5"/><polygon points="${starPoints(c, c - r * 0.05, r * 0.4, r * 0.17, 5)}" fill="#fff3b0"/>`,
  cannon: (c, r, h) => `<rect x="${n(c - r * 0.22)}" y="${n(c - r)}" width="${n(r * 0.44)}" height="${n(r * 1.2)}" rx="4" fill="${hsl(h, 60, 60)}" stroke="${hsl(h, 60, 25)}" stroke-width="2.5"/><circle cx="${c}" cy="${n(c + r * 0.35)}" r="${n(r * 0.62)}" fill="${hsl(h, 60, 45)}" stroke="${hsl(h, 60, 22)}" stroke-width="2.5"/><circle cx="${c}" cy="${n(c + r * 0.35)}" r="${n(r * 0.25)}" fill="#ffe27a"/>`,
  feather: (c, r, h) => `<path d="M${n(c + r * 0.8)},${n(c - r)} q${n(-r * 1.8)},${n(r * 0.2)} ${n(-r * 1.6)},${n(r * 1.9)} q${n(r * 1.5)},${n(-r * 0.3)} ${n(r * 1.6)},${n(-r * 1.9)}Z" fill="${hsl(h, 75, 62)}" stroke="${hsl(h, 70, 28)}" stroke-width="2.5"/><path d="M${n(c + r * 0.75)},${n(c - r * 0.95)} L${n(c - r * 0.75)},${n(c + r * 0.85)}" stroke="${hsl(h, 70, 28)}" stroke-width="2"/>`,
  lock: (c, r, h) => `<circle cx="${c}" cy="${c}" r="${n(r * 0.8)}" fill="none" stroke="${hsl(h, 85, 55)}" stroke-width="${n(r * 0.16)}"/><path d="M${c},${n(c - r)} v${n(r * 0.5)} M${c},${n(c + r)} v${n(-r * 0.5)} M${n(c - r)},${c} h${n(r * 0.5)} M${n(c + r)},${c} h${n(-r * 0.5)}" stroke="${hsl(h, 85, 55)}" stroke-width="${n(r * 0.16)}"/><circle cx="${c}" cy="${c}" r="${n(r * 0.15)}" fill="${hsl(h, 85, 55)}"/>`,
  // One bar with a small notch near its top is drawn three times, turned by 0, 60 and 120 degrees
  // about the centre. Each bar runs through the centre, so three of them give the six arms.
  snow: (c, r) => `<g stroke="#bff0ff" stroke-width="${n(r * 0.16)}" stroke-linecap="round">${[0, 60, 120].map((a) => `<path d="M${c},${n(c - r)} V${n(c + r)} M${n(c - r * 0.3)},${n(c - r * 0.75)} L${c},${n(c - r * 0.45)} L${n(c + r * 0.3)},${n(c - r * 0.75)}" transform="rotate(${a} ${c} ${c})"/>`).join('')}</g>`,
  bolt: (c, r) => `<polygon points="${n(c + r * 0.2)},${n(c - r)} ${n(c - r * 0.6)},${n(c + r * 0.15)} ${n(c - r * 0.05)},${n(c + r * 0.15)} ${n(c - r * 0.25)},${n(c + r)} ${n(c + r * 0.6)},${n(c - r * 0.2)} ${n(c + r * 0.05)},${n(c - r * 0.2)}" fill="#ffe34a" stroke="#a86a00" stroke-width="2.5"/>`,
  flame: (c, r) => `<path d="M${c},${n(c - r)} q${n(r * 0.9)},${n(r * 0.8)} ${n(r * 0.6)},${n(r * 1.4)} q${n(-r * 0.6)},${n(r * 0.6)} ${n(-r * 1.2)},0 q${n(-r * 0.3)},${n(-r * 0.6)} ${n(r * 0.2)},${n(-r * 1.1)} q0,${n(r * 0.5)} ${n(r * 0.3)},${n(r * 0.6)}Z" fill="#ff6a2a" stroke="#9a2000" stroke-width="2.5"/><path d="M${c},${n(c)} q${n(r * 0.4)},${n(r * 0.4)} ${n(r * 0.2)},${n(r * 0.7)} q${n(-r * 0.3)},${n(r * 0.2)} ${n(-r * 0.5)},0 q0,${n(-r * 0.4)} ${n(r * 0.3)},${n(-r * 0.7)}Z" fill="#ffd24a"/>`,
  crown: (c, r) => `<path d="M${n(c - r)},${n(c + r * 0.6)} L${n(c - r)},${n(c - r * 0.5)} L${n(c - r * 0.45)},${n(c)} L${c},${n(c - r * 0.8)} L${n(c + r * 0.45)},${c} L${n(c + r)},${n(c - r * 0.5)} L${n(c + r)},${n(c + r * 0.6)}Z" fill="#ffcf3a" stroke="#9a5c00" stroke-width="2.5"/><circle cx="${c}" cy="${n(c + r * 0.25)}" r="${n(r * 0.18)}" fill="#e0304a"/>`,
  star: (c, r, h) => `<polygon points="${starPoints(c, c, r, r * 0.45, 5)}" fill="${hsl(h, 85, 62)}" stroke="${hsl(h, 80, 30)}" stroke-width="2.5"/>`,
  bomb: (c, r, h) => `<circle cx="${n(c - r * 0.1)}" cy="${n(c + r * 0.15)}" r="${n(r * 0.75)}" fill="${hsl(h, 25, 28)}" stroke="#111" stroke-width="2.5"/><path d="M${n(c + r * 0.35)},${n(c - r * 0.4)} q${n(r * 0.3)},${n(-r * 0.5)} ${n(r * 0.6)},${n(-r * 0.45)}" stroke="#c8a060" stroke-width="3" fill="none"/><polygon points="${starPoints(c + r * 0.95, c - r * 0.85, r * 0.28, r * 0.1, 6)}" fill="#ffcf3a"/><polygon points="${starPoints(c - r * 0.1, c + r * 0.15, r * 0.35, r * 0.15, 3)}" fill="#ffd700" opacity="0.85"/>`,
  // Three windows centred at -0.62 r, 0 and 0.62 r, each 0.52 r wide, which leaves gaps of 0.1 r
  // between them.
  reel: (c, r, h) => `<rect x="${n(c - r)}" y="${n(c - r * 0.7)}" width="${n(r * 2)}" height="${n(r * 1.4)}" rx="6" fill="${hsl(h, 70, 50)}" stroke="${hsl(h, 70, 25)}" stroke-width="2.5"/>${[-1, 0, 1].map((i) => `<rect x="${n(c + i * r * 0.62 - r * 0.26)}" y="${n(c - r * 0.45)}" width="${n(r * 0.52)}" height="${n(r * 0.9)}" rx="3" fill="#fff"/><text x="${n(c + i * r * 0.62)}" y="${n(c + r * 0.25)}" font-family="Arial" font-weight="bold" font-size="${n(r * 0.6)}" text-anchor="middle" fill="#d02040">7</text>`).join('')}`,
  // The two halves are the same path with the sign of every x step reversed. An edit to one wing
  // has to be mirrored in the other by hand.
  wing: (c, r, h) => `<path d="M${c},${n(c + r * 0.2)} q${n(-r * 0.6)},${n(-r * 1.3)} ${n(-r * 1.05)},${n(-r * 0.9)} q${n(r * 0.2)},${n(r * 0.5)} ${n(-r * 0.05)},${n(r * 0.75)} q${n(r * 0.3)},${n(r * 0.5)} ${n(r * 1.1)},${n(r * 0.15)}Z" fill="${hsl(h, 75, 65)}" stroke="${hsl(h, 70, 30)}" stroke-width="2.5"/><path d="M${c},${n(c + r * 0.2)} q${n(r * 0.6)},${n(-r * 1.3)} ${n(r * 1.05)},${n(-r * 0.9)} q${n(-r * 0.2)},${n(r * 0.5)} ${n(r * 0.05)},${n(r * 0.75)} q${n(-r * 0.3)},${n(r * 0.5)} ${n(-r * 1.1)},${n(r * 0.15)}Z" fill="${hsl(h, 75, 65)}" stroke="${hsl(h, 70, 30)}" stroke-width="2.5"/>`,
  kick: (c, r, h) => `<path d="M${n(c - r * 0.5)},${n(c - r)} h${n(r * 0.6)} v${n(r * 1.2)} h${n(r * 0.8)} q${n(r * 0.3)},0 ${n(r * 0.3)},${n(r * 0.4)} v${n(r * 0.3)} h${n(-r * 1.7)}Z" fill="${hsl(h, 60, 50)}" stroke="${hsl(h, 60, 22)}" stroke-width="2.5"/>`,
  auto: (c, r, h) => `<path d="M${n(c + r * 0.8)},${c} a${n(r * 0.8)},${n(r * 0.8)} 0 1 1 ${n(-r * 0.25)},${n(-r * 0.58)}" stroke="${hsl(h, 80, 60)}" stroke-width="${n(r * 0.2)}" fill="none"/><polygon points="${n(c + r * 0.7)},${n(c - r * 0.95)} ${n(c + r * 0.75)},${n(c - r * 0.3)} ${n(c + r * 0.15)},${n(c - r * 0.45)}" fill="${hsl(h, 80, 60)}"/><text x="${c}" y="${n(c + r * 0.3)}" font-family="Arial" font-weight="bold" font-size="${n(r * 0.8)}" text-anchor="middle" fill="#fff">A</text>`,
  plus: (c, r, h) => `<circle cx="${c}" cy="${c}" r="${n(r)}" fill="${hsl(h, 70, 45)}" stroke="#fff" stroke-width="2.5"/><path d="M${n(c - r * 0.55)},${c} H${n(c + r * 0.55)} M${c},${n(c - r * 0.55)} V${n(c + r * 0.55)}" stroke="#fff" stroke-width="${n(r * 0.28)}" stroke-linecap="round"/>`,
  exit: (c, r, h) => `<rect x="${n(c - r * 0.8)}" y="${n(c - r)}" width="${n(r * 1.1)}" height="${n(r * 2)}" rx="3" fill="${hsl(h, 45, 40)}" stroke="${hsl(h, 45, 18)}" stroke-width="2.5"/><circle cx="${n(c + r * 0.1)}" cy="${c}" r="${n(r * 0.09)}" fill="#ffe27a"/><path d="M${n(c - r * 0.05)},${c} H${n(c + r)} M${n(c + r * 0.6)},${n(c - r * 0.4)} L${n(c + r)},${c} L${n(c + r * 0.6)},${n(c + r * 0.4)}" stroke="#fff" stroke-width="${n(r * 0.18)}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  logo: (c, r, h) => `<circle cx="${c}" cy="${c}" r="${n(r)}" fill="${hsl(h, 70, 45)}" stroke="#ffe27a" stroke-width="3"/><path d="M${n(c - r * 0.6)},${c} q${n(r * 0.6)},${n(-r * 0.6)} ${n(r * 1.1)},0 q${n(-r * 0.5)},${n(r * 0.6)} ${n(-r * 1.1)},0Z M${n(c - r * 0.6)},${c} l${n(-r * 0.3)},${n(-r * 0.3)} v${n(r * 0.6)}Z" fill="#fff"/>`,
};

/** The symbol of an icon, by words in its name; a star when none matches. */
const BY_NAME: [RegExp, string, number?][] = [
  [/Gold_?\d|GoldPile/i, 'coins'], [/Gold|Coin|Score/i, 'coin'], [/Diam/i, 'gem', 195], [/PhaseStone/i, 'gem', 280], [/StarStone/i, 'star'],
  [/Coupon|Ticket|Voucher/i, 'ticket'], [/Medal|Token|arena_rank|arena_reward/i, 'medal'], [/Phone|MemberCard|Card/i, 'card'],
  [/NuclearPart/i, 'gear'], [/nuclear|Bomb/i, 'bomb'], [/Key/i, 'key'], [/Head_Border/i, 'ring'], [/Head|Avatar/i, 'face'],
  [/PropertyBG|Bg_|Summon_Bg/i, 'landscape'], [/Gift|Chest|BlindBox|Pack|Pop_Icon/i, 'box'], [/Speaker/i, 'speaker'],
  [/Rename|Rule|Title|Name/i, 'scroll'], [/ExpBook|Book/i, 'book'], [/Talisman/i, 'shield'], [/Turret|cannon/i, 'cannon'],
  [/SwingSkill/i, 'wing'], [/Swing|Feather|Wing/i, 'feather'], [/Lock|Skill_1$/i, 'lock'], [/Frozen|Skill_2$/i, 'snow'],
  [/Fast|Skill_3$|Lightning/i, 'bolt'], [/Violent|Rage|Skill_4$/i, 'flame'], [/Summon|Boss|Crown|Skill_5$/i, 'crown'],
  [/Slot/i, 'reel'], [/Auto/i, 'auto'], [/Kick/i, 'kick'], [/Logo/i, 'logo'], [/Level|Tower|Act_|Unlock|Passed/i, 'star'],
];

/** The colour of an icon's symbol: the rule's own, else one picked by the name. */
function symbolFor(name: string): [Symbol, number] {
  // The first rule that matches wins, so narrow patterns must stand before wide ones: "T_Gold_2"
  // is caught by the coins rule before the plain Gold rule, and "SwingSkill" before "Swing".
  // Patterns like Skill_1$ are tied to the end of the name so that "Skill_10" does not match. The
  // ?? keeps a rule's hue even if it were 0.
  for (const [re, sym, hue] of BY_NAME) if (re.test(name)) return [SYMBOLS[sym], hue ?? hash(name) % 360];
  // A name that no rule matches gets one of these nine symbols, chosen by its hash, so the same
  // name keeps its symbol from run to run. Changing the length of this list reshuffles the symbols
  // of such names. Both remainders count on the hash being a whole number of zero or more.
  const any = ['star', 'gem', 'shield', 'bolt', 'flame', 'crown', 'lock', 'snow', 'medal'];
  return [SYMBOLS[any[hash(name) % any.length]], hash(name) % 360];
}

/** An icon: a rounded tile in its rarity's colour with a symbol told by its name (size w x h). */
export function icon(w = 96, h = w, symbol?: string, hueOverride?: number, numbered = true): Painter {
  return (name, { dir, row }) => {
    // Only a rarity stored as a number counts. A missing row, a missing cell or a rarity held as
    // text gives grade 0, and the next line also sends a grade without an entry to the colours of
    // grade 0.
    const rarity = typeof row?.Rarity === 'number' ? (row.Rarity as number) : 0;
    const [rh, rs] = RARITY_HUE[rarity] ?? RARITY_HUE[0];
    let [sym, hue] = symbolFor(name);
    // Forcing the symbol replaces the drawing only. The hue still comes from the name's rule or
    // hash unless `hueOverride` is given as well; that is tested against undefined because 0 is a
    // valid hue.
    if (symbol) sym = SYMBOLS[symbol];
    if (hueOverride !== undefined) hue = hueOverride;
    // `c` is half the shorter side, so on a tile that is not square the symbol keeps its
    // proportions. At 120 x 96 it is 48, the radius 29.76, and the group below is shifted by (12,
    // 0) to sit in the middle.
    const c = Math.min(w, h) / 2, r = c * 0.62;
    const tile = `<defs>${linear('t', [[0, hsl(rh, rs, 56)], [1, hsl(rh, rs, 30)]])}</defs><rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${n(c * 0.3)}" fill="url(#t)" stroke="${hsl(rh, rs, 80)}" stroke-width="3"/>`;
    const num = /_(\d+)$/.exec(name)?.[1];
    // The badge shows a trailing number from 2 to 99: "_12" gets one, "_1" and "_100" do not. The
    // digits are printed as they stand in the name, leading zeros included.
    const badge = numbered && num && Number(num) > 1 && Number(num) < 100 ? `<circle cx="${n(w - c * 0.42)}" cy="${n(h - c * 0.42)}" r="${n(c * 0.26)}" fill="#123" stroke="#fff" stroke-width="2"/><text x="${n(w - c * 0.42)}" y="${n(h - c * 0.42 + c * 0.11)}" font-family="Arial" font-weight="bold" font-size="${n(c * 0.3)}" text-anchor="middle" fill="#fff">${num}</text>` : '';
    return [pic(dir, name, w, h, tile + `<g transform="translate(${n(w / 2 - c)} ${n(h / 2 - c)})">${sym(c, r, hue)}</g>` + badge)];
  };
}

/** A small symbol without a tile (currency marks beside numbers). */
export function mark(size = 40, symbol?: string): Painter {
  return (name, { dir }) => {
    let [sym, hue] = symbolFor(name);
    if (symbol) sym = SYMBOLS[symbol];
    // Without a tile around it the symbol may fill more of the picture: at size 40 the centre is
    // 20 and the radius 17.6, which leaves 2.4 pixels for strokes.
    return [pic(dir, name, size, size, sym(size / 2, size * 0.44, hue))];
  };
}

/** A turret icon of one star: the turret on its rarity tile with the star count. */
export const turretIcon: Painter = (name, info) => {
  // The hue is hashed from the word "turret" plus an id, the same text turretHead and turretStand
  // build from their row's ID, so icon and figure share a colour when the ids agree. The number
  // badge is switched off because the stars already tell the grade.
  const [file] = icon(96, 96, 'cannon', (hash('turret' + String(info.row?.TurretID ?? info.row?.ID)) % 360), false)(name, info);
  const star = info.star ?? 1;
  // The stars are centred on x = 48, the middle of the 96-pixel tile, 14 pixels apart. Three stars
  // sit at 34, 48 and 62; a single one sits at 48.
  const stars = Array.from({ length: star }, (_, i) => `<polygon points="${starPoints(48 + (i - (star - 1) / 2) * 14, 84, 6.5, 3, 5)}" fill="#ffe14a" stroke="#7a4a00" stroke-width="1"/>`).join('');
  // The stars are added to the finished picture by putting them in front of its closing tag, which
  // places them above the tile and the symbol. The path is kept, so the result replaces the plain
  // icon and is not a second file.
  return [{ path: file.path, data: String(file.data).replace('</svg>', stars + '</svg>') }];
};

// ---------------------------------------------------------------- cells

/** The rarity named at the end of a name ("T_Rarity_3", "T_Rarity_Small_3"). */
const rarityOf = (name: string): number => Number(/(-?\d+)$/.exec(name)?.[1] ?? 0);

/** A cell's rarity frame: an open ring in the rarity's colour, or (filled) the tile under the icon. */
export function rarityFrame(filled: boolean, size = 100): Painter {
  return (name, { dir }) => {
    // The grade comes from the name and not from a row, as these frames are shared by items of one
    // rarity. A name without a trailing number counts as grade 0, and a grade without colours
    // falls back to those of grade 0.
    const [h, s] = RARITY_HUE[rarityOf(name)] ?? RARITY_HUE[0];
    const body = filled
      ? `<defs>${linear('t', [[0, hsl(h, s, 48)], [1, hsl(h, s, 24)]])}</defs><rect x="2" y="2" width="${size - 4}" height="${size - 4}" rx="14" fill="url(#t)" stroke="${hsl(h, s, 70)}" stroke-width="3"/>`
      : `<rect x="3" y="3" width="${size - 6}" height="${size - 6}" rx="14" fill="none" stroke="${hsl(h, s, 62)}" stroke-width="6"/><rect x="9" y="9" width="${size - 18}" height="${size - 18}" rx="9" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>`;
    return [pic(dir, name, size, size, body)];
  };
}

/** A glowing line around a cell (selection frames, the in-use mark). */
export function outline(hue: number, size = 100): Painter {
  return (name, { dir }) => [pic(dir, name, size, size,
    `<rect x="4" y="4" width="${size - 8}" height="${size - 8}" rx="14" fill="none" stroke="${hsl(hue, 95, 60)}" stroke-width="6"/><rect x="1.5" y="1.5" width="${size - 3}" height="${size - 3}" rx="16" fill="none" stroke="${hsl(hue, 95, 80)}" stroke-opacity="0.6" stroke-width="2"/>`)];
}

/** A round marker (the red dot). */
export function dot(color: string, size = 24): Painter {
  // The stroke straddles the circle's edge, so the radius is cut by 2 to keep it inside: at size
  // 24 the radius is 10 and the stroke ends at 11.25 of the available 12.
  return (name, { dir }) => [pic(dir, name, size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="${color}" stroke="#ffffff" stroke-width="2.5"/>`)];
}

/** A VIP badge: "V" and the level named at the end of the name. */
export const vipBadge: Painter = (name, { dir }) => {
  // Steps of 23 degrees make neighbouring levels clearly different. The remainder applies before
  // 40 is added, so hues run from 40 to 359 and skip pure red: level 3 gives 109, and level 14
  // gives 322 % 320 = 2, hence 42.
  const level = rarityOf(name), hue = 40 + (level * 23) % 320;
  return [pic(dir, name, 64, 32, `<defs>${linear('v', [[0, hsl(hue, 85, 62)], [1, hsl(hue, 85, 36)]])}</defs><rect x="1.5" y="1.5" width="61" height="29" rx="10" fill="url(#v)" stroke="#fff3b0" stroke-width="2"/>`
    + `<text x="32" y="23" font-family="Arial" font-weight="bold" font-size="19" text-anchor="middle" fill="#fff" stroke="${hsl(hue, 80, 20)}" stroke-width="0.8">V${level}</text>`)];
};

// ---------------------------------------------------------------- interface pieces (nine-slice)

/** A panel frame with nine-slice borders: a rounded, bordered plate with a lighter top band. */
export function panel(hue: number, sat = 45, light = 22, size = 96, radius = 22): Painter {
  return (name, { dir }) => {
    // The border reaches 6 pixels past the corner radius, so the whole curve and its stroke lie in
    // corners that are not stretched. With the defaults that is 28 on each side of 96, leaving 40
    // to stretch; `size` must stay above twice the border.
    const b = radius + 6;
    const body = `<defs>${linear('p', [[0, hsl(hue, sat, light + 10)], [1, hsl(hue, sat, light)]])}</defs>`
      + `<rect x="2" y="2" width="${size - 4}" height="${size - 4}" rx="${radius}" fill="url(#p)" stroke="${hsl(hue, sat + 20, light + 45)}" stroke-width="4"/>`
      + `<rect x="8" y="8" width="${size - 16}" height="${size - 16}" rx="${radius - 6}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"/>`;
    return [pic(dir, name, size, size, body, [b, b, b, b])];
  };
}

/**
 * A button in one state: a glossy rounded bar with nine-slice borders that keep its round ends
 * whole and leave a middle band to stretch.
 */
export function button(hue: number, state: 'normal' | 'pressed' | 'disabled' = 'normal', w = 120, h = 64): Painter {
  return (name, { dir }) => {
    // A disabled button loses its colour through saturation 0, and a pressed one is only darker.
    // The gradient and stroke are offsets from `l`, up to 18 above and 30 below it, so values of
    // `l` near either end would flatten the shading.
    const sat = state === 'disabled' ? 0 : 80, l = state === 'pressed' ? 40 : state === 'disabled' ? 55 : 52;
    // A pressed button sinks by 2 pixels and loses its gloss. The plate is h - 6 high to leave
    // room for that: at h = 64 it covers 2 to 60 at rest and 4 to 62 when pressed, so both states
    // fit the same picture size and the same borders.
    const r = h / 2 - 6, dy = state === 'pressed' ? 2 : 0;
    const body = `<defs>${linear('b', [[0, hsl(hue, sat, l + 18)], [0.5, hsl(hue, sat, l)], [1, hsl(hue, sat, l - 14)]])}</defs>`
      + `<rect x="2" y="${2 + dy}" width="${w - 4}" height="${h - 6}" rx="${n(r)}" fill="url(#b)" stroke="${hsl(hue, sat, l - 30)}" stroke-width="3"/>`
      + (state === 'pressed' ? '' : `<rect x="${n(r * 0.6)}" y="7" width="${n(w - r * 1.2)}" height="${n(h * 0.16)}" rx="${n(h * 0.08)}" fill="#ffffff" opacity="0.35"/>`);
    return [pic(dir, name, w, h, body, edges(w, h, r))];
  };
}

/** Nine-slice borders of a rounded bar of corner radius r: the ends whole, an 8-pixel middle band to stretch. */
function edges(w: number, h: number, r: number): [number, number, number, number] {
  // For a 120 x 64 button r is 26, so v = 28 leaves the 8-pixel band in the height, and side = 30
  // leaves 60 in the width. The second limit matters for narrow bars: at w = 56 the 30 would
  // overlap, so side becomes 24. An odd height leaves 9 pixels instead of 8.
  const v = Math.max(1, Math.floor(h / 2 - 4)), side = Math.min(Math.ceil(r + 4), Math.floor(w / 2 - 4));
  // The vertical border stands first and third, the horizontal one second and fourth. The order
  // has to match what `slice` expects in pic, and since opposite sides are equal, only a swap
  // between v and side would show.
  return [v, side, v, side];
}

/** A round close button (a cross). */
export const closeButton: Painter = (name, { dir }) => [pic(dir, name, 64, 64,
  `<circle cx="32" cy="32" r="28" fill="#d8434a" stroke="#ffffff" stroke-width="4"/><path d="M21,21 L43,43 M43,21 L21,43" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`)];

/** A bar (progress track, fill, tip or marquee strip) with nine-slice ends. */
export function bar(hue: number, sat: number, light: number, opacity = 1, w = 96, h = 40): Painter {
  return (name, { dir }) => {
    // The same radius formula as in button, so edges keeps the round ends whole here too: at the
    // default 96 x 40 it is 14, with borders of 16 and 18.
    const r = h / 2 - 6;
    const body = `<defs>${linear('b', [[0, hsl(hue, sat, light + 14)], [1, hsl(hue, sat, light - 8)]])}</defs><rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${n(r)}" fill="url(#b)" fill-opacity="${opacity}" stroke="${hsl(hue, sat, light + 35)}" stroke-opacity="${opacity}" stroke-width="2"/>`;
    return [pic(dir, name, w, h, body, edges(w, h, r))];
  };
}

/** A plain colour tile (tinted by the node's colour where it is used). */
export function solid(color: string, w = 8, h = 8): Painter {
  return (name, { dir }) => [pic(dir, name, w, h, `<rect width="${w}" height="${h}" fill="${color}"/>`)];
}

/** A title banner: a ribbon with a fish mark. */
export function banner(hue: number, w = 420, h = 120): Painter {
  return (name, { dir }) => {
    // Fixed arguments, so banners of any name or hue carry the same fish. The mark depends on
    // fishLook: a change to its size curve or its draws shows up here as well.
    const f = fishLook(7, 60, 1);
    // The fish takes 70% of the banner's height and is placed 15% from the top, which centres it
    // vertically. The horizontal shift below subtracts half of its scaled width.
    const s = (h * 0.7) / f.h;
    const body = `<defs>${linear('r', [[0, hsl(hue, 70, 55)], [1, hsl(hue, 70, 32)]])}</defs><path d="M10,${h * 0.25} H${w - 10} L${w - 40},${h / 2} L${w - 10},${h * 0.75} H10 L40,${h / 2}Z" fill="url(#r)" stroke="#ffe27a" stroke-width="4"/>`
      + `<g transform="translate(${n(w / 2 - (f.w * s) / 2)} ${n(h * 0.15)}) scale(${Math.round(s * 1000) / 1000})">${fishBody(f, 0.5, 0, 'f')}</g>`;
    return [pic(dir, name, w, h, body)];
  };
}

/** A card (room card, event picture): a framed plate with an emblem. */
export function card(w = 240, h = 300, symbol?: string, caption?: (info: ArtInfo) => string): Painter {
  return (name, info) => {
    // `e` is the emblem's reference size, held down by both sides so that wide event pictures do
    // not get an emblem taller than the card. At 240 x 300 it is 240, giving a centre of 72 and a
    // radius of 57.6, so the emblem is centred at x = 120, y = 102.
    const hue = hash(name) % 360, e = Math.min(w, h * 0.8);
    let [sym, sh] = symbolFor(name);
    if (symbol) sym = SYMBOLS[symbol];
    const words = caption?.(info) ?? '';
    // The caption shrinks to fit by allowing each character a square of the font size. At 240 x
    // 300 the cap is 30, and ten characters give 196 / 10 = 19.6. The spread counts code points
    // and not UTF-16 units, and Math.max avoids dividing by zero when there is no caption.
    const size = Math.min(h * 0.1, ((w - 44) / Math.max(1, [...words].length)));
    const body = `<defs>${linear('c', [[0, hsl(hue, 60, 50)], [1, hsl(hue, 60, 22)]])}</defs><rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="20" fill="url(#c)" stroke="#ffe27a" stroke-width="5"/>`
      + `<rect x="16" y="${n(h * 0.74)}" width="${w - 32}" height="${n(h * 0.16)}" rx="10" fill="#000" opacity="0.3"/>`
      + `<g transform="translate(${n(w / 2 - e * 0.3)} ${n(h * 0.1)})">${sym(e * 0.3, e * 0.24, sh)}</g>`
      + (words ? `<text x="${n(w / 2)}" y="${n(h * 0.82 + size * 0.36)}" font-family="Arial" font-weight="bold" font-size="${n(size)}" text-anchor="middle" fill="#ffe9a8">${words}</text>` : '');
    return [pic(info.dir, name, w, h, body)];
  };
}

// ---------------------------------------------------------------- number fonts

/** A label atlas: the glyph picture `<name>_glyphs` of "0".."9" and the unit signs ":".."@", and its descriptor. */
export function digits(hue: number, cw = 28, ch = 40): Painter {
  return (name, { dir }) => {
    // The position in this string is the cell number in the atlas, and cells are addressed by
    // character code from "0" on. The tenth cell after "0" is therefore reached by ":" and shows
    // K, and the last, "@", shows Z. New signs may only be appended, or texts already using these
    // codes would show the wrong glyph.
    const chars = '0123456789KMBTPEZ';
    let body = `<defs>${linear('d', [[0, hsl(hue, 90, 80)], [1, hsl(hue, 90, 48)]])}</defs>`;
    for (let i = 0; i < chars.length; i++) {
      // Each glyph is centred in its cell of cw pixels. The unit letters are drawn at 0.7 of the
      // cell height against 0.88 for digits, because they are wider and must stay within the same
      // cell.
      body += `<text x="${n(i * cw + cw / 2)}" y="${n(ch * 0.8)}" font-family="Arial Black, Arial" font-weight="900" font-size="${n(ch * (i > 9 ? 0.7 : 0.88))}" text-anchor="middle" fill="url(#d)" stroke="${hsl(hue, 80, 20)}" stroke-width="2">${chars[i]}</text>`;
    }
    const glyphs = `${name}_glyphs`;
    // The descriptor takes the asset's own name, which labels refer to, and the picture gets the
    // "_glyphs" name that `frame` points at. The picture's width follows from the string: 17 cells
    // of 28 make 476 pixels.
    return [pic(dir, glyphs, cw * chars.length, ch, body), { path: at(dir, name, '.atlas.json'), data: json({ frame: glyphs, itemSize: [cw, ch], startChar: '0' }) }];
  };
}

/** A bitmap font without a picture (labels draw its text in the system font at its advances). */
export const textFont: Painter = (name, { dir }) => [{ path: at(dir, name, '.font.json'), data: json({ size: 16, glyphs: Object.fromEntries([...'0123456789+'].map((c) => [c, { advance: c === '1' ? 6 : 9 }])) }) }];

// ---------------------------------------------------------------- turrets, wings, bullets

/** A turret head (barrel up) in its colour; `fire` recoils the barrel and shows the muzzle flash. */
function turretHeadBody(hue: number, fire: number, w: number, h: number): string {
  // `fire` is 0 at rest, 1 for a small flash and 2 for a large one; the recoil of 8 pixels is the
  // same for both firing values. The barrel points up, so recoil adds to y. The round base is
  // drawn after the barrel and hides its lower end.
  const cx = w / 2, recoil = fire ? 8 : 0;
  return `<defs>${linear('m', [[0, hsl(hue, 55, 68)], [0.5, hsl(hue, 60, 48)], [1, hsl(hue, 60, 30)]], 1, 0)}</defs>`
    + (fire ? `<polygon points="${starPoints(cx, 14, fire > 1 ? 16 : 13, 6, 7)}" fill="#fff3a0" stroke="#ff9a20" stroke-width="2"/>` : '')
    + `<rect x="${n(cx - 11)}" y="${18 + recoil}" width="22" height="${n(h * 0.55)}" rx="6" fill="url(#m)" stroke="${hsl(hue, 60, 18)}" stroke-width="2.5"/>`
    + `<rect x="${n(cx - 14)}" y="${16 + recoil}" width="28" height="10" rx="4" fill="${hsl(hue, 60, 40)}" stroke="${hsl(hue, 60, 18)}" stroke-width="2"/>`
    + `<circle cx="${cx}" cy="${n(h * 0.72)}" r="${n(w * 0.36)}" fill="url(#m)" stroke="${hsl(hue, 60, 18)}" stroke-width="3"/>`
    + `<circle cx="${cx}" cy="${n(h * 0.72)}" r="${n(w * 0.14)}" fill="${hsl(hue + 180, 80, 60)}" stroke="#fff" stroke-width="2"/>`;
}

/** A turret head skeleton: idle and "stand" show the barrel at rest, firing animations and "attack" recoil with a flash. */
export const turretHead: Painter = (name, { dir, row }) => {
  // The hue depends on the row's ID and not on the asset name, which keeps head and standing
  // figure of one turret in one colour. Without a row the text hashed is "turretundefined", so
  // such heads look alike.
  const hue = hash('turret' + String(row?.ID)) % 360, w = 90, h = 140;
  const d = `${dir}/${name}`, idle = `${name}_idle`, fire = [`${name}_fire0`, `${name}_fire1`];
  // The first firing frame is drawn with the large flash and the second with the small one, so the
  // shot starts bright and fades. The firing animations then end on the idle picture, which
  // returns the barrel to rest.
  const files = [pic(d, idle, w, h, turretHeadBody(hue, 0, w, h)), pic(d, fire[0], w, h, turretHeadBody(hue, 2, w, h)), pic(d, fire[1], w, h, turretHeadBody(hue, 1, w, h))];
  const animations: Record<string, number> = {}, frames: Record<string, string[]> = {};
  // A cell may name several animations, and each gets the same frames. An empty or missing cell
  // adds none, which is harmless here because two fixed animations are added below.
  for (const a of String(row?.HeadIdle ?? '').split(',').filter(Boolean)) { animations[a] = 1; frames[a] = [idle]; }
  for (const a of String(row?.HeadAttack ?? '').split(',').filter(Boolean)) { animations[a] = 0.3; frames[a] = [...fire, idle]; }
  // the firing preview's own two
  animations.stand = 1; frames.stand = [idle];
  // Written after the table's animations, so a row that already uses "stand" or "attack" has those
  // entries replaced by these.
  animations.attack = 0.3; frames.attack = [...fire, idle];
  return [...files, { path: at(dir, name, '.skel.json'), data: json({ size: [w, h], animations, look: idle, frames }) }];
};

/** A turret's base under its head. */
export const turretBase: Painter = (name, { dir }) => [pic(dir, name, 160, 70,
  `<defs>${linear('b', [[0, '#8fa6bd'], [1, '#3b4d63']])}</defs><path d="M10,66 Q14,18 80,14 Q146,18 150,66Z" fill="url(#b)" stroke="#1c2633" stroke-width="3"/><path d="M36,66 Q40,36 80,34 Q120,36 124,66" fill="none" stroke="#cfe3f5" stroke-opacity="0.5" stroke-width="3"/>`)];

/** A turret's whole figure (base and head) for the turret screens: idle, and an action with a glow. */
export const turretStand: Painter = (name, { dir, row }) => {
  const hue = hash('turret' + String(row?.ID)) % 360, w = 200, h = 240;
  // The head is reused at its own size of 90 x 140 and shifted by (55, 30), which puts its middle
  // at x = 100, the centre of the 200-pixel figure. Its gradient gets a new id inside this
  // picture; the definition and the references to it are renamed together and must stay in step.
  const fig = (glow: boolean) => (glow ? `<defs>${radial('g', [[0, hsl(hue, 90, 70), 0.8], [1, hsl(hue, 90, 60), 0]])}</defs><circle cx="100" cy="120" r="100" fill="url(#g)"/>` : '')
    + `<g transform="translate(55 30)">${turretHeadBody(hue, glow ? 1 : 0, 90, 140).replace(/id="m"/, 'id="h"').replace(/url\(#m\)/g, 'url(#h)')}</g>`
    + `<path d="M20,236 Q24,170 100,164 Q176,170 180,236Z" fill="${hsl(hue, 30, 38)}" stroke="${hsl(hue, 40, 15)}" stroke-width="3"/>`;
  const d = `${dir}/${name}`, idle = `${name}_idle`, act = `${name}_action`;
  const animations: Record<string, number> = {}, frames: Record<string, string[]> = {};
  for (const a of String(row?.StandIdle ?? '').split(',').filter(Boolean)) { animations[a] = 1; frames[a] = [idle]; }
  // The action shows the glowing figure first and then the resting one. Unlike the head, the
  // figure has no fixed animations: if both cells are empty, the descriptor keeps its `look`
  // picture and an empty list.
  for (const a of String(row?.StandAction ?? '').split(',').filter(Boolean)) { animations[a] = 0.8; frames[a] = [act, idle]; }
  return [pic(d, idle, w, h, fig(false)), pic(d, act, w, h, fig(true)), { path: at(dir, name, '.skel.json'), data: json({ size: [w, h], animations, look: idle, frames }) }];
};

/** A wing pair behind the seat: at rest and spread for its action. */
export const wingSkeleton: Painter = (name, { dir, row }) => {
  const hue = hash('wing' + name) % 360, w = 260, h = 150;
  const pair = (lift: number) => {
    // One wing, with `sx` -1 or 1 choosing the side: every x is 130 plus a signed distance, so the
    // pair is symmetric about the middle of the 260-pixel picture. The outermost tip lies at 5 or
    // 255.
    const one = (sx: number) => {
      let p = `M130,110 Q${130 + sx * 40},${n(40 - lift)} ${130 + sx * 125},${n(20 - lift)}`;
      // Four feathers run from the tip back to the body, each nearer the centre and lower than the
      // last. The lift counts less for each: with lift 16 the outer points rise by 16, 12.8, 9.6
      // and 6.4 pixels, so the wing opens from the tip while its root hardly moves.
      for (let i = 0; i < 4; i++) p += ` Q${130 + sx * (115 - i * 22)},${n(60 + i * 12 - lift * (1 - i * 0.2))} ${130 + sx * (100 - i * 24)},${n(75 + i * 14 - lift * (0.8 - i * 0.2))}`;
      return `<path d="${p} Z" fill="${hsl(hue, 70, 70)}" stroke="${hsl(hue, 70, 30)}" stroke-width="3"/>`;
    };
    return one(-1) + one(1);
  };
  const d = `${dir}/${name}`, idle = `${name}_idle`, act = `${name}_action`;
  // Each cell is used whole as one animation name, with a default when it is missing or empty. The
  // column list reads the same two cells of the row for the animations the skeleton must have.
  const ia = String(row?.Idle ?? 'idle') || 'idle', aa = String(row?.Action ?? 'action') || 'action';
  return [pic(d, idle, w, h, pair(0)), pic(d, act, w, h, pair(16) + `<circle cx="130" cy="100" r="20" fill="#fff7b0" opacity="0.7"/>`),
    { path: at(dir, name, '.skel.json'), data: json({ size: [w, h], animations: { [ia]: 1.2, [aa]: 0.8 }, look: idle, frames: { [ia]: [idle], [aa]: [act, idle] } }) }];
};

/** A glowing shot pointing up, in two pulses. */
function bulletBody(hue: number, kind: string, pulse: number): string {
  // The beam is clear at both edges and white in the middle. Both pulses stay centred on x = 20,
  // the middle of the 40-pixel picture: 8 to 32 in the narrow one and 4 to 36 in the wide one. Its
  // height of 400 must match the height that bullet gives a laser.
  if (kind === 'laser') return `<defs>${linear('l', [[0, hsl(hue, 90, 60), 0], [0.5, '#ffffff'], [1, hsl(hue, 90, 60), 0]], 1, 0)}</defs><rect x="${pulse ? 4 : 8}" y="0" width="${pulse ? 32 : 24}" height="400" fill="url(#l)"/>`;
  if (kind === 'drill') return `<polygon points="20,0 36,52 4,52" fill="${hsl(hue, 30, 70)}" stroke="#333" stroke-width="2"/><path d="M10,20 L30,28 M8,34 L32,42" stroke="#333" stroke-width="${pulse ? 3 : 2}"/>`;
  const r = pulse ? 12 : 10;
  return `<defs>${radial('g', [[0, '#ffffff'], [0.45, hsl(hue, 90, 65)], [1, hsl(hue, 90, 55), 0]])}</defs><ellipse cx="20" cy="26" rx="${r + 8}" ry="${r + 18}" fill="url(#g)"/>`
    + `<ellipse cx="20" cy="22" rx="${n(r * 0.55)}" ry="${n(r * 1.1)}" fill="#ffffff"/>` + (kind === 'missile' ? `<polygon points="20,2 27,16 13,16" fill="#e33"/>` : '');
}

/** A bullet as a skeleton playing its action, or as a clip. */
export function bullet(as: 'skeleton' | 'clip'): Painter {
  return (name, { dir, row }) => {
    // The shape is told by a word in the name, tested in this order; a name with none of them is a
    // plain shot. Only the hue and this word tell bullets apart, since the row gives nothing but
    // the action's name.
    const hue = hash('bullet' + name) % 360, kind = /Laser/i.test(name) ? 'laser' : /Drill/i.test(name) ? 'drill' : /Missile/i.test(name) ? 'missile' : 'shot';
    const w = 40, h = kind === 'laser' ? 400 : 56, d = `${dir}/${name}`, fr = [`${name}_0`, `${name}_1`];
    // The frame index doubles as the pulse, so the two pictures are the narrow and the wide state,
    // and playing them in a loop makes the shot throb.
    const files = fr.map((f, i) => pic(d, f, w, h, bulletBody(hue, kind, i)));
    if (as === 'clip') return [...files, { path: at(dir, name, '.anim.json'), data: json({ duration: 0.3, wrapMode: 'loop', frames: fr }) }];
    const action = String(row?.ActionName ?? 'fly') || 'fly';
    return [...files, { path: at(dir, name, '.skel.json'), data: json({ size: [w, h], animations: { [action]: 0.3 }, look: fr[0], frames: { [action]: fr } }) }];
  };
}

// ---------------------------------------------------------------- effects

/**
 * A burst: rays and a ring, growing over three frames (hits, nets, blasts, marks); what it draws
 * is added to `box` (its shapes, in the picture's pixels).
 */
function burstBody(hue: number, k: number, size: number, style: string, box: Box): string {
  // The radius grows with the frame: at size 160 it is 34.2, 54.7 and 75.2 for k = 0, 1 and 2, and
  // the last frame also fades. The star and the recorded circle reach 1.05 r, at most 79, which
  // still fits the half size of 80.
  const c = size / 2, r = (size / 2 - 4) * (0.45 + k * 0.27), op = k === 2 ? 0.55 : 1;
  // The extent is recorded first, in a chain of styles that parallels the drawing below. A new
  // style, or a changed size in one, has to be handled in both places, or the trim will not fit
  // what is drawn. An unknown style falls through to the plain burst in both.
  if (style === 'net') box.ellipse(c, c, r, r, 1.5);
  else if (style === 'lock') {
    // The lock ring ignores `r` and closes in instead of growing: at size 160 its radius is 57.6,
    // 54.6 and 51.6. Its four ticks start 6 pixels from the picture's edges and stay put.
    box.ellipse(c, c, size * 0.36 - k * 3, size * 0.36 - k * 3, 2.5);
    box.points(2.5, c, 6, c, size - 6, 6, c, size - 6, c);
  } else if (style === 'chain') box.points(2 * (6 - k), c, 0, c - 14, size * 0.3, c + 10, size * 0.45, c - 12, size * 0.7, c + 6, size);
  else box.ellipse(c, c, r * 1.05, r * 1.05);
  if (style === 'net') {
    let g = `<g opacity="${op}" stroke="${hsl(hue, 70, 80)}" stroke-width="3" fill="none"><circle cx="${c}" cy="${c}" r="${n(r)}"/><circle cx="${c}" cy="${c}" r="${n(r * 0.6)}"/>`;
    // Eight spokes, one every 45 degrees, from the centre out to the ring.
    for (let i = 0; i < 8; i++) { const a = (i * Math.PI) / 4; g += `<path d="M${c},${c} L${n(c + r * Math.cos(a))},${n(c + r * Math.sin(a))}"/>`; }
    return g + `</g><circle cx="${c}" cy="${c}" r="${n(r)}" fill="${hsl(hue, 70, 60)}" opacity="${n(0.18 * op)}"/>`;
  }
  if (style === 'lock') return `<g stroke="${hsl(hue, 85, 55)}" stroke-width="5" fill="none" opacity="${op}"><circle cx="${c}" cy="${c}" r="${n(size * 0.36 - k * 3)}"/><path d="M${c},6 v22 M${c},${size - 6} v-22 M6,${c} h22 M${size - 6},${c} h-22"/></g>`;
  // The bolt thins from 6 to 4 pixels over the frames. Its corners are sharp, so the margin
  // recorded above is twice the stroke width and follows the same 6 - k.
  if (style === 'chain') return `<path d="M${c},0 L${c - 14},${n(size * 0.3)} L${c + 10},${n(size * 0.45)} L${c - 12},${n(size * 0.7)} L${c + 6},${size}" stroke="${hsl(hue, 90, 75)}" stroke-width="${6 - k}" fill="none" opacity="${op}"/>`;
  return `<defs>${radial('g', [[0, '#ffffff'], [0.4, hsl(hue, 90, 65)], [1, hsl(hue, 90, 55), 0]])}</defs><circle cx="${c}" cy="${c}" r="${n(r)}" fill="url(#g)" opacity="${op}"/><polygon points="${starPoints(c, c, r * 1.05, r * 0.4, 8, k * 11)}" fill="#fff8d0" opacity="${n(0.75 * op)}"/>`;
}

/** The three frames of a burst and their names. */
function burstFrames(name: string, dir: string, style: string, size: number): { files: ArtFile[]; names: string[] } {
  // The hue comes from the name alone, so the three frames share it and a skeleton and a clip of
  // the same name would match in colour.
  const hue = hash(name) % 360, names = [0, 1, 2].map((k) => `${name}_${k}`);
  const files = names.map((f, k) => {
    const box = new Box(), body = burstBody(hue, k, size, style, box);
    return pic(`${dir}/${name}`, f, size, size, body, undefined, false, box.trim(size, size));
  });
  return { files, names };
}

/** An effect skeleton whose animations (named by the tables) play its burst; `style` tells nets, locks and chains. */
export function burstSkeleton(animations: string[], style = 'burst', size = 160, duration = 0.6): Painter {
  return (name, { dir }) => {
    const b = burstFrames(name, dir, style, size);
    const anims: Record<string, number> = {}, frames: Record<string, string[]> = {};
    // The animations share one list of frames, so they look alike and differ only in name. That is
    // enough for callers that play an animation by the name a table gives.
    for (const a of animations) { anims[a] = duration; frames[a] = b.names; }
    // The still `look` is the middle frame, already well grown and at full opacity, where the
    // first is small and the last faded.
    return [...b.files, { path: at(dir, name, '.skel.json'), data: json({ size: [size, size], animations: anims, look: b.names[1], frames }) }];
  };
}

/** An effect clip playing a burst once (or looping). */
export function burstClip(loop = false, size = 120, style = 'burst'): Painter {
  return (name, { dir }) => {
    const b = burstFrames(name, dir, style, size);
    return [...b.files, { path: at(dir, name, '.anim.json'), data: json({ duration: 0.5, wrapMode: loop ? 'loop' : 'normal', frames: b.names }) }];
  };
}

/** A glowing picture (effect sprites, plates, marks). */
export function glow(size = 120): Painter {
  return (name, { dir }) => {
    // Draws a single burst with k = 1, the middle size at full opacity, and trims it as
    // burstFrames does for its frames.
    const box = new Box(), body = burstBody(hash(name) % 360, 1, size, 'burst', box);
    return [pic(dir, name, size, size, body, undefined, false, box.trim(size, size))];
  };
}

/** A particle emitter in the name's colour, drawing the given picture. */
export function particles(texture: string, o: { rate?: number; life?: [number, number]; speed?: [number, number]; angle?: [number, number]; size?: [number, number]; duration?: number } = {}): Painter {
  return (name, { dir }) => {
    const hue = hash(name) % 360, a = hsl(hue, 90, 70), b = hsl(hue + 30, 90, 60);
    // Options not given get these defaults; ?? is used so that an explicit 0 is kept. In `color`
    // the suffixes are the alpha bytes, ff for opaque at the start and 00 for clear at the end,
    // which needs hsl to answer six-digit hex text. `texture` is a short name that another painter
    // has to provide.
    return [{ path: at(dir, name, '.particle.json'), data: json({
      rate: o.rate ?? 40, life: o.life ?? [0.4, 1.1], speed: o.speed ?? [60, 180], angle: o.angle ?? [0, 360], size: o.size ?? [22, 6],
      color: [a + 'ff', b + '00'], duration: o.duration ?? -1, max: 120, texture,
    }) }];
  };
}

/**
 * A prefab node or one of its components. The type is open, so the compiler catches neither a
 * misspelt field nor a wrong component name; the child names in particular are paths that other
 * code looks up and should be treated as fixed.
 */
type Node = Record<string, unknown>;
/**
 * `extra` is spread last, so it can add fields, such as the sliced or filled type, and also
 * override the defaults. The frame is a reference by short name and kind, not a path.
 */
const sprite = (frame: string, sizeMode = 'custom', extra: Node = {}): Node => ({ comp: 'Sprite', sizeMode, spriteFrame: { $asset: frame, kind: 'SpriteFrame' }, ...extra });
/**
 * The line height is 1.25 times the font size, rounded: 24 gives 30, and 30 gives 37.5 and so 38.
 */
const label = (text: string, size: number): Node => ({ comp: 'Label', string: text, fontSize: size, lineHeight: Math.round(size * 1.25) });

/**
 * The root is written as text here with an indent of one space and a closing newline.
 * JSON.stringify drops fields that are undefined, so a node may leave optional fields unset.
 * Callers give the root node the same name as the file.
 */
function prefab(name: string, root: Node, dir: string): ArtFile {
  return { path: at(dir, name, '.prefab.json'), data: JSON.stringify({ format: 1, root }, null, 1) + '\n' };
}

/**
 * An effect prefab: a glow whose child "effect" plays a burst clip with a particle system
 * "effect/particlesystem"; tinted by the name. The shared clip and particles are named here.
 */
export function effectPrefab(clip = 'A_EffectBurst', ps = 'P_EffectSparks', size = 240): Painter {
  // The sprite starts on the clip's frame "_1", a name that burstFrames gives its middle picture.
  // A clip passed here must therefore be painted by burstClip, or at least come with a frame of
  // that name.
  return (name, { dir }) => [prefab(name, {
    name, size: [size, size], color: hsl(hash(name) % 360, 80, 70),
    children: [{
      name: 'effect', size: [size, size],
      comps: [sprite(`${clip}_1`), { comp: 'Animation', clips: [{ $asset: clip, kind: 'AnimationClip' }], defaultClip: { $asset: clip, kind: 'AnimationClip' }, playOnLoad: true }],
      children: [{ name: 'particlesystem', comps: [{ comp: 'ParticleSystem', file: { $asset: ps, kind: 'ParticleAsset' } }] }],
    }],
  }, dir)];
}

/** A tip banner prefab: a sliced bar with an icon and a label. */
export function tipPrefab(bar = 'T_TipBar', w = 560, h = 96): Painter {
  // The positions follow from w and h. At 560 x 96 the icon is 80 pixels square at x = -280 + 48 +
  // 8 = -224, and the label is 440 wide and shifted right by 24 to make room for it.
  return (name, { dir }) => [prefab(name, {
    name, size: [w, h],
    children: [
      { name: 'bg', size: [w, h], comps: [sprite(bar, 'custom', { type: 'sliced' })] },
      { name: 'icon', pos: [-w / 2 + h / 2 + 8, 0], size: [h - 16, h - 16], comps: [sprite('T_TipStar')] },
      { name: 'label', pos: [h / 4, 0], size: [w - h - 24, h - 20], comps: [label('', 30)] },
    ],
  }, dir)];
}

/** A progress display prefab: a sliced track, a sliced fill and a label. */
export const processPrefab: Painter = (name, { dir }) => [prefab(name, {
  name, size: [360, 40],
  children: [
    { name: 'bg', size: [360, 40], comps: [sprite('T_BarBg', 'custom', { type: 'sliced' })] },
    { name: 'bar', anchor: [0, 0.5], pos: [-176, 0], size: [352, 32], comps: [sprite('T_BarFill', 'custom', { type: 'sliced' })] },
    { name: 'label', size: [340, 36], comps: [label('', 24)] },
  ],
}, dir)];

/** A prefab of named child nodes, each with a picture, a skeleton or particles (structures the effect classes look for). */
export function structuredPrefab(children: { name: string; skeleton?: string; particles?: string; sprite?: string; label?: boolean; font?: string }[], size = 300): Painter {
  return (name, { dir }) => [prefab(name, {
    name, size: [size, size],
    children: children.map((c) => {
      // A child may ask for several parts at once, and they are attached in the order sprite,
      // skeleton, particles, label. One that asks for none becomes an empty node that still can be
      // found by name.
      const comps: Node[] = [];
      if (c.sprite) comps.push(sprite(c.sprite, 'raw'));
      if (c.skeleton) comps.push({ comp: 'Skeleton', skeletonData: { $asset: c.skeleton, kind: 'SkeletonData' } });
      if (c.particles) comps.push({ comp: 'ParticleSystem', file: { $asset: c.particles, kind: 'ParticleAsset' } });
      // With a font given, the label uses it as a label atlas, so its text is limited to the
      // characters that atlas has; without one it is an ordinary label. Either way the text starts
      // empty.
      if (c.label) comps.push(c.font ? { ...label('', 36), font: { $asset: c.font, kind: 'LabelAtlas' } } : label('', 36));
      return { name: c.name, comps };
    }),
  }, dir)];
}

/**
 * A seat's gold stack: the combo counter "Combo" with its digit label "Num", and the chip
 * template "goldItem" (a coin with its amount on "Num"); both start hidden.
 */
export const goldWheelPrefab: Painter = (name, { dir }) => [prefab(name, {
  name, size: [200, 200],
  children: [
    { name: 'Combo', active: false, size: [200, 60], children: [{ name: 'Num', comps: [{ ...label('', 40), font: { $asset: 'L_Num1', kind: 'LabelAtlas' } }] }] },
    {
      name: 'goldItem', active: false, size: [40, 40], comps: [sprite('T_tinyGold', 'raw')],
      children: [{ name: 'Num', pos: [0, 34], color: '#ffe066', comps: [label('', 24)] }],
    },
  ],
}, dir)];

/**
 * The skill-name banner: a bar with a hero picture ("skill_name/hero/T7_hero") and a name
 * picture on a plate ("skill_name/skill_name_base/T7_text"); the effect shows its row's
 * pictures on the two.
 */
export const skillNamePrefab: Painter = (name, { dir }) => [prefab(name, {
  name, size: [720, 200],
  children: [{
    name: 'skill_name', size: [720, 200],
    children: [
      { name: 'bg', size: [720, 140], comps: [sprite('T_TipBar', 'custom', { type: 'sliced' })] },
      { name: 'hero', pos: [-250, 20], size: [220, 260], children: [{ name: 'T7_hero', comps: [{ comp: 'Sprite', sizeMode: 'raw' }] }] },
      { name: 'skill_name_base', pos: [90, 0], size: [400, 110], children: [{ name: 'T7_text', comps: [{ comp: 'Sprite', sizeMode: 'raw' }] }] },
    ],
  }],
}, dir)];

// ---------------------------------------------------------------- coins

/** A coin spinning in four frames, gold or silver. */
function coinFrames(base: string, dir: string, silver: boolean): { files: ArtFile[]; names: string[] } {
  const names = [0, 1, 2, 3].map((k) => `${base}_${k}`);
  const [face, rim, shine] = silver ? ['#d8dee6', '#7a8696', '#ffffff'] : ['#f6c232', '#a8700c', '#fff0a0'];
  const files = names.map((f, k) => {
    // The turn is shown by narrowing the ellipse: half widths of 21, 13, 2.9 and 13. The fourth
    // frame equals the second, so the loop closes smoothly from wide to edge-on and back. The
    // edge-on frame, k = 2, leaves out the inner ring because there is no room for it.
    const rx = 21 * [1, 0.62, 0.14, 0.62][k];
    return pic(`${dir}/${base}`, f, 48, 48, `<ellipse cx="24" cy="24" rx="${n(rx)}" ry="21" fill="${face}" stroke="${rim}" stroke-width="3"/>${k !== 2 ? `<ellipse cx="24" cy="24" rx="${n(rx * 0.62)}" ry="13" fill="none" stroke="${shine}" stroke-width="2"/>` : ''}`);
  });
  return { files, names };
}

/** The coin skeleton: one animation per coin kind (own coins gold, the others' silver). */
export function coinSkeleton(animations: string[]): Painter {
  return (name, { dir }) => {
    const files: ArtFile[] = [], anims: Record<string, number> = {}, frames: Record<string, string[]> = {};
    // The position in the list decides the metal: even entries are gold and odd ones silver.
    // Callers must therefore keep the order of own coins and others' coins when they pass names.
    animations.forEach((a, i) => {
      const c = coinFrames(`${name}_${a}`, dir, i % 2 === 1);
      files.push(...c.files); anims[a] = 0.4; frames[a] = c.names;
    });
    // The still picture is the first frame of the first animation, so the list of animations must
    // not be empty.
    return [...files, { path: at(dir, name, '.skel.json'), data: json({ size: [48, 48], animations: anims, look: frames[animations[0]][0], frames }) }];
  };
}

/** A coin clip; `silver` for the other seats' coins. */
export function coinClip(silver: boolean): Painter {
  return (name, { dir }) => {
    const c = coinFrames(name, dir, silver);
    return [...c.files, { path: at(dir, name, '.anim.json'), data: json({ duration: 0.4, wrapMode: 'loop', frames: c.names }) }];
  };
}

// ---------------------------------------------------------------- sounds

/** A sound: music a soft chord that loops, effects a short blip told apart by pitch (clicks shortest). */
export function sound(music: boolean): Painter {
  return (name, { dir }) => {
    // The name picks one of 24 semitone steps above 220 Hz: step 12 gives 440 and step 23 about
    // 831. Different names can land on the same step, and such sounds then share their pitch.
    const f = 220 * Math.pow(2, (hash(name) % 24) / 12);
    // Music sums two tones at f / 2 and 3f / 4, a ratio of 2 to 3, with a peak of at most 0.24. An
    // effect starts at 2f and slides down as t * (1 - 2t) flattens, to about half that pitch at
    // 0.12 seconds, while the exponential has faded it to under 3%, so it ends without a click.
    const data = music
      ? wav(0.5, (t) => 0.12 * (Math.sin(2 * Math.PI * f * 0.5 * t) + Math.sin(2 * Math.PI * f * 0.75 * t)))
      : wav(/button|click/i.test(name) ? 0.05 : 0.12, (t) => 0.5 * Math.sin(2 * Math.PI * (f * 2) * t * (1 - t * 2)) * Math.exp(-t * 30));
    return [{ path: at(dir, name, '.wav'), data }];
  };
}

// ---------------------------------------------------------------- seat banners, full-screen shows, fish overlays

/** A clip that only keeps time (no frames): the banner animations whose end frees their banner. */
export function timerClip(duration: number): Painter {
  // The empty `frames` list is deliberate: nothing on the node changes, and the clip is there for
  // its length alone. Shortening `duration` shortens the time a banner that waits for the clip's
  // end stays on screen.
  return (name, { dir }) => [{ path: at(dir, name, '.anim.json'), data: json({ duration, wrapMode: 'normal', frames: [] }) }];
}

/**
 * Names the clip both in the list and as the default. Unlike the animations in fishPrefab and
 * effectPrefab it does not set playOnLoad, so it does not ask to be started with the node.
 */
const clipComp = (clip: string): Node => ({ comp: 'Animation', clips: [{ $asset: clip, kind: 'AnimationClip' }], defaultClip: { $asset: clip, kind: 'AnimationClip' } });
/**
 * A label drawn with a glyph atlas, "L_Num1" unless told otherwise. Its text may hold only
 * characters that have a cell in the atlas: the digits and the signs ":" to "@" that stand for
 * units.
 */
const digitLabel = (size: number, font = 'L_Num1'): Node => ({ ...label('', size), font: { $asset: font, kind: 'LabelAtlas' } });
const rich = (size: number): Node => ({ comp: 'RichText', string: '', fontSize: size, lineHeight: Math.round(size * 1.25) });

/**
 * The seat banners and full-screen shows, with the parts their shows address: the boss banner
 * ("bossIcon", "pd/T_Hint_fish_1_piaodai/name", "pd/goldCount/count"), the common banner
 * ("pd/T_Hint_fish_1_piaodai/name", "pd/goldCount"), the special banner ("bg", "bg/Num"), the
 * summon-rate banners ("layout" of four digits, "count" with its number roll) and the big wins
 * ("bg" with its animation, "bg/shuzi", "bg/fish" in 1 and 3, the particles, "jinbi" in 3).
 */
export const hintPrefab: Painter = (name, { dir }) => {
  // Builds the ribbon part that the boss and common banners share. It returns new objects on every
  // call, so the callers can push their own children into it without touching another banner.
  const ribbon = (y: number) => ({
    name: 'pd', pos: [40, y],
    children: [
      { name: 'T_Hint_fish_1_piaodai', size: [360, 64], comps: [sprite('T_Hint_fish_1_piaodai')], children: [{ name: 'name', size: [320, 50], comps: [rich(28)] }] },
    ],
  });
  if (name === 'Hint_fish_1') {
    const pd = ribbon(20) as Node & { children: Node[] };
    // Here "goldCount" is only a holder and the digits sit on its child "count". The common banner
    // below puts the digits on "goldCount" itself, so the two paths differ and cannot be merged
    // without changing the code that fills them.
    pd.children.push({ name: 'goldCount', pos: [0, -50], children: [{ name: 'count', comps: [digitLabel(36)] }] });
    return [prefab(name, {
      name, size: [560, 160], comps: [clipComp('A_HintBoss')],
      children: [{ name: 'bg', size: [560, 140], comps: [sprite('T_TipBar', 'custom', { type: 'sliced' })] }, { name: 'bossIcon', pos: [-200, 0], size: [140, 140] }, pd],
    }, dir)];
  }
  if (name === 'Hint_fish_2') {
    const pd = ribbon(20) as Node & { children: Node[] };
    pd.children.push({ name: 'goldCount', pos: [0, -44], comps: [digitLabel(32)] });
    return [prefab(name, {
      name, size: [520, 140], comps: [clipComp('A_HintCommon')],
      children: [{ name: 'bg', size: [520, 120], comps: [sprite('T_TipBar', 'custom', { type: 'sliced' })] }, pd],
    }, dir)];
  }
  // This banner has no clip on its root, unlike the two before it, so nothing in the prefab marks
  // when its show is over.
  if (name === 'Hint_fish_3') {
    return [prefab(name, {
      name, size: [420, 160],
      children: [{ name: 'bg', comps: [sprite('T_Hint_fish_3', 'raw')], children: [{ name: 'Num', pos: [0, -20], comps: [digitLabel(40)] }] }],
    }, dir)];
  }
  // One shape serves the names with a single digit at the end. The four digits are placed at x =
  // 60 - i * 40, that is 60, 20, -20 and -60, so digit0 is the rightmost. "count" is laid out with
  // opacity 0: it carries the number roll without being seen.
  if (/^Hint_summon\d$/.test(name)) {
    return [prefab(name, {
      name, size: [360, 140],
      children: [
        { name: 'bg', size: [360, 120], comps: [sprite('T_TipBar', 'custom', { type: 'sliced' })] },
        // units first, from the right
        { name: 'layout', pos: [20, 0], children: [0, 1, 2, 3].map((i) => ({ name: `digit${i}`, pos: [60 - i * 40, 0], comps: [digitLabel(44)] })) },
        { name: 'count', opacity: 0, comps: [label('', 20), { comp: 'JumpNum', duration: 1, showType: 1 }] },
      ],
    }, dir)];
  }
  // the big wins: 1 and 3 hold a fish, 3 has its own coin shower
  const withFish = name === 'Effect_win1' || name === 'Effect_win3';
  // Reached by any name that the branches above did not take, so an unexpected name gets a big-win
  // layout and no error.
  const bg: Node & { children: Node[] } = {
    name: 'bg', size: [720, 420], comps: [sprite('T_RewardLight', 'custom'), clipComp('A_WinShow')],
    children: [{ name: 'shuzi', pos: [0, -120], comps: [digitLabel(64)] }],
  };
  // "fish" is a sized node without components, an empty place for the fish to be put in. The
  // particle child has a different name in the two variants although both use the same particle
  // asset.
  if (withFish) bg.children.push({ name: 'fish', pos: [0, 40], size: [240, 240] }, { name: 'lizi_jinbiyu', comps: [{ comp: 'ParticleSystem', file: { $asset: 'P_RewardStar', kind: 'ParticleAsset' } }] });
  else bg.children.push({ name: 'lizi_baojinbi_2', comps: [{ comp: 'ParticleSystem', file: { $asset: 'P_RewardStar', kind: 'ParticleAsset' } }] });
  const children: Node[] = [bg];
  // The coin node is added beside "bg" and after it, so it is a child of the root and not part of
  // the background's own animation.
  if (name === 'Effect_win3') children.push({ name: 'jinbi', comps: [clipComp('A_WinCoins')] });
  return [prefab(name, { name, size: [720, 420], children }, dir)];
};

/**
 * The battle screen's banners with the parts it fills: the common banner ("desc"), the boss
 * banners ("bossSp", "Hint_boss_1_d/layout/bossRate"), the world-boss banner ("bg" with its
 * backdrop child, "bossSp", "score/bossRate", "name/name") and the kill banner ("title",
 * "Avatar", "name", "rate", "gold"). Each but the kill banner ends with its clip.
 */
export const hudBannerPrefab: Painter = (name, { dir }) => {
  // A local helper that returns the sliced background node. It hides the bar painter of the same
  // name within this function.
  const bar = (w: number, h: number): Node => ({ name: 'bg', size: [w, h], comps: [sprite('T_TipBar', 'custom', { type: 'sliced' })] });
  if (name === 'Hint_common_1') {
    return [prefab(name, { name, size: [560, 96], comps: [clipComp('A_HintCommon')], children: [bar(560, 96), { name: 'desc', size: [520, 60], comps: [rich(30)] }] }, dir)];
  }
  // The kill banner carries no clip, so its end has to be decided by whatever shows it. The avatar
  // size is stated twice, for the node and for its component, and the two should stay equal.
  if (name === 'Hint_feedback_1') {
    return [prefab(name, {
      name, size: [440, 120],
      children: [
        bar(440, 120),
        { name: 'title', pos: [0, 46], size: [240, 50], comps: [sprite('T_KillTitle_1', 'custom')] },
        { name: 'Avatar', pos: [-160, -6], size: [72, 72], comps: [{ comp: 'Avatar', size: 72 }] },
        { name: 'name', pos: [0, 10], comps: [label('', 22)] },
        { name: 'rate', pos: [0, -20], comps: [label('', 20)] },
        { name: 'gold', pos: [120, -20], comps: [label('', 24)] },
      ],
    }, dir)];
  }
  // The skeleton component names no data, so the boss to show must be set when the banner is used.
  // It is built before the test below because both boss layouts include it, one per call.
  const skeleton = { name: 'bossSp', size: [260, 260], comps: [{ comp: 'Skeleton', loop: true }] };
  // The world boss fills the whole 1280 x 720 screen. Its rate sits under "score/bossRate", while
  // the ordinary boss layout has it under "Hint_boss_1_d/layout/bossRate".
  if (name === 'Hint_boss_3') {
    return [prefab(name, {
      name, size: [1280, 720], comps: [clipComp('A_HintBoss')],
      children: [
        { name: 'bg', size: [1280, 720], children: [{ name: 'mask', size: [1280, 720], color: '#000000', opacity: 150, comps: [sprite('T_SingleColor', 'custom')] }] },
        skeleton,
        { name: 'name', pos: [0, 200], children: [{ name: 'name', size: [360, 100], comps: [sprite('T_WorldBoss_Name_1', 'custom')] }] },
        { name: 'score', pos: [0, -200], children: [{ name: 'bossRate', comps: [digitLabel(40)] }] },
      ],
    }, dir)];
  }
  // The ordinary boss banner is also the fallback for a name none of the tests above recognise.
  // The boss node is listed after the bar and so is drawn over it.
  return [prefab(name, {
    name, size: [640, 200], comps: [clipComp('A_HintBoss')],
    children: [
      bar(640, 180), skeleton,
      { name: 'Hint_boss_1_d', pos: [0, -70], children: [{ name: 'layout', children: [{ name: 'bossRate', comps: [digitLabel(36)] }] }] },
    ],
  }, dir)];
};

/** A pool's progress tip: "progressBar" with its fill "bar" and the particle at its edge, "icon", and the label "tips". */
export const poolTipPrefab: Painter = (name, { dir }) => [prefab(name, {
  name, size: [300, 60],
  children: [
    { name: 'icon', pos: [-170, 0], size: [56, 56], comps: [sprite('T_Battle_Boss', 'custom'), { comp: 'Button' }] },
    {
      name: 'progressBar', size: [240, 20], comps: [sprite('T_BarBg', 'custom', { type: 'sliced' }), { comp: 'Button' }],
      children: [
        { name: 'bar', anchor: [0, 0.5], pos: [-120, 0], size: [240, 20], comps: [sprite('T_BarFill', 'custom', { type: 'filled', fillType: 'horizontal', fillRange: 0 })],
          children: [{ name: 'ps_Fishpool', comps: [{ comp: 'ParticleSystem', file: { $asset: 'P_RewardStar', kind: 'ParticleAsset' } }] }] },
      ],
    },
    { name: 'tips', pos: [0, 34], active: false, comps: [label('', 18)] },
  ],
}, dir)];

/** The turret's level-up flash: a glow on "root", whose clip's end gives the flash back. */
export const turretUpgradePrefab: Painter = (name, { dir }) => [prefab(name, {
  name, size: [300, 300],
  children: [{ name: 'root', size: [300, 300], comps: [sprite('T_RewardLight', 'custom'), clipComp('A_TurretUpgrade')] }],
}, dir)];

/** The gossip bubble: a bar with its line "bg/desc". */
export const gossipPrefab: Painter = (name, { dir }) => [prefab(name, {
  name, anchor: [0.5, 0],
  children: [{ name: 'bg', pos: [0, 40], size: [260, 70], comps: [sprite('T_TipBar', 'custom', { type: 'sliced' })], children: [{ name: 'desc', size: [240, 56], comps: [{ ...label('', 20), overflow: 'shrink' }] }] }],
}, dir)];

/** The HP bar: two segment templates under "bg/layout" (hidden), the segments built under "bg/blood". */
export const bloodPrefab: Painter = (name, { dir }) => {
  // A segment is a horizontally filled sprite that starts full with fillRange 1; lowering that
  // value empties it without resizing the node.
  const segment = (n: string, frame: string): Node => ({ name: n, size: [36, 10], comps: [sprite(frame, 'custom', { type: 'filled', fillType: 'horizontal', fillRange: 1 })] });
  // "layout" is inactive, so the two templates in it are not shown and serve only to be copied.
  // They use the same picture and are told apart by name. "blood" starts empty at x = -90, near
  // the left end of the 200-pixel background, as the origin for the segments.
  return [prefab(name, {
    name, pos: [0, 0],
    children: [{
      name: 'bg', pos: [0, 20], size: [200, 16], comps: [sprite('T_BarBg', 'custom', { type: 'sliced' })],
      children: [
        { name: 'layout', active: false, children: [segment('red', 'T_BarFill'), segment('gold', 'T_BarFill')] },
        { name: 'blood', pos: [-90, 0] },
      ],
    }],
  }, dir)];
};

/** The boss combo counter: "Batter" with its animation and the count "Batter/hint". */
export const comboPrefab: Painter = (name, { dir }) => [prefab(name, {
  name,
  children: [{ name: 'Batter', pos: [0, 120], comps: [clipComp('A_Batter')], children: [{ name: 'hint', color: '#ffe066', comps: [label('', 40)] }] }],
}, dir)];
