// Colour arithmetic of the theme: WCAG contrast, and a brand colour moved until it reads on the
// grounds of a theme. Colours are the forms the theme writes: #RRGGBB, #RRGGBBAA, #RGB, rgba().

type Rgba = readonly [number, number, number, number];
type Rgb = readonly [number, number, number];

/** A colour as red, green, blue (0–255) and alpha (0–1); undefined for a form it cannot read. */
export function parseColor(color: string): Rgba | undefined {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  if (short) {
    const [, r = '', g = '', b = ''] = short;
    return [parseInt(r + r, 16), parseInt(g + g, 16), parseInt(b + b, 16), 1];
  }
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const [, r = '', g = '', b = '', alpha] = hex;
    return [
      parseInt(r, 16),
      parseInt(g, 16),
      parseInt(b, 16),
      alpha ? parseInt(alpha, 16) / 255 : 1,
    ];
  }
  const fn = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(color.replace(/\s/g, ''));
  if (!fn) return undefined;
  return [Number(fn[1]), Number(fn[2]), Number(fn[3]), Number(fn[4])];
}

function readColor(color: string): Rgba {
  const parsed = parseColor(color);
  if (!parsed) throw new Error(`unreadable colour ${color}`);
  return parsed;
}

/** `top` laid over the opaque result of `grounds` (the first lowest), as an opaque colour. */
export function flatten(top: string, ...grounds: string[]): Rgb {
  let back: Rgb = [255, 255, 255];
  for (const layer of [...grounds, top]) {
    const [r, g, b, a] = readColor(layer);
    back = [r * a + back[0] * (1 - a), g * a + back[1] * (1 - a), b * a + back[2] * (1 - a)];
  }
  return back;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The WCAG contrast ratio of `text` over `ground`; a translucent ground is laid over `base`
 * (itself over white), and translucent text over the result.
 */
export function contrast(text: string, ground: string, base?: string): number {
  const under = base === undefined ? [ground] : [base, ground];
  const back = flatten(ground, ...under.slice(0, -1));
  const backHex = toHex(back);
  const [one, other] = [luminance(flatten(text, backHex)), luminance(back)];
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * A ground: an opaque colour, or a translucent one over its base.
 */
export type Ground = string | readonly [ground: string, base: string];

/**
 * `color` mixed towards white (`lighten`) or black, in steps of 2 %, until it reaches `ratio`
 * on every one of `grounds` (which may depend on the colour, as a tint of it does): the brand
 * colour as it reads on a theme. A colour that already
 * reads is returned as given; one that cannot be read is returned unchanged.
 */
export function readableOn(
  color: string,
  grounds: readonly Ground[] | ((candidate: string) => readonly Ground[]),
  ratio: number,
  direction: 'lighten' | 'darken',
): string {
  const parsed = parseColor(color);
  if (!parsed) return color;
  const reads = (candidate: string) =>
    (typeof grounds === 'function' ? grounds(candidate) : grounds).every((ground) =>
      typeof ground === 'string'
        ? contrast(candidate, ground) >= ratio
        : contrast(candidate, ground[0], ground[1]) >= ratio,
    );
  if (reads(color)) return color;
  const [r, g, b] = flatten(color);
  const target = direction === 'lighten' ? 255 : 0;
  for (let step = 1; step <= 50; step += 1) {
    const t = step / 50;
    const candidate = toHex([r + (target - r) * t, g + (target - g) * t, b + (target - b) * t]);
    if (reads(candidate)) return candidate;
  }
  return direction === 'lighten' ? '#FFFFFF' : '#000000';
}

/** Of `candidates`, the one that stands out most on `ground`: the label colour of a fill. */
export function clearestOn(ground: string, candidates: readonly string[]): string {
  let best = candidates[0] ?? '#000000';
  for (const candidate of candidates) {
    if (contrast(candidate, ground) > contrast(best, ground)) best = candidate;
  }
  return best;
}
