/**
 * The WebGL backend's particle code comes as a piece of its own when particles are first drawn:
 * nothing of them is drawn before, a failed load is logged and tried again later, and the
 * running renderer is given the particle pipe once the code is there.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

const stubbed = vi.hoisted(() => {
  if ('navigator' in globalThis) return false;
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  return true;
});
afterAll(() => { if (stubbed) delete (globalThis as { navigator?: unknown }).navigator; });

import * as E from '../../../../src/platform/engine';

const CODE = '../../../../src/platform/engine/render/pixiParticles';
let host: E.HeadlessHost | null = null;
afterEach(() => { host?.dispose(); host = null; vi.doUnmock(CODE); vi.restoreAllMocks(); });

const surface = (w: number, h: number): E.Surface => ({ width: w, height: h, getContext: () => new Proxy({}, { get: () => () => undefined }) });

describe('PixiRenderer particle code', () => {
  it('draws no particles before their code has come, logs a failed load and asks again 5 s later, then gives the renderer the pipe once', async () => {
    vi.resetModules();
    vi.doMock(CODE, () => { throw new Error('offline'); });
    const { PixiRenderer } = await import('../../../../src/platform/engine/render/PixiRenderer');
    const { director, engineConsole, HeadlessHost, Node, ParticleSystem } = await import('../../../../src/platform/engine');
    const warn = vi.spyOn(engineConsole, 'warn').mockImplementation(() => undefined);
    const pipes: unknown[] = [];
    const r = new PixiRenderer({
      render: () => undefined, resize: () => undefined, setBackground: () => undefined, destroy: () => undefined,
      addParticlePipe: (add) => pipes.push(add),
    }, surface);
    r.resize(1280, 720, 1);
    host = new HeadlessHost();
    const scene = host.runScene();
    const n = new Node('sparks'); n.setPosition(640, 360); n.addComponent(ParticleSystem); scene.addChild(n);
    director.setRenderer(r);
    const settle = () => vi.dynamicImportSettled();
    host.step(5);
    await settle();
    expect(r.stage.children).toEqual([]);
    expect(warn.mock.calls.filter(([m]) => String(m).includes('particle code did not load'))).toHaveLength(1);

    // not asked again within 5 s (it would fail again), then asked again
    host.runFor(4, 0.25);
    await settle();
    expect([r.stage.children.length, pipes.length]).toEqual([0, 0]);
    expect(warn.mock.calls.filter(([m]) => String(m).includes('particle code did not load'))).toHaveLength(1);
    vi.doUnmock(CODE);
    host.runFor(1.5, 0.25);
    await settle();
    host.step(2);
    expect(r.stage.children).toHaveLength(1);
    expect(pipes).toHaveLength(1);
    expect(warn.mock.calls.filter(([m]) => String(m).includes('particle code did not load'))).toHaveLength(1);
  });
});
