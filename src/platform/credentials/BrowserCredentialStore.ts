import { engineConsole } from '../engine';
import { credentials, type CredentialStore } from './CredentialStore';

/** One encrypted value at rest: AES-GCM of the UTF-8 text, with the item name as associated data. */
interface SealedRecord {
  name: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface BrowserCredentialStoreOptions {
  /** IndexedDB database name (default "fish-credentials"). */
  dbName?: string;
  /** The IndexedDB factory (default the page's `indexedDB`). */
  indexedDB?: IDBFactory;
  /** The Web Crypto API (default the page's `crypto.subtle`). */
  subtle?: SubtleCrypto;
}

const KEY_STORE = 'key';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
    if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE, { keyPath: 'name' });
  };
  return request(req);
}

/** The database's key, made (non-extractable) and kept on first use; a key stored meanwhile by another tab wins. */
async function loadKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const have = await request<CryptoKey | undefined>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
  if (have) return have;
  const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let key = made;
    const get = store.get(KEY_ID);
    get.onsuccess = () => {
      if (get.result) key = get.result as CryptoKey;
      else store.put(made, KEY_ID);
    };
    tx.oncomplete = () => resolve(key);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Browser credential store. Values are encrypted at rest in IndexedDB with an AES-GCM key that
 * cannot be exported and never leaves IndexedDB; nothing goes to `localStorage`. Reads are
 * synchronous: `open` loads and decrypts every value into memory, so the host must await it at
 * boot, before any code reads a credential. Writes update memory at once and are sealed and
 * stored in the background, in order.
 */
export class BrowserCredentialStore implements CredentialStore {
  private readonly values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly db: IDBDatabase | null,
    private readonly key: CryptoKey | null,
    private readonly subtle: SubtleCrypto | null,
  ) {}

  /**
   * Opens the store and decrypts what it holds. Without IndexedDB or Web Crypto (private mode,
   * insecure page) it still opens, holding values for this run only; records that fail to
   * decrypt (damaged, or sealed under another key) are skipped.
   */
  static async open(o: BrowserCredentialStoreOptions = {}): Promise<BrowserCredentialStore> {
    const factory = o.indexedDB ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    const subtle = o.subtle ?? globalThis.crypto?.subtle;
    if (!factory || !subtle) {
      engineConsole.warn('BrowserCredentialStore: no IndexedDB or Web Crypto, credentials kept for this run only');
      return new BrowserCredentialStore(null, null, null);
    }
    let db: IDBDatabase | undefined;
    let key: CryptoKey;
    let records: SealedRecord[];
    try {
      db = await openDb(factory, o.dbName ?? 'fish-credentials');
      key = await loadKey(db, subtle);
      records = await request<SealedRecord[]>(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).getAll());
    } catch (e) {
      db?.close();
      engineConsole.warn('BrowserCredentialStore: cannot open the store, credentials kept for this run only:', String(e));
      return new BrowserCredentialStore(null, null, null);
    }
    const store = new BrowserCredentialStore(db, key, subtle);
    for (const r of records) {
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: r.iv, additionalData: encoder.encode(r.name) }, key, r.data);
        store.values.set(r.name, decoder.decode(plain));
      } catch {
        engineConsole.warn('BrowserCredentialStore: skipped an unreadable record, name=' + r.name);
      }
    }
    return store;
  }

  /** Opens the store and makes it the process-wide credential store; the browser boot awaits this first. */
  static async install(o: BrowserCredentialStoreOptions = {}): Promise<BrowserCredentialStore> {
    const store = await BrowserCredentialStore.open(o);
    credentials.use(store);
    return store;
  }

  /** Whether values outlive this run (false when the store fell back to memory). */
  get persistent(): boolean {
    return this.db !== null;
  }

  getItem(name: string): string | null {
    return this.values.get(name) ?? null;
  }

  setItem(name: string, value: string): void {
    this.values.set(name, value);
    if (!this.db || !this.key || !this.subtle) return;
    const db = this.db;
    const key = this.key;
    const subtle = this.subtle;
    this.pending = this.pending
      .then(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
        const rec: SealedRecord = { name, iv, data };
        await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).put(rec));
      })
      .catch((e) => engineConsole.warn('BrowserCredentialStore: write failed, name=' + name + ':', String(e)));
  }

  /** Resolves once every write made so far is stored. */
  flush(): Promise<void> {
    return this.pending;
  }

  close(): void {
    this.db?.close();
  }
}
