/*
 * Renders VehicleScreen with the browser renderer to check the box around a compliance entry's
 * texts at normal text size.
 */
import * as demo from '@/data/demo';
import { nth } from '@/test-utils/nth';
import { render, screen } from '@/test-utils/render.web';
import { wordWideBoxAround } from '@/ui/testing/wordWideBox.web';
import { VehicleScreen } from '@/features/vehicle/VehicleScreen';

describe('VehicleScreen in the browser', () => {
  it('the texts of a compliance entry never grow narrower than their longest word', () => {
    render(<VehicleScreen vehicle={demo.vehicle} daysToRevision={9} />);
    const box = wordWideBoxAround(screen, nth(demo.vehicle.compliance ?? [], 0).label);
    // The helper must find a box first, since the style check below reads from it.
    expect(box).not.toBeNull();
    // A full-width basis here would push the pill to a second line at normal size too.
    expect(getComputedStyle(box!).flexBasis).not.toBe('100%');
  });
});
