/*
 * Draws the first demo dealer's card with the web renderer and looks up the word-wide box around
 * the dealer's name: the box has to exist, and must not claim a whole line as its flex basis.
 */
import * as demo from '@/data/demo';
import { nth } from '@/test-utils/nth';
import { render, screen } from '@/test-utils/render.web';
import { wordWideBoxAround } from '@/ui/testing/wordWideBox.web';
import { DealerCard } from '@/features/dealers/DealerCard';

describe('DealerCard in the browser', () => {
  it('the texts of a dealer never grow narrower than their longest word', () => {
    const dealer = nth(demo.dealers, 0);
    render(
      <DealerCard
        dealer={dealer}
        distanceKm={dealer.distanceKm}
        near
        onRequestAppointment={() => {}}
      />,
    );
    const box = wordWideBoxAround(screen, dealer.name);
    expect(box).not.toBeNull();
    expect(getComputedStyle(box!).flexBasis).not.toBe('100%');
  });
});
