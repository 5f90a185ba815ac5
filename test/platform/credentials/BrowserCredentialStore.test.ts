/*
 * Checks the credential store against an in-memory IndexedDB: what it writes, what it reads back
 * after being closed and opened again, and how it copes with bad records or no usable database.
 * Two helpers read the database directly, past the store, so that the tests see what really lies
 * in it. Opening a second store on the same factory and name plays the part of a restart; `flush`
 * is awaited before each such close, so that the writes have landed.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { BrowserCredentialStore } from '../../../src/platform/credentials/BrowserCredentialStore';
import { credentials } from '../../../src/platform/credentials/CredentialStore';

/**
 * Needs a database the store has already created: there is no upgrade handler here to add the
 * "values" store.
 */
function rawRecords(factory: IDBFactory, dbName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open(dbName, 1);
    open.onsuccess = () => {
      const db = open.result;
      const req = db.transaction('values').objectStore('values').getAll();
      // Closes the connection before resolving, so the helper leaves none open beside the store's
      // own.
      req.onsuccess = () => { db.close(); resolve(req.result); };
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}

/**
 * The key is stored as a CryptoKey object, not as bytes, so its `extractable` flag can be checked
 * on what comes back.
 */
function keyOf(factory: IDBFactory, dbName: string): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = factory.open(dbName, 1);
    open.onsuccess = () => {
      const db = open.result;
      const req = db.transaction('key').objectStore('key').get('aes-gcm');
      req.onsuccess = () => { db.close(); resolve(req.result as CryptoKey); };
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}

describe('BrowserCredentialStore', () => {
  it('keeps values encrypted at rest under a non-extractable key and reads them back after a restart', async () => {
    // Each factory holds its own set of databases, so the tests cannot see each other's records.
    const idb = new IDBFactory();
    const first = await BrowserCredentialStore.open({ indexedDB: idb, dbName: 't1' });
    expect(first.persistent).toBe(true);
    first.setItem('VIVORefreshToken', 'tok-secret-123');
    first.setItem('FastLoginPassword', 'pw-secret-456');
    first.setItem('VIVORefreshToken', 'tok-secret-789');
    // Read before the flush: a new value must show at once, without waiting for the write.
    expect(first.getItem('VIVORefreshToken')).toBe('tok-secret-789');
    await first.flush();
    first.close();

    const key = await keyOf(idb, 't1');
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    const raw = await rawRecords(idb, 't1');
    // Three writes under two names: the second token replaces the first record instead of adding
    // one.
    expect(raw).toHaveLength(2);
    // JSON would print an ArrayBuffer as {} and a byte array as a list of numbers, hiding any
    // plain text inside. As latin1 each byte becomes one character, so a secret stored unencrypted
    // would show up in the dump.
    const dump = JSON.stringify(raw, (_k, v) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Buffer.from(v as ArrayBuffer).toString('latin1') : v));
    for (const secret of ['tok-secret', 'pw-secret']) expect(dump).not.toContain(secret);

    const again = await BrowserCredentialStore.install({ indexedDB: idb, dbName: 't1' });
    // Unlike `open`, `install` also makes the store the one the rest of the program reaches
    // through `credentials`.
    expect(credentials.store).toBe(again);
    expect(again.getItem('VIVORefreshToken')).toBe('tok-secret-789');
    expect(again.getItem('FastLoginPassword')).toBe('pw-secret-456');
    expect(again.getItem('LoginCode')).toBeNull();
    again.close();
  });

  it('skips a record moved to another name or damaged, and keeps the others', async () => {
    const idb = new IDBFactory();
    const s = await BrowserCredentialStore.open({ indexedDB: idb, dbName: 't2' });
    s.setItem('A', 'one');
    s.setItem('B', 'two');
    await s.flush();
    s.close();
    // Swap the sealed data of A and B: the item name is bound to its ciphertext, so both fail.
    await new Promise<void>((resolve, reject) => {
      const open = idb.open('t2', 1);
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction('values', 'readwrite');
        const st = tx.objectStore('values');
        const all = st.getAll();
        all.onsuccess = () => {
          const [a, b] = all.result as { name: string }[];
          st.put({ ...b, name: a.name });
          st.put({ ...a, name: b.name });
          // Three bytes are shorter than any authentication tag AES-GCM can carry, so this record
          // cannot be decrypted under any key.
          st.put({ name: 'C', iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer });
        };
        // Resolves when the transaction completes, not when the puts are queued, so the reopened
        // store is sure to meet the changed records.
        tx.oncomplete = () => { db.close(); resolve(); };
        tx.onerror = () => reject(tx.error);
      };
    });
    const warn = console.warn;
    const lines: string[] = [];
    console.warn = (...a: unknown[]) => lines.push(a.join(' '));
    try {
      const again = await BrowserCredentialStore.open({ indexedDB: idb, dbName: 't2' });
      expect([again.getItem('A'), again.getItem('B'), again.getItem('C')]).toEqual([null, null, null]);
      // A name whose record was unreadable must stay usable: a new value replaces the bad one and
      // survives the next opening.
      again.setItem('A', 'fresh');
      await again.flush();
      again.close();
      const third = await BrowserCredentialStore.open({ indexedDB: idb, dbName: 't2' });
      expect(third.getItem('A')).toBe('fresh');
      third.close();
    } finally {
      // Put back even when an expectation throws, or later tests would run with the captured
      // console.
      console.warn = warn;
    }
    expect(lines.some((l) => l.includes('unreadable record'))).toBe(true);
    // The warning may tell that a record is unreadable but must not carry the stored values.
    expect(lines.join('\n')).not.toMatch(/one|two/);
  });

  it('falls back to memory without IndexedDB', async () => {
    const warn = console.warn;
    console.warn = () => {};
    try {
      const s = await BrowserCredentialStore.open({ indexedDB: undefined, subtle: undefined, dbName: 'none' });
      // globalThis has no indexedDB under Node, so this is the fallback.
      expect(s.persistent).toBe(false);
      s.setItem('A', 'x');
      expect(s.getItem('A')).toBe('x');
      // With nothing to write to, `flush` must still resolve, so callers need not ask which kind
      // of store they hold.
      await s.flush();
    } finally {
      console.warn = warn;
    }
  });

  it('falls back to memory when the stored values cannot be read', async () => {
    const idb = new IDBFactory();
    // A database of the same version that lacks the value store.
    await new Promise<void>((resolve, reject) => {
      const open = idb.open('broken', 1);
      // The database now exists at version 1, so opening it at that version again runs no upgrade,
      // and the value store stays absent.
      open.onupgradeneeded = () => open.result.createObjectStore('key');
      open.onsuccess = () => { open.result.close(); resolve(); };
      open.onerror = () => reject(open.error);
    });
    const lines: string[] = [];
    const warn = console.warn;
    console.warn = (...a: unknown[]) => lines.push(a.join(' '));
    try {
      const s = await BrowserCredentialStore.open({ indexedDB: idb, dbName: 'broken' });
      expect(s.persistent).toBe(false);
      s.setItem('RefreshToken', 'tok');
      expect(s.getItem('RefreshToken')).toBe('tok');
      expect(lines.some((l) => l.includes('cannot open the store'))).toBe(true);
    } finally {
      console.warn = warn;
    }
  });
});
