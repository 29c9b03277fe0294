import type { KeyValueStore } from '@/platform/keyValueStore';
import { SecureStoreDamagedError } from '@/platform/secureStoreErrors';

// Browser sibling of the device's encrypted store. Each value is sealed with AES-GCM under one
// non-extractable key that lives in IndexedDB (page scripts can use it but never read it out);
// only the sealed form, with its IV, is written to localStorage. Without WebCrypto or IndexedDB
// nothing is written: a token is never kept in clear. A sealed value that cannot be opened (altered,
// cut short, or its key gone) is reported as `SecureStoreDamagedError`, so the app can say that
// the session was lost instead of signing out without a word.

const entryPrefix = 'sorbela.secure.';
const databaseName = 'sorbela.secureStore';
const keyStoreName = 'keys';
const valueKeyId = 'valueKey';
const ivBytes = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

function webCrypto(): Crypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle || typeof crypto.getRandomValues !== 'function') {
    throw new Error('WebCrypto is not available');
  }
  return crypto;
}

function storage(): Storage {
  const local = globalThis.localStorage;
  if (!local) throw new Error('localStorage is not available');
  return local;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the browser store failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const factory = globalThis.indexedDB;
  if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
  const request = factory.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStoreName);
  };
  return requestResult(request);
}

// Read and, if still absent, add in one read-write transaction, so that two tabs starting at
// the same moment end up with the same key.
function keepFirstKey(database: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(keyStoreName, 'readwrite');
    const keys = transaction.objectStore(keyStoreName);
    let kept = candidate;
    const existing = keys.get(valueKeyId);
    existing.onsuccess = () => {
      if (existing.result) kept = existing.result as CryptoKey;
      else keys.add(candidate, valueKeyId);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error ?? new Error('the browser store failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Key transaction aborted'));
  });
}

async function loadValueKey(create: boolean): Promise<CryptoKey | undefined> {
  const { subtle } = webCrypto();
  const database = await openDatabase();
  try {
    const readOnly = database.transaction(keyStoreName, 'readonly').objectStore(keyStoreName);
    const stored = (await requestResult(readOnly.get(valueKeyId))) as CryptoKey | undefined;
    if (stored || !create) return stored;
    const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return await keepFirstKey(database, candidate);
  } finally {
    database.close();
  }
}

// A cache of the key kept in IndexedDB, which may be dropped at any moment: it is read again.
let valueKey: CryptoKey | undefined;
/** A read of the key begun before any value was asked for; the first use takes it over. */
let earlyRead: Promise<CryptoKey | undefined> | undefined;

/** The page's sealing key; a read never creates one, since without a key nothing can be opened. */
async function getValueKey(create: boolean): Promise<CryptoKey | undefined> {
  if (!valueKey && earlyRead) {
    const read = earlyRead;
    earlyRead = undefined;
    // A failed early read is tried again as any read would be.
    valueKey = await read.catch(() => undefined);
  }
  if (!valueKey) valueKey = await loadValueKey(create);
  return valueKey;
}

/**
 * Begins reading the sealing key from IndexedDB when the page holds sealed values, so that
 * opening the database, which takes the browser a while, overlaps the rest of the start instead
 * of waiting for the first read. It never creates a key and never fails.
 */
export function readSealingKeyEarly(): void {
  if (valueKey || earlyRead) return;
  try {
    const local = storage();
    const sealed = Array.from({ length: local.length }, (_, index) => local.key(index));
    if (!sealed.some((key) => key?.startsWith(entryPrefix))) return;
    earlyRead = loadValueKey(false);
    earlyRead.catch(() => {
      // Taken up by the first read, which tries again and fails in its caller's hands.
    });
  } catch {
    // No storage or no IndexedDB: the first read reports it.
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

function parseSealed(text: string): Sealed | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { iv, data } = parsed as Record<string, unknown>;
    if (typeof iv !== 'string' || typeof data !== 'string') return undefined;
    return { iv: fromBase64(iv), data: fromBase64(data) };
  } catch {
    // Not a sealed value: the read reports it as damaged.
    return undefined;
  }
}

// The entry's own key is bound into each seal, so a sealed value copied under another key
// does not open there.
function gcm(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: encoder.encode(key) };
}

export const secureKeyValueStore: KeyValueStore = {
  async getItem(key) {
    const stored = storage().getItem(entryPrefix + key);
    if (stored === null) return null;
    const sealed = parseSealed(stored);
    if (!sealed) throw new SecureStoreDamagedError(key);
    const valueKeyFound = await getValueKey(false);
    if (!valueKeyFound) throw new SecureStoreDamagedError(key);
    try {
      const plain = await webCrypto().subtle.decrypt(
        gcm(key, sealed.iv),
        valueKeyFound,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch (error) {
      // Altered, cut short or sealed under another key.
      throw new SecureStoreDamagedError(key, error);
    }
  },

  async setItem(key, value) {
    const local = storage();
    const crypto = webCrypto();
    const sealingKey = await getValueKey(true);
    if (!sealingKey) throw new Error('No sealing key');
    const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
    const data = await crypto.subtle.encrypt(gcm(key, iv), sealingKey, encoder.encode(value));
    local.setItem(
      entryPrefix + key,
      JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }),
    );
  },

  async removeItem(key) {
    storage().removeItem(entryPrefix + key);
  },
};
