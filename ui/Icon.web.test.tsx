/*
 * Renders two icons in the browser's version and checks their glyph, look and font declaration.
 * The FontFace class and the `document.fonts` set defined here stand in for the browser's own, and
 * each face constructed lands in `declared`. They must be in place before the first icon is drawn,
 * because Icon declares its font during that render and skips it where FontFace is undefined.
 */
import glyphMap from '../assets/fonts/featherSubset.json';
import { render, screen } from '@/test-utils/render.web';
import { Icon } from '@/ui/Icon';

// jsdom has no font loading: a page font set that records the faces declared on it.
const declared: { family: string; source: string; display: string | undefined }[] = [];
class RecordedFontFace {
  constructor(family: string, source: string, descriptors?: FontFaceDescriptors) {
    declared.push({ family, source, display: descriptors?.display });
  }
}
Object.assign(globalThis, { FontFace: RecordedFontFace });
Object.defineProperty(document, 'fonts', { value: { add: () => undefined }, configurable: true });

describe('Icon in the browser', () => {
  it('draws the glyph of its name in the subset font, hidden from screen readers, and declares the font once', () => {
    render(
      <>
        <Icon name="bell" testID="bell" />
        <Icon name="list" testID="list" size={24} color="#123456" />
      </>,
    );
    const bell = screen.getByTestId('bell');
    expect(bell.textContent).toBe(String.fromCodePoint(glyphMap.bell));
    expect(bell.getAttribute('aria-hidden')).toBe('true');
    const list = getComputedStyle(screen.getByTestId('list'));
    expect([list.fontFamily, list.fontSize, list.color]).toEqual([
      'feather-subset',
      '24px',
      'rgb(18, 52, 86)',
    ]);

    // Two icons but a single entry: Icon notes the declaration in a variable of its module, so a
    // later test in this file would see no new face either.
    expect(declared).toEqual([
      {
        family: 'feather-subset',
        source: expect.stringMatching(/^url\(".*FeatherSubset.*\.woff2"\) format\("woff2"\)$/),
        display: 'block',
      },
    ]);
    // Nothing inline: a page policy without 'unsafe-inline' styles needs no hash for the icons.
    const inlineFaces = Array.from(document.head.querySelectorAll('style')).filter((style) =>
      style.textContent?.includes('@font-face'),
    );
    expect(inlineFaces).toEqual([]);
  });
});
