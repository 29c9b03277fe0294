/*
 * Runs the browser's preloader against the test page's own document and reads back the link
 * elements it left in the head.
 */
import { preloadImage } from '@/platform/imagePreload.web';

const preloads = () =>
  Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((link) => [
    link.getAttribute('as'),
    link.getAttribute('fetchpriority'),
    link.getAttribute('href'),
  ]);

// The preloader skips an address whose link is already in the head, so links left here would
// silence a later test's calls.
afterEach(() => {
  for (const link of document.head.querySelectorAll('link')) link.remove();
});

describe('preloadImage in the browser', () => {
  it('asks for each address once, as an image of high priority', () => {
    preloadImage('https://img.example/car.png?sig=1');
    preloadImage('https://img.example/car.png?sig=1');
    preloadImage('https://img.example/mini.png');
    expect(preloads()).toEqual([
      ['image', 'high', 'https://img.example/car.png?sig=1'],
      ['image', 'high', 'https://img.example/mini.png'],
    ]);
  });
});
