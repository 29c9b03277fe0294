import { expect, test } from '@playwright/test';

import { carmen, openedLinks, recordOpenedLinks, signIn } from './support';

// Carmen, a seed customer of the development backend; the nearest of the tenant's dealers is
// Madrid.

test.beforeEach(async ({ page }) => {
  await recordOpenedLinks(page);
  // Reopened once signed in: the late end of the sign-in would otherwise take the journey back
  // home from the section it opens.
  await signIn(page, carmen, { reload: true });
});

test('filters the dealer network by a service', async ({ page }) => {
  await page.getByRole('button', { name: 'Abrir Red' }).click();
  await expect(page.getByText('Concesionarios', { exact: true })).toBeVisible();
  await expect(page.getByText('Red filtrada para Sorbela. Ordenada por proximidad.')).toBeVisible();

  const names = page.getByText(/^(Sorbela (Madrid|Alcobendas|Toledo)|Grupo Norte Bilbao)$/);
  // Nearest first, and only the tenant's dealers.
  await expect(names).toHaveText(['Sorbela Madrid', 'Sorbela Alcobendas', 'Sorbela Toledo']);
  await expect(page.getByText('Madrid, Madrid - 3,1 km')).toBeVisible();

  await page.getByRole('button', { name: 'BMW Motorrad', exact: true }).click();
  await expect(names).toHaveText(['Sorbela Alcobendas']);

  await page.getByRole('button', { name: 'Chapa y pintura', exact: true }).click();
  await expect(names).toHaveText(['Sorbela Toledo']);

  await page.getByRole('button', { name: 'Vehiculo de sustitucion', exact: true }).click();
  await expect(names).toHaveText(['Sorbela Alcobendas']);

  await page.getByRole('button', { name: 'Todos', exact: true }).click();
  await expect(names).toHaveCount(3);
});

test('sends a workshop request, which the backend lists', async ({ page }) => {
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  const workshop = page.getByRole('button', { name: 'Cita para taller' });
  await workshop.click();
  await expect(workshop.getByText('Solicitud enviada')).toBeVisible();
  await expect(page.getByText('Sin conexion')).toHaveCount(0);

  const listed = await page.request.get('/api/dev/requests');
  expect(listed.ok()).toBe(true);
  // Every request the development backend received, oldest first, each with its body.
  const received = (await listed.json()) as { body: Record<string, unknown> }[];
  const workshopRequests = received
    .map((entry) => entry.body)
    .filter((body) => body.type === 'workshop' && body.user_id === 101);
  const sent = workshopRequests.at(-1);
  expect(sent).toMatchObject({
    dealer_id: 'dealer-mad-01',
    subject: 'Solicitud de cita para taller',
  });
  expect(String(sent?.notes)).toContain('Concesionario preferente: Sorbela Madrid - Madrid');
});

test('with the backend stopped, a request says so and hands over the prepared e-mail', async ({
  page,
}) => {
  await page.route('**/api/mobile/requests', (route) => route.abort());
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await page.getByRole('button', { name: 'Cita con vendedor' }).click();

  await expect(page.getByText('Sin conexion', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'No se ha podido registrar en Laravel. Te abro el correo preparado como alternativa.',
    ),
  ).toBeVisible();
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      expect.stringMatching(
        /^mailto:atencioncliente@sorbela\.es\?subject=Solicitud%20de%20cita%20comercial&body=Hola%20Sorbela%2C%0A/,
      ),
    ]);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Sin conexion', { exact: true })).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: 'Cita con vendedor' }).getByText('Agendar'),
  ).toBeVisible();
});
