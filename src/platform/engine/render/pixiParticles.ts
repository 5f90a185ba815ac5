// pixi.js's particle container: a piece of code of its own, brought when particles are first drawn.
import type { WebGLRenderer } from 'pixi.js/lib/rendering/renderers/gl/WebGLRenderer';
import { GlParticleContainerPipe } from 'pixi.js/lib/scene/particle-container/gl/GlParticleContainerPipe';

export { ParticleContainer } from 'pixi.js/lib/scene/particle-container/shared/ParticleContainer';
export type { IParticle } from 'pixi.js/lib/scene/particle-container/shared/Particle';

/** Gives a running renderer the particle container's pipe (a renderer makes its pipes when it starts, before this code came). */
export function addParticlePipe(gl: WebGLRenderer): void {
  const pipes = gl.renderPipes as unknown as Record<string, unknown>;
  if (pipes.particle) return;
  const pipe = new GlParticleContainerPipe(gl);
  pipes.particle = pipe;
  gl.runners.destroy.add(pipe);
}
