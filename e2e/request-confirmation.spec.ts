import { expect, test, type Page } from '@playwright/test';

import { carmen, openedLinks, recordOpenedLinks, signIn } from './support';

// A request whose answer never arrives may still have been filed: the app says it could not
// confirm it and lets the customer send it again, which the backend files only once.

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

test('a request whose answer was lost is sent again under its key and filed once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await recordOpenedLinks(page);
  await signIn(page, carmen, { reload: true });
  const subject = 'Solicitud de cita comercial';
  const comment = 'Quiero ver el iX1';
  const before = (await filed(page, subject, comment)).length;

  // The backend receives the first send, and its answer is lost on the way back.
  const keys: string[] = [];
  let reached!: () => void;
  const firstReached = new Promise<void>((resolve) => (reached = resolve));
  await page.route('**/api/mobile/requests', async (route) => {
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    await route.fetch();
    reached();
  });

  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await page.getByRole('button', { name: 'Cita con vendedor' }).click();
  const commentField = page.getByLabel('Comentario');
  await commentField.fill(comment);
  await page.getByRole('button', { name: 'Enviar solicitud' }).click();
  await firstReached;
  expect(await filed(page, subject, comment)).toHaveLength(before + 1);

  // After the request time limit.
  const question = page.getByRole('alertdialog');
  await expect(question.getByText('Sin confirmación', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(
    question.getByText(
      'No hemos podido confirmar que la solicitud haya llegado. Puedes enviarla otra vez sin que se duplique, o por correo.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Sin conexión', { exact: true })).toHaveCount(0);
  expect(await openedLinks(page)).toEqual([]);
  await expect(commentField).toHaveValue(comment);

  await page.unroute('**/api/mobile/requests');
  await page.route('**/api/mobile/requests', async (route) => {
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    await route.continue();
  });
  await question.getByRole('button', { name: 'Enviar otra vez' }).click();
  await expect(
    page.getByRole('dialog').getByText('Solicitud enviada', { exact: true }),
  ).toBeVisible();

  expect(keys).toHaveLength(2);
  expect(keys[0]).not.toBe('');
  expect(keys[1]).toBe(keys[0]);
  expect(await filed(page, subject, comment)).toHaveLength(before + 1);
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByText('Registrada', { exact: true })).toHaveCount(1);
});
