import { expect, test } from '@playwright/test';

// A seed customer of the development backend.
const customer = { email: 'javier.ortega@example.com', password: 'Sorbela-Javier-2026' };

interface ShownNotification {
  title: string;
  body: string;
  notificationId: unknown;
}

declare global {
  interface Window {
    recordNotification(shown: ShownNotification): void;
  }
}

test('shows a published notification once, and again when it is updated', async ({
  page,
  context,
}, testInfo) => {
  const id = `e2e-${testInfo.workerIndex}-${Date.now()}`;
  const publish = async (body: string) => {
    const answer = await page.request.post('/api/dev/notifications', {
      data: {
        email: customer.email,
        notification: { id, title: 'Aviso de prueba', body, type: 'e2e', sound: 'default' },
      },
    });
    expect(answer.ok()).toBe(true);
  };

  await context.grantPermissions(['notifications']);
  // Every notification the page constructs is recorded here, across reloads, and still shown.
  const shown: ShownNotification[] = [];
  await page.exposeFunction('recordNotification', (entry: ShownNotification) => shown.push(entry));
  await page.addInitScript(() => {
    window.localStorage.setItem('sorbela.onboardingComplete', 'true');
    const PageNotification = window.Notification;
    window.Notification = class extends PageNotification {
      constructor(title: string, options?: NotificationOptions) {
        window.recordNotification({
          title,
          body: options?.body ?? '',
          notificationId: (options?.data as { notificationId?: unknown } | undefined)
            ?.notificationId,
        });
        super(title, options);
      }
    };
  });
  const mine = () => shown.filter((entry) => entry.notificationId === id);
  const nextBootstrap = () =>
    page.waitForResponse((response) => response.url().endsWith('/api/mobile/bootstrap'));

  await publish('Primera version');
  // Time runs on by itself; runFor jumps to the 20-second refresh.
  await page.clock.install();
  await page.goto('/');
  await page.getByPlaceholder('Email').fill(customer.email);
  await page.getByPlaceholder('Contrasena').fill(customer.password);
  await page.getByRole('button', { name: 'Iniciar sesion' }).click();
  await expect(page.getByRole('button', { name: 'Abrir Perfil' })).toBeVisible();

  // Scheduled with the sign-in's data, shown five seconds later.
  await expect.poll(mine).toEqual([expect.objectContaining({ body: 'Primera version' })]);

  // The next refresh brings the same version: nothing is scheduled.
  let refreshed = nextBootstrap();
  await page.clock.runFor(20_000);
  await refreshed;

  // The update is a new version; the refresh after it schedules it. Running through the whole
  // refresh period first would also have shown a first version scheduled again by the last one.
  await publish('Segunda version');
  refreshed = nextBootstrap();
  await page.clock.runFor(20_000);
  await refreshed;
  await expect
    .poll(mine)
    .toEqual([
      expect.objectContaining({ title: 'Aviso de prueba', body: 'Primera version' }),
      expect.objectContaining({ title: 'Aviso de prueba', body: 'Segunda version' }),
    ]);

  // A new start of the app remembers both versions: neither its first load nor the refresh
  // after it schedules anything.
  refreshed = nextBootstrap();
  await page.reload();
  await refreshed;
  refreshed = nextBootstrap();
  await page.clock.runFor(20_000);
  await refreshed;
  await page.clock.runFor(6_000);
  expect(mine()).toHaveLength(2);
});
