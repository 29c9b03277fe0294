/*
 * Checks what VehicleScreen shows for a vehicle and a day count passed straight in as props,
 * without a store. The first group covers the data, the status pills, the revision sentence, long
 * lists and the section buttons in Spanish. The others wrap the screen in a language or theme
 * provider, or change the system text size, and look at the same texts again. Most cases start
 * from the demo vehicle and replace just the part under test.
 */
import type { ReactNode } from 'react';

import * as demo from '@/data/demo';
import type { ComplianceEntry, Vehicle } from '@/data/types';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { flexBoxAround, setFontScale } from '@/ui/testing/textScale';
import { dark, pillColors } from '@/ui/theme';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { TextsProvider } from '@/ui/TextsProvider';
import { VehicleScreen } from '@/features/vehicle/VehicleScreen';

/**
 * Copies the demo vehicle and swaps its compliance list, so the shared demo object is left
 * unchanged for the other tests.
 */
const withCompliance = (compliance: ComplianceEntry[]): Vehicle => ({
  ...demo.vehicle,
  compliance,
});

/** The nearest drawn element around a drawn element. */
function hostParent(element: ReturnType<typeof screen.getByText>) {
  let parent = element.parent;
  // Components have a function or object as their type, while drawn elements have a string such as
  // "View". Climbing to the first string type finds the element that carries the styles.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no element around this one');
  return parent;
}

describe('VehicleScreen', () => {
  it('shows the vehicle data and its contract', () => {
    render(<VehicleScreen vehicle={demo.vehicle} daysToRevision={40} />);
    for (const text of [
      'Mi vehículo',
      'BMW',
      'Serie 3 320d',
      '4821 LRM',
      'Diésel microhíbrido',
      '2025',
      'Contrato',
      '18 feb 2026',
      '18 feb 2030',
      'Renting empresas',
      'Estado',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The match is on the exact text: "Correcto" is a success, but "correcto" is unknown and stays
  // neutral. An unknown status is shown as it came, while "Proximo vencimiento" gains its accent.
  it.each([
    ['Caducado', 'danger', 'Caducado'],
    ['Proximo vencimiento', 'warning', 'Próximo vencimiento'],
    ['Correcto', 'success', 'Correcto'],
    ['correcto', 'neutral', 'correcto'],
    ['Revisar pronto', 'neutral', 'Revisar pronto'],
  ] as const)('shows the status %j on a %s pill, as %j', (status, tone, shown) => {
    render(
      <VehicleScreen
        vehicle={withCompliance([{ label: 'Seguro', detail: 'Poliza anual', status }])}
        daysToRevision={40}
      />,
    );
    expect(screen.getByText('Seguro')).toBeTruthy();
    expect(screen.getByText('Poliza anual')).toBeTruthy();
    expect(screen.getByText(shown)).toHaveStyle({ color: pillColors[tone].text });
  });

  // Covers each branch of the sentence and both plural forms. A negative count is overdue and
  // loses its sign, so -16 reads as 16 days; zero has a sentence of its own, and undefined gives
  // no number.
  it.each([
    [-16, 'Revisión vencida hace 16 días: pide cita cuanto antes.'],
    [0, 'Hoy toca la revisión.'],
    [1, 'Queda 1 día para la próxima revisión.'],
    [2, 'Quedan 2 días para la próxima revisión.'],
    [undefined, 'Fecha de la próxima revisión pendiente.'],
  ])('with %p days states %j', (days, sentence) => {
    render(<VehicleScreen vehicle={withCompliance([])} daysToRevision={days} />);
    expect(screen.getByText(sentence)).toBeTruthy();
  });

  it('keeps the revision panel for a vehicle without compliance entries', () => {
    render(<VehicleScreen vehicle={withCompliance([])} daysToRevision={12} />);
    expect(screen.getByText('Estado')).toBeTruthy();
    // An empty list must not be taken for a good state: no pill is made up for it.
    expect(screen.queryByText('Correcto')).toBeNull();
  });

  it('shows the first 30 of the most compliance lines a payload holds, the rest on "Mostrar más"', () => {
    // The numbered labels make the rows countable by pattern: 30 at first, then all 50 once the
    // remaining 20 are opened.
    const lines = Array.from({ length: 50 }, (_, i) => ({
      label: `Línea ${i + 1}`,
      detail: '',
      status: 'Correcto',
    }));
    render(<VehicleScreen vehicle={withCompliance(lines)} daysToRevision={12} />);
    expect(screen.getAllByText(/^Línea \d+$/)).toHaveLength(30);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar más' }));
    expect(screen.getAllByText(/^Línea \d+$/)).toHaveLength(50);
    // The revision panel sits below the list and must still be there after it has grown.
    expect(screen.getByText('Quedan 12 días para la próxima revisión.')).toBeTruthy();
  });

  it('shows absent texts and an absent year as empty values', () => {
    // The cast through unknown lets fuel and year be undefined whatever the Vehicle type says, as
    // data from outside may have them.
    const bare = { ...demo.vehicle, fuel: undefined, year: undefined } as unknown as Vehicle;
    render(<VehicleScreen vehicle={bare} daysToRevision={12} />);
    expect(screen.getByText('Año')).toBeTruthy();
    // String(undefined) would print the word itself, which is why the screen checks the year's
    // type first.
    expect(screen.queryByText('undefined')).toBeNull();
    expect(screen.queryByText('2025')).toBeNull();
  });

  it('opens the documents and the incidents from its buttons', () => {
    const onOpenSection = jest.fn();
    render(
      <VehicleScreen vehicle={demo.vehicle} daysToRevision={12} onOpenSection={onOpenSection} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Documentos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Incidencias' }));
    // Comparing all calls at once proves the order and that each press opened one section, once.
    expect(onOpenSection.mock.calls).toEqual([['docs'], ['incidents']]);
  });

  it('offers no buttons without a way to open sections', () => {
    render(<VehicleScreen vehicle={demo.vehicle} daysToRevision={12} />);
    // Holds for the whole screen, so it also needs the demo vehicle's compliance list to fit
    // without "Mostrar más", which is a button too.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe("VehicleScreen in the app's language and theme", () => {
  // Each language takes another day count, so the singular and the overdue sentence are both seen
  // in translation: 1 gives "1 dia" and -3 gives "3 days".
  it.each([
    {
      language: 'ca',
      days: 1,
      texts: [
        'El meu vehicle',
        'Any',
        'Contracte',
        'Data d’inici',
        '18 de febr. del 2026',
        'Estat',
      ],
      sentence: 'Queda 1 dia per a la propera revisió.',
      buttons: ['Documents', 'Incidències', 'Properes dates'],
    },
    {
      language: 'en',
      days: -3,
      texts: [
        'My vehicle',
        'Registration',
        'Year',
        'Contract',
        'Start date',
        '18 Feb 2030',
        'Status',
      ],
      sentence: 'Service overdue by 3 days: book an appointment as soon as you can.',
      buttons: ['Documents', 'Incidents', 'Upcoming dates'],
    },
  ] as const)(
    'speaks $language, dates and day counts included',
    ({ language, days, texts, sentence, buttons }) => {
      const wrapper = ({ children }: { children: ReactNode }) => (
        <TextsProvider language={language}>{children}</TextsProvider>
      );
      render(
        <VehicleScreen vehicle={demo.vehicle} daysToRevision={days} onOpenSection={() => {}} />,
        {
          wrapper,
        },
      );
      for (const text of [...texts, sentence]) expect(screen.getByText(text)).toBeTruthy();
      for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
      // The pattern is case-sensitive, and "feb 20" matches just the Spanish form of a date: "18
      // feb 2026" would be caught, but "18 de febr. del 2026" and "18 Feb 2030" are not.
      expect(screen.queryByText(/Mi vehículo|Contrato|Fecha|revisión|feb 20/)).toBeNull();
    },
  );

  it('draws its texts and the revision panel in the dark theme', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider scheme="dark">{children}</ThemeProvider>
    );
    const entry = { label: 'Seguro', detail: 'Póliza anual', status: 'Correcto' };
    render(<VehicleScreen vehicle={withCompliance([entry])} daysToRevision={2} />, { wrapper });
    const { colors } = dark;
    expect(screen.getByText('Seguro')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('Póliza anual')).toHaveStyle({ color: colors.text });
    const sentence = screen.getByText('Quedan 2 días para la próxima revisión.');
    expect(sentence).toHaveStyle({ color: colors.text });
    // The background belongs to the panel and not to the sentence, so the test looks at the drawn
    // element around it.
    expect(hostParent(sentence)).toHaveStyle({ backgroundColor: colors.softPrimary });
    expect(screen.getByText('Correcto')).toHaveStyle({ color: dark.pillColors.success.text });
  });
});

describe('VehicleScreen at a large system text size', () => {
  const label = demo.vehicle.compliance?.[0]?.label ?? '';
  // The scale is set outside the rendered tree and would outlast the test. It goes back inside act
  // because a screen still mounted reacts to the change.
  afterEach(() => act(() => setFontScale(1)));

  it('gives the texts of a compliance entry a whole line, and follows a change of the setting', () => {
    setFontScale(1);
    render(<VehicleScreen vehicle={demo.vehicle} daysToRevision={9} />);
    // At normal size the box has no basis of its own and shares the line with the pill.
    expect(flexBoxAround(label).flexBasis).toBeUndefined();
    act(() => setFontScale(2));
    expect(flexBoxAround(label).flexBasis).toBe('100%');
    screen.unmount();

    // Mounted afresh with the scale already at 2: the first draw must read the setting, not just
    // follow later changes.
    render(<VehicleScreen vehicle={demo.vehicle} daysToRevision={9} />);
    expect(flexBoxAround(label).flexBasis).toBe('100%');
  });
});
