/*
 * Checks the incidents screen by its visible texts and pill colours, from a full ticket to an
 * empty list and one longer than a page. Tickets go in as props, so no test here sets up a store.
 */
import * as demo from '@/data/demo';
import { fireEvent, render, screen } from '@/test-utils/render';
import { pillColors } from '@/ui/theme';
import { IncidentsScreen } from '@/features/vehicle/IncidentsScreen';

describe('IncidentsScreen', () => {
  it('shows each ticket with its type, date, description and status', () => {
    render(<IncidentsScreen incidentTickets={[...demo.incidentTickets]} />);
    expect(screen.getByText('Incidencias')).toBeTruthy();
    expect(screen.getByText('Testigo de mantenimiento')).toBeTruthy();
    expect(screen.getByText('Mecánica - 28 may 2026')).toBeTruthy();
    expect(
      screen.getByText(
        'El equipo de taller está revisando la disponibilidad para darte cita esta semana.',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['En proceso', 'warning'],
    ['Abierta', 'warning'],
    ['Resuelta', 'success'],
    ['Cerrada', 'neutral'],
  ] as const)('shows the status %j on a %s pill', (status, tone) => {
    // Type and description are left out: the screen writes empty strings for them, and only the
    // pill matters here.
    render(
      <IncidentsScreen
        incidentTickets={[{ id: 'INC-1', title: 'Ruido', createdAt: '2026-05-12', status }]}
      />,
    );
    expect(screen.getByText(status)).toHaveStyle({ color: pillColors[tone].text });
  });

  it('shows only the page title without tickets', () => {
    const view = render(<IncidentsScreen incidentTickets={[]} />);
    expect(screen.getByText('Incidencias')).toBeTruthy();
    // The pattern matches any text with at least one character, so a count of one leaves the title
    // as the only text.
    expect(view.queryAllByText(/./)).toHaveLength(1);
  });

  it('shows the first 30 of many tickets, and the next ones on "Mostrar más"', () => {
    // One more than the 30 shown at first, the smallest list that needs the button.
    const many = Array.from({ length: 31 }, (_, i) => ({
      id: `INC-${i + 1}`,
      title: `Caso ${i + 1}`,
      createdAt: '2026-05-12',
    }));
    render(<IncidentsScreen incidentTickets={many} />);
    expect(screen.getAllByText(/^Caso \d+$/)).toHaveLength(30);
    expect(screen.queryByText('Caso 31')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar más' }));
    expect(screen.getByText('Caso 31')).toBeTruthy();
  });
});
