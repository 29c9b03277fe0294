/*
 * These tests pin down the reminder plan: which keys and times come out of given vehicles,
 * settings and a moment, and how they are worded. The data flows through small builders into
 * planReminders, and assertions read keys, UTC instants or texts from the result. Nothing is
 * mocked and no state is shared, as the current time is an argument; the expected UTC values do
 * depend on the time zone the tests run in. The helpers behind the plan, reminderInstant,
 * vehicleDates and settingsAllow, are also tested directly.
 */
import type { Vehicle } from '@/data/types';
import {
  defaultReminderSettings,
  planReminders,
  reminderInstant,
  settingsAllow,
  vehicleDates,
  type ReminderSettings,
} from '@/features/notifications/reminderPlan';
import { calendarDayOf } from '@/lib/dates';
import { textsFor } from '@/lib/i18n';

// Madrid local time, as the tests run with TZ=Europe/Madrid.
const local = (text: string) => new Date(text).getTime();

/**
 * The patch is spread last and merges shallowly, so a patched compliance list replaces the whole
 * list. The id and plate set here reappear in the expected keys and texts.
 */
function vehicle(patch: Partial<Vehicle> = {}): Vehicle {
  return {
    id: 'veh-1',
    make: 'BMW',
    model: 'X1',
    plate: '1187 MKT',
    purchaseDate: '2024-01-10',
    contractEndDate: '',
    compliance: [],
    ...patch,
  };
}

/**
 * The dueDate property is left out altogether when no date is given, which is how a line without a
 * date reaches vehicleDates.
 */
const line = (label: string, dueDate?: string) =>
  ({ label, status: 'Correcto', ...(dueDate ? { dueDate } : {}) }) as Vehicle['compliance'][number];

/**
 * Times are compared in UTC so that a change of the local clock shows up as a different hour.
 */
const keysAndTimes = (planned: ReturnType<typeof planReminders>) =>
  planned.map((reminder) => [reminder.key, new Date(reminder.at).toISOString()]);

describe('planReminders', () => {
  it('gives one reminder per chosen day at 10:00 local, soonest first, by the default days', () => {
    // The Seguro line has no date and Mantenimiento is no reminder kind, so neither may appear in
    // the plan even though the latter is dated.
    const car = vehicle({
      nextServiceDate: '2026-03-20',
      contractEndDate: '2026-06-30',
      compliance: [line('ITV', '2026-04-10'), line('Seguro'), line('Mantenimiento', '2026-03-02')],
    });
    const planned = planReminders(
      [{ accountId: 7, vehicles: [car] }],
      defaultReminderSettings,
      local('2026-03-01T09:00:00'),
    );
    // Sorted by time across kinds, not grouped by vehicle date: the service on 20 March less 15
    // days is 5 March, and the ITV on 10 April less 30 days is 11 March.
    expect(keysAndTimes(planned)).toEqual([
      ['reminder:7:veh-1:service:2026-03-20:15', '2026-03-05T09:00:00.000Z'],
      ['reminder:7:veh-1:itv:2026-04-10:30', '2026-03-11T09:00:00.000Z'],
      // The night of 28 to 29 March moves Madrid to summer time: 10:00 is 08:00 UTC from then.
      ['reminder:7:veh-1:itv:2026-04-10:7', '2026-04-03T08:00:00.000Z'],
      ['reminder:7:veh-1:contractEnd:2026-06-30:60', '2026-05-01T08:00:00.000Z'],
    ]);
    expect(planned[1]).toMatchObject({
      title: 'ITV · 1187 MKT',
      body: 'La ITV de tu BMW X1 (1187 MKT) vence dentro de 30 días, el 10 abr 2026.',
    });
  });

  it.each([
    ['the spring night', '2026-03-29', '2026-03-29T08:00:00.000Z'],
    ['the autumn night', '2026-10-25', '2026-10-25T09:00:00.000Z'],
    ['an ordinary day', '2026-10-26', '2026-10-26T09:00:00.000Z'],
  ])('posts at 10:00 on the clock of %s', (_, day, utc) => {
    // On 29 March the clock has already moved forward by 10:00, giving 08:00 UTC; on 25 October it
    // has already moved back, giving 09:00 UTC. Adding ten hours to local midnight would miss both
    // by an hour.
    expect(new Date(reminderInstant(calendarDayOf(day)!)).toISOString()).toBe(utc);
  });

  it.each([
    // [now, expected keys] for an ITV due on 10 April with reminders 7 days and 1 day before.
    ['2026-04-03T09:59:00', ['itv:2026-04-10:7', 'itv:2026-04-10:1']],
    // 10:00 of the 7-day reminder passed while the app was closed: it is not posted late.
    ['2026-04-03T10:30:00', ['itv:2026-04-10:1']],
    ['2026-04-09T11:00:00', []],
    // The date itself: one "hoy" reminder, at 10:00, or at once once 10:00 has gone.
    ['2026-04-10T08:00:00', ['itv:2026-04-10:hoy']],
    ['2026-04-10T18:00:00', ['itv:2026-04-10:hoy']],
    ['2026-04-11T09:00:00', []],
  ])('at %s plans %j', (now, expected) => {
    const settings: ReminderSettings = {
      ...defaultReminderSettings,
      itv: { on: true, days: [7, 1] },
    };
    const car = vehicle({ compliance: [line('ITV', '2026-04-10')] });
    const planned = planReminders([{ accountId: 7, vehicles: [car] }], settings, local(now));
    // The keys are not sorted here, so the order is checked too: the 7-day reminder on 3 April
    // comes before the 1-day one on 9 April.
    expect(planned.map((reminder) => reminder.key.replace('reminder:7:veh-1:', ''))).toEqual(
      expected,
    );
  });

  it('words the "hoy" and the "mañana" reminders', () => {
    const car = vehicle({ contractEndDate: '2026-04-10', nextServiceDate: '2026-04-11' });
    // With one day before, the service of the 11th falls on the 10th at 10:00, the same instant as
    // the contract's reminder of the day. The contract's default 60-day reminder is long past and
    // drops out.
    const settings: ReminderSettings = {
      ...defaultReminderSettings,
      service: { on: true, days: [1] },
    };
    const planned = planReminders(
      [{ accountId: 7, vehicles: [car] }],
      settings,
      local('2026-04-10T07:00:00'),
    );
    expect(planned.map(({ title, body }) => [title, body])).toEqual([
      // Both at 10:00 on the 10th: by key then.
      ['Hoy · Fin de contrato · 1187 MKT', 'El contrato de tu BMW X1 (1187 MKT) termina hoy.'],
      ['Revisión · 1187 MKT', 'La revisión de tu BMW X1 (1187 MKT) toca mañana, 11 abr 2026.'],
    ]);
  });

  it.each([
    {
      language: 'ca',
      texts: [
        [
          'Avui · Fi del contracte · 1187 MKT',
          'El contracte del teu BMW X1 (1187 MKT) s’acaba avui.',
        ],
        [
          'ITV · 1187 MKT',
          'La ITV del teu BMW X1 (1187 MKT) caduca d’aquí a 30 dies, el 10 de maig del 2026.',
        ],
        [
          'Revisió · 1187 MKT',
          'La revisió del teu BMW X1 (1187 MKT) toca demà, 11 d’abr. del 2026.',
        ],
      ],
    },
    {
      language: 'en',
      texts: [
        [
          'Today · End of contract · 1187 MKT',
          'The contract of your BMW X1 (1187 MKT) ends today.',
        ],
        ['ITV · 1187 MKT', 'The ITV of your BMW X1 (1187 MKT) expires in 30 days, on 10 May 2026.'],
        [
          'Service · 1187 MKT',
          'The service of your BMW X1 (1187 MKT) is due tomorrow, 11 Apr 2026.',
        ],
      ],
    },
  ] as const)(
    'words the reminders in $language when asked to, at one time by key',
    ({ language, texts }) => {
      // All three reminders share one instant, 10 April at 10:00, since 10 May less 30 days is
      // also 10 April. The keys then decide: contractEnd, itv, service. They hold the untranslated
      // kind, so the order is the same in both languages.
      const car = vehicle({
        contractEndDate: '2026-04-10',
        nextServiceDate: '2026-04-11',
        compliance: [line('ITV', '2026-05-10')],
      });
      const settings: ReminderSettings = {
        ...defaultReminderSettings,
        service: { on: true, days: [1] },
        itv: { on: true, days: [30] },
      };
      const planned = planReminders(
        [{ accountId: 7, vehicles: [car] }],
        settings,
        local('2026-04-10T07:00:00'),
        textsFor(language),
      );
      expect(planned.map(({ title, body }) => [title, body])).toEqual(texts);
    },
  );

  it('plans nothing for a kind switched off, and keys every account and vehicle apart', () => {
    // The service keeps its chosen day while switched off, so it is the switch and not an empty
    // list that silences it.
    const settings: ReminderSettings = {
      ...defaultReminderSettings,
      service: { on: false, days: [15] },
    };
    const car = vehicle({ nextServiceDate: '2026-05-20', compliance: [line('ITV', '2026-05-20')] });
    const mini = vehicle({
      id: 'veh-2',
      plate: '2290 NBC',
      compliance: [line('ITV', '2026-05-20')],
    });
    // The same vehicle stands under two accounts, so the account number in the key is what keeps
    // its reminders from merging.
    const planned = planReminders(
      [
        { accountId: 7, vehicles: [car, mini] },
        { accountId: 8, vehicles: [car] },
      ],
      settings,
      local('2026-04-01T12:00:00'),
    );
    // Sorting as text puts 30 before 7, because the character 3 precedes 7.
    expect(planned.map((reminder) => reminder.key).sort()).toEqual([
      'reminder:7:veh-1:itv:2026-05-20:30',
      'reminder:7:veh-1:itv:2026-05-20:7',
      'reminder:7:veh-2:itv:2026-05-20:30',
      'reminder:7:veh-2:itv:2026-05-20:7',
      'reminder:8:veh-1:itv:2026-05-20:30',
      'reminder:8:veh-1:itv:2026-05-20:7',
    ]);
  });

  it('gives a changed date a new key, so the old reminder can be told apart', () => {
    // Both dates are planned from the same moment and lie more than 15 days ahead, so the date
    // part is the one difference between the keys.
    const plan = (date: string) =>
      planReminders(
        [{ accountId: 7, vehicles: [vehicle({ nextServiceDate: date })] }],
        defaultReminderSettings,
        local('2026-04-01T12:00:00'),
      ).map((reminder) => reminder.key);
    expect(plan('2026-05-20')).toEqual(['reminder:7:veh-1:service:2026-05-20:15']);
    expect(plan('2026-06-02')).toEqual(['reminder:7:veh-1:service:2026-06-02:15']);
  });
});

describe('vehicleDates', () => {
  // The labels are free text, so the kind must be found inside longer wording too, while Seguridad
  // vial must not pass for insurance despite its similar beginning.
  it.each([
    ['ITV', 'itv'],
    ['Inspección técnica (ITV)', 'itv'],
    ['Seguro', 'insurance'],
    ['Póliza de seguro', 'insurance'],
    ['Mantenimiento', undefined],
    ['Seguridad vial', undefined],
  ])('tells the line "%s" as %s', (label, kind) => {
    const dates = vehicleDates(vehicle({ compliance: [line(label, '2026-05-01')] }));
    expect(dates).toEqual(kind ? [{ kind, date: '2026-05-01' }] : []);
  });

  it('takes no date from a line without one, nor an unreadable date into the plan', () => {
    // The word is not empty, so vehicleDates still returns it, and planReminders is what drops it
    // when it gives no calendar day. With now at 0, in 1970, the empty plan cannot be due to a
    // date being past.
    const car = vehicle({ contractEndDate: 'pronto', compliance: [line('ITV')] });
    expect(planReminders([{ accountId: 7, vehicles: [car] }], defaultReminderSettings, 0)).toEqual(
      [],
    );
  });
});

describe('settingsAllow', () => {
  // With the default ITV days of 30 and 7, 15 is a possible choice but not a chosen one. Zero
  // stands for the day itself and needs no choosing, just the kind switched on. An unknown kind is
  // refused before the settings are looked up.
  it.each([
    ['itv', 30, true],
    ['itv', 15, false],
    ['itv', 0, true],
    ['service', 15, false],
    ['unknown', 30, false],
  ])('%s %s days before: %s', (kind, days, allowed) => {
    const settings: ReminderSettings = {
      ...defaultReminderSettings,
      service: { on: false, days: [15] },
    };
    expect(settingsAllow(settings, kind, days)).toBe(allowed);
  });
});
