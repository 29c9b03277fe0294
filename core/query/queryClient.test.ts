/*
 * Checks app states and separate clients against the query library's shared `focusManager` and
 * `onlineManager`. Those managers outlive a single test, so the test that wires them leaves its
 * undo function in `unwire` for `afterEach` to run.
 */
import { focusManager, onlineManager } from '@tanstack/query-core';

import { fakes } from '@/platform/testing';
import { createQueryClient, followAppActivity, wireQueryManagers } from '@/core/query/queryClient';

let unwire: (() => void) | undefined;

afterEach(() => {
  unwire?.();
  unwire = undefined;
});

describe('the query library follows the app', () => {
  it.each([
    ['background', false],
    ['inactive', false],
    ['unknown', true],
    ['active', true],
  ])('counts the app as focused or not when it is %s', (status, focused) => {
    // For 'active' the manager starts unfocused, so the expected true must come from the second
    // call; 'background' and 'inactive' start focused likewise.
    followAppActivity(status === 'active' ? 'background' : 'active');
    followAppActivity(status);
    expect(focusManager.isFocused()).toBe(focused);
  });

  it('adds no listener of its own to the app', () => {
    const before = fakes.appState.listenerCount();
    unwire = wireQueryManagers();
    expect(fakes.appState.listenerCount()).toBe(before);
  });

  it('gives each client its own cache', () => {
    const a = createQueryClient();
    const b = createQueryClient();
    a.setQueryData(['bootstrap', 1], 'a');
    expect(b.getQueryData(['bootstrap', 1])).toBeUndefined();
    expect(onlineManager.isOnline()).toBe(true);
  });
});
