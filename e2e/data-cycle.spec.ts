import { expect, test, type Locator, type Page } from '@playwright/test';

import { carmen, greeting, javier, setOwnOutage, signIn, submitSignIn } from './support';

// The customer's own data through outages, stalls, a shared device and an expired session. An
// outage is this page's own (the development server's outage scoped to its browser), so the
// journeys running beside it keep their connection.

/** Whether a vehicle of home's switcher is the chosen one (announced as pressed or selected). */
const chosen = (button: Locator, yes = true) =>
  expect
    .poll(() =>
      button.evaluate((el) => el.getAttribute('aria-selected') ?? el.getAttribute('aria-pressed')),
    )
    .toBe(String(yes));

const offlineBanner = (page: Page) => page.getByText(/^Sin conexión · datos de hoy, \d\d:\d\d$/);

/** Signs Carmen in and gives the token the backend issued to this page. */
async function signInCapturingToken(page: Page): Promise<string> {
  const answer = page.waitForResponse((response) => response.url().endsWith('/mobile/login'));
  await signIn(page, carmen);
  const body = (await (await answer).json()) as { token: string };
  return body.token;
}

test('a stored session opened during an outage shows the customer, then recovers by itself', async ({
  page,
}) => {
  await signIn(page, carmen, { reload: true });
  await setOwnOutage(page, true);
  await page.reload();

  await expect(greeting(page, carmen)).toBeVisible();
  await expect(page.getByText('1187 MKT').first()).toBeVisible();
  await expect(offlineBanner(page)).toBeVisible();
  // Silent about it: no dialog over the customer's own data.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await setOwnOutage(page, false);
  // The next periodic refresh, at most 20 s later, reaches the backend again.
  await expect(offlineBanner(page)).toHaveCount(0, { timeout: 25_000 });
  await expect(greeting(page, carmen)).toBeVisible();
});

test('a stalled bootstrap does not hold back the stored data', async ({ page }) => {
  await signIn(page, carmen, { reload: true });
  // From now on the backend takes every bootstrap and never answers it.
  await page.route('**/api/mobile/bootstrap', () => {});
  await page.reload();
  // Well within the 15 s request limit.
  await expect(greeting(page, carmen)).toBeVisible({ timeout: 5_000 });
  await expect(page.getByLabel('Cargando')).toHaveCount(0);
});

test('the vehicle chosen survives the refreshes and a restart, and goes out with a request', async ({
  page,
}) => {
  await signIn(page, carmen, { reload: true });
  const mini = page.getByRole('button', { name: /^2290 NBC/ });
  await mini.click();
  await chosen(mini);
  await chosen(page.getByRole('button', { name: /^1187 MKT/ }), false);

  // A changed payload, so that the next periodic refresh applies a new version, not a 304.
  const published = await page.request.post('/api/dev/notifications', {
    data: {
      email: carmen.email,
      notification: { id: `vehicle-${Date.now()}`, title: 'Aviso', body: 'Cambio', type: 'e2e' },
    },
  });
  expect(published.ok()).toBe(true);
  const applied = await page.waitForResponse(
    (response) => response.url().endsWith('/mobile/bootstrap') && response.status() === 200,
    { timeout: 25_000 },
  );
  await applied.finished();
  await chosen(mini);
  await page.reload();
  await chosen(page.getByRole('button', { name: /^2290 NBC/ }));

  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();
  await page.getByRole('button', { name: 'Cita con vendedor' }).click();
  // A phone of this journey's own: other journeys file requests for her at the same time.
  const phone = '+34 600 229 056';
  await page.getByLabel('Teléfono de contacto').fill(phone);
  await page.getByRole('button', { name: 'Enviar solicitud' }).click();
  await expect(
    page.getByRole('dialog').getByText('Solicitud enviada', { exact: true }),
  ).toBeVisible();
  const listed = await page.request.get('/api/dev/requests');
  const bodies = ((await listed.json()) as { body: Record<string, unknown> }[]).map((r) => r.body);
  const ours = bodies.filter((body) =>
    String(body.notes).includes(`Teléfono de contacto: ${phone}`),
  );
  expect(ours).toHaveLength(1);
  expect(ours[0]).toMatchObject({ user_id: 101, vehicle_id: 'veh-2290-nbc' });
});

test('signing out on a shared device leaves nothing of the first customer while the second loads', async ({
  page,
}) => {
  await signIn(page, carmen, { reload: true });
  await page.getByRole('button', { name: 'Abrir Perfil' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(
    page.getByText(`¿Quitar la cuenta de ${carmen.fullName} de este móvil?`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Quitar', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Iniciar sesión', exact: true })).toBeVisible();

  // Javier's data takes its time.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/mobile/bootstrap', async (route) => {
    await released;
    await route.continue();
  });
  await submitSignIn(page, javier);
  await expect(greeting(page, javier)).toBeVisible();
  await expect(page.getByText(/Carmen|1187 MKT|2290 NBC/)).toHaveCount(0);
  release();
  await expect(page.getByText('7731 LZP').first()).toBeVisible();
  await expect(page.getByText(/Carmen|1187 MKT|2290 NBC/)).toHaveCount(0);
});

test('an expired session says so, and signing in again recovers', async ({ page }) => {
  const token = await signInCapturingToken(page);
  // The backend ends the session (as when a token is revoked elsewhere).
  const ended = await page.request.post('/api/mobile/logout', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  expect(ended.ok()).toBe(true);
  await page.reload();

  await expect(page.getByText('Sesión caducada. Vuelve a iniciar sesión.')).toBeVisible();
  // The kept data stays on screen.
  await expect(greeting(page, carmen)).toBeVisible();
  await page.getByRole('button', { name: 'Abrir Perfil' }).click();
  await expect(page.getByText('Sesión caducada', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await expect(page.getByPlaceholder('Email')).toHaveValue(carmen.email);
  const dialog = page.getByRole('dialog', { name: 'Añadir cuenta' });
  await dialog.getByPlaceholder('Contraseña').fill(carmen.password);
  await dialog.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await expect(page.getByText('Sesión caducada. Vuelve a iniciar sesión.')).toHaveCount(0);
  await expect(greeting(page, carmen)).toBeVisible();
});

test('a session whose seal was damaged is reported once on the sign-in screen', async ({
  page,
}) => {
  await signIn(page, carmen, { reload: true });
  await page.evaluate(() => {
    const key = 'sorbela.secure.sorbela.mobileAccounts';
    const sealed = JSON.parse(localStorage.getItem(key) ?? '{}') as { iv: string; data: string };
    // One byte of the ciphertext changed: the seal no longer opens.
    const flipped = String.fromCharCode(atob(sealed.data).charCodeAt(0) ^ 1);
    localStorage.setItem(
      key,
      JSON.stringify({ ...sealed, data: btoa(flipped + atob(sealed.data).slice(1)) }),
    );
  });
  await page.reload();
  const notice = page.getByText(
    'Tu sesión se ha cerrado en este dispositivo. Vuelve a iniciar sesión.',
  );
  await expect(notice).toBeVisible();
  await expect(greeting(page, carmen)).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Iniciar sesión', exact: true })).toBeVisible();
  await expect(notice).toHaveCount(0);
});
