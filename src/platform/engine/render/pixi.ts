// The parts of pixi.js that the WebGL backend draws with, each from its own module: the package's
// index would bring in every other part as well (its side effects register them all). Masks are
// stencils only (`registerStencilMasks`), their shapes meshes; vector drawings are painted into
// textures, so pixi's own vector graphics stay out; the particle container comes with the first
// particles drawn (pixiParticles.ts).
import { extensions } from 'pixi.js/lib/extensions/Extensions';
import { StencilMask } from 'pixi.js/lib/rendering/mask/stencil/StencilMask';
import 'pixi.js/lib/rendering/mask/MaskEffectManager';

export { WebGLRenderer } from 'pixi.js/lib/rendering/renderers/gl/WebGLRenderer';
export { CanvasSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/CanvasSource';
export { ImageSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/ImageSource';
export { TextureSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/TextureSource';
export { Texture } from 'pixi.js/lib/rendering/renderers/shared/texture/Texture';
export { Rectangle } from 'pixi.js/lib/maths/shapes/Rectangle';
export { Container } from 'pixi.js/lib/scene/container/Container';
export { Mesh } from 'pixi.js/lib/scene/mesh/shared/Mesh';
export { MeshGeometry } from 'pixi.js/lib/scene/mesh/shared/MeshGeometry';
export { Sprite } from 'pixi.js/lib/scene/sprite/Sprite';

let stencils = false;

/** Masks by a display object clip through the stencil buffer (once; the index's set-up would add alpha and colour masks too). */
export function registerStencilMasks(): void {
  if (stencils) return;
  stencils = true;
  extensions.add(StencilMask);
}
