/*
 * Runs the browser's sealed store against in-memory replacements for localStorage and IndexedDB,
 * with encryption done by the runtime's own WebCrypto. Each test begins with empty storage, and
 * calling `loadPage` again stands for a reload: the module's cached key is lost while both
 * storages stay. Tests write through the store, then inspect or alter the raw entry in `local`,
 * and read back through the same page or a new one. What they hold the store to is that a value
 * either comes back intact or is reported as damaged, and that sealing needs both WebCrypto and
 * IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import type { KeyValueStore } from '@/platform/keyValueStore';
import { nth } from '@/test-utils/nth';

/** A small in-memory stand-in for the browser's localStorage. */
class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  clear() {
    this.entries.clear();
  }
  getItem(key: string) {
    // A missing entry must be null and not undefined: the store compares with null exactly, and
    // undefined would go on to be parsed and reported as damage.
    return this.entries.get(key) ?? null;
  }
  key(index: number) {
    // A Map keeps insertion order, so indexes stay stable while entries are only read; an index
    // past the end gives null, as in a browser.
    return [...this.entries.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
  all(): [string, string][] {
    return [...this.entries];
  }
}

// The test runtime's structuredClone is a polyfill that turns a CryptoKey into a plain object;
// a browser (like Node itself) clones it. A message port gives Node's own clone, synchronously.
function nodeStructuredClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  // Takes the message without waiting for an event; the result is undefined when nothing is
  // queued, hence the optional access below.
  const received = receiveMessageOnPort(port2);
  port1.close();
  return received?.message as T;
}

/**
 * Taken while the file loads, before `beforeEach` puts the replacement in place.
 */
const realStructuredClone = globalThis.structuredClone;
let local: MemoryStorage;

function setGlobal(name: string, value: unknown) {
  // Defining the property also replaces globals that have only a getter, which plain assignment
  // cannot; `configurable` lets a later call or a saved descriptor replace it again.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/** The module as a freshly loaded page gets it, over the browser storage in place. */
// Each page load has its own copy of the error class, so the error is matched by its name.
const damaged = { name: 'SecureStoreDamagedError' };

/**
 * An isolated module registry gives each load its own `valueKey` and `earlyRead`, so a later page
 * can get the key only from IndexedDB. The globals are shared between loads, as storage is between
 * reloads.
 */
function loadPageModule(): typeof import('@/platform/secureStore.web') {
  let loaded: typeof import('@/platform/secureStore.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('@/platform/secureStore.web');
  });
  return loaded!;
}

function loadPage(): KeyValueStore {
  return loadPageModule().secureKeyValueStore;
}

/** Every value kept in every IndexedDB object store of the page. */
async function everythingInIndexedDb(): Promise<unknown[]> {
  const found: unknown[] = [];
  for (const { name } of await indexedDB.databases()) {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version number the database opens at the one it has, so no upgrade runs and
      // looking changes nothing.
      const request = indexedDB.open(name!);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('the browser store failed'));
    });
    for (const storeName of Array.from(database.objectStoreNames)) {
      const all = database.transaction(storeName).objectStore(storeName).getAll();
      found.push(
        ...(await new Promise<unknown[]>((resolve, reject) => {
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error ?? new Error('the browser store failed'));
        })),
      );
    }
    database.close();
  }
  return found;
}

const accountsKey = 'sorbela.mobileAccounts';
const token = 'tok_7Hq2xV9pLmZ4';
const accounts = JSON.stringify([{ user: { id: 7, firstName: 'Lucia' }, token }]);

interface SealedEntry {
  iv: string;
  data: string;
}

function sealedEntry(key = accountsKey): SealedEntry {
  // The prefix is spelled out because the store's module does not export it; a changed prefix
  // would leave entries already written unfound, and fails here.
  const text = local.getItem(`sorbela.secure.${key}`);
  if (text === null) throw new Error(`nothing stored for ${key}`);
  return JSON.parse(text) as SealedEntry;
}

function flipFirstByte(base64: string): string {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  // XOR with 1 turns over the lowest bit, so the byte is sure to differ (0x41 becomes 0x40) while
  // the length stays the same.
  bytes[0] = nth(bytes, 0) ^ 0x01;
  return btoa(String.fromCharCode(...bytes));
}

beforeEach(() => {
  local = new MemoryStorage();
  setGlobal('localStorage', local);
  setGlobal('indexedDB', new IDBFactory());
  // Needed for the key to survive being stored: as a plain object it could no longer be used to
  // decrypt after a reload.
  setGlobal('structuredClone', nodeStructuredClone);
});

afterAll(() => {
  setGlobal('structuredClone', realStructuredClone);
});

describe('the browser secure store', () => {
  it('gives back what was written, also after a reload, and nothing for an unwritten key', async () => {
    const store = loadPage();
    await store.setItem(accountsKey, accounts);
    expect(await store.getItem(accountsKey)).toBe(accounts);
    expect(await store.getItem('sorbela.other')).toBeNull();

    expect(await loadPage().getItem(accountsKey)).toBe(accounts);
  });

  it('keeps only ciphertext in localStorage, under its own prefix', async () => {
    await loadPage().setItem(accountsKey, accounts);
    const entries = local.all();
    expect(entries.map(([key]) => key)).toEqual([`sorbela.secure.${accountsKey}`]);
    const [, stored] = nth(entries, 0);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(btoa(token).slice(0, 12));
    // How a token looks in base64 depends on where it falls in the groups of three bytes, so the
    // decoded bytes are searched as well.
    expect(atob(sealedEntry().data)).not.toContain(token);
  });

  it('seals every write with a fresh 12-byte IV', async () => {
    const store = loadPage();
    await store.setItem(accountsKey, accounts);
    const first = sealedEntry();
    await store.setItem(accountsKey, accounts);
    const second = sealedEntry();

    expect(atob(first.iv)).toHaveLength(12);
    expect(atob(second.iv)).toHaveLength(12);
    // Value and key are the same for both writes, so only the IV can make the ciphertexts differ.
    // AES-GCM loses its protection if an IV is used twice with one key.
    expect(second.iv).not.toBe(first.iv);
    expect(second.data).not.toBe(first.data);
    expect(await store.getItem(accountsKey)).toBe(accounts);
  });

  it.each([
    [
      'a ciphertext byte changed',
      (e: SealedEntry) => JSON.stringify({ ...e, data: flipFirstByte(e.data) }),
    ],
    ['an IV byte changed', (e: SealedEntry) => JSON.stringify({ ...e, iv: flipFirstByte(e.iv) })],
    [
      'the ciphertext cut short',
      (e: SealedEntry) => JSON.stringify({ ...e, data: e.data.slice(0, 8) }),
    ],
    ['a short IV', (e: SealedEntry) => JSON.stringify({ ...e, iv: btoa('abc') })],
    ['no IV', (e: SealedEntry) => JSON.stringify({ data: e.data })],
    ['text that is not base64', (e: SealedEntry) => JSON.stringify({ ...e, data: '%%%' })],
    ['text that is not JSON', () => 'not json'],
    ['the plain value itself', () => accounts],
  ])('reports an entry with %s as damaged, never as its contents', async (_case, tamper) => {
    const store = loadPage();
    await store.setItem(accountsKey, accounts);
    // The page still has the right key cached, so a rejection comes from the entry. Changed or
    // shortened bytes fail in decryption; a missing IV, bad base64, bad JSON or the plain array,
    // which has no `iv`, is turned down by parsing.
    local.setItem(`sorbela.secure.${accountsKey}`, tamper(sealedEntry()));
    await expect(store.getItem(accountsKey)).rejects.toMatchObject(damaged);
  });

  it('does not open a sealed value copied under another key', async () => {
    const store = loadPage();
    await store.setItem(accountsKey, accounts);
    // Key and bytes are both intact here; decryption fails because the entry's name is
    // authenticated as additional data.
    local.setItem('sorbela.secure.sorbela.copy', local.getItem(`sorbela.secure.${accountsKey}`)!);
    await expect(store.getItem('sorbela.copy')).rejects.toMatchObject(damaged);
  });

  it('reports values sealed under a key that is gone as damaged, and seals anew', async () => {
    await loadPage().setItem(accountsKey, accounts);
    // Loses the key but keeps the sealed entry. The new page below matters, since the first one
    // still has the key in memory.
    setGlobal('indexedDB', new IDBFactory());
    const store = loadPage();
    await expect(store.getItem(accountsKey)).rejects.toMatchObject(damaged);

    await store.setItem(accountsKey, accounts);
    expect(await loadPage().getItem(accountsKey)).toBe(accounts);
  });

  it('keeps one AES-GCM key in IndexedDB that cannot be exported', async () => {
    const store = loadPage();
    await store.setItem(accountsKey, accounts);
    // A second page must find the first one's key and reuse it; a key of its own would make the
    // earlier entry unreadable.
    await loadPage().setItem('sorbela.second', 'x');

    const kept = await everythingInIndexedDb();
    expect(kept).toHaveLength(1);
    const key = kept[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  describe('reading the key early', () => {
    // The spy sits on the current factory object, which `beforeEach` replaces, so its count does
    // not carry over. It is installed after any preparing write, whose own opening would be
    // counted.
    const opens = () => jest.spyOn(indexedDB, 'open');

    it('opens IndexedDB only when the page holds sealed values', () => {
      const open = opens();
      local.setItem('sorbela.selectedUserId', '7');
      loadPageModule().readSealingKeyEarly();
      expect(open).not.toHaveBeenCalled();
    });

    it('hands the key read early to the first read, which opens nothing more', async () => {
      await loadPage().setItem(accountsKey, accounts);
      const open = opens();
      const page = loadPageModule();
      page.readSealingKeyEarly();
      // The second call returns at once because a read is already pending.
      page.readSealingKeyEarly();
      expect(open).toHaveBeenCalledTimes(1);

      expect(await page.secureKeyValueStore.getItem(accountsKey)).toBe(accounts);
      expect(await page.secureKeyValueStore.getItem(accountsKey)).toBe(accounts);
      expect(open).toHaveBeenCalledTimes(1);
    });

    it('creates no key, and a write after it still seals', async () => {
      // Well-formed on purpose: 'AAAA' decodes to three bytes, so parsing succeeds and the read
      // gets as far as looking for a key.
      local.setItem(`sorbela.secure.${accountsKey}`, JSON.stringify({ iv: 'AAAA', data: 'AAAA' }));
      const page = loadPageModule();
      page.readSealingKeyEarly();
      await expect(page.secureKeyValueStore.getItem(accountsKey)).rejects.toMatchObject(damaged);
      // The database and its object store exist by now, as opening creates them, but neither read
      // has put a key there.
      expect(await everythingInIndexedDb()).toEqual([]);

      await page.secureKeyValueStore.setItem(accountsKey, accounts);
      expect(await loadPage().getItem(accountsKey)).toBe(accounts);
    });

    it('leaves a failed early read to be tried again by the first read', async () => {
      await loadPage().setItem(accountsKey, accounts);
      const factory = indexedDB;
      const page = loadPageModule();
      setGlobal('indexedDB', undefined);
      expect(() => page.readSealingKeyEarly()).not.toThrow();
      // The factory can be put back at once: the early read looks it up before its first await, so
      // it has already failed. Its rejection is swallowed, and `getItem` loads the key again.
      setGlobal('indexedDB', factory);
      expect(await page.secureKeyValueStore.getItem(accountsKey)).toBe(accounts);
    });
  });

  it('removes an entry', async () => {
    const store = loadPage();
    await store.setItem(accountsKey, accounts);
    await store.setItem('sorbela.other', 'kept');
    await store.removeItem(accountsKey);

    expect(await store.getItem(accountsKey)).toBeNull();
    expect(local.getItem(`sorbela.secure.${accountsKey}`)).toBeNull();
    expect(await store.getItem('sorbela.other')).toBe('kept');
  });

  it.each([
    ['IndexedDB', 'indexedDB'],
    ['WebCrypto', 'crypto'],
  ])('refuses to write without %s, and stores nothing', async (_name, global) => {
    // The whole descriptor is saved, as the global may be a getter and not a plain value.
    // Restoring it in `finally` keeps a failed expectation from breaking later tests.
    const saved = Object.getOwnPropertyDescriptor(globalThis, global);
    setGlobal(global, undefined);
    try {
      await expect(loadPage().setItem(accountsKey, accounts)).rejects.toThrow();
      // Both failures come before the store's `localStorage` write, so not even a partial entry is
      // left.
      expect(local.length).toBe(0);
    } finally {
      if (saved) Object.defineProperty(globalThis, global, saved);
    }
  });
});
