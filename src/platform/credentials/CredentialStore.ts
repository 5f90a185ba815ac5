import { MemoryCredentialStore } from './MemoryCredentialStore';

/**
 * Synchronous store of secret text values (passwords, refresh tokens), kept apart from the
 * plain key-value store. Implementations hold the values in memory and keep them at rest
 * encrypted or not at all; they never log a value.
 */
export interface CredentialStore {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
}

let current: CredentialStore = new MemoryCredentialStore();

/** The process-wide credential store: in-memory until a host installs its own at boot. */
export const credentials = {
  get store(): CredentialStore {
    return current;
  },
  /** Installs the store every later read and write goes to; returns the previous one. */
  use(store: CredentialStore): CredentialStore {
    const prev = current;
    current = store;
    return prev;
  },
};
