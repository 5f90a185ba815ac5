/**
 * The game's widgets on their own page (`widgets.html`): a real tap switches the tab of a toggle
 * group, a press released off a button emits no click, the rolling number reaches its target;
 * sample formations swim, and a tap on the sea fires a bullet that nets a fish.
 */
import type { Page } from '@playwright/test';
import { expect, pageShot, test } from './game';

async function openWidgets(page: Page, url: string): Promise<void> {
  await page.goto(url + 'widgets.html', { waitUntil: 'load' });
  await page.waitForFunction(() => window.__widgets?.ready === true && window.__widgets.frames > 5);
}

test('a tap chooses a tab, a press released off the button emits no click, the number rolls to its targets', async ({ page, sites, pageErrors }) => {
  await openWidgets(page, sites.url('gl'));
  const t = await page.evaluate(() => window.__widgets!.tabPoint(1));
  await page.mouse.click(t.x, t.y);
  expect(await page.evaluate(() => [window.__widgets!.selected, window.__widgets!.tabClicks, window.__widgets!.page]), 'a tap on the second tab chooses it')
    .toEqual([1, [0, 1, 0], 'Page 2']);

  const b = await page.evaluate(() => window.__widgets!.rollPoint());
  await page.mouse.move(b.x, b.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y + 150, { steps: 4 });
  // the release is handled as it arrives: a click would have been counted by now
  await page.mouse.up();
  expect(await page.evaluate(() => window.__widgets!.rollClicks), 'a press released off the button emits no click').toBe(0);
  await page.waitForFunction(() => window.__widgets!.reached && window.__widgets!.number === '1,234,567');
  await page.mouse.click(b.x, b.y);
  await page.waitForFunction(() => window.__widgets!.rollClicks === 1 && window.__widgets!.reached && window.__widgets!.number === '2,222,221');
});

test('sample formations swim in the sea; a tap fires a bullet that flies and nets a fish', async ({ page, sites, pageErrors }, info) => {
  await openWidgets(page, sites.url('gl'));
  await page.waitForFunction(() => window.__widgets!.fish.length >= 20 && window.__widgets!.fishVisuals >= 20);
  const before = new Map((await page.evaluate(() => window.__widgets!.fish)).map(([id, x, y]) => [id, [x, y]]));
  const frame0 = await page.evaluate(() => window.__widgets!.frames);
  await page.waitForFunction((f) => window.__widgets!.frames > f + 1, frame0);
  const moved = (await page.evaluate(() => window.__widgets!.fish)).filter(([id, x, y]) => {
    const was = before.get(id);
    return was !== undefined && (was[0] !== x || was[1] !== y);
  }).length;
  expect(moved, 'fish move between two frames').toBeGreaterThanOrEqual(10);

  // a tap on the sea where a fish swims: the turret fires there, the bullet flies and nets a fish
  const [, fx, fy] = (await page.evaluate(() => window.__widgets!.fish)).sort((a, b) => Math.hypot(a[1] - 640, a[2] - 40) - Math.hypot(b[1] - 640, b[2] - 40))[0];
  const aim = await page.evaluate(([x, y]) => window.__widgets!.seaPoint(x, y), [fx, fy]);
  // the bullets as the tap has been handled (on a loaded machine the next look may come after the hit)
  await page.evaluate(() => document.querySelector('canvas')!.addEventListener('pointerup', () => {
    (window as { tapped?: unknown }).tapped = window.__widgets!.bullets;
  }, { once: true }));
  await page.mouse.click(aim.x, aim.y);
  const shot = await page.evaluate(() => (window as { tapped?: [number, number][] }).tapped!);
  expect(shot, 'a tap on the sea fires one bullet').toHaveLength(1);
  // a hit counts as flown: on a loaded machine the bullet may have netted its fish by the next look
  await page.waitForFunction(([x0, y0]) => window.__widgets!.hits.length > 0 || window.__widgets!.bullets.some(([x, y]) => x !== x0 || y !== y0), shot[0], { polling: 16 });
  await page.waitForFunction(() => window.__widgets!.hits.length > 0 && window.__widgets!.netsShown > 0);
  const hit = (await page.evaluate(() => window.__widgets!.hits))[0];
  expect(Math.hypot(hit[1] - hit[3], hit[2] - hit[4]), `the bullet nets a fish near it (${JSON.stringify(hit)})`).toBeLessThan(120);
  await pageShot(page, info, 'widgets');
});
