/*
 * Checks that a start with no account lands on the sign-in screen, and that one failed download of
 * the signed-in part's script does not stop a sign-in.
 */
import { expect, test } from '@playwright/test';

import { carmen, signIn, signInText } from './support';

test('the web app starts on the sign-in screen', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('Sorbela', { exact: true })).toBeVisible();
  await expect(page.getByText(signInText)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sign-in.png'), fullPage: true });
  await testInfo.attach('sign-in', {
    path: testInfo.outputPath('sign-in.png'),
    contentType: 'image/png',
  });
});

test('the signed-in part of the app is fetched again when its first fetch fails', async ({
  page,
}) => {
  let refused = 0;
  await page.route(/\/AppShell-[0-9a-f]+\.js$/, async (route) => {
    // Only the first request is aborted and counted. The final check for 1 proves the failure
    // happened, so the test cannot pass without it.
    if (refused === 0) {
      refused += 1;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  await signIn(page, carmen);
  expect(refused).toBe(1);
});
