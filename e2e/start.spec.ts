import { expect, test } from '@playwright/test';

import { signInText } from './support';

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
