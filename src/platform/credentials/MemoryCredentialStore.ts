/** Credential store for headless runs and hosts without a secure store: values live in memory only (the store module checks it fits). */
export class MemoryCredentialStore {
  private readonly values = new Map<string, string>();

  getItem(name: string): string | null {
    return this.values.get(name) ?? null;
  }

  setItem(name: string, value: string): void {
    this.values.set(name, value);
  }
}
