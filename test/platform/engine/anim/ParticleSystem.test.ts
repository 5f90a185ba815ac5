/*
 * Checks how many particles a ParticleSystem keeps alive and where they sit as a headless host
 * steps time. Each test attaches the component to a node in a running scene, assigns a
 * descriptor-built asset and compares the count, the stopped flag or the raw particle data. Equal
 * ends in the life and speed ranges remove the random spread, so exact counts can be expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ParticleAsset } from '../../../../src/platform/engine/anim/ParticleAsset';
import { ParticleSystem } from '../../../../src/platform/engine/anim/ParticleSystem';
import { Node } from '../../../../src/platform/engine/core/Node';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';

let host: HeadlessHost;
afterEach(() => host?.dispose());

describe('ParticleSystem', () => {
  it('emits at its rate up to its cap, stops, runs out, and restarts on reset', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const n = new Node('ps'); n.setPosition(100, 200); scene.addChild(n);
    const p = n.addComponent(ParticleSystem);
    p.file = ParticleAsset.fromDescriptor('P.particle.json', 'P', { rate: 50, life: [1, 1], speed: [0, 0], max: 30, duration: -1 });
    host.step(10, 0.1); // 50/s for 1 s, but at most 30 alive
    expect(p.count).toBe(30);
    p.stopSystem();
    // 1.1 s outlasts the 1 s life of particles born just before the stop.
    host.step(11, 0.1);
    expect([p.stopped, p.count]).toEqual([true, 0]);
    p.resetSystem();
    host.step(2, 0.1);
    // 0.2 s at 50 per second gives 10, well before any of them dies.
    expect(p.count).toBe(10);
  });

  it.each([
    ['grouped particles live in the node space', 'grouped', [0, 0]],
    ['free particles start at the world position', 'free', [100, 200]],
  ] as const)('%s', (_n, type, at) => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const n = new Node('ps'); n.setPosition(100, 200); scene.addChild(n);
    const p = n.addComponent(ParticleSystem);
    p.positionType = type;
    p.file = ParticleAsset.fromDescriptor('P.particle.json', 'P', { rate: 10, life: [5, 5], speed: [0, 0] });
    host.step(1, 0.1);
    // Moved after the first particle is born. A grouped one keeps its node-relative 0, 0, while a
    // free one stays at the old world position 100, 200.
    n.setPosition(500, 500);
    host.step(1, 0.1);
    expect([p.data[0], p.data[1]]).toEqual(at);
  });

  it('a finite duration stops emitting by itself', () => {
    host = new HeadlessHost();
    const n = new Node(); host.runScene().addChild(n);
    const p = n.addComponent(ParticleSystem);
    p.file = ParticleAsset.fromDescriptor('P.particle.json', 'P', { rate: 10, duration: 0.5, life: [0.2, 0.2] });
    host.step(10, 0.1);
    // Emission ends at 0.5 s and the last particle lives 0.2 s more, so both checks hold well
    // before 1 s.
    expect(p.stopped).toBe(true);
    expect(p.count).toBe(0);
  });
});
