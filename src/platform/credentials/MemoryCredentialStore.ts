import type { CredentialStore } from './CredentialStore';

/** Credential store for headless runs and hosts without a secure store: values live in memory only. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly values = new Map<string, string>();

  getItem(name: string): string | null {
    return this.values.get(name) ?? null;
  }

  setItem(name: string, value: string): void {
    this.values.set(name, value);
  }
}
