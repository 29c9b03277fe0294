import { Dimensions, StyleSheet } from 'react-native';

import * as demo from '@/data/demo';
import { DealerCard } from '@/features/dealers/DealerCard';
import { VehicleScreen } from '@/features/vehicle/VehicleScreen';
import { act, render, screen } from '@/test-utils/render';
import { PageTitle } from '@/ui/PageTitle';
import { nth } from '@/test-utils/nth';

/** Sets the system's text scale, as Android's font size setting does. */
function setFontScale(fontScale: number) {
  const window = { width: 412, height: 915, scale: 2.625, fontScale };
  Dimensions.set({ window, screen: window });
}

/** The style of the nearest element around `text` that has one of its own. */
function boxAround(text: string) {
  let element = screen.getByText(text).parent;
  while (element && !StyleSheet.flatten(element.props.style)?.flex) element = element.parent;
  if (!element) throw new Error(`no flexible box around ${text}`);
  return StyleSheet.flatten(element.props.style);
}

const firstEntry = nth(demo.vehicle.compliance ?? [], 0);
const firstDealer = nth(demo.dealers, 0);

afterEach(() => setFontScale(1));

describe('at a large system text size', () => {
  // The texts beside a pill: sharing the row at the usual size, a line of their own at twice it,
  // so that the pill wraps under them instead of squeezing them into broken words.
  it.each([
    [
      'a compliance entry',
      () => render(<VehicleScreen vehicle={demo.vehicle} daysToRevision={9} />),
      firstEntry.label,
    ],
    [
      'a dealer',
      () => render(<DealerCard dealer={firstDealer} onRequestAppointment={() => {}} />),
      firstDealer.name,
    ],
  ])('the texts of %s take a whole line', (_case, show, text) => {
    setFontScale(1);
    show();
    expect(boxAround(text).flexBasis).toBeUndefined();
    screen.unmount();

    setFontScale(2);
    show();
    expect(boxAround(text).flexBasis).toBe('100%');
  });

  it('follows a change of the setting while shown', () => {
    render(<VehicleScreen vehicle={demo.vehicle} daysToRevision={9} />);
    expect(boxAround(firstEntry.label).flexBasis).toBeUndefined();
    act(() => setFontScale(1.6));
    expect(boxAround(firstEntry.label).flexBasis).toBe('100%');
  });

  it('keeps a page title on one line that shrinks to fit, announced as a heading', () => {
    render(<PageTitle>Concesionarios</PageTitle>);
    const title = screen.getByRole('heading', { name: 'Concesionarios' });
    expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });
});
