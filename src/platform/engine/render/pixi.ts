// The parts of pixi.js that the WebGL backend draws with, each from its own module: the package's
// index would bring in every other part as well (its side effects register them all). Masks are
// stencils only (`registerStencilMasks`), their shapes meshes; vector drawings are painted into
// textures, so pixi's own vector graphics stay out; the particle container comes with the first
// particles drawn (pixiParticles.ts).
import { extensions, normalizeExtensionPriority } from 'pixi.js/lib/extensions/Extensions';
import { StencilMask } from 'pixi.js/lib/rendering/mask/stencil/StencilMask';
import 'pixi.js/lib/rendering/mask/MaskEffectManager';
import { ColorMaskPipe } from 'pixi.js/lib/rendering/mask/color/ColorMaskPipe';
import { StencilMaskPipe } from 'pixi.js/lib/rendering/mask/stencil/StencilMaskPipe';
import { GlBatchAdaptor } from 'pixi.js/lib/rendering/batcher/gl/GlBatchAdaptor';
import { BatcherPipe } from 'pixi.js/lib/rendering/batcher/shared/BatcherPipe';
import { GlBufferSystem } from 'pixi.js/lib/rendering/renderers/gl/buffer/GlBufferSystem';
import { GlContextSystem } from 'pixi.js/lib/rendering/renderers/gl/context/GlContextSystem';
import { GlGeometrySystem } from 'pixi.js/lib/rendering/renderers/gl/geometry/GlGeometrySystem';
import { GlBackBufferSystem } from 'pixi.js/lib/rendering/renderers/gl/GlBackBufferSystem';
import { GlColorMaskSystem } from 'pixi.js/lib/rendering/renderers/gl/GlColorMaskSystem';
import { GlEncoderSystem } from 'pixi.js/lib/rendering/renderers/gl/GlEncoderSystem';
import { GlLimitsSystem } from 'pixi.js/lib/rendering/renderers/gl/GlLimitsSystem';
import { GlStencilSystem } from 'pixi.js/lib/rendering/renderers/gl/GlStencilSystem';
import { GlUboSystem } from 'pixi.js/lib/rendering/renderers/gl/GlUboSystem';
import { GlRenderTargetSystem } from 'pixi.js/lib/rendering/renderers/gl/renderTarget/GlRenderTargetSystem';
import { GlShaderSystem } from 'pixi.js/lib/rendering/renderers/gl/shader/GlShaderSystem';
import { GlUniformGroupSystem } from 'pixi.js/lib/rendering/renderers/gl/shader/GlUniformGroupSystem';
import { GlStateSystem } from 'pixi.js/lib/rendering/renderers/gl/state/GlStateSystem';
import { GlTextureSystem } from 'pixi.js/lib/rendering/renderers/gl/texture/GlTextureSystem';
import { BackgroundSystem } from 'pixi.js/lib/rendering/renderers/shared/background/BackgroundSystem';
import { BlendModePipe } from 'pixi.js/lib/rendering/renderers/shared/blendModes/BlendModePipe';
import { GCSystem } from 'pixi.js/lib/rendering/renderers/shared/GCSystem';
import { GlobalUniformSystem } from 'pixi.js/lib/rendering/renderers/shared/renderTarget/GlobalUniformSystem';
import { SchedulerSystem } from 'pixi.js/lib/rendering/renderers/shared/SchedulerSystem';
import { AbstractRenderer } from 'pixi.js/lib/rendering/renderers/shared/system/AbstractRenderer';
import { RenderableGCSystem } from 'pixi.js/lib/rendering/renderers/shared/texture/RenderableGCSystem';
import { TextureGCSystem } from 'pixi.js/lib/rendering/renderers/shared/texture/TextureGCSystem';
import { ViewSystem } from 'pixi.js/lib/rendering/renderers/shared/view/ViewSystem';
import { RendererType } from 'pixi.js/lib/rendering/renderers/types';
import { CustomRenderPipe } from 'pixi.js/lib/scene/container/CustomRenderPipe';
import { RenderGroupPipe } from 'pixi.js/lib/scene/container/RenderGroupPipe';
import { RenderGroupSystem } from 'pixi.js/lib/scene/container/RenderGroupSystem';
import { GlMeshAdaptor } from 'pixi.js/lib/scene/mesh/gl/GlMeshAdaptor';
import { MeshPipe } from 'pixi.js/lib/scene/mesh/shared/MeshPipe';
import { SpritePipe } from 'pixi.js/lib/scene/sprite/SpritePipe';
import { RendererInitHook } from 'pixi.js/lib/utils/global/globalHooks';
import type { WebGLRenderer as PixiWebGLRenderer } from 'pixi.js/lib/rendering/renderers/gl/WebGLRenderer';

// pixi.js's WebGL renderer with the systems and pipes this backend uses: not its vector
// graphics, alpha masks (sprites as masks, through filters), texture extraction and generation,
// or its greeting. Pipes of parts brought later are added to the running renderer by their code.
// The lists are the renderer's own (pixi's extension lists take one handler per kind, which
// pixi's own WebGL renderer holds where it is loaded too), by priority as pixi orders them.
type Named = { name: string; value: unknown };
function named(...list: { extension: { name: string } }[]): Named[] {
  return list.map((value): Named => ({ name: value.extension.name, value }))
    .sort((a, b) => normalizeExtensionPriority(b.value, -1) - normalizeExtensionPriority(a.value, -1));
}
const systems = named(
  BackgroundSystem, GlobalUniformSystem, ViewSystem, RenderGroupSystem, GCSystem, TextureGCSystem, RendererInitHook,
  RenderableGCSystem, SchedulerSystem, GlUboSystem, GlBackBufferSystem, GlContextSystem, GlLimitsSystem, GlBufferSystem,
  GlTextureSystem, GlRenderTargetSystem, GlGeometrySystem, GlUniformGroupSystem, GlShaderSystem, GlEncoderSystem,
  GlStateSystem, GlStencilSystem, GlColorMaskSystem,
);
const renderPipes = named(BlendModePipe, BatcherPipe, SpritePipe, RenderGroupPipe, StencilMaskPipe, ColorMaskPipe, CustomRenderPipe, MeshPipe);
const renderPipeAdaptors = named(GlBatchAdaptor, GlMeshAdaptor);

/** A pixi.js WebGL renderer of the parts above (its API is pixi's own). */
export type WebGLRenderer = PixiWebGLRenderer;

/** A new WebGL renderer, to be started with `init`. */
export function createWebGLRenderer(): WebGLRenderer {
  const R = AbstractRenderer as unknown as new (config: object) => WebGLRenderer;
  return new R({ name: 'webgl', type: RendererType.WEBGL, systems, renderPipes, renderPipeAdaptors, loaders: [] });
}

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
