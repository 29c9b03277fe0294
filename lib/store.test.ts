/*
 * Covers when a store tells its listeners of a change and when it keeps the very same state
 * object.
 */
import { createStore } from '@/lib/store';

describe('createStore', () => {
  // Built anew for each test; `name` is widened so that a patch may set it to undefined.
  const initial = () => ({ count: 1, list: [1, 2], name: 'a' as string | undefined });

  it.each([
    ['an empty patch', {}],
    ['the values already held', { count: 1, name: 'a' }],
  ])('notifies nobody and keeps the state object for %s', (_case, patch) => {
    const start = initial();
    const store = createStore(start);
    const listener = jest.fn();
    store.subscribe(listener);
    store.setState(patch);
    expect(listener).not.toHaveBeenCalled();
    expect(store.getState()).toBe(start);
  });

  // Fields are compared with Object.is, so a list changed in place and passed again would notify
  // nobody.
  it('compares lists by identity: an equal new list is a change', () => {
    const store = createStore(initial());
    const listener = jest.fn();
    store.subscribe(listener);
    store.setState({ list: [1, 2] });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('notifies once per call that changes some field, and replaces only the named fields', () => {
    const store = createStore(initial());
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    const list = store.getState().list;
    // `count` is already 1, so `name` alone makes this a change; undefined is written as a value
    // because the patch names the field.
    store.setState({ count: 1, name: undefined });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState()).toEqual({ count: 1, list, name: undefined });
    expect(store.getState().list).toBe(list);

    unsubscribe();
    store.setState({ count: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState().count).toBe(2);
  });
});
