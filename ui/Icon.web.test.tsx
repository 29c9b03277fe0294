import glyphMap from '../assets/fonts/featherSubset.json';
import { render, screen } from '@/test-utils/render.web';
import { Icon } from '@/ui/Icon';

const fontFaces = () =>
  Array.from(document.head.querySelectorAll('style'))
    .map((style) => style.textContent ?? '')
    .filter((text) => text.includes('@font-face') && text.includes('feather-subset'));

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

    const [face, ...more] = fontFaces();
    expect(more).toEqual([]);
    expect(face).toMatch(/src:url\(".*FeatherSubset.*\.woff2"\) format\("woff2"\)/);
    expect(face).toContain('font-display:block');
  });
});
