/*
 * Loads one descriptor of each animation, font and sound kind from the fixture folder and checks
 * the parsed fields. Every table row gives a short name, the asset kind to ask for and a check
 * function. The shared test body creates a host on the folder, installs the name table, resolves
 * the name to a path, loads it and hands the asset to the row's check.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationClip } from '../../../../src/platform/engine/anim/AnimationClip';
import { ParticleAsset } from '../../../../src/platform/engine/anim/ParticleAsset';
import { SkeletonData } from '../../../../src/platform/engine/anim/SkeletonData';
import type { Asset } from '../../../../src/platform/engine/assets/Asset';
import { loader } from '../../../../src/platform/engine/assets/AssetLoader';
import { AudioClip } from '../../../../src/platform/engine/assets/AudioClip';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { Font } from '../../../../src/platform/engine/ui/Font';

/**
 * Relative to the working directory, so the tests have to be started from the project root.
 */
const FIXTURES = 'test/fixtures/engine-assets';
let host: HeadlessHost;
afterEach(() => host?.dispose());

// The placeholder descriptors of the fixture folder, loaded by short name through its asset-name table.
describe('placeholder descriptors', () => {
  it.each([
    ['A_SmokeSpin', 'AnimationClip', (a: Asset) => {
      const c = a as AnimationClip;
      expect([c instanceof AnimationClip, c.duration, c.wrapMode, c.events.length]).toEqual([true, 0.8, 'loop', 1]);
      expect(c.deps).toEqual(['Smoke/T_SmokeFish.sprite.json', 'Smoke/T_SmokeButton.sprite.json']);
      // Two frames share 0.8 s, 0.4 s each, so 0.1 s lands in the first and 0.5 s in the second.
      expect([c.frameAt(0.1)?.name, c.frameAt(0.5)?.name]).toEqual(['T_SmokeFish', 'T_SmokeButton']);
    }],
    ['S_SmokeFish', 'SkeletonData', (a: Asset) => {
      const d = a as SkeletonData;
      expect([d instanceof SkeletonData, d.animations, d.size.width, d.look, d.deps]).toEqual([true, { swim: 1.2, die: 0.6 }, 160, 'T_SmokeFish', ['Smoke/T_SmokeFish.sprite.json']]);
    }],
    ['P_SmokeSparks', 'ParticleAsset', (a: Asset) => {
      const p = a as ParticleAsset;
      // The start colour is written with its alpha digits, and the end alpha of 0 means particles
      // fade out completely.
      expect([p instanceof ParticleAsset, p.rate, p.maxParticles, p.startColor.toHex(true), p.endColor.a]).toEqual([true, 40, 120, '#ffd34dff', 0]);
    }],
    ['F_SmokeDigits', 'LabelAtlas', (a: Asset) => {
      const f = a as Font;
      // Both font kinds load as a Font; its kind field tells them apart, here with a fixed cell
      // size, in the next row with glyph advances.
      expect([f instanceof Font, f.kind, f.itemWidth, f.itemHeight, f.deps]).toEqual([true, 'LabelAtlas', 20, 32, ['Smoke/T_SmokeDigits.sprite.json']]);
    }],
    ['F_SmokeFont', 'BitmapFont', (a: Asset) => {
      const f = a as Font;
      expect([f.kind, f.size, f.glyphs['0'].advance]).toEqual(['BitmapFont', 16, 9]);
    }],
    ['M_SmokeClick', 'AudioClip', (a: Asset) => {
      expect([a instanceof AudioClip, (a as AudioClip).duration]).toEqual([true, 0.25]);
    }],
  ] as const)('%s loads as %s', async (name, kind, check) => {
    host = new HeadlessHost({ assets: FIXTURES });
    // The table must be in place before resolveName below, which turns the short name into the
    // path to load.
    loader.setNameTable(JSON.parse(readFileSync(`${FIXTURES}/resPath.json`, 'utf8')));
    const a = await loader.loadAsync(loader.resolveName(name), kind);
    check(a);
  });
});
