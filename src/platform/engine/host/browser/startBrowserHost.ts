import { BrowserHost, type BrowserHostOptions, type RendererChoice } from './BrowserHost';

/**
 * Starts the browser host on the page's canvas (by element id) with the overlays in the
 * element `overlayId` (default: the canvas's parent), drawing with WebGL where it starts.
 */
export function startBrowserHost(canvasId = 'game', overlayId?: string,
  o: Partial<BrowserHostOptions> & { renderer?: RendererChoice } = {}): Promise<BrowserHost> {
  const canvas = document.getElementById(canvasId);
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`no canvas with id "${canvasId}"`);
  const overlayRoot = (overlayId ? document.getElementById(overlayId) : null) ?? undefined;
  return BrowserHost.create({ canvas, overlayRoot, ...o });
}
