/*
 * Checks how the viewed-story ids move between the device's key-value store and the app state,
 * using a fake key-value store. Each test seeds stored text or makes an operation fail, runs a
 * restore or a mark, then compares the set in memory with the values written. Marking does not
 * wait for its write, so tests that depend on the write's outcome settle first.
 */
import { createAppStore, type AppStore } from '@/core/store/state';
import { fakes } from '@/platform/testing';
import {
  loadViewedStories,
  markStoryViewed,
  viewedStoriesKey,
} from '@/features/news/viewedStories';

const kv = fakes.keyValueStore;
/**
 * Promise callbacks already queued run before setImmediate fires, so writes nobody awaits, and
 * their failure handlers, get their turn.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const writes = () => kv.calls.filter((call) => call.op === 'setItem').map((call) => call.value);

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

describe('loadViewedStories', () => {
  it('restores the stored ids in their order', async () => {
    kv.data.set(viewedStoriesKey, JSON.stringify(['a', 'b']));
    await loadViewedStories(store);
    expect([...store.getState().viewedStoryIds]).toEqual(['a', 'b']);
    // Seeding through kv.data records no call, and a merge that adds nothing to the stored ids is
    // not written back.
    expect(writes()).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{nope'],
    ['JSON that is not a list', '{"a":1}'],
  ])('leaves the set empty with %s', async (_case, stored) => {
    if (stored !== undefined) kv.data.set(viewedStoriesKey, stored);
    await loadViewedStories(store);
    expect(store.getState().viewedStoryIds.size).toBe(0);
  });

  it('keeps only the texts of a stored list', async () => {
    kv.data.set(viewedStoriesKey, JSON.stringify(['a', 7, null, 'b']));
    await loadViewedStories(store);
    expect([...store.getState().viewedStoryIds]).toEqual(['a', 'b']);
  });

  it('leaves the set empty when the store cannot be read', async () => {
    kv.failOn('getItem', viewedStoriesKey);
    await expect(loadViewedStories(store)).resolves.toBeUndefined();
    expect(store.getState().viewedStoryIds.size).toBe(0);
  });

  it('keeps a story viewed before the restore ended, after the stored ones', async () => {
    kv.data.set(viewedStoriesKey, JSON.stringify(['a']));
    const restore = loadViewedStories(store);
    // The restore has already asked for the stored text and is paused at its await. This mark
    // writes ["z"] first; the restore then merges "a" with "z", and as 2 ids exceed the 1 stored,
    // it writes both.
    markStoryViewed(store, 'z');
    await restore;
    await settle();
    expect([...store.getState().viewedStoryIds]).toEqual(['a', 'z']);
    expect(kv.data.get(viewedStoriesKey)).toBe(JSON.stringify(['a', 'z']));
  });
});

describe('markStoryViewed', () => {
  it('adds a new id and writes the whole list, once per new id', async () => {
    kv.data.set(viewedStoriesKey, JSON.stringify(['a']));
    await loadViewedStories(store);
    markStoryViewed(store, 'b');
    markStoryViewed(store, 'b');
    markStoryViewed(store, 'a');
    markStoryViewed(store, 'c');
    await settle();
    expect([...store.getState().viewedStoryIds]).toEqual(['a', 'b', 'c']);
    // Four marks give two writes, because the repeated "b" and the restored "a" return early.
    expect(writes()).toEqual([JSON.stringify(['a', 'b']), JSON.stringify(['a', 'b', 'c'])]);
  });

  it('does not wait for the write', () => {
    markStoryViewed(store, 'a');
    // The set grows at once, before the asynchronous write has run.
    expect(store.getState().viewedStoryIds.has('a')).toBe(true);
    // The call is recorded without settling because setItem is invoked synchronously inside the
    // mark.
    expect(writes()).toEqual([JSON.stringify(['a'])]);
  });

  it('keeps the id in memory when the write fails, reporting nothing', async () => {
    kv.failOn('setItem');
    markStoryViewed(store, 'a');
    await settle();
    expect(store.getState().viewedStoryIds.has('a')).toBe(true);
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('replaces the set instead of changing it in place', () => {
    const before = store.getState().viewedStoryIds;
    markStoryViewed(store, 'a');
    // Adding in place would make this size 1.
    expect(before.size).toBe(0);
    expect(store.getState().viewedStoryIds).not.toBe(before);
  });
});
