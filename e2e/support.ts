import { randomUUID } from 'node:crypto';

import { expect, test, type Page } from '@playwright/test';

import { outageCookie } from '../devserver/server';

/** A seed customer of the development backend. */
export interface Customer {
  email: string;
  password: string;
  firstName: string;
  fullName: string;
}

export const carmen: Customer = {
  email: 'carmen.navarro@example.com',
  password: 'Sorbela-Carmen-2026',
  firstName: 'Carmen',
  fullName: 'Carmen Navarro Gil',
};

export const javier: Customer = {
  email: 'javier.ortega@example.com',
  password: 'Sorbela-Javier-2026',
  firstName: 'Javier',
  fullName: 'Javier Ortega Sanz',
};

/** The text of the sign-in screen, shown while no account is stored. */
export const signInText =
  'Inicia sesión para acceder a tus vehículos, documentos, citas y noticias.';

/** Home's greeting of the customer. */
export const greeting = (page: Page, customer: Customer) =>
  page.getByText(`Hola, ${customer.firstName}`);

/**
 * Marks the tour as seen before the app's scripts run, on every load of the page: the tour has its
 * own journey, and elsewhere it would cover the shell.
 */
export async function markTourDone(page: Page) {
  await page.addInitScript(() => {
    window.localStorage.setItem('sorbela.onboardingComplete', 'true');
  });
}

export interface SignInFormOptions {
  /**
   * How the fields are found: by their placeholder, or by the label a screen reader announces
   * (the sign-in journeys check the form as such a user meets it).
   */
  fieldsBy?: 'placeholder' | 'label';
}

/** Fills the sign-in form on screen (the start screen's or the add-account dialog's) and sends it. */
export async function submitSignIn(
  page: Page,
  credentials: { email: string; password: string },
  { fieldsBy = 'placeholder' }: SignInFormOptions = {},
) {
  const field = (name: string) =>
    fieldsBy === 'label' ? page.getByLabel(name, { exact: true }) : page.getByPlaceholder(name);
  await field('Email').fill(credentials.email);
  await field('Contraseña').fill(credentials.password);
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
}

export interface SignInOptions {
  /** Whether the tour is marked as seen first, so it does not open. Yes by default. */
  tourDone?: boolean;
  /**
   * Whether the app is reopened once signed in, and waited for again. The sign-in returns to home
   * only once the notifications of its first load are scheduled, which may be a moment after the
   * customer's data shows, and would then take the journey back home from a section it chose.
   * Reopening the app starts from the stored session, settled before the shell shows, so from
   * there on a section chosen stays chosen.
   */
  reload?: boolean;
  /** Waits until the signed-in app shows what the journey starts from; the greeting by default. */
  signedIn?: () => Promise<void>;
}

/** Opens the app, signs the customer in and waits until it shows them, again after a reload if asked. */
export async function signIn(
  page: Page,
  customer: Customer,
  { tourDone = true, reload = false, signedIn }: SignInOptions = {},
) {
  const shown = signedIn ?? (() => expect(greeting(page, customer)).toBeVisible());
  if (tourDone) await markTourDone(page);
  await page.goto('/');
  await submitSignIn(page, customer);
  await shown();
  if (reload) {
    await page.reload();
    await shown();
  }
}

declare global {
  interface Window {
    openedLinks: string[];
    recordNotification(shown: ShownNotification): void;
  }
}

/**
 * Records every link the app hands over to `window.open`, across reloads, instead of opening it.
 * Call before the page is opened.
 */
export async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    window.openedLinks = [];
    window.open = (url?: string | URL) => {
      window.openedLinks.push(String(url));
      return null;
    };
  });
}

/** The links recorded since the page was last loaded, oldest first. */
export const openedLinks = (page: Page) => page.evaluate(() => window.openedLinks);

/** A notification the page constructed. */
export interface ShownNotification {
  title: string;
  body: string;
  data: unknown;
}

/**
 * Lets the page show notifications and records every one it constructs, across reloads; each is
 * still shown. Call before the page is opened; the returned list fills as they are constructed.
 */
export async function recordNotifications(page: Page): Promise<ShownNotification[]> {
  await page.context().grantPermissions(['notifications']);
  const shown: ShownNotification[] = [];
  await page.exposeFunction('recordNotification', (entry: ShownNotification) => shown.push(entry));
  await page.addInitScript(() => {
    const PageNotification = window.Notification;
    window.Notification = class extends PageNotification {
      constructor(title: string, options?: NotificationOptions) {
        window.recordNotification({ title, body: options?.body ?? '', data: options?.data });
        super(title, options);
      }
    };
  });
  return shown;
}

/**
 * Takes the development server's outside services (backend, news, images) offline for this
 * page's browser context only, or brings them back: the context carries an outage cookie whose
 * scope the server cuts, so journeys running beside it are unaffected.
 */
export async function setOwnOutage(page: Page, down: boolean) {
  const context = page.context();
  const origin = new URL(test.info().project.use.baseURL!).origin;
  const kept = (await context.cookies(origin)).find((cookie) => cookie.name === outageCookie);
  const scope = kept?.value ?? randomUUID();
  if (!kept) await context.addCookies([{ name: outageCookie, value: scope, url: origin }]);
  const answer = await page.request.post(`${origin}/api/dev/outage`, { data: { down, scope } });
  expect(answer.ok()).toBe(true);
}
