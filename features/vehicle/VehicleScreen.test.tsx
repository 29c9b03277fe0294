import * as demo from '@/data/demo';
import type { ComplianceEntry, Vehicle } from '@/data/types';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { flexBoxAround, setFontScale } from '@/ui/testing/textScale';
import { pillColors } from '@/ui/theme';
import { VehicleScreen } from '@/features/vehicle/VehicleScreen';

const withCompliance = (compliance: ComplianceEntry[]): Vehicle => ({
  ...demo.vehicle,
  compliance,
});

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
    expect(screen.queryByText('Correcto')).toBeNull();
  });

  it('shows the first 30 of the most compliance lines a payload holds, the rest on "Mostrar más"', () => {
    const lines = Array.from({ length: 50 }, (_, i) => ({
      label: `Línea ${i + 1}`,
      detail: '',
      status: 'Correcto',
    }));
    render(<VehicleScreen vehicle={withCompliance(lines)} daysToRevision={12} />);
    expect(screen.getAllByText(/^Línea \d+$/)).toHaveLength(30);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar más' }));
    expect(screen.getAllByText(/^Línea \d+$/)).toHaveLength(50);
    expect(screen.getByText('Quedan 12 días para la próxima revisión.')).toBeTruthy();
  });

  it('shows absent texts and an absent year as empty values', () => {
    const bare = { ...demo.vehicle, fuel: undefined, year: undefined } as unknown as Vehicle;
    render(<VehicleScreen vehicle={bare} daysToRevision={12} />);
    expect(screen.getByText('Año')).toBeTruthy();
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
    expect(onOpenSection.mock.calls).toEqual([['docs'], ['incidents']]);
  });

  it('offers no buttons without a way to open sections', () => {
    render(<VehicleScreen vehicle={demo.vehicle} daysToRevision={12} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('VehicleScreen at a large system text size', () => {
  const label = demo.vehicle.compliance?.[0]?.label ?? '';
  afterEach(() => act(() => setFontScale(1)));

  it('gives the texts of a compliance entry a whole line, and follows a change of the setting', () => {
    setFontScale(1);
    render(<VehicleScreen vehicle={demo.vehicle} daysToRevision={9} />);
    expect(flexBoxAround(label).flexBasis).toBeUndefined();
    act(() => setFontScale(2));
    expect(flexBoxAround(label).flexBasis).toBe('100%');
    screen.unmount();

    render(<VehicleScreen vehicle={demo.vehicle} daysToRevision={9} />);
    expect(flexBoxAround(label).flexBasis).toBe('100%');
  });
});
