import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { carmen, greeting, markTourDone, setOwnOutage, signIn, submitSignIn } from './support';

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

  // Home on a dark system: "Automático" follows it at once.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveCSS('color-scheme', 'light dark');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(14, 17, 22)');
  await saveScreenshot(page, 'home-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(247, 248, 250)');

  await page.getByRole('button', { name: 'Próximas fechas' }).click();
  await expect(page.getByRole('heading', { name: 'Próximas fechas' })).toBeVisible();
  await saveScreenshot(page, 'dates');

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

  await page.getByRole('button', { name: 'Recordatorios', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Recordatorios' })).toBeVisible();
  await saveScreenshot(page, 'reminders');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The request form with a day and a time chosen, then the sent request under "Mis solicitudes".
  await page.getByRole('button', { name: 'Abrir Gestiones', exact: true }).last().click();
  await page.getByRole('button', { name: 'Cita para taller' }).click();
  await page
    .getByRole('button', { name: / de \d{4}\)$/ })
    .first()
    .click();
  // The day's first opening range, or "Mañana" where the dealer's schedule gives none.
  await page
    .getByRole('button', { name: /^(\d{2}:\d{2}–\d{2}:\d{2}|Mañana)$/ })
    .first()
    .click();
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

test('the outbox and the dealer\'s answer in "Mis solicitudes"', async ({ page }) => {
  test.setTimeout(120_000);
  const comment = `Cambio de aceite ${Date.now()}`;
  await signIn(page, carmen, { reload: true });
  await page.getByRole('button', { name: 'Abrir Gestiones', exact: true }).last().click();

  // Offline, the booking is kept on the device until the connection returns.
  await setOwnOutage(page, true);
  await page.getByRole('button', { name: 'Cita para taller' }).click();
  await page.getByLabel('Comentario').fill(comment);
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Enviar solicitud' }).click();
  await dialog.getByRole('button', { name: 'Guardar y enviar al volver la conexión' }).click();
  await dialog.getByRole('button', { name: 'Cerrar', exact: true }).click();
  const pending = page.getByText('Pendiente de envío', { exact: true });
  await pending.scrollIntoViewIfNeeded();
  await expect(pending).toBeVisible();
  await saveScreenshot(page, 'my-requests-pending');

  // Back on line it goes out; the development backend then plays the dealer and confirms it.
  await setOwnOutage(page, false);
  await expect(pending).toHaveCount(0, { timeout: 30_000 });
  const listed = (await (await page.request.get('/api/dev/requests')).json()) as {
    id: string;
    body: { notes?: unknown };
  }[];
  const filed = listed.filter(({ body }) => String(body.notes).includes(comment));
  expect(filed).toHaveLength(1);
  // Three days on, 16:30 in Madrid's winter time.
  const appointment = new Date(Date.now() + 3 * 86_400_000);
  appointment.setUTCHours(15, 30, 0, 0);
  const answer = await page.request.post(`/api/dev/requests/${filed[0]!.id}/status`, {
    data: {
      status: 'confirmed',
      appointment_at: appointment.toISOString(),
      dealer_note: 'Trae el libro de mantenimiento.',
    },
  });
  expect(answer.status()).toBe(200);
  const confirmed = page.getByText(/^Confirmada · /);
  await expect(confirmed).toBeVisible({ timeout: 30_000 });
  await confirmed.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'my-requests-answer');
});

test.describe('on a device in Catalan', () => {
  test.use({ locale: 'ca-ES' });

  test('home', async ({ page }) => {
    await markTourDone(page);
    await page.goto('/');
    await page.getByPlaceholder('Correu electrònic').fill(carmen.email);
    await page.getByPlaceholder('Contrasenya').fill(carmen.password);
    await page.getByRole('button', { name: 'Inicia la sessió', exact: true }).click();
    await expect(page.getByText('El teu vehicle actiu', { exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('img', { name: 'BMW X1 sDrive18d' })).toBeVisible();
    await saveScreenshot(page, 'home-ca');
  });
});
