const slots = new WeakMap<Function, unknown>();

/**
 * Base of every manager, model and controller that exists once per program.
 * The first construction (direct or through `_Instance`) becomes the one instance of its
 * concrete class; any later construction throws, so two live managers can never split state.
 */
export abstract class Singleton {
  constructor() {
    const ctor = new.target;
    if (slots.has(ctor)) throw new Error(ctor.name + '只能被构建一次!');
    slots.set(ctor, this);
  }

  /** The instance of the class on which it is read, built on first read. */
  static get _Instance(): unknown {
    return Singleton.instanceOf(this as unknown as new () => Singleton);
  }

  static instanceOf<T>(ctor: new () => T): T {
    const have = slots.get(ctor);
    if (have !== undefined) return have as T;
    return new ctor();
  }
}
