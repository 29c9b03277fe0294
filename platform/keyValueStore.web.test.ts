import type { KeyValueStore } from './keyValueStore';

const { keyValueStore } = jest.requireActual('./keyValueStore.web') as {
  keyValueStore: KeyValueStore;
};

/** The page's localStorage as a map, or one whose every call fails as a browser's can. */
function installStorage(failure?: Error): Map<string, string> {
  const entries = new Map<string, string>();
  const fail = () => {
    throw failure;
  };
  const storage = {
    getItem: (key: string) => (failure ? fail() : (entries.get(key) ?? null)),
    setItem: (key: string, value: string) => (failure ? fail() : entries.set(key, value)),
    removeItem: (key: string) => (failure ? fail() : entries.delete(key)),
  };
  Object.defineProperty(globalThis, 'window', {
    value: { localStorage: storage },
    configurable: true,
    writable: true,
  });
  return entries;
}

const savedWindow = globalThis.window;
afterAll(() => {
  Object.defineProperty(globalThis, 'window', {
    value: savedWindow,
    configurable: true,
    writable: true,
  });
});

describe('key-value store in a browser', () => {
  it('keeps each value under its own key, as the device store library wrote it', async () => {
    const entries = installStorage();
    entries.set('sorbela.accounts', '[1]');
    await expect(keyValueStore.getItem('sorbela.accounts')).resolves.toBe('[1]');
    await expect(keyValueStore.getItem('absent')).resolves.toBeNull();

    await keyValueStore.setItem('sorbela.viewedStories', '["a"]');
    expect([...entries]).toEqual([
      ['sorbela.accounts', '[1]'],
      ['sorbela.viewedStories', '["a"]'],
    ]);

    await keyValueStore.removeItem('sorbela.accounts');
    await expect(keyValueStore.getItem('sorbela.accounts')).resolves.toBeNull();
    expect([...entries.keys()]).toEqual(['sorbela.viewedStories']);
  });

  it('rejects, never throws, when the browser refuses its storage', async () => {
    const quota = new Error('QuotaExceededError');
    installStorage(quota);
    for (const call of [
      () => keyValueStore.getItem('k'),
      () => keyValueStore.setItem('k', 'v'),
      () => keyValueStore.removeItem('k'),
    ]) {
      let result: Promise<unknown> | undefined;
      expect(() => {
        result = call();
      }).not.toThrow();
      await expect(result).rejects.toBe(quota);
    }
  });
});
