import { NativeBridge } from '../platform/native/NativeBridge';
import type { SDKBase } from './SDKBase';

export type SDKRegistry = Record<string, SDKBase | undefined>;

/**
 * The global registry through which the native host reaches the SDK adapters by name
 * ("SDKS.SDKAndroid.OnLoginSuccess").
 */
export class SDKS {
  /** The registry, or null before `Create`. */
  static get registry(): SDKRegistry | null {
    const r = NativeBridge.published('SDKS');
    return typeof r === 'object' && r !== null ? r as SDKRegistry : null;
  }

  /** Creates the global registry when there is none; answers it. */
  static Create(): SDKRegistry {
    const have = SDKS.registry;
    if (have) return have;
    const r: SDKRegistry = Object.create(null) as SDKRegistry;
    NativeBridge.publish('SDKS', r);
    return r;
  }

  /** Enters an adapter under a name (creating the registry if needed). */
  static Enter(name: string, adapter: SDKBase): void {
    SDKS.Create()[name] = adapter;
  }
}
