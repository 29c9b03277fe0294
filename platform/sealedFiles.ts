// Larger personal data on the phone (the last data received per account, tens of KB): one file per
// key in the app's documents, each sealed with AES-GCM under one key that lives in the secure
// store, which is for small secrets only. A file that cannot be opened (altered, cut short, or its
// key gone) is reported as `SecureStoreDamagedError`.
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import type { KeyValueStore } from '@/platform/keyValueStore';
import { secureKeyValueStore } from '@/platform/secureStore';
import { SecureStoreDamagedError } from '@/platform/secureStoreErrors';

/** Secure-store key of the sealing key, as hex text. */
export const sealingKeyName = 'sorbela.sealedFilesKey';

const folderName = 'sorbela-sealed';

// A cache of the imported key, which may be dropped at any moment: the secure store holds the key.
let cachedKey: AESEncryptionKey | undefined;
// The first write's creation of the key, shared by writes that start meanwhile, so all use one.
let creating: Promise<AESEncryptionKey> | undefined;

async function storedKey(): Promise<AESEncryptionKey | undefined> {
  const stored = await secureKeyValueStore.getItem(sealingKeyName);
  return stored === null ? undefined : AESEncryptionKey.import(stored, 'hex');
}

async function createdKey(): Promise<AESEncryptionKey> {
  const existing = await storedKey();
  if (existing) return existing;
  const key = await AESEncryptionKey.generate();
  await secureKeyValueStore.setItem(sealingKeyName, await key.encoded('hex'));
  return key;
}

/** The sealing key; only a write creates it. */
async function keyFor(create: boolean): Promise<AESEncryptionKey | undefined> {
  if (cachedKey) return cachedKey;
  if (create) {
    creating ??= createdKey().finally(() => {
      creating = undefined;
    });
    cachedKey = await creating;
  } else {
    cachedKey = await storedKey();
  }
  return cachedKey;
}

/** A file name for `key`: letters, digits, ".", "-" and "_" stay, anything else is escaped. */
function fileFor(key: string): File {
  const name = key.replace(/[^A-Za-z0-9._-]/g, (c) => `%${c.charCodeAt(0).toString(16)}`);
  return new File(Paths.document, folderName, `${name}.sealed`);
}

// Values are JSON text; non-ASCII characters are written as JSON escapes, so every character is
// one byte and the phone needs no text decoder.
function asciiBytes(text: string): Uint8Array {
  const ascii = text.replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  const bytes = new Uint8Array(ascii.length);
  for (let i = 0; i < ascii.length; i += 1) bytes[i] = ascii.charCodeAt(i);
  return bytes;
}

function textOf(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

/** The sealed files, as a store of JSON text values under text keys. */
export const sealedBlobs: KeyValueStore = {
  async getItem(key) {
    const file = fileFor(key);
    if (!file.exists) return null;
    try {
      const sealingKey = await keyFor(false);
      if (!sealingKey) throw new Error('the sealing key is gone');
      const sealed = AESSealedData.fromCombined(await file.bytes());
      return textOf(await aesDecryptAsync(sealed, sealingKey));
    } catch (error) {
      throw new SecureStoreDamagedError(file.name, error);
    }
  },
  async setItem(key, value) {
    const sealingKey = await keyFor(true);
    if (!sealingKey) throw new Error('no sealing key');
    const sealed = await aesEncryptAsync(asciiBytes(value), sealingKey);
    const folder = new Directory(Paths.document, folderName);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    fileFor(key).write(await sealed.combined());
  },
  async removeItem(key) {
    const file = fileFor(key);
    if (file.exists) file.delete();
  },
};

/** Where an older version kept these values: the secure store, read once and moved. */
export const legacyBlobs: KeyValueStore | undefined = secureKeyValueStore;
