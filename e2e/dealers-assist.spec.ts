import { expect, test, type Page } from '@playwright/test';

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
  await expect(
    page.getByText('Concesionarios de Sorbela, del más cercano al más lejano.'),
  ).toBeVisible();

  const names = page.getByText(/^(Sorbela (Madrid|Alcobendas|Toledo)|Grupo Norte Bilbao)$/);
  // Nearest first, and only the tenant's dealers.
  await expect(names).toHaveText(['Sorbela Madrid', 'Sorbela Alcobendas', 'Sorbela Toledo']);
  await expect(page.getByText('Madrid, Madrid - 3,1 km')).toBeVisible();

  await page.getByRole('button', { name: 'BMW Motorrad', exact: true }).click();
  await expect(names).toHaveText(['Sorbela Alcobendas']);

  await page.getByRole('button', { name: 'Chapa y pintura', exact: true }).click();
  await expect(names).toHaveText(['Sorbela Toledo']);

  await page.getByRole('button', { name: 'Vehículo de sustitución', exact: true }).click();
  await expect(names).toHaveText(['Sorbela Alcobendas']);

  await page.getByRole('button', { name: 'Todos', exact: true }).click();
  await expect(names).toHaveCount(3);
});

/** The request bodies the development backend received from Carmen, oldest first. */
async function receivedRequests(page: Page) {
  const listed = await page.request.get('/api/dev/requests');
  expect(listed.ok()).toBe(true);
  const received = (await listed.json()) as { body: Record<string, unknown> }[];
  return received.map((entry) => entry.body).filter((body) => body.user_id === 101);
}

// A day's chip shows "lun 28 dic" and is named "lun 28 dic (lunes 28 de diciembre de 2026)".
const dayChip = (page: Page) =>
  page.getByRole('button', { name: / \(\S+ \d{1,2} de [a-z]+ de \d{4}\)$/ });

/** Fills the workshop form: a dealer, the first day offered in the morning, a phone. */
async function fillWorkshopForm(page: Page, dealer: string) {
  await page.getByRole('button', { name: new RegExp(`^${dealer} - `) }).click();
  const day = dayChip(page).first();
  const dayLabel = /\((.*)\)$/.exec((await day.getAttribute('aria-label')) ?? '')?.[1] ?? '';
  expect(dayLabel).not.toBe('');
  await day.click();
  await page.getByRole('button', { name: 'Mañana', exact: true }).click();
  await page.getByLabel('Teléfono de contacto').fill('+34 600 123 456');
  await page.getByLabel('Comentario').fill('Revisión de los 30.000');
  return dayLabel;
}

test('sends a workshop request through the form, which the backend lists and Mis solicitudes shows', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await expect(
    page.getByText('Todavía no has enviado ninguna solicitud desde este dispositivo.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Cita para taller' }).click();
  const dayLabel = await fillWorkshopForm(page, 'Sorbela Alcobendas');
  await page.getByRole('button', { name: 'Enviar solicitud' }).click();

  // The confirmation shows in the sheet.
  await expect(
    page.getByRole('dialog').getByText('Solicitud enviada', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Sin conexión')).toHaveCount(0);
  const sent = (await receivedRequests(page)).filter((body) => body.type === 'workshop').at(-1);
  expect(sent).toMatchObject({
    dealer_id: 'dealer-alc-02',
    subject: 'Solicitud de cita para taller',
  });
  const notes = String(sent?.notes);
  expect(notes).toContain('Concesionario preferente: Sorbela Alcobendas - Alcobendas');
  expect(notes).toContain(`Disponibilidad preferida: ${dayLabel} (Mañana)`);
  expect(notes).toContain('Teléfono de contacto: +34 600 123 456');
  expect(notes).toContain('Comentarios: Revisión de los 30.000');

  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'Cita para taller' }).getByText('Solicitud enviada'),
  ).toBeVisible();
  await expect(page.getByText('Mis solicitudes', { exact: true })).toBeVisible();
  await expect(page.getByText('Solicitud de cita para taller', { exact: true })).toBeVisible();
  await expect(page.getByText('Registrada', { exact: true })).toBeVisible();
  await expect(page.getByText(`Preferencia: ${dayLabel} (Mañana)`)).toBeVisible();

  // Kept on the device: still listed when the app is opened again.
  await page.reload();
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await expect(page.getByText('Registrada', { exact: true })).toBeVisible();
});

test('a wrong phone shows its message and sends nothing', async ({ page }) => {
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  const before = (await receivedRequests(page)).length;
  await page.getByRole('button', { name: 'Cita con vendedor' }).click();
  await page.getByLabel('Teléfono de contacto').fill('12 34');
  await page.getByRole('button', { name: 'Enviar solicitud' }).click();
  await expect(
    page.getByText('Escribe un teléfono válido: de 9 a 15 cifras, con un + delante si quieres.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  expect((await receivedRequests(page)).length).toBe(before);
});

test('with the backend stopped, the prepared e-mail carries the text of the form', async ({
  page,
}) => {
  await page.route('**/api/mobile/requests', (route) => route.abort());
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await page.getByRole('button', { name: 'Cita para taller' }).click();
  const dayLabel = await fillWorkshopForm(page, 'Sorbela Madrid');
  await page.getByRole('button', { name: 'Enviar solicitud' }).click();

  await expect(page.getByText('Sin conexión', { exact: true })).toBeVisible();
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      expect.stringMatching(
        /^mailto:atencioncliente@sorbela\.es\?subject=Solicitud%20de%20cita%20para%20taller&body=Hola%20Sorbela%2C%0A/,
      ),
    ]);
  const [link = ''] = await openedLinks(page);
  const body = decodeURIComponent(link.split('&body=')[1] ?? '');
  expect(body.split('\n').slice(6)).toEqual([
    'Concesionario preferente: Sorbela Madrid - Madrid',
    '',
    `Disponibilidad preferida: ${dayLabel} (Mañana)`,
    'Teléfono de contacto: +34 600 123 456',
    'Comentarios: Revisión de los 30.000',
  ]);
  await page.getByRole('button', { name: 'OK' }).click();
  // Nothing typed is lost: the form is still open and filled.
  await expect(page.getByLabel('Teléfono de contacto')).toHaveValue('+34 600 123 456');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Enviada por correo', { exact: true })).toBeVisible();
});

test("the dealer's Cita opens the workshop form with that dealer chosen", async ({ page }) => {
  await page.getByRole('button', { name: 'Abrir Red' }).click();
  await page.getByRole('button', { name: 'Cita' }).nth(2).click();
  // The chip is announced as chosen (whichever ARIA state the browser build uses for it), and
  // the summary names the dealer.
  const chosen = (name: RegExp) =>
    page
      .getByRole('button', { name })
      .evaluate((chip) =>
        ['aria-selected', 'aria-pressed', 'aria-checked'].some(
          (state) => chip.getAttribute(state) === 'true',
        ),
      );
  await expect.poll(() => chosen(/^Sorbela Toledo - Toledo/)).toBe(true);
  expect(await chosen(/^Sorbela Madrid - Madrid/)).toBe(false);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Sorbela Toledo - Toledo', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Solicitud de cita para taller', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Gestiones', { exact: true }).first()).toBeVisible();
});

test.describe('with the position allowed', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 40.4168, longitude: -3.7038 },
  });

  test('"Compartir ubicación" hands the map link and the plate to the share sheet', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.defineProperty(window, 'sharedData', { value: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await page.reload();
    await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
    await page.getByRole('button', { name: 'Compartir ubicación' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData))
      .toEqual([
        {
          title: 'Asistencia en carretera: mi ubicación',
          text: expect.stringMatching(
            /https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=40\.4168,-3\.7038 .*matrícula \d{4} [A-Z]{3}\.$/,
          ),
        },
      ]);
    await expect(page.getByText('Ubicación no disponible')).toHaveCount(0);
  });

  test('without a share sheet, the position goes in an e-mail to the support address', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await page.reload();
    await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
    await page.getByRole('button', { name: 'Compartir ubicación' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        expect.stringMatching(
          /^mailto:atencioncliente@sorbela\.es\?subject=Asistencia%20en%20carretera%3A%20mi%20ubicaci%C3%B3n&body=.*query%3D40\.4168%2C-3\.7038/,
        ),
      ]);
  });
});

test('without the permission, "Compartir ubicación" says so and offers the call', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await page.getByRole('button', { name: 'Compartir ubicación' }).click();
  await expect(page.getByText('Ubicación no disponible', { exact: true })).toBeVisible();
  await expect(page.getByText(/Puedes llamar a asistencia en carretera/)).toBeVisible();
  // The dialog offers the call (a "tel:" link leaves the page, so the journey stops short of it).
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('button', { name: 'Llamar asistencia' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Ubicación no disponible', { exact: true })).toHaveCount(0);
});
