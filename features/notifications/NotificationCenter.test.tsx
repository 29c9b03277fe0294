/*
 * Draws the alert sheet and checks what a user can read and press in it. Most cases use small
 * hand-made alerts whose texts carry their id; others take theirs from `buildAlertItems`, so that
 * the wording and ids of real alerts meet the sheet. `renderCenter` mounts it all and hands back
 * the two callbacks as mocks, and the tests then look through `screen`. Language and theme come
 * from providers passed in as a wrapper.
 */
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import * as demo from '@/data/demo';
import type { Vehicle } from '@/data/types';
import { textsFor, type Language } from '@/lib/i18n';
import { fireEvent, render, screen } from '@/test-utils/render';
import {
  buildAlertItems,
  type AlertItem,
  type VehicleAlerts,
} from '@/features/notifications/alerts';
import { NotificationCenter } from '@/features/notifications/NotificationCenter';
import { TextsProvider } from '@/ui/TextsProvider';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { dark } from '@/ui/theme';

/**
 * Make, model and plate are fixed here because the expected texts spell them out; the other fields
 * stay those of the demo vehicle.
 */
const vehicle: Vehicle = { ...demo.vehicle, make: 'MINI', model: 'Countryman', plate: '1234 ABC' };

/**
 * The id goes into each text so that a test can find one entry by its title, body or button. The
 * tone decides the pill and the header count, the section what the button reports.
 */
const item = (id: string, tone: AlertItem['tone'], section: AlertItem['section']): AlertItem => ({
  id,
  title: `Titulo ${id}`,
  what: `Titulo ${id}`,
  when: '',
  body: `Cuerpo ${id}`,
  tone,
  iconName: 'shield',
  section,
  cta: `Ir ${id}`,
});

/**
 * The fixed vehicle is the first group and `others` follow it, so a test with several vehicles
 * knows the order it passed in.
 */
function renderCenter(
  items: AlertItem[],
  visible = true,
  others: VehicleAlerts[] = [],
  wrapper?: (props: { children: ReactNode }) => ReactNode,
) {
  const onClose = jest.fn();
  const onOpenSection = jest.fn();
  render(
    <NotificationCenter
      visible={visible}
      groups={[{ vehicle, items }, ...others]}
      onClose={onClose}
      onOpenSection={onOpenSection}
    />,
    { wrapper },
  );
  return { onClose, onOpenSection };
}

describe('NotificationCenter', () => {
  // Urgent entries hide the pending ones in the summary: two dangers and a warning read as 2
  // urgent, not 3 alerts. In the last case 100 days leave the service too far off for an alert, so
  // only the reassuring entry remains.
  it.each([
    [
      'one urgent entry',
      [item('a', 'danger', 'docs'), item('c', 'warning', 'docs')],
      '1 aviso urgente requiere atención.',
    ],
    [
      'two urgent entries',
      [item('a', 'danger', 'docs'), item('b', 'danger', 'vehicle'), item('c', 'warning', 'docs')],
      '2 avisos urgentes requieren atención.',
    ],
    ['one pending entry', [item('a', 'warning', 'docs')], '1 aviso pendiente de revisar.'],
    [
      'pending entries only',
      [item('a', 'warning', 'docs'), item('b', 'warning', 'assist'), item('c', 'warning', 'docs')],
      '3 avisos pendientes de revisar.',
    ],
    [
      'all good',
      buildAlertItems(vehicle, [], 100),
      'Tu documentación y mantenimiento están al día.',
    ],
  ])('sums up %s', (_case, items, subtitle) => {
    renderCenter(items);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('shows the vehicle and each entry with its tone label, body and button', () => {
    renderCenter([item('a', 'danger', 'docs'), item('b', 'warning', 'assist')]);
    // A plain string must match a whole text, so this finds only the plate above the title and not
    // the longer line of the vehicle strip.
    expect(screen.getByText('1234 ABC')).toBeTruthy();
    expect(screen.getByText('Centro de avisos')).toBeTruthy();
    expect(screen.getByText('MINI Countryman')).toBeTruthy();
    expect(screen.getByText('1234 ABC · ITV, documentos, revisión y solicitudes')).toBeTruthy();
    expect(screen.getByText('Titulo a')).toBeTruthy();
    expect(screen.getByText('Urgente')).toBeTruthy();
    expect(screen.getByText('Revisar')).toBeTruthy();
    expect(screen.getByText('Cuerpo b')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ir b' })).toBeTruthy();
  });

  it('labels the reassuring entry OK', () => {
    renderCenter(buildAlertItems(vehicle, [], 100));
    expect(screen.getByText('Todo al día')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it("opens an entry's section from its button", () => {
    const { onOpenSection, onClose } = renderCenter([
      item('a', 'danger', 'docs'),
      item('b', 'warning', 'assist'),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Ir b' }));
    // The sheet reports the section and leaves the closing to its owner, hence no call of
    // `onClose`.
    expect(onOpenSection.mock.calls).toEqual([['assist']]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes from its close button, the backdrop and the back action', () => {
    const { onClose, onOpenSection } = renderCenter([item('a', 'danger', 'docs')]);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar avisos' }));
    // The back action has nothing on screen to press, so the handler is taken from the modal
    // itself and called.
    const modal = screen.UNSAFE_getByType(Modal);
    modal.props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onOpenSection).not.toHaveBeenCalled();
  });

  it('shows entries that share an id, as two lines of one label give', () => {
    // React reports repeated keys through `console.error`. The spy still lets calls through, and
    // finding none proves that both lines, each with the id `compliance-Seguro`, got keys of their
    // own.
    const errors = jest.spyOn(console, 'error');
    const twice = buildAlertItems(
      {
        ...vehicle,
        compliance: [
          { label: 'Seguro', status: 'Caducado' },
          { label: 'Seguro', status: 'Pendiente' },
        ],
      },
      [],
      100,
    );
    renderCenter(twice);
    expect(screen.getByText('Seguro: Caducado · 1234 ABC')).toBeTruthy();
    expect(screen.getByText('Seguro: Pendiente · 1234 ABC')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    // Puts the real `console.error` back, so that later tests don't run with the spy.
    errors.mockRestore();
  });

  it('shows nothing while not visible', () => {
    renderCenter([item('a', 'danger', 'docs')], false);
    expect(screen.queryByText('Centro de avisos')).toBeNull();
  });

  it('shows the first 30 of a long list of entries, and the next ones on "Mostrar más"', () => {
    // 65 entries make two full steps of 30 with 5 left over, so one press must stop at 60 rather
    // than show the rest.
    renderCenter(Array.from({ length: 65 }, (_, i) => item(`n${i}`, 'warning', 'docs')));
    // The summary counts every entry, not only those drawn.
    expect(screen.getByText('65 avisos pendientes de revisar.')).toBeTruthy();
    expect(screen.getAllByText(/^Titulo n\d+$/)).toHaveLength(30);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar más' }));
    expect(screen.getAllByText(/^Titulo n\d+$/)).toHaveLength(60);
  });

  it('groups the entries by vehicle, in the order given, and sums up all of them', () => {
    // The second vehicle has the dangers and the first only a warning. That way the order below
    // proves that groups aren't sorted by urgency, while the summary still counts across both.
    const mini: Vehicle = { ...vehicle, id: 'mini', make: 'BMW', model: 'X1', plate: '1187 MKT' };
    renderCenter([item('a', 'warning', 'docs')], true, [
      { vehicle: mini, items: [item('b', 'danger', 'vehicle'), item('c', 'danger', 'docs')] },
    ]);
    expect(screen.getByText('2 vehículos')).toBeTruthy();
    expect(screen.getByText('2 avisos urgentes requieren atención.')).toBeTruthy();
    // Matches come in the order of the tree, so one pattern for names and titles shows which
    // entries stand under which vehicle.
    const order = screen
      .getAllByText(/^(MINI Countryman|BMW X1|Titulo [abc])$/)
      .map((text) => text.props.children as string);
    expect(order).toEqual(['MINI Countryman', 'Titulo a', 'BMW X1', 'Titulo b', 'Titulo c']);
  });

  // Gives a wrapper component for one language, in the form `renderCenter` takes.
  const speaking = (language: Language) =>
    function Speaking({ children }: { children: ReactNode }) {
      return <TextsProvider language={language}>{children}</TextsProvider>;
    };

  it.each([
    {
      language: 'ca',
      texts: [
        'Centre d’avisos',
        '1 avís urgent requereix atenció.',
        '1234 ABC · ITV, documents, revisió i sol·licituds',
        'Revisió molt propera · 1234 ABC',
        'Queden 7 dies per a la propera revisió del teu MINI Countryman.',
        'Urgent',
        'Per revisar',
        '2 vehicles',
      ],
      labels: ['Tanca', 'Tanca els avisos', 'Demana cita'],
    },
    {
      language: 'en',
      texts: [
        'Alert centre',
        '1 urgent alert needs attention.',
        '1234 ABC · ITV, documents, service and requests',
        'Service coming up · 1234 ABC',
        '7 days left until your MINI Countryman’s next service.',
        'Urgent',
        'Check',
        '2 vehicles',
      ],
      labels: ['Close', 'Close alerts', 'Book an appointment'],
    },
  ] as const)('speaks $language, the alerts built in it too', ({ language, texts, labels }) => {
    // A second vehicle brings up the plural line above the title, and its warning brings up the
    // second pill label.
    const other: VehicleAlerts = {
      vehicle: { ...vehicle, id: 'x1', plate: '1187 MKT' },
      items: [item('w', 'warning', 'docs')],
    };
    // Alerts carry finished texts, so the language has to be given twice: to the builder for the
    // entries and to the provider for the sheet around them.
    renderCenter(
      buildAlertItems(vehicle, [], 7, undefined, textsFor(language)),
      true,
      [other],
      speaking(language),
    );
    for (const text of texts) expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // The pattern minds case and endings: "Urgente" doesn't match "Urgent", nor "Revisar" the
    // Catalan "Per revisar". A hit therefore means that Spanish was left behind.
    expect(
      screen.queryByText(/Centro de avisos|requiere|revisión|vehículos|Urgente|Revisar/),
    ).toBeNull();
  });

  it('draws its title, the vehicle strip and an urgent entry in the dark tokens', () => {
    const inDark = ({ children }: { children: ReactNode }) => (
      <ThemeProvider scheme="dark">{children}</ThemeProvider>
    );
    // The colours are compared with the dark tokens themselves, so a changed token needs no change
    // here.
    renderCenter([item('a', 'danger', 'docs')], true, [], inDark);
    const { colors } = dark;
    expect(screen.getByText('Centro de avisos')).toHaveStyle({ color: colors.text });
    expect(screen.getByText('MINI Countryman')).toHaveStyle({ color: colors.text });
    expect(screen.getByText('Cuerpo a')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('Titulo a')).toHaveStyle({ color: colors.text });
    expect(screen.getByText('Ir a')).toHaveStyle({ color: colors.brand });
  });
});
