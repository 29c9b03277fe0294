import { expect, test, type Locator } from '@playwright/test';

import { carmen, signIn } from './support';

// Carmen, a seed customer of the development backend, has two vehicles: a BMW with an expired ITV
// and a service due in a few weeks, and a MINI that is in order and has no service date yet.

/** The dark fill (`text` colour) of the active switch item. */
const activeFill = 'rgb(17, 21, 28)';

/** The drawn body of a switch item, inside its touch area. */
const body = (item: Locator) => item.locator('div').first();

test.beforeEach(async ({ page }) => {
  await signIn(page, carmen, {
    // The customer's data is in once the bell counts the BMW's urgent alerts.
    signedIn: () =>
      expect(page.getByRole('button', { name: 'Ver notificaciones' })).toContainText('2'),
    // Sign-in ends by showing home only after the notifications are scheduled, a moment later;
    // reopening the app starts from the stored session, settled before the shell shows.
    reload: true,
  });
});

test('switching the vehicle on home carries the hero, the days and the alerts along', async ({
  page,
}) => {
  // The switch items, named by their plate first ("Requiere atención" names plates later).
  const bmw = page.getByRole('button', { name: /^1187 MKT/ });
  const mini = page.getByRole('button', { name: /^2290 NBC/ });
  const bell = page.getByRole('button', { name: 'Ver notificaciones' });

  // The first vehicle is active; its picture comes from the image service stand-in.
  await expect(body(bmw)).toHaveCSS('background-color', activeFill);
  await expect(body(mini)).not.toHaveCSS('background-color', activeFill);
  await expect(page.getByRole('img', { name: 'BMW X1 sDrive18d' })).toBeVisible();
  await expect(page.getByText('Conviene ir preparando una visita al taller.')).toBeVisible();
  await expect(page.getByText('Fecha pendiente')).toHaveCount(0);
  await expect(bell).toContainText('2');

  await mini.click();
  await expect(body(mini)).toHaveCSS('background-color', activeFill);
  await expect(body(bmw)).not.toHaveCSS('background-color', activeFill);
  await expect(page.getByRole('img', { name: 'MINI Cooper SE' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'BMW X1 sDrive18d' })).toHaveCount(0);
  await expect(page.getByText('Fecha pendiente')).toBeVisible();
  await expect(page.getByText('-- del ciclo')).toBeVisible();
  await expect(page.getByText('Conviene ir preparando una visita al taller.')).toHaveCount(0);
  // The BMW's expired ITV stays in view while the MINI is chosen.
  await expect(bell).toContainText('2');

  await bell.click();
  await expect(page.getByText('2 avisos urgentes requieren atención.')).toBeVisible();
  await expect(page.getByText('ITV caducada · 1187 MKT')).toBeVisible();
  await expect(
    page.getByText(
      'No hay documentos vencidos, ITV pendiente ni revisiones urgentes para 2290 NBC.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByText('Centro de avisos')).toHaveCount(0);

  await bmw.click();
  await expect(page.getByRole('img', { name: 'BMW X1 sDrive18d' })).toBeVisible();
  await expect(bell).toContainText('2');
});

test('the notification centre leads from an entry to its section', async ({ page }) => {
  await page.getByRole('button', { name: 'Ver notificaciones' }).click();

  await expect(page.getByText('Centro de avisos')).toBeVisible();
  await expect(page.getByText('2 avisos urgentes requieren atención.')).toBeVisible();
  await expect(page.getByText('ITV caducada · 1187 MKT')).toBeVisible();
  await expect(page.getByText('Documento ITV o ficha técnica pendiente · 1187 MKT')).toBeVisible();
  const revision = page.getByText(/^Quedan? \d+ días?\. Puedes pedir cita en taller/);
  await expect(revision).toBeVisible();
  const days = /^Quedan? (\d+) día/.exec((await revision.textContent()) ?? '')?.[1];

  await page.getByRole('button', { name: 'Ver documentos' }).first().click();
  await expect(page.getByText('Centro de avisos')).toHaveCount(0);
  await expect(page.getByText('Documentación', { exact: true })).toBeVisible();
  await expect(page.getByText('Ficha técnica / ITV')).toBeVisible();

  // The vehicle screen states the same day count, and leads on to the incidents.
  await page.getByRole('button', { name: 'Abrir Vehículo' }).click();
  await expect(
    page.getByText(
      days === '1'
        ? 'Queda 1 día para la próxima revisión.'
        : `Quedan ${days} días para la próxima revisión.`,
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Incidencias' }).click();
  await expect(page.getByText('Ruido al frenar')).toBeVisible();
});
