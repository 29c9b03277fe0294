/*
 * Drives the signed-in app as Javier through two surfaces: a message published through the
 * development endpoint and read in the notification centre, and a reminder switch whose new state
 * must reach localStorage and outlast a reload.
 */
import { expect, test } from '@playwright/test';

import { javier, signIn } from './support';

test('a published notification appears under "Mensajes" in the centre', async ({
  page,
}, testInfo) => {
  // Worker index and clock time keep the id distinct between parallel workers and successive runs.
  const id = `e2e-mensaje-${testInfo.workerIndex}-${Date.now()}`;
  const answer = await page.request.post('/api/dev/notifications', {
    data: {
      email: javier.email,
      notification: {
        id,
        title: 'Tu coche está listo',
        body: 'Puedes recogerlo desde las 17:00.',
        type: 'workshop',
        updatedAt: new Date().toISOString(),
      },
    },
  });
  expect(answer.ok()).toBe(true);

  // Signing in after the publish lets the first load bring the message, so no refresh has to be
  // awaited.
  await signIn(page, javier);
  await page.getByRole('button', { name: /^Ver notificaciones/ }).click();
  const centre = page.getByRole('dialog', { name: 'Centro de avisos' });
  await expect(centre.getByText('Mensajes', { exact: true })).toBeVisible();
  await expect(centre.getByText('Tu coche está listo')).toBeVisible();
  await expect(centre.getByText('Puedes recogerlo desde las 17:00.')).toBeVisible();
});

test('"Recordatorios" is reached from the profile, says the browser shows them only while open, and keeps a change', async ({
  page,
}) => {
  await signIn(page, javier);
  await page.getByRole('button', { name: 'Abrir Perfil' }).click();
  await page.getByRole('button', { name: 'Recordatorios' }).click();
  const sheet = page.getByRole('dialog', { name: 'Recordatorios' });
  await expect(
    sheet.getByText(
      'En el navegador los recordatorios solo aparecen mientras esta página está abierta.',
    ),
  ).toBeVisible();
  const insurance = sheet.getByLabel('Recordatorio de Seguro');
  // The click below toggles, so it turns the reminder off only if it starts on.
  await expect(insurance).toBeChecked();
  await insurance.click();
  await expect(insurance).not.toBeChecked();
  // Polled because the write may land after the switch changes; reloading before it could lose the
  // choice. The match needs "on" to be the first key stored under "insurance".
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sorbela.reminderSettings')))
    .toContain('"insurance":{"on":false');

  // Kept on the device: a new start shows the same choice.
  await page.reload();
  await page.getByRole('button', { name: 'Abrir Perfil' }).click();
  await page.getByRole('button', { name: 'Recordatorios' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Recordatorios' }).getByLabel('Recordatorio de Seguro'),
  ).not.toBeChecked();
});
