// The phone's sealed files, with the file system and AES-GCM stood in by an in-memory folder and
// Node's WebCrypto: what reaches a file is sealed, one file per key, and a damaged file is told.

jest.unmock('@/platform/sealedFiles');

const mockFiles = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => {
  const pathOf = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class MockDirectory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class MockFile {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    bytes() {
      return Promise.resolve(mockFiles.get(this.uri)!);
    }
    write(content: Uint8Array) {
      mockFiles.set(this.uri, content);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { Directory: MockDirectory, File: MockFile, Paths: { document: { uri: 'doc' } } };
});

jest.mock('expo-crypto', () => {
  const { webcrypto } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  class Key {
    raw: Uint8Array;
    constructor(raw: Uint8Array) {
      this.raw = raw;
    }
    static generate() {
      return Promise.resolve(new Key(webcrypto.getRandomValues(new Uint8Array(32))));
    }
    static import(hex: string) {
      return Promise.resolve(new Key(Uint8Array.from(Buffer.from(hex, 'hex'))));
    }
    encoded() {
      return Promise.resolve(Buffer.from(this.raw).toString('hex'));
    }
  }
  class Sealed {
    bytes: Uint8Array;
    constructor(bytes: Uint8Array) {
      this.bytes = bytes;
    }
    static fromCombined(bytes: Uint8Array) {
      return new Sealed(bytes);
    }
    combined() {
      return Promise.resolve(this.bytes);
    }
  }
  const cryptoKey = (key: Key) =>
    webcrypto.subtle.importKey('raw', key.raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  return {
    AESEncryptionKey: Key,
    AESSealedData: Sealed,
    async aesEncryptAsync(plain: Uint8Array, key: Key) {
      const iv = webcrypto.getRandomValues(new Uint8Array(12));
      const data = await webcrypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await cryptoKey(key),
        plain,
      );
      return new Sealed(new Uint8Array([...iv, ...new Uint8Array(data)]));
    },
    async aesDecryptAsync(sealed: Sealed, key: Key) {
      const iv = sealed.bytes.subarray(0, 12);
      const data = sealed.bytes.subarray(12);
      const plain = await webcrypto.subtle.decrypt(
        { name: 'AES-GCM', iv },
        await cryptoKey(key),
        data,
      );
      return new Uint8Array(plain);
    },
  };
});

// A fresh start of the module (its key read anew); the secure store is the test's own fake.
const load = () => {
  const secure = jest.requireActual<typeof import('@/platform/testing/secureStore')>(
    '@/platform/testing/secureStore',
  );
  return {
    ...jest.requireActual<typeof import('@/platform/sealedFiles')>('@/platform/sealedFiles'),
    secureStore: secure.secureKeyValueStore,
  };
};

beforeEach(() => {
  mockFiles.clear();
  jest.resetModules();
});

const record = JSON.stringify({ user: { firstName: 'Begoña', plate: '1187 MKT' } });

describe('the sealed files', () => {
  it('write a sealed file per key, read back as written, with the key in the secure store', async () => {
    const { sealedBlobs, sealingKeyName, secureStore } = load();
    await sealedBlobs.setItem('sorbela.keptPayload.101', record);
    await sealedBlobs.setItem('sorbela.keptPayload.102', '{"b":2}');

    expect([...mockFiles.keys()]).toEqual([
      'doc/sorbela-sealed/sorbela.keptPayload.101.sealed',
      'doc/sorbela-sealed/sorbela.keptPayload.102.sealed',
    ]);
    const onDisk = Buffer.from(mockFiles.get('doc/sorbela-sealed/sorbela.keptPayload.101.sealed')!);
    expect(onDisk.toString('latin1')).not.toContain('1187 MKT');
    expect(secureStore.data.get(sealingKeyName)).toMatch(/^[0-9a-f]{64}$/);
    // A fresh start reads the key from the secure store again.
    const key = secureStore.data.get(sealingKeyName)!;
    jest.resetModules();
    load().secureStore.data.set(sealingKeyName, key);
    await expect(load().sealedBlobs.getItem('sorbela.keptPayload.101')).resolves.toEqual(
      JSON.stringify(JSON.parse(record)).replace('ñ', '\\u00f1'),
    );
    expect(JSON.parse((await load().sealedBlobs.getItem('sorbela.keptPayload.101'))!)).toEqual(
      JSON.parse(record),
    );
  });

  it('read nothing for a key never written, and remove a file', async () => {
    const { sealedBlobs } = load();
    await expect(sealedBlobs.getItem('sorbela.keptPayload.7')).resolves.toBeNull();
    await sealedBlobs.setItem('sorbela.keptPayload.7', '{}');
    await sealedBlobs.removeItem('sorbela.keptPayload.7');
    expect(mockFiles.size).toBe(0);
    await expect(sealedBlobs.getItem('sorbela.keptPayload.7')).resolves.toBeNull();
  });

  it.each([
    ['altered', (bytes: Uint8Array) => bytes.map((byte, i) => (i === 20 ? byte ^ 1 : byte))],
    ['cut short', (bytes: Uint8Array) => bytes.subarray(0, 10)],
  ])('tell a file that was %s as damaged', async (_case, spoil) => {
    const { sealedBlobs } = load();
    await sealedBlobs.setItem('k', record);
    const file = 'doc/sorbela-sealed/k.sealed';
    mockFiles.set(file, spoil(mockFiles.get(file)!));
    await expect(sealedBlobs.getItem('k')).rejects.toMatchObject({
      name: 'SecureStoreDamagedError',
    });
  });

  it('tell a file as damaged once its key is gone', async () => {
    const { sealedBlobs, sealingKeyName, secureStore } = load();
    await sealedBlobs.setItem('k', record);
    secureStore.data.delete(sealingKeyName);
    jest.resetModules();
    await expect(load().sealedBlobs.getItem('k')).rejects.toMatchObject({
      name: 'SecureStoreDamagedError',
    });
  });
});
