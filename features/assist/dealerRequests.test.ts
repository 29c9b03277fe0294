/*
 * Checks how the account's requests from the backend are merged with the ones this device keeps,
 * and how a status change becomes one local notification. The fixtures share one idempotency key,
 * vehicle and dealer, so a test patches just the fields its case turns on. Merging is a plain call
 * on its arguments, while the notices go through the platform fakes and the stored told statuses,
 * so there the order of calls matters. Expected texts are Spanish, with times as a device on
 * Madrid's clock shows them.
 */
import type { DealerRequest } from '@/core/api/decode';
import type { Dealer, Vehicle } from '@/data/types';
import { textsFor } from '@/lib/i18n';
import { fakes } from '@/platform/testing';
import {
  appointmentText,
  mergeRequests,
  notifyStatusChanges,
  type DealerRequestList,
} from '@/features/assist/dealerRequests';
import type { KeptRequest } from '@/features/assist/myRequests';

const spanish = textsFor('es');

const mini: Vehicle = {
  id: 'veh-5678-klm',
  make: 'MINI',
  model: 'Cooper SE',
  plate: '5678 KLM',
  purchaseDate: '2025-03-01',
  contractEndDate: '2029-03-01',
  compliance: [],
};
/**
 * The cast leaves out the other dealer fields: merging and notices read just `id` and `name`.
 */
const madrid = { id: 'dealer-mad-01', name: 'Sorbela Madrid' } as Dealer;
const names = { vehicles: [mini], dealers: [madrid] };

/**
 * Has the same `idempotencyKey` as `kept` below, so the two merge into one entry unless a test
 * patches a key.
 */
const request = (patch: Partial<DealerRequest> = {}): DealerRequest => ({
  id: 'req-1',
  idempotencyKey: 'k-1',
  type: 'workshop',
  subject: 'Solicitud de cita para taller',
  vehicleId: 'veh-5678-klm',
  dealerId: 'dealer-mad-01',
  status: 'received',
  createdAt: '2026-12-24T10:00:00.000Z',
  ...patch,
});

const kept = (patch: Partial<KeptRequest> = {}): KeptRequest => ({
  type: 'workshop',
  subject: 'Solicitud de cita para taller',
  vehicleId: 'veh-5678-klm',
  vehicleLabel: 'MINI Cooper SE (5678 KLM)',
  dealerName: 'Sorbela Madrid',
  availability: 'Cualquier momento',
  sentAt: '2026-12-24T10:00:00.000Z',
  outcome: 'registered',
  idempotencyKey: 'k-1',
  ...patch,
});

/**
 * Received at 12:00 UTC by default, two hours after the fixtures' 10:00. A registered request kept
 * here but missing from the list is therefore dropped unless its `sentAt` is patched to after
 * noon.
 */
const list = (requests: DealerRequest[], receivedAt = Date.parse('2026-12-24T12:00:00Z')) =>
  ({ requests, receivedAt }) satisfies DealerRequestList;

describe('"Mis solicitudes" merged by key', () => {
  it('shows a request made on one device the same on both, as the backend tells it', () => {
    const confirmed = request({
      status: 'confirmed',
      appointmentAt: '2026-12-29T16:30:00+01:00',
      dealerNote: 'Trae el libro de mantenimiento',
    });
    const onThisDevice = mergeRequests(list([confirmed]), [kept()], names, spanish);
    // With nothing kept, the vehicle and dealer text has to be built from `names`. It equals the
    // kept labels because `mini` gives make, model and plate in the same form.
    const onAnother = mergeRequests(list([confirmed]), [], names, spanish);
    for (const entries of [onThisDevice, onAnother]) {
      expect(entries).toEqual([
        expect.objectContaining({
          key: 'k-1',
          about: 'MINI Cooper SE (5678 KLM) · Sorbela Madrid',
          status: 'Confirmada · mar 29 dic, 16:30',
          note: 'Trae el libro de mantenimiento',
        }),
      ]);
    }
    // This device knows the preference the customer gave; the other does not.
    expect(onThisDevice[0]?.availability).toBe('Cualquier momento');
  });

  it('keeps beside the list what only this device knows, newest first', () => {
    const entries = mergeRequests(
      list([request({ id: 'req-2', idempotencyKey: 'k-other', status: 'ready' })]),
      [
        kept({ idempotencyKey: 'k-pending', outcome: 'pending', sentAt: '2026-12-24T13:00:00Z' }),
        kept({ idempotencyKey: 'k-mail', outcome: 'email', sentAt: '2026-12-24T11:30:00Z' }),
        kept({ idempotencyKey: 'k-no', outcome: 'rejected', message: 'Sin cita libre' }),
        // Registered after the list came: not on it yet, but shown.
        kept({ idempotencyKey: 'k-new', sentAt: '2026-12-24T12:30:00Z' }),
        // Registered before it and no longer listed: the backend's word stands.
        kept({ idempotencyKey: 'k-old', sentAt: '2026-12-20T10:00:00Z' }),
      ],
      names,
      spanish,
    );
    // Sorted by time: 13:00, 12:30, 11:30, then two at 10:00. On that tie `k-other` stays ahead of
    // `k-no`, since backend entries are added first and the sort is stable. `k-old`, sent on the
    // 20th, is dropped.
    expect(entries.map((entry) => [entry.key, entry.status])).toEqual([
      ['k-pending', 'Pendiente de envío'],
      ['k-new', 'Registrada'],
      ['k-mail', 'Correo preparado'],
      ['k-other', 'Lista para recoger'],
      ['k-no', 'No aceptada'],
    ]);
    expect(entries.find((entry) => entry.key === 'k-pending')?.pendingKey).toBe('k-pending');
    expect(entries.find((entry) => entry.key === 'k-no')?.note).toBe('Sin cita libre');
  });

  // Both carry `k-1`, so the kept entry is skipped as already listed, and entries made from the
  // backend's request never get a `pendingKey`.
  it('a waiting request the backend lists already is told by the backend, with no Cancelar', () => {
    const [entry] = mergeRequests(
      list([request()]),
      [kept({ outcome: 'pending' })],
      names,
      spanish,
    );
    expect(entry).toMatchObject({ status: 'Recibida' });
    expect(entry?.pendingKey).toBeUndefined();
  });

  it.each([
    ['no list yet', undefined],
    ['a backend without one', { requests: 'absent', receivedAt: 0 } as DealerRequestList],
  ])("with %s is this device's list", (_case, held) => {
    // Both cases return before any comparison with `receivedAt`, so a registered entry is shown
    // however old it is.
    expect(mergeRequests(held, [kept()], names, spanish).map((entry) => entry.status)).toEqual([
      'Registrada',
    ]);
  });

  // `confirmed` has no `appointmentAt` here, so the status stands alone, without the separator and
  // time.
  it.each([
    ['in_progress', 'En el taller'],
    ['closed', 'Cerrada'],
    ['rejected', 'No aceptada'],
    ['confirmed', 'Confirmada'],
  ] as const)('says %s as "%s"', (status, text) => {
    expect(mergeRequests(list([request({ status })]), [], names, spanish)[0]?.status).toBe(text);
  });
});

describe('status notifications', () => {
  // The tests below reuse account 101 and `req-1`, so each one needs to start with no told
  // statuses and nothing scheduled.
  beforeEach(() => {
    fakes.notifications.permission = 'granted';
  });

  const bodies = () => fakes.notifications.scheduled.map((n) => n.content.body);

  // What is remembered is account, id and status. `101:req-1:confirmed` is told once,
  // `in_progress` is not a status that notifies, `101:req-1:ready` is new, and so is
  // `102:req-1:confirmed`: three notices from six calls.
  it('tells a request confirmed or ready once per request and status', async () => {
    const confirmed = request({ status: 'confirmed', appointmentAt: '2026-12-29T16:30:00+01:00' });
    expect(await notifyStatusChanges(101, [confirmed], names)).toBe(1);
    expect(await notifyStatusChanges(101, [confirmed], names)).toBe(0);
    await notifyStatusChanges(101, [{ ...confirmed, status: 'in_progress' }], names);
    await notifyStatusChanges(101, [{ ...confirmed, status: 'ready' }], names);
    await notifyStatusChanges(101, [{ ...confirmed, status: 'ready' }], names);
    // Another account's request of the same id is its own.
    await notifyStatusChanges(102, [confirmed], names);
    expect(bodies()).toEqual([
      'Cita confirmada: mar 29 dic, 16:30 en Sorbela Madrid',
      'Tu MINI está listo para recoger en Sorbela Madrid',
      'Cita confirmada: mar 29 dic, 16:30 en Sorbela Madrid',
    ]);
    expect(fakes.notifications.scheduled[0]?.content.data).toMatchObject({
      accountId: 101,
      section: 'assist',
    });
  });

  // The second run is chained after the first and reads the store once the first has written
  // `101:req-1:ready`, so it finds nothing new. Without that chain both could read before either
  // wrote.
  it('two runs at once tell a status once', async () => {
    const ready = request({ status: 'ready' });
    await Promise.all([
      notifyStatusChanges(101, [ready], names),
      notifyStatusChanges(101, [ready], names),
    ]);
    expect(bodies()).toHaveLength(1);
  });

  // A denied run returns before it stores anything, so the status still counts as untold when the
  // permission comes.
  it('without the permission tells nothing and asks nobody, and tells it once allowed', async () => {
    fakes.notifications.permission = 'denied';
    const ready = request({ status: 'ready' });
    expect(await notifyStatusChanges(101, [ready], names)).toBe(0);
    expect(fakes.notifications.calls.map((call) => call.op)).not.toContain('requestPermission');
    fakes.notifications.permission = 'granted';
    expect(await notifyStatusChanges(101, [ready], names)).toBe(1);
  });
});

it.each([
  ['2026-12-29T16:30:00+01:00', 'mar 29 dic, 16:30'],
  // Madrid's clock goes back on 25 October 2026: 02:30 UTC is 03:30 local, after the change.
  ['2026-10-25T02:30:00Z', 'dom 25 oct, 03:30'],
  ['no es una fecha', ''],
])('writes the appointment %s as "%s"', (iso, text) => {
  // An unreadable date gives an empty text, which callers take as no time to show.
  expect(appointmentText(iso, spanish)).toBe(text);
});
