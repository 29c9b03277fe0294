/*
 * Covers reading the account list from the device, where the secure store wins and a plain copy is
 * moved or removed, and looking up the active account and its session from state. The reading
 * tests put text straight into the fake stores under `accountsKey`, then check the result, what is
 * left in the stores, or both. The lookup tests need only an object with `getState`.
 */
import { fakes } from '@/platform/testing';
import { carmen, startTestBackend, type TestBackend } from '@/test-utils/testBackend';
import { currentAccount, sessionFor } from '@/core/session';
import { accountsKey, readStoredAccounts } from '@/core/session/accounts';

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
    // The plain copy is an empty list, so a result holding the account can only have come from the
    // secure store.
    fakes.keyValueStore.data.set(accountsKey, '[]');
    await expect(readStoredAccounts()).resolves.toEqual([account]);
    expect(fakes.keyValueStore.data.has(accountsKey)).toBe(false);
  });

  it('keeps the plain copy when it cannot be moved', async () => {
    fakes.keyValueStore.data.set(accountsKey, '[]');
    // The write to the secure store comes before the removal, so its failure ends the read while
    // the plain text is still in place.
    fakes.secureKeyValueStore.failOn('setItem');
    await expect(readStoredAccounts()).rejects.toThrow();
    expect(fakes.keyValueStore.data.get(accountsKey)).toBe('[]');
  });

  it('decodes every stored entry', async () => {
    // The id makes the entry loadable, so the list is accepted; the numeric `firstName` is decoded
    // to an empty string instead of failing the read.
    fakes.secureKeyValueStore.data.set(
      accountsKey,
      '[{"user":{"id":5,"firstName":7},"token":"t"}]',
    );
    await expect(readStoredAccounts()).resolves.toEqual([
      { user: { id: 5, firstName: '' }, token: 't' },
    ]);
  });
});

describe('the session as an operation sends', () => {
  const withToken = { user: { id: 101, firstName: 'Carmen' }, token: 'tok-101' };
  // An empty token still leaves this a stored account: `currentAccount` finds it, while
  // `sessionFor` gives nothing to send with.
  const withoutToken = { user: { id: 102, firstName: 'Javier' }, token: '' };
  const source = (selectedUserId: number | undefined) => ({
    getState: () => ({ accounts: [withToken, withoutToken], selectedUserId }),
  });

  it.each([
    ['the selected stored account', 101, withToken, { userId: 101, token: 'tok-101' }],
    ['no session for an account without a token', 102, withoutToken, undefined],
    ['nothing for a user not stored (the demo user)', 7, undefined, undefined],
    ['nothing with no selection', undefined, undefined, undefined],
  ] as const)('gives %s', (_case, selected, account, session) => {
    expect(currentAccount(source(selected))).toBe(account);
    expect(sessionFor(source(selected), selected)).toEqual(session);
  });

  it('reads the state at the moment it is asked, not when the source was made', () => {
    let selectedUserId: number | undefined = 101;
    const live = { getState: () => ({ accounts: [withToken], selectedUserId }) };
    expect(currentAccount(live)).toBe(withToken);
    // `getState` closes over the variable, so this assignment changes what the same source answers
    // next.
    selectedUserId = undefined;
    expect(currentAccount(live)).toBeUndefined();
  });
});
