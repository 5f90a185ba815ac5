import { defineConfig } from 'vitest/config';
import { pixiModules } from './tools/pixiAlias.ts';

export default defineConfig({
  resolve: { alias: [pixiModules] },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 20000,
    // Start-up hooks boot the game on the real assets: under load that takes longer than the default.
    hookTimeout: 20000,
  },
});
