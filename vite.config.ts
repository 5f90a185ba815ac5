import { defineConfig } from 'vite';
import { assetDependenciesOf } from './tools/assetDeps.ts';
import { listAssetFiles } from './tools/assetFiles.ts';
import { pixiModules } from './tools/pixiAlias.ts';

// Class names show in log lines and messages (and the component registry falls back to them):
// the build is minified with every function's and class's `name` kept.
export default defineConfig({
  root: '.',
  base: './',
  publicDir: false,
  resolve: { alias: [pixiModules] },
  build: {
    outDir: 'dist',
    // "/assets/" is the resources root, served beside the build.
    assetsDir: 'build',
    emptyOutDir: true,
    target: 'es2022',
    minify: true,
    sourcemap: true,
    rolldownOptions: {
      // The game's page, the engine's smoke page and the page of the game's widgets.
      input: { main: 'index.html', smoke: 'smoke.html', widgets: 'widgets.html' },
      output: { keepNames: true },
    },
  },
  plugins: [{
    // The list of resource files beside the page, so that the browser looks up an asset's
    // extension without asking the server for files that are not there.
    name: 'asset-files',
    // And per prefab and scene the files it needs, so that the browser asks for all at once.
    async generateBundle() {
      const files = await listAssetFiles('assets');
      this.emitFile({ type: 'asset', fileName: 'asset-files.json', source: JSON.stringify(files) });
      this.emitFile({ type: 'asset', fileName: 'asset-deps.json', source: JSON.stringify(assetDependenciesOf('assets')) });
    },
  }],
  // Which backend draws: FISH_RENDERER=canvas or webgl forces one (for comparing them); the default
  // draws with WebGL where the device runs it in hardware, else with Canvas 2D.
  define: { __FISH_RENDERER__: JSON.stringify(process.env.FISH_RENDERER ?? 'auto') },
  server: { host: '127.0.0.1' },
});
