import type { Tone } from '@/data/types';
import { brandColor, colors, lookColors, softPrimary, toneOf } from '@/ui/theme';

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
    expect(toneOf(status)).toBe(tone);
  });
});

describe('softPrimary', () => {
  it.each([
    ['#abc', '#aabbcc10'],
    ['#1C69D4FF', '#1C69D410'],
    ['rgb(28,105,212)', 'rgb(28,105,212)'],
    ['#1C69D4', '#1C69D410'],
  ])('forms %s as %s', (color, expected) => {
    expect(softPrimary(color)).toBe(expected);
  });
});

/** A colour as red, green, blue (0–255) and alpha (0–1), from #RRGGBB, #RRGGBBAA or rgba(). */
function rgba(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const [, r = '', g = '', b = '', alpha] = hex;
    const channel = (pair: string) => parseInt(pair, 16);
    return [channel(r), channel(g), channel(b), alpha ? channel(alpha) / 255 : 1];
  }
  const fn = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(color.replace(/\s/g, ''));
  if (!fn) throw new Error(`unreadable colour ${color}`);
  return [Number(fn[1]), Number(fn[2]), Number(fn[3]), Number(fn[4])];
}

/** `top` laid over the opaque `ground`, as an opaque colour. */
function over(top: string, ground: string): [number, number, number] {
  const [r, g, b, a] = rgba(top);
  const [gr, gg, gb] = rgba(ground);
  return [r * a + gr * (1 - a), g * a + gg * (1 - a), b * a + gb * (1 - a)];
}

const luminance = ([r, g, b]: [number, number, number]) => {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};

/** The WCAG contrast ratio of a text colour over a ground, each possibly translucent over `base`. */
function contrast(text: string, ground: string, base = '#FFFFFF'): number {
  const back = over(ground, base);
  const backHex = `#${back.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
  const [one, other] = [luminance(over(text, backHex)), luminance(back)];
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

describe('text contrast of the theme', () => {
  it('reads #A1A8B2 on #F7F8FA as the 2.26:1 it is measured at', () => {
    expect(contrast('#A1A8B2', '#F7F8FA')).toBeCloseTo(2.26, 2);
  });

  // Every text colour on every ground the screens draw it on; small text needs 4.5:1.
  it.each<[string, string, string, string?]>([
    ['text', colors.text, colors.background],
    ['text on the hero stage', colors.text, lookColors.heroStage],
    ['muted', colors.muted, colors.background],
    ['muted on a card', colors.muted, colors.surface],
    ['muted on the hero stage', colors.muted, lookColors.heroStage],
    ['neutral pill', colors.muted, colors.neutralBg],
    ['muted in a hint panel', colors.muted, colors.softPrimary, colors.surface],
    ['subtle', colors.subtle, colors.background],
    ['subtle on a card', colors.subtle, colors.surface],
    ['subtle on the neutral ground', colors.subtle, colors.neutralBg],
    ['brand links', brandColor, colors.background],
    ['brand on a card', brandColor, colors.surface],
    ['brand in a hint panel', brandColor, colors.softPrimary, colors.surface],
    ['white on the brand colour', colors.white, brandColor],
    ['white on an active chip', colors.white, colors.text],
    ['model line of the active vehicle', lookColors.whiteSoft, colors.text],
    ['count badge', colors.white, colors.danger],
    ['success pill', colors.success, colors.successBg],
    ['warning pill', colors.warning, colors.warningBg],
    ['danger pill', colors.danger, colors.dangerBg],
    ['a sent request', colors.success, colors.successBg],
    ['story title', colors.white, lookColors.storyGround],
    ['story summary', lookColors.whiteDim, lookColors.storyGround],
    ['story category', lookColors.storyAccent, lookColors.storyGround],
    ['story source button', colors.white, lookColors.whiteGlass, lookColors.storyGround],
  ])('%s reaches 4.5:1', (...[, text, ground, base]) => {
    expect(contrast(text, ground, base)).toBeGreaterThanOrEqual(4.5);
  });
});
