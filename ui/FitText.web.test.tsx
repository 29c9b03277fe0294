/*
 * Renders the browser's FitText against faked text and room widths and checks the font size it
 * settles on. The mocked getters read the shared `room.width` and the line's current font size, so
 * each size the component sets changes the next width it measures. One part checks the result at
 * mount, the other calls the fit by hand through a recorded ResizeObserver.
 */
import { StyleSheet } from 'react-native';

import { act, render, screen } from '@/test-utils/render.web';
import { FitText } from '@/ui/FitText';

// jsdom lays nothing out: here a line is 0.6 of its font size wide per letter, in a room of
// `room.width` pixels.
const room = { width: 100 };

beforeEach(() => {
  jest.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(() => room.width);
  jest.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function scrollWidth(
    this: Element,
  ) {
    // The size is read anew on each call, so a shrunken line measures narrower: 14 letters take
    // 135 px at 16 px and 100 px at 11.8 px.
    const size = parseFloat(getComputedStyle(this).fontSize);
    return Math.ceil((this.textContent?.length ?? 0) * size * 0.6);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'ResizeObserver');
});

const looks = StyleSheet.create({ label: { fontSize: 16 } });

function label(text: string, minimumScale?: number) {
  const view = render(
    <FitText style={looks.label} minimumScale={minimumScale}>
      {text}
    </FitText>,
  );
  const line = screen.getByText(text);
  return {
    size: () => getComputedStyle(line).fontSize,
    fits: () => line.scrollWidth <= line.clientWidth,
    unmount: view.unmount,
  };
}

describe('FitText in the browser', () => {
  // In a room of 100 the first round gives 16 * 100 / 135, cut down to 11.8, which fits exactly.
  // In a room of 40 the same sum gives 4.7, so the floor of 8 px (or 12 px at 0.75) wins and the
  // text still overflows.
  it.each([
    // 14 letters at 16 px take 135 px.
    ['keeps its size where it fits', 200, undefined, '16px', true],
    ['shrinks until it fits its room', 100, undefined, '11.8px', true],
    ['shrinks no further than half its size', 40, undefined, '8px', false],
    ['shrinks no further than the scale it is given', 40, 0.75, '12px', false],
  ])('on one line %s', (_case, width, minimumScale, size, fits) => {
    // Set before rendering, since without a ResizeObserver the line fits itself while it mounts.
    room.width = width;
    const line = label('Notificaciones', minimumScale);
    expect(line.size()).toBe(size);
    expect(line.fits()).toBe(fits);
  });

  it('fits again each time the browser reports a new size, and stops watching once gone', () => {
    const observers: PageResizeObserver[] = [];
    class PageResizeObserver {
      watched: Element[] = [];
      disconnect = jest.fn();
      constructor(readonly fit: () => void) {
        observers.push(this);
      }
      observe(element: Element) {
        this.watched.push(element);
      }
      // react-native-web watches sizes with an observer of its own.
      unobserve() {}
    }
    // Configurable, or the clean-up after each test could not delete it.
    Object.defineProperty(globalThis, 'ResizeObserver', {
      value: PageResizeObserver,
      configurable: true,
    });
    room.width = 200;
    const line = label('Notificaciones');
    // StrictMode's second mount disconnects the observer of the first.
    const watching = observers.filter(
      ({ watched, disconnect }) =>
        watched.includes(screen.getByText('Notificaciones')) && disconnect.mock.calls.length === 0,
    );
    expect(watching).toHaveLength(1);
    const [{ fit, disconnect }] = watching as [PageResizeObserver];

    room.width = 100;
    act(() => fit());
    expect(line.size()).toBe('11.8px');
    // Growing back works only because each fit first clears the size set by the last one.
    room.width = 300;
    act(() => fit());
    expect(line.size()).toBe('16px');

    line.unmount();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });
});
