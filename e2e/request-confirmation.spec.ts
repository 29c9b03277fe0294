import { expect, test, type Page } from '@playwright/test';

import { carmen, openedLinks, recordOpenedLinks, signIn } from './support';

// A request whose answer never arrives may still have been filed: the app keeps it to send again
// under its key, and the backend files it only once.

/**
 * Carmen's requests of one subject and comment, as the development backend filed them. Other
 * journeys running beside this one file requests for her too, so the comment tells this one's.
 */
async function filed(page: Page, subject: string, comment: string) {
  const listed = await page.request.get('/api/dev/requests');
  expect(listed.ok()).toBe(true);
  const received = (await listed.json()) as { body: Record<string, unknown> }[];
  return received
    .map((entry) => entry.body)
    .filter(
      (body) =>
        body.user_id === 101 &&
        body.subject === subject &&
        typeof body.notes === 'string' &&
        body.notes.includes(`Comentarios: ${comment}`),
    );
}

/**
 * The "Mis solicitudes" lines of this subject at this dealer (its line shows "vehicle · dealer").
 * Another journey files a sales visit for Carmen at her usual dealer, and the backend's list
 * shows it here too, so this journey's request goes to a dealer of its own.
 */
const linesOf = (page: Page, subject: string, dealer: string) =>
  page
    .getByText(subject, { exact: true })
    .locator('xpath=../..')
    .filter({ hasText: `· ${dealer}` });

/** The status pill of such a line (its title's row). */
const statusOf = (page: Page, subject: string, dealer: string, status: string | RegExp) =>
  linesOf(page, subject, dealer).getByText(
    status,
    typeof status === 'string' ? { exact: true } : undefined,
  );

test('a request whose answer was lost waits in the outbox and goes out again under its key, filed once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await recordOpenedLinks(page);
  await signIn(page, carmen, { reload: true });
  const subject = 'Solicitud de cita comercial';
  const dealer = 'Sorbela Alcobendas';
  const comment = `Quiero ver el iX1 ${Date.now()}`;
  const before = (await filed(page, subject, comment)).length;

  // The backend receives the first send, and its answer is lost on the way back.
  const keys: string[] = [];
  let reached!: () => void;
  const firstReached = new Promise<void>((resolve) => (reached = resolve));
  await page.route('**/api/mobile/requests', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    await route.fetch();
    reached();
  });

  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await page.getByRole('button', { name: 'Cita con vendedor' }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: new RegExp(`^${dealer} - `) })
    .click();
  await page.getByLabel('Comentario').fill(comment);
  await page.getByRole('button', { name: 'Enviar solicitud' }).click();
  await firstReached;
  expect(await filed(page, subject, comment)).toHaveLength(before + 1);

  // After the request time limit it could not be confirmed: kept to go out again, or by e-mail.
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Sin conexión', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(
    sheet.getByText('No se ha podido enviar la solicitud. ¿Cómo prefieres enviarla?'),
  ).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Enviar por correo' })).toBeVisible();
  expect(await openedLinks(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Guardar y enviar al volver la conexión' }).click();
  await expect(sheet.getByText('Pendiente de envío', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(statusOf(page, subject, dealer, 'Pendiente de envío')).toBeVisible();

  // The backend answers again: the outbox sends it at the next refresh, under the same key.
  await page.unroute('**/api/mobile/requests');
  await page.route('**/api/mobile/requests', async (route) => {
    if (route.request().method() === 'POST') {
      keys.push(route.request().headers()['idempotency-key'] ?? '');
    }
    await route.continue();
  });
  await expect(statusOf(page, subject, dealer, /^(Registrada|Recibida)$/)).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText('Pendiente de envío', { exact: true })).toHaveCount(0);
  await expect(linesOf(page, subject, dealer)).toHaveCount(1);

  // Every try went under one key, and the backend filed the request once.
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(keys[0]).not.toBe('');
  expect(new Set(keys)).toEqual(new Set([keys[0]]));
  expect(await filed(page, subject, comment)).toHaveLength(before + 1);
  expect(await openedLinks(page)).toEqual([]);
});
