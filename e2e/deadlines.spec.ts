import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';

import { carmen, signIn } from './support';

// Carmen, a seed customer of the development backend, has a BMW X1 (1187 MKT) whose ITV expired
// five days ago and a MINI (2290 NBC) in order. The browser runs in Madrid's time zone.

test('a second vehicle’s expired ITV shows under "Requiere atención" while the first is chosen', async ({
  page,
}) => {
  // Her MINI comes first in this answer, so it is the vehicle chosen; the X1 is second.
  await page.route('**/api/mobile/bootstrap', async (route) => {
    const response = await route.fetch();
    if (response.status() !== 200) return route.fulfill({ response });
    const payload = (await response.json()) as { vehicles: unknown[] };
    return route.fulfill({ response, json: { ...payload, vehicles: payload.vehicles.reverse() } });
  });
  await signIn(page, carmen, {
    signedIn: () => expect(page.getByText('Requiere atención')).toBeVisible(),
  });

  await expect(page.getByRole('img', { name: 'MINI Cooper SE' })).toBeVisible();
  const itv = page.getByRole('button', { name: /^ITV caducada, 1187 MKT, Vencida hace \d+ días/ });
  await expect(itv).toBeVisible();
  await expect(page.getByText(/^Todo en orden/)).toHaveCount(0);
  // The bell counts the X1's urgent alerts too, and the centre shows them under its plate.
  await page.getByRole('button', { name: /^Ver notificaciones, 2 avisos/ }).click();
  await expect(page.getByText('ITV caducada · 1187 MKT')).toBeVisible();
});

test('"Añadir al calendario" downloads a valid .ics of the date', async ({ page }) => {
  // The file's type, as the page hands it to the download.
  await page.addInitScript(() => {
    const create = URL.createObjectURL.bind(URL);
    (window as unknown as { blobTypes: string[] }).blobTypes = [];
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob) {
        (window as unknown as { blobTypes: string[] }).blobTypes.push(object.type);
      }
      return create(object);
    };
  });
  await signIn(page, carmen, {
    signedIn: () => expect(page.getByText('Requiere atención')).toBeVisible(),
  });
  await page.getByRole('button', { name: 'Próximas fechas' }).click();
  await expect(page.getByRole('heading', { name: 'Próximas fechas' })).toBeVisible();
  await expect(page).toHaveURL(/\/fechas$/);
  // Soonest first: the expired ITV opens the list, said as overdue.
  await expect(page.getByText(/ · Vencida hace \d+ días$/).first()).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Añadir al calendario: ITV · 1187 MKT' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^[a-z0-9-]+\.ics$/);
  const text = await readFile(await file.path(), 'utf8');
  expect(
    await page.evaluate(() => (window as unknown as { blobTypes: string[] }).blobTypes),
  ).toEqual(['text/calendar;charset=utf-8']);

  expect(text.endsWith('\r\n')).toBe(true);
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  for (const line of text.split('\r\n')) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
  expect(lines).toContain('SUMMARY:ITV · 1187 MKT');
  expect(lines.find((line) => line.startsWith('UID:'))).toBe(
    'UID:itv|string:veh-1187-mkt@sorbela.app',
  );
  // The seed's due day, five days ago as its clock writes dates; an all-day event to the next.
  const day = new Date(Date.now() - 5 * 86400000).toISOString().slice(0, 10);
  expect(lines).toContain(`DTSTART;VALUE=DATE:${day.replace(/-/g, '')}`);
  expect(lines.some((line) => line.startsWith('DTEND;VALUE=DATE:'))).toBe(true);
  expect(lines).toContain('TRIGGER:-P1D');
  await expect(page.getByText('Descargado: ábrelo para añadirlo a tu calendario.')).toBeVisible();
});
