// Stands in for platform/links in every test (see jest.setup.ts). The scheme check is the real one.
import type * as RealLinks from '@/platform/links';

const actual = jest.requireActual<typeof RealLinks>('../links');

export const linkSystem = {
  /** Every URL handed to the system, in order: only those that passed the scheme check. */
  opened: [] as string[],
  /** When set, the system refuses every link (it is still recorded in `opened`). */
  refuse: false,
};

export const isOpenableUrl: typeof RealLinks.isOpenableUrl = actual.isOpenableUrl;

export const openLink: typeof RealLinks.openLink = async (url) => {
  if (url === undefined || !actual.isOpenableUrl(url)) return false;
  linkSystem.opened.push(url);
  return !linkSystem.refuse;
};
