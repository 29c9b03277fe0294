/*
 * Checks which store readStoredAccounts reads from and what it leaves behind in each. A test seeds
 * the fake stores directly, reads once, then compares the result and the copies that remain. The
 * backend, started anew for each test, supplies the signed-in account where one is needed.
 */
import { fakes } from '@/platform/testing';
import { carmen, startTestBackend, type TestBackend } from '@/test-utils/testBackend';
import { accountsKey, readStoredAccounts } from '@/core/session/storedAccounts';

let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
});

afterEach(() => backend.close());

describe('readStoredAccounts', () => {
  it('moves a list found only in the plain store to the secure store', async () => {
    const account = await backend.signIn(carmen);
    const text = JSON.stringify([account]);
    fakes.keyValueStore.data.set(accountsKey, text);

    await expect(readStoredAccounts()).resolves.toEqual([account]);
    expect(fakes.secureKeyValueStore.data.get(accountsKey)).toBe(text);
    expect(fakes.keyValueStore.data.has(accountsKey)).toBe(false);
  });

  it('removes a plain copy left beside the secure list, and reads the secure one', async () => {
    const account = await backend.signIn(carmen);
    fakes.secureKeyValueStore.data.set(accountsKey, JSON.stringify([account]));
    // The two lists differ, so reading the plain one would give [] instead of the account.
    fakes.keyValueStore.data.set(accountsKey, '[]');
    await expect(readStoredAccounts()).resolves.toEqual([account]);
    expect(fakes.keyValueStore.data.has(accountsKey)).toBe(false);
  });

  it('keeps the plain copy when it cannot be moved', async () => {
    fakes.keyValueStore.data.set(accountsKey, '[]');
    // The failed write rejects before the removal is reached, so the plain list, still the one
    // copy, stays.
    fakes.secureKeyValueStore.failOn('setItem');
    await expect(readStoredAccounts()).rejects.toThrow();
    expect(fakes.keyValueStore.data.get(accountsKey)).toBe('[]');
  });

  it('decodes every stored entry', async () => {
    // The number 7 is no usable first name and decodes to '', yet the entry keeps its id and
    // token.
    fakes.secureKeyValueStore.data.set(
      accountsKey,
      '[{"user":{"id":5,"firstName":7},"token":"t"}]',
    );
    await expect(readStoredAccounts()).resolves.toEqual([
      { user: { id: 5, firstName: '' }, token: 't' },
    ]);
  });
});
