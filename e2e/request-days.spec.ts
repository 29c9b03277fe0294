import { expect, test, type Page } from '@playwright/test';

import { carmen, signIn } from './support';

// Around New Year on a fixed clock: Wednesday 30 December 2026, 10:00 in Madrid (09:00 UTC).
// Carmen's nearest dealer, Sorbela Madrid, sells Monday to Saturday and services cars Monday to
// Friday ("Ventas L-V 09:00-20:00, S 10:00-14:00. Taller L-V 08:00-18:00").
const wednesday30December = Date.UTC(2026, 11, 30, 9, 0, 0);

const chip = (page: Page, label: string) =>
  page.getByRole('dialog').getByRole('button', { name: new RegExp(`^${label} \\(`) });

/** The requests filed for Carmen with this comment, as the development backend holds them. */
async function filedNotes(page: Page, comment: string): Promise<string[]> {
  const listed = await page.request.get('/api/dev/requests');
  expect(listed.ok()).toBe(true);
  const received = (await listed.json()) as { body: Record<string, unknown> }[];
  return received
    .map((entry) => entry.body.notes)
    .filter((notes): notes is string => typeof notes === 'string')
    .filter((notes) => notes.includes(`Comentarios: ${comment}`));
}

test('no holiday is offered around New Year, and each visit follows its department', async ({
  page,
}) => {
  await page.clock.install({ time: wednesday30December });
  await signIn(page, carmen);
  await page.getByRole('button', { name: 'Abrir Gestiones' }).click();

  // A workshop visit: weekdays only, New Year and Epiphany left out.
  await page.getByRole('button', { name: 'Cita para taller' }).click();
  await expect(
    page.getByRole('dialog').getByText('Sorbela Madrid - Madrid · 3,1 km'),
  ).toBeVisible();
  await expect(chip(page, 'jue 31 dic')).toBeVisible();
  await expect(chip(page, 'lun 4 ene')).toBeVisible();
  for (const closed of ['vie 1 ene', 'sáb 2 ene', 'dom 3 ene', 'mié 6 ene']) {
    await expect(chip(page, closed)).toHaveCount(0);
  }
  await chip(page, 'lun 4 ene').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: '08:00–18:00', exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Mañana', exact: true })).toHaveCount(0);
  await dialog.getByRole('button', { name: '08:00–18:00', exact: true }).click();

  // The chosen range goes into the request's availability line.
  const comment = `Revisión de enero ${Date.now()}`;
  await page.getByLabel('Comentario').fill(comment);
  await dialog.getByRole('button', { name: 'Enviar solicitud' }).click();
  await expect(dialog.getByText('Solicitud enviada', { exact: true })).toBeVisible();
  const notes = await filedNotes(page, comment);
  expect(notes).toHaveLength(1);
  expect(notes[0]?.split('\n')).toHaveLength(11);
  expect(notes[0]).toContain('Disponibilidad preferida: lunes 4 de enero de 2027 (08:00–18:00)\n');
  await dialog.getByRole('button', { name: 'Cerrar', exact: true }).click();

  // A sales visit: Saturday too, with its own hours, and still no holiday.
  await page.getByRole('button', { name: 'Cita con vendedor' }).click();
  await expect(chip(page, 'sáb 2 ene')).toBeVisible();
  for (const closed of ['vie 1 ene', 'mié 6 ene']) {
    await expect(chip(page, closed)).toHaveCount(0);
  }
  await chip(page, 'sáb 2 ene').click();
  await expect(dialog.getByRole('button', { name: '10:00–14:00', exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '09:00–20:00', exact: true })).toHaveCount(0);
});
