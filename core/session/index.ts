// Session accessor for operations that send: `currentAccount(store)` / `sessionFor(store, userId)`.
export {
  accountsKey,
  currentAccount,
  selectedUserIdKey,
  sessionFor,
  type LoadableAccount,
  type Session,
  type SessionSource,
} from './accounts';
