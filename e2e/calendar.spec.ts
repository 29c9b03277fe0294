import { expect, test } from '@playwright/test';

import { carmen, signIn } from './support';

// Carmen's BMW has its service due in a few weeks. The browser runs in Madrid's time zone.

test('the days to the service move on at local midnight while the app stays open', async ({
  page,
}) => {
  // Today's date in Madrid, two minutes before its end: time runs on while the customer signs in.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' }).format(new Date());
  const [year, month, day] = today.split('-').map(Number);
  if (year === undefined || month === undefined || day === undefined) {
    throw new Error(`not a date: ${today}`);
  }
  const beforeMidnight = Date.UTC(year, month - 1, day, 23, 58, 0);
  // The same wall-clock time in Madrid: its offset that day, an hour or two.
  const offsetHours =
    Number(
      new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Europe/Madrid',
        hour: 'numeric',
        hourCycle: 'h23',
      }).format(new Date(Date.UTC(year, month - 1, day, 12))),
    ) - 12;
  await page.clock.install({ time: beforeMidnight - offsetHours * 3600000 });

  await signIn(page, carmen);
  // The greeting can show before her own data replaces the demo vehicle: wait for her plate.
  await expect(page.getByText('1187 MKT').first()).toBeVisible();
  const days = page.getByText(/^días?$/).locator('xpath=preceding-sibling::*[1]');
  const before = Number(await days.textContent());
  expect(before).toBeGreaterThan(1);

  // Past midnight, without a reload or any other event.
  await page.clock.fastForward('02:30');
  await expect(days).toHaveText(String(before - 1));
});
