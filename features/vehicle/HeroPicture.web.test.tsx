/*
 * Renders the browser's hero picture and checks the one <img> it draws: label, source, fetch
 * priority, fit and error reporting.
 */
import { act, render } from '@/test-utils/render.web';
import { HeroPicture } from '@/features/vehicle/HeroPicture';

describe('the hero picture in the browser', () => {
  // "stretch" is the case where the names differ: CSS calls that fit "fill".
  it.each([
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['stretch', 'fill'],
  ] as const)(
    'is one <img> fetched first, with its label, fitted as %s',
    (resizeMode, objectFit) => {
      const failed = jest.fn();
      render(
        <HeroPicture
          uri="https://img.example/car.png"
          label="BMW X1 sDrive18d"
          resizeMode={resizeMode}
          style={{ height: 224 }}
          onError={failed}
        />,
      );
      const pictures = document.body.querySelectorAll('img');
      expect(pictures).toHaveLength(1);
      const picture = pictures[0]!;
      expect(picture.alt).toBe('BMW X1 sDrive18d');
      expect(picture.getAttribute('src')).toBe('https://img.example/car.png');
      expect(picture.getAttribute('fetchpriority')).toBe('high');
      expect(picture.style.objectFit).toBe(objectFit);
      act(() => {
        // Sent by hand, so the test does not depend on a real download to show that a failure
        // reaches onError.
        picture.dispatchEvent(new Event('error'));
      });
      expect(failed).toHaveBeenCalledTimes(1);
    },
  );
});
