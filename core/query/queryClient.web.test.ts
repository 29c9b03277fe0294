/*
 * Checks in a page that the window's offline and online events reach `onlineManager` once the
 * managers are wired.
 */
import { onlineManager } from '@tanstack/query-core';

import { wireQueryManagers } from '@/core/query/queryClient';

it('follows the page going off and on line', () => {
  const unwire = wireQueryManagers();
  window.dispatchEvent(new Event('offline'));
  expect(onlineManager.isOnline()).toBe(false);
  window.dispatchEvent(new Event('online'));
  expect(onlineManager.isOnline()).toBe(true);
  unwire();
});
