import type { MobileAccount } from '@/data/types';

/** A stored account whose user has an id, the only kind the app can load. */
export type LoadableAccount = MobileAccount & { user: { id: number } };

const loadable = (account: MobileAccount): account is LoadableAccount =>
  account.user.id !== undefined;

/**
 * The stored account the app (and the background task) works with: the one of the stored
 * selection (the user id as decimal text), else the first that has a user id. Never one that
 * merely lacks an id.
 */
export function chooseStoredAccount(
  accounts: readonly MobileAccount[],
  storedSelection: string | null,
): LoadableAccount | undefined {
  const text = storedSelection?.trim() ?? '';
  const wanted = text === '' ? undefined : Number(text);
  const selected =
    wanted === undefined
      ? undefined
      : accounts.find((account) => loadable(account) && account.user.id === wanted);
  return (selected ?? accounts.find(loadable)) as LoadableAccount | undefined;
}
