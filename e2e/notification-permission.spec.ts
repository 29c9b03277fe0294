import { expect, test, type Page } from '@playwright/test';

import { javier, signIn } from './support';

declare global {
  interface Window {
    recordPrompt(): void;
  }
}

// The page's Notification API, with the permission the customer left it at: "default" (the prompt
// was closed without an answer, so the browser would show it again) or "denied". Each prompt the
// app asks for is counted across reloads; none is answered.
async function pagePermission(page: Page, permission: 'default' | 'denied') {
  const prompts = { count: 0 };
  await page.exposeFunction('recordPrompt', () => {
    prompts.count += 1;
  });
  await page.addInitScript((held) => {
    class PageNotification {
      static permission: string = held;
      static requestPermission() {
        window.recordPrompt();
        return Promise.resolve(PageNotification.permission);
      }
    }
    Object.defineProperty(window, 'Notification', { value: PageNotification, writable: true });
  }, permission);
  return prompts;
}

async function refreshes(page: Page, count: number) {
  for (let refresh = 0; refresh < count; refresh += 1) {
    const answered = page.waitForResponse((response) =>
      response.url().endsWith('/api/mobile/bootstrap'),
    );
    await page.clock.runFor(20_000);
    await answered;
  }
}

test.describe('the notification permission', () => {
  test('is asked once after the sign-in and at most once per start, never by the refreshes', async ({
    page,
  }) => {
    const prompts = await pagePermission(page, 'default');
    await page.clock.install();
    await signIn(page, javier);
    await refreshes(page, 3);
    expect(prompts.count).toBe(1);

    await page.reload();
    await expect(page.getByText(`Hola, ${javier.firstName}`)).toBeVisible();
    await refreshes(page, 3);
    expect(prompts.count).toBeLessThanOrEqual(2);
  });

  test('is not asked again once refused, until the customer asks', async ({ page }) => {
    const prompts = await pagePermission(page, 'denied');
    await page.clock.install();
    await signIn(page, javier);
    await refreshes(page, 3);
    expect(prompts.count).toBe(0);

    await page.getByRole('button', { name: 'Abrir Perfil' }).click();
    await page.getByRole('button', { name: /Probar notificaci/ }).click();
    await expect.poll(() => prompts.count).toBe(1);
    // The answer comes as a dialog of its own: the profile also has a card of that name.
    await expect(page.getByRole('alertdialog', { name: 'Notificaciones' })).toBeVisible();
  });
});
