import * as demo from '@/data/demo';
import { DealerCard } from '@/features/dealers/DealerCard';
import { VehicleScreen } from '@/features/vehicle/VehicleScreen';
import { nth } from '@/test-utils/nth';
import { render, screen } from '@/test-utils/render.web';

/** The nearest element around `text` that keeps its longest word whole. */
function wordWideBoxAround(text: string): Element | null {
  for (
    let element = screen.getByText(text).parentElement;
    element;
    element = element.parentElement
  ) {
    if (getComputedStyle(element).minWidth === 'min-content') return element;
  }
  return null;
}

describe('in the browser', () => {
  // The browser sizes the box by its longest word at whatever text size it draws, so a row of
  // texts wraps before a word breaks, without the phone's switch to a line of its own.
  it.each([
    [
      'a compliance entry',
      () => render(<VehicleScreen vehicle={demo.vehicle} daysToRevision={9} />),
      nth(demo.vehicle.compliance ?? [], 0).label,
    ],
    [
      'a dealer',
      () => render(<DealerCard dealer={nth(demo.dealers, 0)} onRequestAppointment={() => {}} />),
      nth(demo.dealers, 0).name,
    ],
  ])('the texts of %s never grow narrower than their longest word', (_case, show, text) => {
    show();
    const box = wordWideBoxAround(text);
    expect(box).not.toBeNull();
    expect(getComputedStyle(box!).flexBasis).not.toBe('100%');
  });
});
