import { Singleton } from '../Framework/core/Singleton';

/** Base of the SDK adapters: one instance each. */
export abstract class SDKBase extends Singleton {}
