/**
 * The floors of src/, the engine reached through its index, and no cycles, checked in `npm test` (test/layering.test.ts).
 * Type-only imports count: a floor may not even name what lies above it. Inside the engine the
 * scene graph's node and component types refer to each other; there only runtime cycles fail.
 */
module.exports = {
  forbidden: [
    {
      name: 'platform-stays-below',
      comment: 'src/platform stands in for the device and the engine: it imports nothing above it.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'framework-below-game',
      comment: 'The framework asks through interfaces that the game provides at start-up.',
      severity: 'error',
      from: { path: '^src/Framework/' },
      to: { path: '^src/(Game|Fish|SDK)/|^src/[^/]+\\.ts$' },
    },
    {
      name: 'engine-through-its-index',
      comment: 'Outside the engine, code reaches it through src/platform/engine/index.ts, its public face.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/engine/' },
      to: { path: '^src/platform/engine/', pathNot: '^src/platform/engine/index\\.ts$' },
    },
    {
      name: 'no-cycle',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/engine/' },
      to: { circular: true },
    },
    {
      name: 'no-runtime-cycle-in-engine',
      severity: 'error',
      from: { path: '^src/platform/engine/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(?!src/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js'] },
  },
};
