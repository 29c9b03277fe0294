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

// On a fixed clock, so the days and times offered are known: Wednesday 30 December 2026, 10:00 in
// Madrid. Both dealers the forms below choose open on Thursday 31 December: Sorbela Alcobendas
// "L-V 09:00-14:00 y 16:30-19:30, S 10:00-13:00", Sorbela Madrid's workshop "L-V 08:00-18:00".
const wednesday30December = Date.UTC(2026, 11, 30, 9, 0, 0);

/** Opens the app again on the fixed clock, signed in already. */
async function onFixedClock(page: Page) {
  await page.clock.install({ time: wednesday30December });
  await page.reload();
  await expect(page.getByText('Hola, Carmen')).toBeVisible();
}

/** The status pill of the "Mis solicitudes" line that shows this preference. */
const statusOfPreference = (page: Page, preference: string, status: RegExp | string) =>
  page
    .getByText(`Preferencia: ${preference}`, { exact: true })
    .locator('xpath=..')
    .getByText(status, typeof status === 'string' ? { exact: true } : undefined);

/**
 * Fills the workshop form: a dealer, Thursday 31 December in one of its opening ranges, a phone
 * and a comment. Gives the availability as the request text writes it.
 */
async function fillWorkshopForm(page: Page, dealer: string, range: string) {
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: new RegExp(`^${dealer} - `) }).click();
  // A day's chip shows "jue 31 dic" and is named with the whole date.
  const day = sheet.getByRole('button', { name: 'jue 31 dic (jueves 31 de diciembre de 2026)' });
  await day.click();
  await sheet.getByRole('button', { name: range, exact: true }).click();
  await page.getByLabel('Teléfono de contacto').fill('+34 600 123 456');
  await page.getByLabel('Comentario').fill('Revisión de los 30.000');
  return `jueves 31 de diciembre de 2026 (${range})`;
}

test('sends a workshop request through the form, which the backend lists and Mis solicitudes shows', async ({
  page,
}) => {
  await onFixedClock(page);
  // Before any request: a backend that lists none for her, and nothing on this device.
  await page.route('**/api/mobile/requests', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    await route.fulfill({ json: { requests: [] } });
  });
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await expect(page.getByText('Todavía no has enviado ninguna solicitud.')).toBeVisible();
  await page.unroute('**/api/mobile/requests');

  await page.getByRole('button', { name: 'Cita para taller' }).click();
  const availability = await fillWorkshopForm(page, 'Sorbela Alcobendas', '09:00–14:00');
  await page.getByRole('button', { name: 'Enviar solicitud' }).click();

  // The confirmation shows in the sheet.
  await expect(
    page.getByRole('dialog').getByText('Solicitud enviada', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Sin conexión')).toHaveCount(0);
  // Other journeys file workshop requests for her too: this one's day and time tell it.
  const [sent, ...more] = (await receivedRequests(page)).filter((body) =>
    String(body.notes).includes(`Disponibilidad preferida: ${availability}\n`),
  );
  expect(more).toEqual([]);
  expect(sent).toMatchObject({
    type: 'workshop',
    dealer_id: 'dealer-alc-02',
    subject: 'Solicitud de cita para taller',
  });
  const notes = String(sent?.notes);
  expect(notes).toContain('Concesionario preferente: Sorbela Alcobendas - Alcobendas');
  expect(notes).toContain('Teléfono de contacto: +34 600 123 456');
  expect(notes).toContain('Comentarios: Revisión de los 30.000');

  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'Cita para taller' }).getByText('Solicitud enviada'),
  ).toBeVisible();
  await expect(page.getByText('Mis solicitudes', { exact: true })).toBeVisible();
  // The app's own word, until the dealer's list tells it as received.
  await expect(statusOfPreference(page, availability, /^(Registrada|Recibida)$/)).toBeVisible();

  // Opened again: the backend's list has it, once, as received.
  await page.reload();
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await expect(statusOfPreference(page, availability, 'Recibida')).toBeVisible();
  await expect(page.getByText(`Preferencia: ${availability}`, { exact: true })).toHaveCount(1);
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

test('with the backend stopped, "Enviar por correo" prepares an e-mail with the text of the form', async ({
  page,
}) => {
  await onFixedClock(page);
  await page.route('**/api/mobile/requests', (route) => route.abort());
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await page.getByRole('button', { name: 'Cita para taller' }).click();
  const availability = await fillWorkshopForm(page, 'Sorbela Madrid', '08:00–18:00');
  await page.getByRole('button', { name: 'Enviar solicitud' }).click();

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Sin conexión', { exact: true })).toBeVisible();
  // Nothing goes to the mail app until the customer chooses it.
  expect(await openedLinks(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Enviar por correo' }).click();
  await expect(sheet.getByText('Correo preparado', { exact: true })).toBeVisible();
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      expect.stringMatching(
        /^mailto:atencioncliente@sorbela\.es\?subject=Solicitud%20de%20cita%20para%20taller&body=Hola%20Sorbela%2C%0A/,
      ),
    ]);
  const [link = ''] = await openedLinks(page);
  const body = decodeURIComponent(link.split('&body=')[1] ?? '');
  expect(body.split('\n').slice(4)).toEqual([
    'Tipo: Solicitud de cita para taller',
    'Vehículo actual: BMW X1 sDrive18d (1187 MKT)',
    'Concesionario preferente: Sorbela Madrid - Madrid',
    '',
    `Disponibilidad preferida: ${availability}`,
    'Teléfono de contacto: +34 600 123 456',
    'Comentarios: Revisión de los 30.000',
  ]);
  await sheet.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // The app cannot know the e-mail went out: it says it was prepared, and keeps nothing to send.
  await expect(statusOfPreference(page, availability, 'Correo preparado')).toBeVisible();
  await expect(page.getByText('Pendiente de envío', { exact: true })).toHaveCount(0);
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
