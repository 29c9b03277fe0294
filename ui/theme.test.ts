/*
 * Checks the colour rules of the theme, from single functions up to the finished light and dark
 * themes. The first suites feed fixed inputs to the tone lookup, the tint, the contrast formula
 * and the search for a readable brand colour. The later ones compare the tables of the two themes
 * and then measure the listed foreground and ground pairs in both. The limits come from
 * `minContrast`, which the theme also uses to derive its brand colours, so a changed token is
 * measured against the same ratios.
 */
import type { Tone } from '@/data/types';
import { contrast, readableOn } from '@/ui/contrast';
import { brandColors, dark, light, minContrast, softPrimary, toneOf, type Theme } from '@/ui/theme';

describe('toneOf', () => {
  it.each<[string | undefined, Tone]>([
    ['Correcto', 'success'],
    ['Proximo vencimiento', 'warning'],
    ['Caducado', 'danger'],
    ['Activo', 'success'],
    ['Abierta', 'warning'],
    ['En proceso', 'warning'],
    ['Resuelta', 'success'],
    // only the exact text counts
    ['correcto', 'neutral'],
    ['CADUCADO', 'neutral'],
    ['Proximo Vencimiento', 'neutral'],
    [' Correcto', 'neutral'],
    ['Resuelta ', 'neutral'],
    ['En  proceso', 'neutral'],
    ['Pendiente', 'neutral'],
    ['', 'neutral'],
    [undefined, 'neutral'],
    // keys every plain object inherits are not statuses
    ['constructor', 'neutral'],
    ['__proto__', 'neutral'],
    ['toString', 'neutral'],
    ['hasOwnProperty', 'neutral'],
    ['valueOf', 'neutral'],
  ])('%j is %s', (status, tone) => {
    // The lookup asks for an own property first. Without that, `constructor` would find the
    // function inherited from `Object.prototype` and return it as a tone.
    expect(toneOf(status)).toBe(tone);
  });
});

// The tint ends in alpha `10` for the hex forms: `#abc` has its digits doubled to `#aabbcc` first,
// and `#1C69D4FF` loses its `FF`. The `rgb()` text matches none of the hex patterns and comes back
// unchanged. Letter case is kept.
describe('softPrimary', () => {
  it.each([
    ['#abc', '#aabbcc10'],
    ['#1C69D4FF', '#1C69D410'],
    ['rgb(28,105,212)', 'rgb(28,105,212)'],
    ['#1C69D4', '#1C69D410'],
    ['#1c69d4', '#1c69d410'],
  ])('forms %s as %s', (color, expected) => {
    expect(softPrimary(color)).toBe(expected);
  });
});

describe('contrast', () => {
  it.each<[string, string, string | undefined, number]>([
    ['#A1A8B2', '#F7F8FA', undefined, 2.26],
    ['#FFFFFF', '#000000', undefined, 21],
    ['#000000', '#FFFFFF', undefined, 21],
    ['#777777', '#777777', undefined, 1],
    // a translucent ground is laid over its base: black at half alpha over white is #808080
    ['#FFFFFF', 'rgba(0,0,0,0.5)', '#FFFFFF', 3.95],
    // translucent text over its ground
    ['rgba(255,255,255,0.5)', '#000000', undefined, 5.28],
  ])('of %s on %s over %s is %d:1', (text, ground, base, ratio) => {
    // One decimal place means a difference below 0.05. White on black is (1 + 0.05) / (0 + 0.05) =
    // 21. Half-alpha black over white stays at 127.5 per channel in the ground's luminance, which
    // gives about 3.98 and still matches 3.95.
    expect(contrast(text, ground, base)).toBeCloseTo(ratio, 1);
  });
});

describe('readableOn', () => {
  // The dark card ground, `#171B22`. It is lighter than the dark background, so a lightened colour
  // has less contrast here, and the row with both grounds lists it first.
  const darkGround = dark.colors.surface;
  it.each([
    // the configured brand blue is too dark for dark grounds, a yellow brand too light for white
    ['#1C69D4', [darkGround], 'lighten'],
    ['#E30613', [darkGround, dark.colors.background], 'lighten'],
    ['#FFD400', ['#FFFFFF'], 'darken'],
    ['#000000', [darkGround], 'lighten'],
  ] as const)('moves %s until it reads on %j', (color, grounds, direction) => {
    const moved = readableOn(color, grounds, minContrast.text, direction);
    // Holds only for rows whose colour fails at the start, since a colour that already reads is
    // returned as given.
    expect(moved).not.toBe(color);
    for (const ground of grounds) {
      expect(contrast(moved, ground)).toBeGreaterThanOrEqual(minContrast.text);
    }
    // no further than it must: one step less would not read
    expect(contrast(moved, grounds[0])).toBeLessThan(minContrast.text + 0.5);
  });

  it('keeps a colour that already reads, and one it cannot read', () => {
    expect(readableOn('#1C69D4', ['#FFFFFF'], minContrast.text, 'darken')).toBe('#1C69D4');
    // An unreadable name is returned before any contrast is computed; `contrast` itself would
    // throw on it.
    expect(readableOn('tomato', ['#FFFFFF'], minContrast.text, 'darken')).toBe('tomato');
  });

  it('gives the configured brand as it is in light and lightened in dark', () => {
    // Tied to the configured primary colour. It reads at about 4.7:1 on `#F0F2F5`, the darkest
    // light ground, so it is not moved, but reaches only about 3.3:1 on the dark card.
    expect(light.colors.brand).toBe('#1C69D4');
    expect(dark.colors.brand).not.toBe('#1C69D4');
    expect(brandColors.dark).toBe(dark.colors.brand);
  });
});

describe('the two themes', () => {
  it('have the same keys in every table', () => {
    // Maps each table's name to its sorted keys, so the order of keys does not matter. `scheme` is
    // a string and is filtered out. Only the first level is compared, not the fields inside a pill
    // or a shadow.
    const shape = (theme: Theme) =>
      Object.fromEntries(
        Object.entries(theme)
          .filter(([, value]) => typeof value === 'object')
          .map(([name, table]) => [name, Object.keys(table as object).sort()]),
      );
    expect(shape(dark)).toEqual(shape(light));
    // Equal keys alone would also pass if both names held the same theme.
    expect(dark.colors.background).not.toBe(light.colors.background);
  });
});

/**
 * Every text or icon colour on every ground the screens draw it on, with the ground's base when
 * the ground is translucent. `large` marks text of 18 points and more, or bold 14, and icons:
 * they need 3:1, every other text 4.5:1.
 */
function pairsOf({ colors: c, lookColors: l, pillColors: p }: Theme) {
  const text = 'text';
  const large = 'large';
  // A row is label, foreground, ground, base and size. A combination is measured only if it has a
  // row here, so a new one on a screen needs its own. `as const` keeps the sizes as literal types,
  // which lets them index `minContrast`.
  return [
    ['main text', c.text, c.background, undefined, text],
    ['main text on a card', c.text, c.surface, undefined, text],
    ['main text on the neutral ground', c.text, c.neutralBg, undefined, text],
    ['main text on the hero stage', c.text, l.heroStage, undefined, text],
    ['main text on the navigation bar', c.text, l.navBarFill, c.background, text],
    ['main text on the glass button', c.text, c.glass, c.background, text],
    ['main text on the map', c.text, l.mapGround, undefined, text],
    ['muted', c.muted, c.background, undefined, text],
    ['muted on a card', c.muted, c.surface, undefined, text],
    ['muted on the hero stage', c.muted, l.heroStage, undefined, text],
    ['muted on the navigation bar', c.muted, l.navBarFill, c.background, text],
    ['muted in a hint panel', c.muted, c.softPrimary, c.surface, text],
    ['muted on a vehicle switch item', c.muted, l.switchItemFill, l.heroStage, text],
    ['subtle', c.subtle, c.background, undefined, text],
    ['subtle on a card', c.subtle, c.surface, undefined, text],
    ['subtle on the neutral ground', c.subtle, c.neutralBg, undefined, text],
    ['brand links', c.brand, c.background, undefined, text],
    ['brand on a card', c.brand, c.surface, undefined, text],
    ['brand on the neutral ground', c.brand, c.neutralBg, undefined, text],
    ['brand in a hint panel', c.brand, c.softPrimary, c.surface, text],
    ['brand in the active account', c.brand, c.softPrimary, c.background, text],
    ['main text on the demonstration banner', c.text, c.softPrimary, c.background, text],
    ['label of a primary button', c.onBrand, c.brand, undefined, text],
    ['active chip and navigation item', c.onInverse, c.text, undefined, text],
    ['model line of the active vehicle', c.onInverseSoft, c.text, undefined, text],
    ['count badge', c.onDanger, c.danger, undefined, text],
    ['success pill', p.success.text, p.success.background, undefined, text],
    ['warning pill', p.warning.text, p.warning.background, undefined, text],
    ['danger pill', p.danger.text, p.danger.background, undefined, text],
    ['neutral pill', p.neutral.text, p.neutral.background, undefined, text],
    ['success on a card', c.success, c.surface, undefined, text],
    ['warning on a card', c.warning, c.surface, undefined, text],
    ['error text', c.danger, c.background, undefined, text],
    ['error text on a card', c.danger, c.surface, undefined, text],
    ['a sent request', c.success, c.successBg, undefined, text],
    ['story title', c.white, l.storyGround, undefined, text],
    ['story summary', l.whiteDim, l.storyGround, undefined, text],
    ['story meta line', l.whiteSoft, l.storyGround, undefined, text],
    ['story category', l.storyAccent, l.storyGround, undefined, text],
    ['story source button', c.white, l.whiteGlass, l.storyGround, text],
    ['story progress', c.white, l.storyTrack, l.storyGround, large],
    ['icon on the hero button', c.text, l.heroButtonFill, l.heroStage, large],
    ['brand icon on its tinted badge', c.brand, c.softPrimary, c.surface, large],
    ['alert dialog title over the scrim', c.text, c.surface, undefined, text],
  ] as const;
}

describe.each([
  ['light', light],
  ['dark', dark],
])('contrast of the %s theme', (_, theme) => {
  // The title shows the label, foreground and ground, and the callback skips the label. With an
  // undefined base, a translucent ground would be laid over white, so such rows must name the
  // ground beneath.
  it.each(pairsOf(theme))('%s (%s on %s) reads', (...[, fore, ground, base, size]) => {
    expect(contrast(fore, ground, base)).toBeGreaterThanOrEqual(minContrast[size]);
  });
});
