/**
 * The engine's smoke page (`smoke.html`) on both backends: it draws, a tap runs the button's
 * handler, and a still frame is the same on both, pixel by pixel within a small tolerance; with
 * WebGL, credentials are sealed at rest and edit boxes take text; the default build draws with
 * WebGL only where it runs in hardware (else, and without WebGL, with Canvas 2D).
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import type { Page } from '@playwright/test';
import { listAssetFiles } from '../../tools/assetFiles';
import { chromiumArgs, findChromium } from '../../tools/chromium';
import { expect, pageShot, test, type Backend, type Pixels } from './game';

/** Share of sampled pixels off the most common colour, and the number of distinct colours. */
function canvasStats(p: Pixels): { coverage: number; colours: number } {
  const d = Buffer.from(p.rgba, 'base64');
  const counts = new Map<number, number>();
  let n = 0;
  for (let i = 0; i < d.length; i += 4 * 7) { const k = (d[i] << 16) | (d[i + 1] << 8) | d[i + 2]; counts.set(k, (counts.get(k) ?? 0) + 1); n++; }
  const top = Math.max(0, ...counts.values());
  return { coverage: n ? 1 - top / n : 0, colours: counts.size };
}

/** A pixel differs when a channel is off by more than this (anti-aliased edges of text and turned pictures differ less). */
const PIXEL_TOLERANCE = 48;

/**
 * A channel of one picture drawn from the same raster pixels through other texture coordinates
 * differs by at most this (the rounding of bilinear sampling, larger where a half-scale shadow is
 * stretched; a picture drawn a pixel off differs by far more at its edges).
 */
const SAMPLING_TOLERANCE = 10;

/** Share of pixels differing beyond the tolerance, the mean and the largest channel difference, of two frames of one size. */
function comparePixels(a: Pixels, b: Pixels): { off: number; mean: number; max: number } | null {
  if (a.width !== b.width || a.height !== b.height) return null;
  const x = Buffer.from(a.rgba, 'base64'), y = Buffer.from(b.rgba, 'base64');
  if (x.length !== y.length || x.length === 0) return null;
  let off = 0, sum = 0, max = 0;
  for (let i = 0; i < x.length; i += 4) {
    const d = Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2]));
    sum += d;
    if (d > max) max = d;
    if (d > PIXEL_TOLERANCE) off++;
  }
  const n = x.length / 4;
  return { off: off / n, mean: sum / n, max };
}

/** Opens the smoke page and waits until it draws. */
async function openSmoke(page: Page, url: string): Promise<void> {
  await page.goto(url + 'smoke.html', { waitUntil: 'load' });
  await page.waitForFunction(() => window.__smoke?.ready === true && window.__smoke.frames > 5);
}

/** Waits until `seconds` of the page's game time have run. */
async function smokeSettle(page: Page, seconds: number): Promise<void> {
  const from = await page.evaluate(() => window.__smoke!.time);
  await page.waitForFunction(([t, s]) => window.__smoke!.time - t >= s, [from, seconds] as const);
}

const BACKENDS: [Backend, string][] = [['gl', 'webgl'], ['canvas', 'canvas']];

test('both backends draw the smoke scene, run the button on a tap and agree on a still frame', async ({ page, sites, pageErrors }, info) => {
  const stills: Pixels[] = [];
  for (const [build, backend] of BACKENDS) {
    await test.step(backend, async () => {
      await openSmoke(page, sites.url(build));
      expect(await page.evaluate(() => window.__smoke!.backend), `the smoke page draws with ${backend}`).toBe(backend);
      const stats = canvasStats(await page.evaluate(() => window.__smoke!.pixels()));
      expect(stats.coverage, `canvas is drawn (${stats.colours} colours)`).toBeGreaterThan(0.05);
      expect(stats.colours, 'canvas is drawn in many colours').toBeGreaterThanOrEqual(8);

      const before = await page.evaluate(() => window.__smoke!.labelText());
      const pt = await page.evaluate(() => window.__smoke!.buttonClientPoint());
      await page.mouse.click(pt.x, pt.y);
      await expect.poll(() => page.evaluate(() => window.__smoke!.labelText()), { message: 'tapping the button runs its handler' }).not.toBe(before);
      // the button's press transition ends before the still frame
      await smokeSettle(page, 0.4);
      await page.evaluate(() => window.__smoke!.still());
      stills.push(await page.evaluate(() => window.__smoke!.pixels()));
      // WebGL darkens what lies under the dimmer; Canvas 2D draws its quads: the same picture
      expect(await page.evaluate(() => window.__smoke!.dimmed), 'the dimmer is drawn as a darkening').toBe(backend === 'webgl' ? 1 : 0);
      await pageShot(page, info, `browser-smoke-still-${backend}`);
    });
  }
  const diff = comparePixels(stills[0], stills[1]);
  expect(diff, 'the two still frames have one size').not.toBeNull();
  expect(diff!.off, `share of pixels differing by more than ${PIXEL_TOLERANCE} (mean difference ${diff!.mean.toFixed(2)})`).toBeLessThan(0.005);
  expect(diff!.mean, 'mean channel difference of the two still frames').toBeLessThan(2);
});

test('a trimmed picture draws the same pixels as the whole one on both backends, from smaller bitmaps', async ({ page, sites, pageErrors }, info) => {
  for (const [build, backend] of BACKENDS) {
    await test.step(backend, async () => {
      await openSmoke(page, sites.url(build));
      await page.evaluate(() => window.__smoke!.still());
      // fish (turned, faded, mirrored, a dark shadow, clipped), a skeleton's and a clip's frames
      const trimmedBytes = await page.evaluate(() => window.__smoke!.trims(true));
      const trimmed = await page.evaluate(() => window.__smoke!.pixels());
      const wholeBytes = await page.evaluate(() => window.__smoke!.trims(false));
      const whole = await page.evaluate(() => window.__smoke!.pixels());
      await page.evaluate(() => window.__smoke!.trims(true));
      const diff = comparePixels(trimmed, whole);
      expect(diff, 'one size').not.toBeNull();
      info.annotations.push({ type: backend, description: `picture bitmaps ${wholeBytes} -> ${trimmedBytes} bytes; channel difference mean ${diff!.mean}, max ${diff!.max}` });
      // the same pixels of the same rasters, sampled through other texture coordinates: equal but for their rounding
      expect(diff!.max, 'largest channel difference').toBeLessThanOrEqual(SAMPLING_TOLERANCE);
      expect(diff!.mean, 'mean channel difference').toBeLessThan(0.05);
      expect(trimmedBytes, 'trimmed rasters are smaller').toBeLessThan(wholeBytes);
    });
  }
});

test('every trimmed picture of the art set is fully transparent outside its trim', async ({ page }) => {
  const pictures: { path: string; text: string }[] = [];
  for (const f of await listAssetFiles('assets')) {
    if (!f.endsWith('.svg')) continue;
    const text = readFileSync(path.join('assets', f), 'utf8');
    if (text.slice(0, 400).includes('data-trim=')) pictures.push({ path: f, text });
  }
  expect(pictures.length, 'pictures with a trim').toBeGreaterThan(100);
  // each picture rastered at twice its size: any alpha in a pixel wholly outside its trim
  const spill = await page.evaluate(async (list) => {
    const out: string[] = [];
    const cv = document.createElement('canvas');
    const g = cv.getContext('2d', { willReadFrequently: true })!;
    for (const { path, text } of list) {
      const head = /<svg\b[^>]*>/.exec(text)![0];
      const num = (name: string) => Number(new RegExp(`\\s${name}="([^"]*)"`).exec(head)![1]);
      const [tx, ty, tw, th] = new RegExp('data-trim="([^"]*)"').exec(head)![1].split(' ').map(Number);
      const w = num('width') * 2, h = num('height') * 2;
      const url = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
      const img = new Image();
      img.src = url;
      await img.decode();
      cv.width = Math.ceil(w); cv.height = Math.ceil(h);
      g.drawImage(img, 0, 0, w, h);
      URL.revokeObjectURL(url);
      const d = g.getImageData(0, 0, cv.width, cv.height).data;
      const x0 = Math.floor(tx * 2), y0 = Math.floor(ty * 2), x1 = Math.ceil((tx + tw) * 2), y1 = Math.ceil((ty + th) * 2);
      let n = 0;
      for (let y = 0; y < cv.height; y++) {
        for (let x = 0; x < cv.width; x++) if ((x < x0 || x >= x1 || y < y0 || y >= y1) && d[(y * cv.width + x) * 4 + 3] > 0) n++;
      }
      if (n) out.push(`${path}: ${n} pixels`);
    }
    return out;
  }, pictures);
  expect(spill).toEqual([]);
});

/** What the page keeps of a credential: localStorage as text, the IndexedDB records with their bytes as text, the key's form. */
function storedCredentials(page: Page): Promise<{ local: string; sealed: string; records: number; keyExtractable: boolean | null }> {
  return page.evaluate(() => new Promise((resolve, reject) => {
    const local = JSON.stringify(Object.entries(localStorage));
    const open = indexedDB.open('fish-credentials');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(['values', 'key']);
      const values = tx.objectStore('values').getAll();
      const key = tx.objectStore('key').get('aes-gcm');
      // No named inner functions here: the page has no bundler helpers.
      tx.oncomplete = () => {
        const recs = values.result as { name: string; iv: Uint8Array; data: ArrayBuffer }[];
        let sealed = '';
        for (const r of recs) {
          sealed += r.name + ':';
          for (const b of [new Uint8Array(r.iv), new Uint8Array(r.data)]) for (const c of b) sealed += String.fromCharCode(c);
          sealed += '|';
        }
        db.close();
        resolve({ local, sealed, records: recs.length, keyExtractable: key.result ? (key.result as CryptoKey).extractable : null });
      };
    };
  }));
}

test('a protected value is sealed in IndexedDB, never in localStorage, and reads back after a reload', async ({ page, sites, pageErrors }) => {
  await openSmoke(page, sites.url('gl'));
  const secret = 'smoke-refresh-token-' + Date.now();
  await page.evaluate((v) => window.__smoke!.writeCredential(v), secret);
  const kept = await storedCredentials(page);
  expect(kept.local, 'a protected value never reaches localStorage').not.toContain(secret);
  expect(kept.local, 'no protected name in localStorage').not.toContain('RefreshToken');
  expect(kept.records, 'the protected value is in IndexedDB').toBeGreaterThanOrEqual(1);
  expect(kept.sealed, 'the protected value is sealed').not.toContain(secret);
  expect(kept.keyExtractable, 'the key is not extractable').toBe(false);
  await openSmoke(page, sites.url('gl'));
  expect(await page.evaluate(() => window.__smoke!.readCredential()), 'the protected value reads back after a reload').toBe(secret);
});

test('an edit box takes typed text through its overlay, cut to its maximum length', async ({ page, sites, pageErrors }, info) => {
  await openSmoke(page, sites.url('gl'));
  const ep = await page.evaluate(() => window.__smoke!.editBoxClientPoint());
  await page.mouse.click(ep.x, ep.y);
  await page.waitForSelector('input');
  await page.keyboard.type('hello smoke test');
  expect(await page.evaluate(() => window.__smoke!.editBoxText())).toBe('hello smoke ');
  expect(await page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.tagName ?? '', ep), 'the input overlay lies over the box').toBe('INPUT');
  await pageShot(page, info, 'browser-smoke');
});

test('the default build draws with WebGL only where WebGL runs in hardware, else with Canvas 2D, saying so once', async ({ page, sites, pageErrors }) => {
  const warnings: string[] = [];
  page.on('console', (m) => { if (m.type() === 'warning') warnings.push(m.text()); });
  await openSmoke(page, sites.url('auto'));
  // What this browser's WebGL is: hardware unless it reports a performance caveat or names a software rasteriser.
  const gl = await page.evaluate(() => {
    const g = document.createElement('canvas').getContext('webgl2', { failIfMajorPerformanceCaveat: true });
    const info = g?.getExtension('WEBGL_debug_renderer_info');
    return { caveat: g === null, renderer: g ? String(g.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : g.RENDERER)) : '' };
  });
  const hardware = !gl.caveat && !/SwiftShader|llvmpipe|softpipe|Software/i.test(gl.renderer);
  expect(await page.evaluate(() => window.__smoke!.backend), `the default build's backend where WebGL is ${gl.renderer || 'none'}`).toBe(hardware ? 'webgl' : 'canvas');
  expect(warnings.filter((w) => w.includes('drawing with Canvas 2D')), 'a warning names the fallback exactly when it is taken').toHaveLength(hardware ? 0 : 1);
});

test('in a browser without WebGL the default build draws with Canvas 2D, saying so once', async ({ playwright, sites }) => {
  const browser = await playwright.chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumArgs(), '--disable-webgl', '--disable-webgl2'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const warnings: string[] = [], errors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'warning') warnings.push(m.text()); if (m.type() === 'error') errors.push(m.text()); });
    page.on('pageerror', (e) => errors.push(String(e)));
    await openSmoke(page, sites.url('auto'));
    expect(await page.evaluate(() => window.__smoke!.backend)).toBe('canvas');
    expect(canvasStats(await page.evaluate(() => window.__smoke!.pixels())).coverage, 'the canvas is drawn').toBeGreaterThan(0.05);
    expect(warnings.filter((w) => w.includes('drawing with Canvas 2D')), 'one warning names the fallback').toHaveLength(1);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
