import { expect, test, type Page } from '@playwright/test';

import {
  carmen,
  openedLinks,
  recordNotifications,
  recordOpenedLinks,
  setOwnOutage,
  signIn,
} from './support';

// Requests that are never lost, and the dealer's answer in "Mis solicitudes", against the
// development backend. The outage is this page's own, so journeys beside it keep the backend.
// Other journeys file requests for Carmen too: each request here is told by a comment of its own,
// and its line in "Mis solicitudes" by a kind the other journeys do not send.

test.beforeEach(async ({ page }) => {
  await recordOpenedLinks(page);
  await signIn(page, carmen, { reload: true });
});

/** Carmen's requests the development backend filed with this comment, oldest first. */
async function filed(page: Page, comment: string) {
  const listed = await page.request.get('/api/dev/requests');
  expect(listed.ok()).toBe(true);
  const received = (await listed.json()) as { id: string; body: Record<string, unknown> }[];
  return received.filter(
    ({ body }) =>
      body.user_id === 101 &&
      typeof body.notes === 'string' &&
      body.notes.includes(`Comentarios: ${comment}`),
  );
}

/** The status pill of the "Mis solicitudes" line of this subject (its title's row). */
const statusOf = (page: Page, subject: string, status: string) =>
  page.getByText(subject, { exact: true }).locator('xpath=..').getByText(status, { exact: true });

/** Opens a kind's form from Gestiones and sends it with a comment. */
async function sendRequest(page: Page, kind: string, comment: string) {
  // The card is one button, named by its whole text, its title first.
  await page.getByRole('button', { name: new RegExp(`^${kind} `) }).click();
  await page.getByLabel('Comentario').fill(comment);
  await page.getByRole('dialog').getByRole('button', { name: 'Enviar solicitud' }).click();
}

test('a booking made offline waits as "Pendiente de envío", across a restart, and goes out once when the connection returns', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const subject = 'Solicitud de prueba de vehículo';
  const comment = `Probar el iX1 ${Date.now()}`;
  const keys: string[] = [];
  await page.route('**/api/mobile/requests', async (route) => {
    if (route.request().method() === 'POST') {
      keys.push(route.request().headers()['idempotency-key'] ?? '');
    }
    await route.continue();
  });

  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await setOwnOutage(page, true);
  await sendRequest(page, 'Prueba de vehículo', comment);

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Sin conexión', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Enviar por correo' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Guardar y enviar al volver la conexión' }).click();
  await expect(dialog.getByText('Pendiente de envío', { exact: true })).toBeVisible();
  // Nothing was handed to the mail app behind the customer's back.
  expect(await openedLinks(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(statusOf(page, subject, 'Pendiente de envío')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancelar', exact: true })).toHaveCount(1);

  // Kept on the device: still waiting after the app is opened again without a connection.
  await page.reload();
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await expect(statusOf(page, subject, 'Pendiente de envío')).toBeVisible();
  expect(await filed(page, comment)).toHaveLength(0);

  // The backend's list is held back for a while, so the app's own word on the send shows before
  // the dealer's status replaces it.
  let releaseList!: () => void;
  const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
  await page.route('**/api/mobile/requests', async (route) => {
    if (route.request().method() === 'GET') await listHeld;
    await route.fallback();
  });
  await setOwnOutage(page, false);
  // The next periodic refresh, at most 20 s later, reaches the backend and sends the outbox.
  await expect(statusOf(page, subject, 'Registrada')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Pendiente de envío', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cancelar', exact: true })).toHaveCount(0);
  const sent = await filed(page, comment);
  expect(sent).toHaveLength(1);
  expect(String(sent[0]?.body.notes).split('\n')).toHaveLength(11);
  // Every try went under one key: the failed ones offline and the one that arrived.
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys)).toEqual(new Set([keys[0]]));
  expect(keys[0]).not.toBe('');

  // The dealer's list then tells it as received, once: the key joins the two.
  releaseList();
  await expect(statusOf(page, subject, 'Recibida')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(subject, { exact: true })).toHaveCount(1);
  await expect(page.getByText('Registrada', { exact: true })).toHaveCount(0);
  expect(await filed(page, comment)).toHaveLength(1);
});

test('"Enviar por correo" prepares the e-mail, reads "Correo preparado" and leaves nothing to send', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const subject = 'Consulta de precio o disponibilidad';
  const comment = `¿Hay un X3 en gris? ${Date.now()}`;
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await setOwnOutage(page, true);
  await sendRequest(page, 'Precio o disponibilidad', comment);

  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Enviar por correo' }).click();
  await expect(dialog.getByText('Correo preparado', { exact: true })).toBeVisible();
  await expect(dialog.getByText(/la app no puede saber si ha salido/)).toBeVisible();
  await expect(dialog.getByText(/Enviada/)).toHaveCount(0);
  const [link = '', ...more] = await openedLinks(page);
  expect(more).toEqual([]);
  expect(link).toMatch(
    /^mailto:atencioncliente@sorbela\.es\?subject=Consulta%20de%20precio%20o%20disponibilidad&body=/,
  );
  expect(decodeURIComponent(link.split('&body=')[1] ?? '')).toContain(`Comentarios: ${comment}`);
  await dialog.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(statusOf(page, subject, 'Correo preparado')).toBeVisible();
  await expect(page.getByText('Pendiente de envío', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cancelar', exact: true })).toHaveCount(0);

  // Back on line and opened again: the start sends the outbox, and Gestiones sends it again
  // before it asks for the list, so once the list has come nothing of this request went out.
  await setOwnOutage(page, false);
  await page.reload();
  const listed = page.waitForResponse(
    (answer) =>
      answer.url().endsWith('/api/mobile/requests') && answer.request().method() === 'GET',
  );
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  expect((await listed).ok()).toBe(true);
  await expect(statusOf(page, subject, 'Correo preparado')).toBeVisible();
  expect(await filed(page, comment)).toHaveLength(0);
});

test("the dealer's answer reaches Mis solicitudes: confirmed with its time and note, then ready, each told once", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const shown = await recordNotifications(page);
  await page.reload();
  const subject = 'Solicitud de cita para taller';
  const comment = `Ruido al frenar ${Date.now()}`;
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await sendRequest(page, 'Cita para taller', comment);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Solicitud enviada', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cerrar', exact: true }).click();
  const [request, ...others] = await filed(page, comment);
  expect(others).toEqual([]);
  const id = request!.id;

  /** Plays the dealer, as the README's curl does. */
  const move = async (data: Record<string, unknown>) => {
    const answer = await page.request.post(`/api/dev/requests/${id}/status`, { data });
    expect(answer.status()).toBe(200);
  };

  // Tuesday 29 December 2026, 16:30 in Madrid.
  await move({
    status: 'confirmed',
    appointment_at: '2026-12-29T15:30:00Z',
    dealer_note: 'Trae el libro de mantenimiento.',
  });
  // The next refresh while Gestiones is open, at most 20 s later, asks for the list.
  const confirmed = 'Confirmada · mar 29 dic, 16:30';
  await expect(page.getByText(confirmed, { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Trae el libro de mantenimiento.', { exact: true })).toBeVisible();
  await expect(page.getByText(confirmed, { exact: true }).locator('xpath=../..')).toContainText(
    subject,
  );

  await move({ status: 'ready', dealer_note: null });
  await expect(page.getByText('Lista para recoger', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText(confirmed, { exact: true })).toHaveCount(0);
  await expect(page.getByText('Trae el libro de mantenimiento.', { exact: true })).toHaveCount(0);

  // One notification per status, and no more at the refreshes after.
  const ofRequest = () =>
    shown.filter((entry) => (entry.data as { requestId?: unknown } | null)?.requestId === id);
  await expect.poll(() => ofRequest().length, { timeout: 10_000 }).toBe(2);
  expect(ofRequest().map(({ title, body }) => ({ title, body }))).toEqual([
    { title: 'Cita confirmada', body: 'Cita confirmada: mar 29 dic, 16:30 en Sorbela Madrid' },
    {
      title: 'Vehículo listo',
      body: expect.stringMatching(/^Tu (BMW|MINI) está listo para recoger en Sorbela Madrid$/),
    },
  ]);
  await page.waitForResponse(
    (answer) =>
      answer.url().endsWith('/api/mobile/requests') && answer.request().method() === 'GET',
    { timeout: 30_000 },
  );
  expect(ofRequest()).toHaveLength(2);
});
