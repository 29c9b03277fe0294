import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { carmen, greeting, markTourDone, signIn, submitSignIn } from './support';

// The README's pictures of the main screens, written to docs/screenshots/. Only
// `npm run screenshots` (SCREENSHOTS=1) takes them, so that test runs never rewrite the docs.
test.skip(process.env.SCREENSHOTS !== '1', 'screenshots are taken by npm run screenshots');

const outputDir = join(__dirname, '..', 'docs', 'screenshots');

/** Saves the page once two pictures in a row are the same: animations and loads have settled. */
async function saveScreenshot(page: Page, name: string) {
  let previous = await page.screenshot({ animations: 'disabled' });
  await expect
    .poll(
      async () => {
        const next = await page.screenshot({ animations: 'disabled' });
        const same = next.equals(previous);
        previous = next;
        return same;
      },
      { intervals: [250] },
    )
    .toBe(true);
  mkdirSync(outputDir, { recursive: true });
  writeFileSync(join(outputDir, `${name}.png`), previous);
}

test('the main screens', async ({ page }) => {
  await markTourDone(page);
  await page.goto('/');
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await saveScreenshot(page, 'sign-in');

  await submitSignIn(page, carmen);
  await expect(greeting(page, carmen)).toBeVisible();
  // Reopened once signed in: the late end of the sign-in would otherwise take the app back home
  // from a section being pictured (the dealers' picture then showed home).
  await page.reload();
  await expect(greeting(page, carmen)).toBeVisible();
  await expect(page.getByRole('img', { name: 'BMW X1 sDrive18d' })).toBeVisible();
  await saveScreenshot(page, 'home');

  const sections = [
    { entry: 'Abrir Vehículo', name: 'vehicle', shown: page.getByText('Mi vehículo') },
    { entry: 'Abrir Red', name: 'dealers', shown: page.getByText('Sorbela Madrid').first() },
    {
      entry: 'Abrir Noticias',
      name: 'news',
      shown: page.getByRole('button', { name: 'Actualizar noticias' }),
    },
    {
      entry: 'Abrir Gestiones',
      name: 'assist',
      shown: page.getByRole('button', { name: 'Cita para taller' }),
    },
    {
      entry: 'Abrir Perfil',
      name: 'profile',
      shown: page.getByRole('button', { name: 'Repetir tutorial' }),
    },
  ];
  for (const section of sections) {
    await page.getByRole('button', { name: section.entry, exact: true }).last().click();
    await expect(section.shown).toBeVisible();
    await saveScreenshot(page, section.name);
  }

  // The request form with a day and a time chosen, then the sent request under "Mis solicitudes".
  await page.getByRole('button', { name: 'Abrir Gestiones', exact: true }).last().click();
  await page.getByRole('button', { name: 'Cita para taller' }).click();
  await page
    .getByRole('button', { name: / de \d{4}\)$/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Mañana', exact: true }).click();
  await saveScreenshot(page, 'request-form');
  await page.getByRole('button', { name: 'Enviar solicitud' }).click();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.getByText('Mis solicitudes', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText('Registrada', { exact: true }).first()).toBeVisible();
  await saveScreenshot(page, 'my-requests');

  await page.getByRole('button', { name: 'Ver notificaciones' }).click();
  await expect(page.getByText('Centro de avisos')).toBeVisible();
  await saveScreenshot(page, 'notification-centre');
});

test('the tour', async ({ page }) => {
  await signIn(page, carmen, {
    tourDone: false,
    signedIn: async () => {
      await expect(page.getByText('Paso 1 de 6')).toBeVisible();
      await expect(greeting(page, carmen)).toBeVisible();
    },
  });
  await saveScreenshot(page, 'tour');
});
