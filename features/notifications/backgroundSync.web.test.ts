import {
  defineBackgroundNotificationTask,
  registerBackgroundNotificationSync,
} from '@/features/notifications/backgroundSync';

// The browser's background tasks themselves, not the fake every other test gets.
jest.unmock('@/platform/backgroundTasks');

describe('the background sync in a browser', () => {
  it('is defined without failing and never registered: a closed page runs nothing', async () => {
    expect(() => defineBackgroundNotificationTask()).not.toThrow();
    await expect(registerBackgroundNotificationSync()).resolves.toBe(false);
  });
});
