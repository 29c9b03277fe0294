/*
 * Checks the withdrawal of one account's pending notifications on the fake device. Each case
 * schedules through the real scheduler first, so the account id in the notification's data and the
 * remembered keys that the withdrawal depends on are the ones it writes. The fake numbers its ids
 * in scheduling order, `fake-1` first.
 */
import type { MobileNotification } from '@/data/types';
import { fakes } from '@/platform/testing';
import { beginAppStart } from '@/lib/appStart';
import { cancelAccountNotifications } from '@/features/notifications/cancelAccountNotifications';
import { scheduleDashboardNotifications } from '@/features/notifications/dashboardNotifications';
import { scheduledNotificationsKey } from '@/features/notifications/knownVersions';

const { notifications: device, keyValueStore } = fakes;

function notice(id: MobileNotification['id'], extra: Partial<MobileNotification> = {}) {
  return { id, title: `Aviso ${id}`, body: `Texto ${id}`, type: 'service', ...extra };
}

/**
 * Undefined means the list was not written; an empty array means it was written with nothing in
 * it.
 */
function storedKeys(): unknown {
  const text = keyValueStore.data.get(scheduledNotificationsKey);
  return text === undefined ? undefined : JSON.parse(text);
}

const scheduledTitles = () => device.scheduled.map((request) => request.content.title);

describe('cancelAccountNotifications', () => {
  beforeEach(() => {
    device.permission = 'granted';
  });
  const pendingTitles = () => [...device.pending.values()].map((request) => request.content.title);

  it("withdraws only that account's pending notifications; they come back with the account", async () => {
    await scheduleDashboardNotifications([notice('shown'), notice('later')], { accountId: 1 });
    await scheduleDashboardNotifications([notice('other')], { accountId: 2 });
    // A fired notification is no longer pending, so the withdrawal passes over it and its key
    // stays known.
    device.fire((request) => request.content.title === 'Aviso shown');

    await cancelAccountNotifications(1);
    expect(device.cancelled).toEqual(['fake-2']);
    expect(pendingTitles()).toEqual(['Aviso other']);

    // Signed in again: what never showed is scheduled again, what showed is not.
    await expect(
      scheduleDashboardNotifications([notice('shown'), notice('later')], { accountId: 1 }),
    ).resolves.toBe(true);
    // The second 'Aviso later' is the rescheduled one: its withdrawal forgot the key.
    expect(scheduledTitles()).toEqual(['Aviso shown', 'Aviso later', 'Aviso other', 'Aviso later']);
  });

  it('after a restart too, forgetting their keys through the stored details', async () => {
    await scheduleDashboardNotifications([notice('a')], { accountId: 1 });
    // From here the link from `fake-1` to its key must come from the store.
    beginAppStart();
    await cancelAccountNotifications(1);
    expect(device.cancelled).toEqual(['fake-1']);
    expect(storedKeys()).toEqual([]);
  });

  it('withdraws the others when one cannot be withdrawn, then fails', async () => {
    await scheduleDashboardNotifications([notice('a'), notice('b'), notice('c')], { accountId: 1 });
    device.failOn('cancel', (call) => call.id === 'fake-2');
    await expect(cancelAccountNotifications(1)).rejects.toThrow();
    expect(device.cancelled).toEqual(['fake-1', 'fake-3']);
    // The failed one keeps its key, being still due to show.
    expect(pendingTitles()).toEqual(['Aviso b']);
  });
});
