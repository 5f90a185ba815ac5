import { fileURLToPath } from 'node:url';

/**
 * pixi.js's own modules by path ("pixi.js/lib/..."), which its package's export list leaves out:
 * the WebGL backend imports only the parts it draws with (src/platform/engine/render/pixi.ts).
 * Every build and test configuration resolves through this one entry (tsconfig's "paths" too).
 */
export const pixiModules = {
  find: /^pixi\.js\/lib\/(.*)$/,
  replacement: fileURLToPath(new URL('../node_modules/pixi.js/lib/', import.meta.url)) + '$1',
};
