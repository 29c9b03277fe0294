import type { ReactElement } from 'react';

/** The phone's system draws alert dialogs itself; only the browser needs a host in the tree. */
export function AlertHost(): ReactElement | null {
  return null;
}
