/*
 * Pins down how vehicle data turns into alerts: which facts give one, how it is worded in each
 * language, how urgent it is and in what order it stands. The first group of tests feeds
 * `buildAlertItems` one vehicle with its compliance lines, documents and days to service. The
 * second goes through `buildFleetAlerts`, which works from dates and several vehicles, and passes
 * its groups on to `urgentAlertCount` and `attentionItems`. Days are passed in, so no result hangs
 * on the real date.
 */
import { localCalendarDay } from '@/lib/dates';
import { textsFor } from '@/lib/i18n';
import { languageStore } from '@/core/preferences/language';
import * as demo from '@/data/demo';
import type { ComplianceEntry, Vehicle, VehicleDocument } from '@/data/types';
import {
  attentionItems,
  buildAlertItems,
  buildFleetAlerts,
  urgentAlertCount,
} from '@/features/notifications/alerts';
import { daysToRevision } from '@/data/derived';

/**
 * A line with exactly this status gives no alert, so it serves as the quiet background of other
 * cases.
 */
const correct = (label: string): ComplianceEntry => ({
  label,
  detail: 'En regla',
  status: 'Correcto',
});

/**
 * Replaces the demo vehicle's compliance lines altogether, so that the lines of a test are the
 * only ones that can give an alert.
 */
const vehicleWith = (compliance: ComplianceEntry[]): Vehicle => ({
  ...demo.vehicle,
  make: 'MINI',
  model: 'Countryman',
  plate: '1234 ABC',
  compliance,
});

/**
 * A document in order until a test changes its status. `fields` is spread last, so an explicit
 * `id: undefined` wipes the default id and brings out the fallback to the title.
 */
const doc = (fields: Partial<VehicleDocument>): VehicleDocument => ({
  id: 'd1',
  title: 'Poliza de seguro',
  type: 'PDF',
  updatedAt: '2026-05-22',
  status: 'Correcto',
  ...fields,
});

const allCorrect = vehicleWith([correct('ITV'), correct('Seguro')]);

describe('buildAlertItems', () => {
  it('gives only the all-good entry, and no badge, when everything is in order', () => {
    // 31 days is the first count beyond the service window, and the document is in order, so
    // nothing but the reassuring entry can appear.
    const items = buildAlertItems(allCorrect, [doc({})], 31);
    expect(items).toEqual([
      {
        id: 'all-good',
        title: 'Todo al día',
        what: 'Todo al día',
        when: '',
        body: 'No hay documentos vencidos, ITV pendiente ni revisiones urgentes para 1234 ABC.',
        tone: 'success',
        iconName: 'check-circle',
        section: 'vehicle',
        cta: 'Ver vehículo',
      },
    ]);
    // The reassuring entry has the success tone and must not light up the bell.
    expect(urgentAlertCount([{ vehicle: allCorrect, items }])).toBe(0);
  });

  // "Caducado" makes a danger, the other statuses here a warning. A label with "ITV" in it, in
  // either case, gets its own wording and icon, while the id keeps the label as sent. An empty
  // detail and a missing one both fall back to the same standard body.
  it.each([
    // label, status, detail, id, what (the title before its plate), tone, icon, body
    [
      'ITV',
      'Proximo vencimiento',
      'Antes de marzo',
      'compliance-ITV',
      'ITV próxima a caducar',
      'warning',
      'alert-triangle',
      'Antes de marzo',
    ],
    [
      'Inspeccion itv',
      'Caducado',
      '',
      'compliance-Inspeccion itv',
      'ITV caducada',
      'danger',
      'alert-triangle',
      'Revisa el estado desde la ficha del vehículo.',
    ],
    [
      'Seguro',
      'Caducado',
      undefined,
      'compliance-Seguro',
      'Seguro: Caducado',
      'danger',
      'shield',
      'Revisa el estado desde la ficha del vehículo.',
    ],
    [
      'Mantenimiento',
      'Pendiente',
      'Cambio de aceite',
      'compliance-Mantenimiento',
      'Mantenimiento: Pendiente',
      'warning',
      'shield',
      'Cambio de aceite',
    ],
  ])(
    'turns the compliance line %s / %s into its alert',
    (label, status, detail, id, what, tone, iconName, body) => {
      // With no documents and 100 days to the service, the compliance line is the one source left,
      // so exactly one entry is expected.
      const items = buildAlertItems(vehicleWith([{ label, status, detail }]), [], 100);
      const title = `${what} · 1234 ABC`;
      // Without a due day the line says when by its status.
      const when = status === 'Proximo vencimiento' ? 'Próximo vencimiento' : status;
      expect(items).toEqual([
        { id, title, what, when, body, tone, iconName, section: 'vehicle', cta: 'Ver estado' },
      ]);
    },
  );

  it('treats a status that differs from "Correcto" only in case as not in order', () => {
    // The comparison with "Correcto" is exact. An unknown spelling thus shows up as a warning with
    // the status as sent, rather than passing unseen.
    const items = buildAlertItems(vehicleWith([{ label: 'Seguro', status: 'correcto' }]), [], 100);
    expect(items.map((item) => [item.what, item.tone])).toEqual([['Seguro: correcto', 'warning']]);
  });

  // Titles with "ITV" or "ficha técnica", with or without the accent and in either case, share one
  // wording and icon. A numeric id is written into the entry's id, and a missing one gives way to
  // the title. The last case shows that a missing type and an unreadable date leave gaps in the
  // body but don't stop the alert.
  it.each([
    // title, status, expected id, title, tone, icon, body
    [
      { title: 'Poliza de seguro', status: 'Proximo vencimiento' },
      'document-d1',
      'Poliza de seguro: Próximo vencimiento',
      'warning',
      'file-text',
      'PDF actualizado el 22 may 2026. Queda poco para su vencimiento.',
    ],
    [
      { title: 'Poliza de seguro', status: 'Caducado' },
      'document-d1',
      'Poliza de seguro: Caducado',
      'danger',
      'file-text',
      'PDF actualizado el 22 may 2026. Conviene resolverlo cuanto antes.',
    ],
    [
      { title: 'Ficha tecnica / ITV', status: 'Proximo vencimiento', id: 7 },
      'document-7',
      'Documento ITV o ficha técnica pendiente',
      'warning',
      'alert-triangle',
      'PDF actualizado el 22 may 2026. Queda poco para su vencimiento.',
    ],
    [
      { title: 'Copia de la Ficha Tecnica', status: 'Caducado' },
      'document-d1',
      'Documento ITV o ficha técnica pendiente',
      'danger',
      'alert-triangle',
      'PDF actualizado el 22 may 2026. Conviene resolverlo cuanto antes.',
    ],
    [
      { title: 'Ficha técnica', status: 'Caducado' },
      'document-d1',
      'Documento ITV o ficha técnica pendiente',
      'danger',
      'alert-triangle',
      'PDF actualizado el 22 may 2026. Conviene resolverlo cuanto antes.',
    ],
    [
      { title: 'Informe ITV', status: 'Pendiente', id: undefined },
      'document-Informe ITV',
      'Documento ITV o ficha técnica pendiente',
      'warning',
      'alert-triangle',
      'PDF actualizado el 22 may 2026. Queda poco para su vencimiento.',
    ],
    [
      { title: 'Permiso', status: 'Caducado', id: undefined, type: undefined, updatedAt: 'mal' },
      'document-Permiso',
      'Permiso: Caducado',
      'danger',
      'file-text',
      ' actualizado el . Conviene resolverlo cuanto antes.',
    ],
  ])('turns the document %j into its alert', (fields, id, what, tone, iconName, body) => {
    // The vehicle is in order and its service far off, so what comes out can only stem from the
    // document.
    const items = buildAlertItems(allCorrect, [doc(fields)], 100);
    expect(items).toEqual([
      {
        id,
        title: `${what} · 1234 ABC`,
        what,
        when: fields.status === 'Caducado' ? 'Caducado' : (expect.any(String) as string),
        body,
        tone,
        iconName,
        section: 'docs',
        cta: 'Ver documentos',
      },
    ]);
  });

  // Both sides of each limit: below 0 is overdue, 0 is today, 1 to 7 urgent, 8 to 30 soon, and
  // from 31 on there is no service alert. Moving a limit by one day breaks a case here.
  it.each([
    [-1, 'revision-overdue'],
    [0, 'revision-today'],
    [1, 'revision-urgent'],
    [7, 'revision-urgent'],
    [8, 'revision-soon'],
    [30, 'revision-soon'],
    [31, 'all-good'],
  ])('with %i days left gives %s', (days, id) => {
    expect(buildAlertItems(allCorrect, [], days).map((item) => item.id)).toEqual([id]);
  });

  it('words the service entries with the day count and the vehicle', () => {
    // 7 days is the last urgent count and 8, further down, the first that is merely pending.
    // Across that step the tone, the icon and the wording change, but both lead to the same
    // section and button.
    expect(buildAlertItems(allCorrect, [], 7)).toEqual([
      {
        id: 'revision-urgent',
        title: 'Revisión muy próxima · 1234 ABC',
        what: 'Revisión muy próxima',
        when: 'Quedan 7 días',
        body: 'Quedan 7 días para la próxima revisión de tu MINI Countryman.',
        tone: 'danger',
        iconName: 'tool',
        section: 'assist',
        cta: 'Pedir cita',
      },
    ]);
    expect(buildAlertItems(allCorrect, [], 8)).toEqual([
      {
        id: 'revision-soon',
        title: 'Revisión pendiente de planificar · 1234 ABC',
        what: 'Revisión pendiente de planificar',
        when: 'Quedan 8 días',
        body: 'Quedan 8 días. Puedes pedir cita en taller antes de que se acerque la fecha.',
        tone: 'warning',
        iconName: 'calendar',
        section: 'assist',
        cta: 'Pedir cita',
      },
    ]);
  });

  it.each([
    [
      'nine days past',
      '2026-03-01',
      'Revisión vencida',
      'La revisión de tu MINI Countryman venció hace 9 días. Pide cita cuanto antes.',
    ],
    [
      'one day past',
      '2026-03-09',
      'Revisión vencida',
      'La revisión de tu MINI Countryman venció hace 1 día. Pide cita cuanto antes.',
    ],
    ['today', '2026-03-10', 'Revisión hoy', 'Hoy toca la revisión de tu MINI Countryman.'],
  ])('says a service date %s as it is, urgent and never 0 days', (_case, date, what, body) => {
    // The instant falls on 10 March, so the three dates give -9, -1 and 0 days. The negative
    // counts must be worded as days past, without their sign.
    const days = daysToRevision(date, localCalendarDay(Date.parse('2026-03-10T09:00:00Z')));
    const [first] = buildAlertItems(allCorrect, [], days);
    expect(first).toMatchObject({ what, body, tone: 'danger', section: 'assist' });
    expect(first?.title).toMatch(new RegExp(`^${what}`));
    // The word boundary lets "10 días" pass and catches only a count of zero, in the body or in
    // the short text of when.
    expect(`${first?.body} ${first?.when}`).not.toMatch(/\b0 días/);
  });

  it('says a single day in the singular', () => {
    // One day needs "Queda" and "día" where seven take "Quedan" and "días", so both words depend
    // on the count.
    expect(buildAlertItems(allCorrect, [], 1)[0]?.body).toBe(
      'Queda 1 día para la próxima revisión de tu MINI Countryman.',
    );
  });

  it('gives no service entry without a day count', () => {
    // An unknown count must not be taken for 0, which would claim that the service is due today.
    expect(buildAlertItems(allCorrect, [], undefined).map((item) => item.id)).toEqual(['all-good']);
    // A missing count leaves out the service alert alone: the document is still told, and the
    // reassuring entry stays away because there is something to tell.
    const withWarning = buildAlertItems(
      allCorrect,
      [doc({ status: 'Proximo vencimiento' })],
      undefined,
    );
    expect(withWarning.map((item) => item.id)).toEqual(['document-d1']);
  });

  it('puts dangers first and keeps the building order among equal tones', () => {
    // Alerts are built from compliance lines first, then documents, then the service. Before
    // sorting, that gives Seguro, Mantenimiento, a, b and the service. Moving the dangers up must
    // leave Mantenimiento before b, and Seguro before a before the service.
    const vehicle = vehicleWith([
      { label: 'Seguro', status: 'Proximo vencimiento' },
      correct('ITV'),
      { label: 'Mantenimiento', status: 'Caducado' },
    ]);
    const documents = [
      doc({ id: 'a', title: 'Contrato', status: 'Proximo vencimiento' }),
      doc({ id: 'b', title: 'Permiso', status: 'Caducado' }),
    ];
    const items = buildAlertItems(vehicle, documents, 20);
    expect(items.map((item) => item.id)).toEqual([
      'compliance-Mantenimiento',
      'document-b',
      'compliance-Seguro',
      'document-a',
      'revision-soon',
    ]);
    // The bell counts the urgent ones.
    expect(urgentAlertCount([{ vehicle, items }])).toBe(2);
  });

  it('reports the demo vehicle’s two pending documents', () => {
    // 40 days keep the service out of the list, so only the documents speak.
    const items = buildAlertItems(demo.vehicle, [...demo.documents], 40);
    expect(items.map((item) => item.what)).toEqual([
      'Póliza de seguro: Próximo vencimiento',
      'Documento ITV o ficha técnica pendiente',
    ]);
    // These entries are named after the titles, the fallback for documents without an id.
    expect(items.map((item) => item.id)).toEqual([
      'document-Póliza de seguro',
      'document-Ficha técnica / ITV',
    ]);
  });
});

describe('the alerts of every vehicle', () => {
  // 2026-12-20 in Madrid; the X1's ITV fell due five days before, its policy in 20 days.
  const today = localCalendarDay(new Date('2026-12-20T09:00:00').getTime());
  // The service date lies more than five months away, so this vehicle's alerts come from its two
  // compliance lines and its documents alone.
  const x1: Vehicle = {
    ...demo.vehicle,
    id: 'x1',
    plate: '1187 MKT',
    nextServiceDate: '2027-06-01',
    compliance: [
      { label: 'ITV', status: 'Caducado', dueDate: '2026-12-15' },
      { label: 'Seguro', status: 'Proximo vencimiento', dueDate: '2027-01-09' },
    ],
  };
  // Its service is 7 days after `today`, the last count that is still urgent, and its ITV line is
  // in order. On its own it thus gives one danger.
  const mini: Vehicle = {
    ...demo.vehicle,
    id: 'mini',
    plate: '2290 NBC',
    nextServiceDate: '2026-12-27',
    compliance: [correct('ITV')],
  };
  // Belongs to no vehicle, so it goes to whichever one is chosen.
  const shared = doc({ id: 'general', title: 'Condiciones', status: 'Caducado' });
  delete shared.vehicleId;
  const documents = [
    doc({ id: 'p', title: 'Permiso', status: 'Caducado', vehicleId: 'x1' }),
    shared,
  ];

  it('groups them by vehicle, the chosen one first, and names each plate', () => {
    // The chosen vehicle is second in the input, so its first place in the result can't come from
    // the order passed in.
    const groups = buildFleetAlerts([x1, mini], documents, 'mini', today);
    expect(groups.map((group) => group.vehicle.plate)).toEqual(['2290 NBC', '1187 MKT']);
    expect(groups.map((group) => group.items.map((item) => item.title))).toEqual([
      // A document of no vehicle in particular is told once, with the chosen vehicle.
      ['Condiciones: Caducado · 2290 NBC', 'Revisión muy próxima · 2290 NBC'],
      [
        'ITV caducada · 1187 MKT',
        'Permiso: Caducado · 1187 MKT',
        'Seguro: Próximo vencimiento · 1187 MKT',
      ],
    ]);
    // Four urgent alerts over the two vehicles, whichever is chosen.
    expect(urgentAlertCount(groups)).toBe(4);
    // With the other vehicle chosen, the shared document moves to its group. The split changes
    // from 2 and 2 to 3 and 1, and the sum stays 4.
    expect(urgentAlertCount(buildFleetAlerts([x1, mini], documents, 'x1', today))).toBe(4);
  });

  it('tells when each falls due, or its status where no day was sent', () => {
    // From 15 to 20 December is 5 days past; from 20 December to 9 January is 11 and 9, so 20 days
    // left. The text of when joins that count and the date itself.
    const [group] = buildFleetAlerts([x1], [], 'x1', today);
    expect(group?.items.map((item) => [item.what, item.when])).toEqual([
      ['ITV caducada', 'Vencida hace 5 días · 15 dic 2026'],
      ['Seguro: Próximo vencimiento', 'Quedan 20 días · 09 ene 2027'],
    ]);
    // The same expired line without `dueDate` has no day to count from, so its status takes the
    // place of the count.
    const undated = { ...x1, compliance: [{ label: 'ITV', status: 'Caducado' }] };
    expect(buildFleetAlerts([undated], [], 'x1', today)[0]?.items[0]?.when).toBe('Caducado');
  });

  // Only the app's own wording is translated. "Seguro" and "Permiso" come from the data and stay
  // Spanish inside an English or Catalan alert, as do the statuses shown next to them. The
  // document has no due day, so its text of when is just its status.
  it.each([
    {
      language: 'ca',
      when: [
        ['ITV caducada', 'Vençuda fa 5 dies · 15 de des. del 2026'],
        ['Seguro: Próximo vencimiento', 'Queden 20 dies · 09 de gen. del 2027'],
        ['Permiso: Caducado', 'Caducado'],
      ],
      body: 'PDF actualitzat el 22 de maig del 2026. Convé resoldre-ho com més aviat millor.',
      cta: ['Mostra l’estat', 'Mostra l’estat', 'Mostra els documents'],
    },
    {
      language: 'en',
      when: [
        ['ITV expired', 'Overdue by 5 days · 15 Dec 2026'],
        ['Seguro: Próximo vencimiento', '20 days left · 09 Jan 2027'],
        ['Permiso: Caducado', 'Caducado'],
      ],
      body: 'PDF updated on 22 May 2026. Best sorted out as soon as possible.',
      cta: ['View status', 'View status', 'View documents'],
    },
  ] as const)(
    'speaks $language, the backend’s labels and statuses as sent',
    ({ language, when, body, cta }) => {
      // The texts are the optional last argument; given here, they decide the language whatever
      // the app is set to.
      const [group] = buildFleetAlerts([x1], documents, 'x1', today, textsFor(language));
      const items = group?.items ?? [];
      // Sorted by tone: the two dangers, then the warning.
      const byWhat = new Map(items.map((item) => [item.what, item]));
      // Looking entries up by their wording lets the table keep its own order. An alert missing
      // from the result gives undefined and fails the comparison.
      expect(when.map(([what]) => [what, byWhat.get(what)?.when])).toEqual(when);
      expect(byWhat.get('Permiso: Caducado')?.body).toBe(body);
      expect(when.map(([what]) => byWhat.get(what)?.cta)).toEqual(cta);
    },
  );

  it('speaks the current language when no texts are given', () => {
    // The language store is shared by the whole module, so its state is kept and put back after
    // the test.
    const before = languageStore.getState();
    languageStore.setState({ ...before, language: 'en' });
    try {
      // No texts are passed, so the builder has to take the language from the store at the time of
      // the call, not from when the module was loaded.
      const [group] = buildFleetAlerts([mini], [], 'mini', today);
      expect(group?.items.map((item) => [item.title, item.body])).toEqual([
        [
          'Service coming up · 2290 NBC',
          `7 days left until your ${mini.make} ${mini.model}’s next service.`,
        ],
      ]);
    } finally {
      // Runs even when the expectation fails; otherwise the tests after this one would find
      // English where they expect Spanish.
      languageStore.setState(before);
    }
  });

  it('lists for home the dangers of all vehicles first, then the warnings, each with its plate', () => {
    // The list runs across vehicles: the danger of the second vehicle comes before the warning of
    // the first. Among equal tones the order of the groups and of their entries remains, so the
    // chosen vehicle's dangers lead.
    const items = attentionItems(buildFleetAlerts([x1, mini], documents, 'x1', today));
    expect(items.map((item) => [item.tone, item.plate, item.what])).toEqual([
      ['danger', '1187 MKT', 'ITV caducada'],
      ['danger', '1187 MKT', 'Permiso: Caducado'],
      ['danger', '1187 MKT', 'Condiciones: Caducado'],
      ['danger', '2290 NBC', 'Revisión muy próxima'],
      ['warning', '1187 MKT', 'Seguro: Próximo vencimiento'],
    ]);
    // A set drops repeats, so equal sizes mean that each key occurs once, as a list drawn from
    // these items needs.
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });

  it('gives nothing to attend to when every vehicle is in order, and no group without vehicles', () => {
    // The service is almost a year away and the ITV in order, so nothing is left to tell.
    const calm = { ...mini, nextServiceDate: '2027-12-01' };
    const groups = buildFleetAlerts([calm, { ...calm, id: 'b' }], [], 'b', today);
    // Each vehicle in order gets its own reassuring entry, so its group is never empty on the
    // sheet.
    expect(groups.map((group) => group.items.map((item) => item.id))).toEqual([
      ['all-good'],
      ['all-good'],
    ]);
    // Those reassuring entries belong to the sheet; the list for home drops them and ends up
    // empty.
    expect(attentionItems(groups)).toEqual([]);
    // Without vehicles there is no group to hold even the document that belongs to none, and a
    // missing choice causes no error.
    expect(buildFleetAlerts([], documents, undefined, today)).toEqual([]);
  });
});
