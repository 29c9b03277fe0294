/*
 * Checks the kept list through its real read and write path over in-memory stores, then the
 * duplicate check as plain functions on a given list and time. Entries come from one valid base,
 * patched per case, with times set by the minute. The tests reuse accounts 101 and 102, so each
 * counts on the stores starting empty.
 */
import { textsFor } from '@/lib/i18n';
import { fakes } from '@/platform/testing';
import {
  duplicateQuestion,
  findRecentDuplicate,
  forgetMyRequests,
  keepMyRequest,
  keptRequestsKey,
  loadMyRequests,
  type KeptRequest,
} from '@/features/assist/myRequests';
import { nth } from '@/test-utils/nth';

const at = (minute: number) => new Date(Date.UTC(2026, 11, 24, 10, minute)).toISOString();

/**
 * The base must come through decoding unchanged, since tests compare what is read back with
 * `entry()`. Patching only the outcome to 'pending' would not do: without a key and body such an
 * entry is dropped on reading.
 */
const entry = (patch: Partial<KeptRequest> = {}): KeptRequest => ({
  type: 'workshop',
  subject: 'Solicitud de cita para taller',
  vehicleId: 'veh-1',
  vehicleLabel: 'BMW X1 sDrive18d (1234 ABC)',
  dealerId: 'dealer-mad-01',
  dealerName: 'Sorbela Madrid',
  dayKey: '2026-12-28',
  availability: 'lunes 28 de diciembre de 2026 (Mañana)',
  sentAt: at(0),
  outcome: 'registered',
  ...patch,
});

describe('the kept list of an account', () => {
  it('keeps the newest first, at most 50, apart for each account', async () => {
    // Minutes 0 to 51 give 52 entries; the two oldest, n0 and n1, fall off, leaving n51 first and
    // n2 last.
    for (let i = 0; i < 52; i++) {
      await keepMyRequest(101, entry({ subject: `n${i}`, sentAt: at(i) }));
    }
    await keepMyRequest(102, entry({ subject: 'otra cuenta' }));

    const list = await loadMyRequests(101);
    expect(list).toHaveLength(50);
    expect(nth(list, 0).subject).toBe('n51');
    expect(list.at(-1)?.subject).toBe('n2');
    expect((await loadMyRequests(102)).map((e) => e.subject)).toEqual(['otra cuenta']);
    expect(fakes.sealedBlobs.data.has(keptRequestsKey(101))).toBe(true);
    expect(fakes.keyValueStore.data.size).toBe(0);
  });

  it('keeps both of two requests written at the same moment', async () => {
    // Both calls start before either has written. Without the queue per account each would read an
    // empty list, and the later write would lose the other's entry.
    await Promise.all([
      keepMyRequest(101, entry({ subject: 'a', sentAt: at(1) })),
      keepMyRequest(101, entry({ subject: 'b', sentAt: at(2) })),
    ]);
    expect((await loadMyRequests(101)).map((e) => e.subject)).toEqual(['b', 'a']);
  });

  it('removes only the list of the account removed', async () => {
    await keepMyRequest(101, entry());
    await keepMyRequest(102, entry());
    await forgetMyRequests(101);
    expect(await loadMyRequests(101)).toEqual([]);
    expect(await loadMyRequests(102)).toHaveLength(1);
  });

  it('reads a damaged or foreign stored text as an empty list, dropping entries it cannot show', async () => {
    fakes.sealedBlobs.data.set(keptRequestsKey(7), '{not json');
    expect(await loadMyRequests(7)).toEqual([]);
    fakes.sealedBlobs.data.set(
      keptRequestsKey(7),
      JSON.stringify([entry(), { subject: 'x' }, entry({ outcome: 'lost' as never }), 3]),
    );
    expect(await loadMyRequests(7)).toEqual([entry()]);
    expect(await loadMyRequests(undefined)).toEqual([]);
  });

  it('reports a damaged stored list once, under its own place', async () => {
    // The key is spelled out here, so changing its prefix, which would leave lists already stored
    // unfound, fails this test.
    fakes.sealedBlobs.data.set('sorbela.myRequests.7', 'no es JSON');
    expect(await loadMyRequests(7)).toEqual([]);
    expect(fakes.errors.reported.map((report) => report.context)).toEqual(['assist.readRequests']);
  });

  it('still gives the list when the store refuses the write', async () => {
    // The failed write is caught in `updateMyRequests`, which still returns the list it computed.
    fakes.sealedBlobs.failOn('setItem');
    await expect(keepMyRequest(101, entry())).resolves.toEqual([entry()]);
  });
});

describe('findRecentDuplicate', () => {
  const now = Date.parse(at(12));
  const sent = entry({ sentAt: at(5) });

  // The last row is the boundary: minute 5 to minute 15 is exactly the window, and the age must be
  // below it.
  it.each([
    ['the same request 7 minutes later', {}, now, true],
    ['another day', { dayKey: '2026-12-29' }, now, false],
    ['another dealer', { dealerId: 'dealer-tol-03' }, now, false],
    ['another vehicle', { vehicleId: 'veh-2' }, now, false],
    ['another kind', { type: 'sales' as const }, now, false],
    ['the same request 10 minutes later', {}, Date.parse(at(15)), false],
  ])('%s asks first: %p', (_case, patch, time, asks) => {
    const candidate = {
      type: sent.type,
      vehicleId: sent.vehicleId,
      dealerId: sent.dealerId,
      dayKey: sent.dayKey,
      ...patch,
    };
    expect(findRecentDuplicate([sent], candidate, time) !== undefined).toBe(asks);
  });

  it('says how many minutes ago', () => {
    expect(duplicateQuestion(at(5), now, textsFor('es').t)).toBe(
      'Ya has enviado esta solicitud hace 7 minutos. ¿Enviarla otra vez?',
    );
    // Twenty seconds floor to 0 minutes, which is raised to 1.
    expect(duplicateQuestion(at(12), now + 20000, textsFor('es').t)).toBe(
      'Ya has enviado esta solicitud hace 1 minuto. ¿Enviarla otra vez?',
    );
  });
});
