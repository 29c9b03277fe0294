import { fireEvent, render, screen } from '@/test-utils/render';
import { AttentionCard } from '@/features/home/AttentionCard';
import type { AttentionItem } from '@/features/notifications';

const itv: AttentionItem = {
  key: 'a',
  plate: '1187 MKT',
  what: 'ITV caducada',
  when: 'Vencida hace 5 días · 15 dic 2026',
  tone: 'danger',
  section: 'vehicle',
};

describe('AttentionCard', () => {
  it("lists each item with its plate, what and when, and leads to the item's section", () => {
    const onOpenSection = jest.fn();
    render(<AttentionCard items={[itv]} vehicleCount={2} onOpenSection={onOpenSection} />);
    expect(screen.getByText('Requiere atención')).toBeTruthy();
    expect(screen.getByText('1187 MKT')).toBeTruthy();
    expect(screen.getByText('Vencida hace 5 días · 15 dic 2026')).toBeTruthy();
    expect(screen.getByText('Urgente')).toBeTruthy();
    expect(screen.queryByText(/^Todo en orden/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^ITV caducada, 1187 MKT/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Próximas fechas' }));
    expect(onOpenSection.mock.calls).toEqual([['vehicle'], ['dates']]);
  });

  it.each([
    [1, 'Todo en orden en tu vehículo'],
    [3, 'Todo en orden en tus 3 vehículos'],
  ])('with %i vehicles and nothing due says "%s"', (count, text) => {
    render(<AttentionCard items={[]} vehicleCount={count} onOpenSection={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Requiere atención')).toBeNull();
  });
});
