/*
 * Takes the sign-in form through a success, a refused password, a reload and a start with the
 * backend cut off. Playwright gives each test its own browser context, so no stored account
 * carries over and each journey signs in for itself. The last two sign in first and then reload,
 * because they check what the device kept.
 */
import { expect, test, type Page } from '@playwright/test';

import { carmen, greeting, markTourDone, submitSignIn } from './support';

// Has to come before each test's goto: an init script acts only on loads that start after it is
// added.
test.beforeEach(async ({ page }) => {
  // The tour has its own journey; here it is marked as seen so it does not cover the shell.
  await markTourDone(page);
});

/** Sends the form with its fields found by their labels, as a screen reader announces them. */
const signIn = (page: Page, email: string, password: string) =>
  submitSignIn(page, { email, password }, { fieldsBy: 'label' });

test('a seed customer signs in and is greeted by name', async ({ page }) => {
  await page.goto('/');
  // Two spaces go in before the email and one after, so the greeting comes only if they are
  // dropped on the way.
  await signIn(page, `  ${carmen.email} `, carmen.password);
  await expect(greeting(page, carmen)).toBeVisible();
});

test('a wrong password shows the sign-in alert and keeps what was typed', async ({ page }) => {
  await page.goto('/');
  await signIn(page, carmen.email, 'no es la clave');

  await expect(page.getByText('Inicio de sesión', { exact: true })).toBeVisible();
  await expect(page.getByText('Email o contraseña incorrectos.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Email')).toHaveValue(carmen.email);
  await expect(page.getByLabel('Contraseña', { exact: true })).toHaveValue('no es la clave');
  await expect(page.getByRole('button', { name: 'Iniciar sesión', exact: true })).toBeEnabled();
});

test('a reload restores the session without signing in again', async ({ page }) => {
  await page.goto('/');
  await signIn(page, carmen.email, carmen.password);
  await expect(greeting(page, carmen)).toBeVisible();

  await page.reload();
  await expect(greeting(page, carmen)).toBeVisible();
  // Checked after the greeting, since a count of zero would also pass on a page that is still
  // blank.
  await expect(page.getByLabel('Email')).toHaveCount(0);
});

test('with the backend stopped, start-up shows the kept data, and where nothing is kept says the data will come', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, carmen.email, carmen.password);
  await expect(greeting(page, carmen)).toBeVisible();

  // The route stays in force through both reloads below. It cuts only the mobile API, so the page
  // and its scripts still load.
  await page.route('**/api/mobile/**', (route) => route.abort());
  await page.reload();
  await expect(greeting(page, carmen)).toBeVisible();
  await expect(page.getByText(/^Sin conexión · datos de hoy, \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Without the kept data, nothing stands in for it, and a dialog says so.
  await page.evaluate(() => localStorage.removeItem('sorbela.secure.sorbela.keptPayload.101'));
  await page.reload();
  await expect(page.getByText('Sin conexión', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'No se ha podido conectar con Sorbela. Tus datos aparecerán en cuanto haya conexión.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Only the kept payload was removed, not the stored session, so the customer is still greeted
  // and not asked to sign in.
  await expect(greeting(page, carmen)).toBeVisible();
  await expect(
    page.getByText('Sin conexión. Tus datos aparecerán en cuanto haya conexión.'),
  ).toBeVisible();
  await expect(page.getByText('4821 LRM')).toHaveCount(0);
});
