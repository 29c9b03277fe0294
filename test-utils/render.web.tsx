// The render helper of the web project: the browser build renders with React DOM, so its tests
// do too, into jsdom's page, inside StrictMode and the app's providers as in the app. Queries
// find what a user finds (a role and its name, a text) anywhere on the page, dialogs included,
// which React DOM draws outside the tree that asked for them.
import { act, StrictMode, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics.web';

export { act };

type Wrapper = ComponentType<{ children: ReactNode }>;

// The page's size and insets, as the app starts from them in the browser.
const pageMetrics = initialSafeAreaMetrics();

const mounted = new Set<{ root: Root; container: HTMLElement }>();

afterEach(() => {
  for (const view of mounted) acted(() => view.root.unmount());
  mounted.clear();
  // Also what was added to the page outside the rendered trees (a dialog's element).
  document.body.replaceChildren();
});

function wrapped(ui: ReactNode, Inner: Wrapper | undefined): ReactElement {
  return (
    <StrictMode>
      <SafeAreaProvider initialMetrics={pageMetrics}>
        {Inner ? <Inner>{ui}</Inner> : ui}
      </SafeAreaProvider>
    </StrictMode>
  );
}

/** Runs `work` inside act(); with nothing to await, act's result is of no use. */
function acted(work: () => void): void {
  void act(work);
}

/** Renders into a fresh element of the page; unmounted after the test. */
export function render(ui: ReactElement, { wrapper }: { wrapper?: Wrapper } = {}) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const view = { root, container };
  mounted.add(view);
  acted(() => root.render(wrapped(ui, wrapper)));
  return {
    container,
    rerender: (next: ReactElement) => acted(() => root.render(wrapped(next, wrapper))),
    unmount: () => {
      acted(() => root.unmount());
      container.remove();
      mounted.delete(view);
    },
  };
}

type TextMatch = string | RegExp;

const matches = (text: string, match: TextMatch) =>
  typeof match === 'string' ? text === match : match.test(text);

/** The elements of each role, whether named by the attribute or by the element itself. */
const roleSelectors: Record<string, string> = {
  button: '[role="button"], button',
  heading: '[role="heading"], h1, h2, h3, h4, h5, h6',
  link: '[role="link"], a[href]',
};

/** An element's accessible name: its label, or else the text inside it. */
export function nameOf(element: Element): string {
  return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
}

/** The text of an element itself, without that of the elements inside it. */
function ownText(element: Element): string {
  return Array.from(element.childNodes)
    .filter((node) => node.nodeType === Node.TEXT_NODE)
    .map((node) => node.textContent ?? '')
    .join('')
    .trim();
}

function describe(what: string, match: TextMatch): string {
  return `${what} ${typeof match === 'string' ? JSON.stringify(match) : String(match)}`;
}

function single<T extends Element>(found: T[], what: string): T {
  if (found.length !== 1) {
    throw new Error(`expected one ${what} on the page, found ${found.length}`);
  }
  return found[0] as T;
}

function allByRole(role: string, name?: TextMatch): HTMLElement[] {
  const selector = roleSelectors[role] ?? `[role="${role}"]`;
  return Array.from(document.body.querySelectorAll<HTMLElement>(selector)).filter(
    (element) => name === undefined || matches(nameOf(element), name),
  );
}

function allByText(text: TextMatch): HTMLElement[] {
  return Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter((element) =>
    matches(ownText(element), text),
  );
}

/** The page's queries. A `get` fails unless exactly one element is found. */
export const screen = {
  getAllByRole: (role: string, options: { name?: TextMatch } = {}) => allByRole(role, options.name),
  getByRole: (role: string, options: { name?: TextMatch } = {}) =>
    single(allByRole(role, options.name), describe(`${role} named`, options.name ?? /.*/)),
  queryByRole: (role: string, options: { name?: TextMatch } = {}) =>
    allByRole(role, options.name)[0] ?? null,
  getAllByText: (text: TextMatch) => allByText(text),
  getByText: (text: TextMatch) => single(allByText(text), describe('text', text)),
  queryByText: (text: TextMatch) => allByText(text)[0] ?? null,
  getByTestId: (id: string) =>
    single(
      Array.from(document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)),
      describe('test id', id),
    ),
};

const mouse = { bubbles: true, cancelable: true, button: 0 } as const;

/** What a mouse does to an element, as the browser reports it, each step inside act(). */
export const pointer = {
  down: (element: Element) =>
    acted(() => void element.dispatchEvent(new MouseEvent('mousedown', mouse))),
  up: (element: Element) =>
    acted(() => void element.dispatchEvent(new MouseEvent('mouseup', mouse))),
  click: (element: Element) =>
    acted(() => void element.dispatchEvent(new MouseEvent('click', mouse))),
  /** A whole click: pressed, released, clicked. */
  press(element: Element) {
    pointer.down(element);
    pointer.up(element);
    pointer.click(element);
  },
};

/**
 * The CSS animations under way end, as the browser reports it once they have run (jsdom runs
 * none): a dialog that fades in, for one, takes keys only from then on.
 */
export function endAnimations() {
  acted(() => {
    for (const element of document.body.querySelectorAll('*')) {
      element.dispatchEvent(new Event('animationend', { bubbles: true }));
    }
  });
}

/** A key pressed and released on the element that has the focus (or on the page). */
export function pressKey(key: string) {
  const target = document.activeElement ?? document.body;
  acted(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
}
