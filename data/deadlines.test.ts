import { localCalendarDay } from '@/lib/dates';
import { textsFor } from '@/lib/i18n';
import * as demo from '@/data/demo';
import { complianceKind, daysLeftText, upcomingDates } from '@/data/deadlines';
import type { Vehicle } from '@/data/types';

const { t } = textsFor('es');

const vehicle = (fields: Partial<Vehicle>): Vehicle => ({
  ...demo.vehicle,
  compliance: [],
  ...fields,
});

const x1 = vehicle({
  id: 'x1',
  plate: '1187 MKT',
  nextServiceDate: '2027-01-13',
  contractEndDate: '2029-10-25',
  compliance: [
    { label: 'ITV', status: 'Caducado', dueDate: '2026-12-15' },
    { label: 'Seguro', status: 'Proximo vencimiento', dueDate: '2027-01-09' },
    { label: 'Mantenimiento', status: 'Correcto' },
  ],
});
const mini = vehicle({
  id: 'mini',
  plate: '2290 NBC',
  nextServiceDate: undefined,
  contractEndDate: '2027-01-09',
  compliance: [
    { label: 'Inspección ITV', status: 'Correcto' },
    { label: 'Póliza', status: 'Correcto', dueDate: '2027-05-01' },
  ],
});

describe('upcomingDates', () => {
  it('lists every vehicle’s dates soonest first, the past ones first of all, then the undated', () => {
    const list = upcomingDates([x1, mini], t);
    expect(list.map((entry) => [entry.plate, entry.what, entry.date ?? entry.status])).toEqual([
      ['1187 MKT', 'ITV', '2026-12-15'],
      // The same day: the vehicles' order, then the kinds' order.
      ['1187 MKT', 'Seguro', '2027-01-09'],
      ['2290 NBC', 'Fin de contrato', '2027-01-09'],
      ['1187 MKT', 'Revisión', '2027-01-13'],
      ['2290 NBC', 'Seguro', '2027-05-01'],
      ['1187 MKT', 'Fin de contrato', '2029-10-25'],
      // Without a day: a service not yet set, and a line known by its status alone.
      ['2290 NBC', 'Revisión', 'Fecha pendiente'],
      ['2290 NBC', 'ITV', 'Correcto'],
    ]);
  });

  it('gives each entry an id of its own that stays when its date moves', () => {
    const ids = upcomingDates([x1, mini], t).map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    const moved = vehicle({ ...x1, nextServiceDate: '2027-03-01' });
    const serviceId = (list: ReturnType<typeof upcomingDates>) =>
      list.find((entry) => entry.kind === 'service')?.id;
    expect(serviceId(upcomingDates([moved], t))).toBe(serviceId(upcomingDates([x1], t)));
    // A numeric vehicle id is another vehicle than the same digits as text.
    expect(serviceId(upcomingDates([vehicle({ id: 7 })], t))).not.toBe(
      serviceId(upcomingDates([vehicle({ id: '7' })], t)),
    );
  });

  it.each([
    ['ca', ['ITV', 'Assegurança', 'Fi del contracte', 'Revisió'], 'Data pendent'],
    ['en', ['ITV', 'Insurance', 'End of contract', 'Service'], 'Date pending'],
  ] as const)(
    'in %s names what falls due and an unset service in that language',
    (language, what, pending) => {
      const list = upcomingDates([x1, mini], textsFor(language).t);
      expect(list.slice(0, 4).map((entry) => entry.what)).toEqual(what);
      // The line's own status stays as the backend sent it.
      expect(list.slice(-2).map((entry) => entry.status)).toEqual([pending, 'Correcto']);
    },
  );

  it('leaves out a contract end it cannot read, and lists nothing without vehicles', () => {
    const kinds = upcomingDates([vehicle({ id: 'a', contractEndDate: '' })], t).map((e) => e.kind);
    expect(kinds).toEqual(['service']);
    expect(upcomingDates([], t)).toEqual([]);
  });
});

describe('complianceKind', () => {
  // The alerts, "Próximas fechas" and the reminders read a line through this one rule, so a line
  // is never a reminder in one place and missing in another.
  it.each([
    ['ITV', 'itv'],
    ['Ficha técnica / ITV', 'itv'],
    ['Seguro', 'insurance'],
    ['Seguros', 'insurance'],
    ['Póliza de seguro', 'insurance'],
    ['Insurance', 'insurance'],
    ['Permiso de circulación', undefined],
    ['Mantenimiento', undefined],
    ['Aseguradora', undefined],
  ])('reads %j as %p', (label, kind) => {
    expect(complianceKind({ label, status: 'Correcto', detail: '' })).toBe(kind);
  });
});

describe('daysLeftText', () => {
  // Local noon of a Madrid day, and of the days around both clock changes of 2026.
  const day = (text: string) => localCalendarDay(new Date(`${text}T12:00:00`).getTime());
  it.each([
    ['2026-12-20', '2026-12-20', 'Hoy'],
    ['2026-12-20', '2026-12-21', 'Queda 1 día'],
    ['2026-12-20', '2027-01-09', 'Quedan 20 días'],
    ['2026-12-20', '2026-12-19', 'Vencida hace 1 día'],
    ['2026-12-20', '2026-12-15', 'Vencida hace 5 días'],
    // Across the 23-hour night of 29 March and the 25-hour night of 25 October.
    ['2026-03-28', '2026-03-30', 'Quedan 2 días'],
    ['2026-03-30', '2026-03-28', 'Vencida hace 2 días'],
    ['2026-10-24', '2026-10-26', 'Quedan 2 días'],
    ['2026-10-26', '2026-10-25', 'Vencida hace 1 día'],
  ])('from %s to %s reads "%s"', (today, due, text) => {
    expect(daysLeftText(day(due), day(today), t)).toBe(text);
  });

  it.each([
    ['ca', ['Avui', 'Queda 1 dia', 'Queden 20 dies', 'Vençuda fa 1 dia', 'Vençuda fa 5 dies']],
    ['en', ['Today', '1 day left', '20 days left', 'Overdue by 1 day', 'Overdue by 5 days']],
  ] as const)('in %s reads the same days in that language', (language, texts) => {
    const today = day('2026-12-20');
    const dues = ['2026-12-20', '2026-12-21', '2027-01-09', '2026-12-19', '2026-12-15'];
    expect(dues.map((due) => daysLeftText(day(due), today, textsFor(language).t))).toEqual(texts);
  });

  it('counts from the local date at any hour of a clock-change night', () => {
    const due = day('2026-03-30');
    // 00:30 and 23:30 of the 23-hour day both count one day to the next.
    const early = localCalendarDay(new Date('2026-03-29T00:30:00').getTime());
    const late = localCalendarDay(new Date('2026-03-29T23:30:00').getTime());
    expect([daysLeftText(due, early, t), daysLeftText(due, late, t)]).toEqual([
      'Queda 1 día',
      'Queda 1 día',
    ]);
  });
});
