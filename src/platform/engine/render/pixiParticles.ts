// pixi.js's particle container: a piece of code of its own, brought when particles are first drawn.
export { ParticleContainer } from 'pixi.js/lib/scene/particle-container/shared/ParticleContainer';
export type { IParticle } from 'pixi.js/lib/scene/particle-container/shared/Particle';
