import { expect, test } from '@playwright/test';

import { javier, recordNotifications, signIn } from './support';

test('shows a published notification once, and again when it is updated', async ({
  page,
}, testInfo) => {
  const id = `e2e-${testInfo.workerIndex}-${Date.now()}`;
  const publish = async (body: string) => {
    const answer = await page.request.post('/api/dev/notifications', {
      data: {
        email: javier.email,
        notification: { id, title: 'Aviso de prueba', body, type: 'e2e', sound: 'default' },
      },
    });
    expect(answer.ok()).toBe(true);
  };

  // Every notification the page constructs is recorded here, across reloads, and still shown.
  const shown = await recordNotifications(page);
  const mine = () =>
    shown.filter(
      (entry) => (entry.data as { notificationId?: unknown } | undefined)?.notificationId === id,
    );
  const nextBootstrap = () =>
    page.waitForResponse((response) => response.url().endsWith('/api/mobile/bootstrap'));

  await publish('Primera version');
  // Time runs on by itself; runFor jumps to the 20-second refresh.
  await page.clock.install();
  await signIn(page, javier, {
    signedIn: () => expect(page.getByRole('button', { name: 'Abrir Perfil' })).toBeVisible(),
  });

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
