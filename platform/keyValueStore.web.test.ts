/*
 * Checks the browser's store against the page's real localStorage: values written on one side are
 * read on the other, then the storage methods are made to throw to see how the failure reaches the
 * caller.
 */
import { keyValueStore } from '@/platform/keyValueStore.web';

// The browser's module itself, over the page's localStorage, not the fake every other test gets.
jest.unmock('@/platform/keyValueStore');

const storedKeys = () =>
  Array.from({ length: localStorage.length }, (_, at) => localStorage.key(at));

afterEach(() => {
  jest.restoreAllMocks();
  localStorage.clear();
});

describe('key-value store in a browser', () => {
  it('keeps each value under its own key, as the device store library wrote it', async () => {
    // Written straight to localStorage, so the read passes only if the store adds no prefix to the
    // key and hands the text back unparsed.
    localStorage.setItem('sorbela.accounts', '[1]');
    await expect(keyValueStore.getItem('sorbela.accounts')).resolves.toBe('[1]');
    await expect(keyValueStore.getItem('absent')).resolves.toBeNull();

    await keyValueStore.setItem('sorbela.viewedStories', '["a"]');
    expect(localStorage.getItem('sorbela.viewedStories')).toBe('["a"]');

    await keyValueStore.removeItem('sorbela.accounts');
    await expect(keyValueStore.getItem('sorbela.accounts')).resolves.toBeNull();
    expect(storedKeys()).toEqual(['sorbela.viewedStories']);
  });

  it('rejects, never throws, when the browser refuses its storage', async () => {
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    for (const op of ['getItem', 'setItem', 'removeItem'] as const) {
      // The methods live on the prototype; assigning to localStorage itself would store an item
      // instead.
      jest.spyOn(Storage.prototype, op).mockImplementation(() => {
        throw quota;
      });
    }
    for (const call of [
      () => keyValueStore.getItem('k'),
      () => keyValueStore.setItem('k', 'v'),
      () => keyValueStore.removeItem('k'),
    ]) {
      // Kept outside the callback because `toThrow` discards what it returns, and the promise's
      // rejection is checked separately below.
      let result: Promise<unknown> | undefined;
      expect(() => {
        result = call();
      }).not.toThrow();
      await expect(result).rejects.toBe(quota);
    }
  });
});
