// The app's two token sets, light and dark, with the same keys. Screens take their colours from
// the theme in force (`useTheme`, `makeStyles` in ui/ThemeProvider.tsx), never raw colours.
import { brandConfig } from '@/data/brandConfig';
import type { Tone } from '@/data/types';
import { clearestOn, flatten, readableOn } from '@/ui/contrast';

export type SchemeName = 'light' | 'dark';

const sixDigitHex = /^#[0-9a-f]{6}$/i;
const threeDigitHex = /^#[0-9a-f]{3}$/i;
const eightDigitHex = /^#[0-9a-f]{8}$/i;

/**
 * `color` at the alpha given as two hex digits, as an eight-digit #RRGGBBAA colour. The brand
 * configuration always gives #RRGGBB; the short #RGB form is widened and an existing alpha
 * replaced, and any other form is returned unchanged rather than made invalid.
 */
function withAlpha(color: string, alpha: string): string {
  if (sixDigitHex.test(color)) return `${color}${alpha}`;
  if (threeDigitHex.test(color)) {
    const [r, g, b] = color.slice(1);
    return `#${r}${r}${g}${g}${b}${b}${alpha}`;
  }
  if (eightDigitHex.test(color)) return `${color.slice(0, 7)}${alpha}`;
  return color;
}

/** The brand colour at alpha 0x10 (about 6 %): the light theme's tinted ground. */
export function softPrimary(color: string): string {
  return withAlpha(color, '10');
}

/** Small text needs 4.5:1 on its ground (WCAG AA); large text and icons 3:1. */
export const minContrast = { text: 4.5, large: 3 } as const;

const lightGrounds = { background: '#F7F8FA', surface: '#FFFFFF', neutralBg: '#F0F2F5' } as const;
const darkGrounds = { background: '#0E1116', surface: '#171B22', neutralBg: '#232833' } as const;
const storyGround = '#06070A';
// A stronger tint than the light theme's 0x10: 6 % of a colour is not seen on a dark ground.
const darkSoftAlpha = '24';

/**
 * The tenant's brand colour as each theme shows it, read once at start (the backend's settings
 * never change the look): as configured on light grounds while it reads there (darkened only if
 * it does not), and lightened until it reads on every dark ground in the dark theme.
 */
export const brandColors = {
  light: readableOn(
    brandConfig.primaryColor,
    Object.values(lightGrounds),
    minContrast.text,
    'darken',
  ),
  dark: readableOn(
    brandConfig.primaryColor,
    // Also on its own tint over a card: the hint panels and the active account.
    (brand) => [
      ...Object.values(darkGrounds),
      [withAlpha(brand, darkSoftAlpha), darkGrounds.surface] as const,
    ],
    minContrast.text,
    'lighten',
  ),
  /** The story viewer's ground is near-black in both themes. */
  story: readableOn(brandConfig.primaryColor, [storyGround], minContrast.text, 'lighten'),
} as const;

const lightColors = {
  ...lightGrounds,
  glass: 'rgba(255,255,255,0.92)',
  text: '#11151C',
  // Secondary and tertiary texts stay at a contrast of at least 4.5:1 on every ground.
  muted: '#5B6470',
  subtle: '#646D78',
  border: '#E6E9EF',
  /** Real white, in both themes: the story viewer and what stands on a picture. */
  white: '#FFFFFF',
  /** The brand colour as this theme shows it: links, icons, outlines, primary fills. */
  brand: brandColors.light,
  /** Text and icons on a brand-colour fill (primary buttons, markers, the tour's button). */
  onBrand: clearestOn(brandColors.light, ['#FFFFFF', '#11151C']),
  /** Text and icons on a `text` fill: active chips and navigation item, avatars, badges. */
  onInverse: '#FFFFFF',
  /** `onInverse` at 72 %: the active vehicle switch item's model line. */
  onInverseSoft: 'rgba(255,255,255,0.72)',
  /** The tinted ground behind brand-coloured icons, hint panels, the active account. */
  softPrimary: softPrimary(brandColors.light),
  success: '#0F7A42',
  successBg: '#E9F8F0',
  warning: '#9B5A02',
  warningBg: '#FFF4DD',
  danger: '#B42318',
  dangerBg: '#FDECEC',
  /** Text on a `danger` fill: the count badge, the banner's sign-in button. */
  onDanger: '#FFFFFF',
  elevatedShadow: '#0D1117',
} as const;

/** Every theme has the light theme's colour tokens, each a colour text. */
export type ColorTokens = { readonly [K in keyof typeof lightColors]: string };

const darkColors = {
  ...darkGrounds,
  glass: 'rgba(23,27,34,0.92)',
  text: '#EDEFF3',
  muted: '#A3ACB8',
  subtle: '#8F98A4',
  border: '#2E3541',
  white: '#FFFFFF',
  brand: brandColors.dark,
  onBrand: clearestOn(brandColors.dark, ['#FFFFFF', '#0E1116']),
  onInverse: '#11151C',
  onInverseSoft: 'rgba(17,21,28,0.72)',
  softPrimary: withAlpha(brandColors.dark, darkSoftAlpha),
  success: '#5CCB8F',
  successBg: '#12301F',
  warning: '#F0B54D',
  warningBg: '#35270F',
  danger: '#FF8E85',
  dangerBg: '#3D1A18',
  onDanger: '#11151C',
  elevatedShadow: '#000000',
} as const satisfies ColorTokens;

/** Fixed colours of particular looks (scrims, translucent fills, the story viewer, the home
 * stage and the dealers map), kept here so that no screen writes a raw colour. */
function lookColorsOf(c: ColorTokens, dark: boolean) {
  return {
    navBarFill: dark ? 'rgba(23,27,34,0.86)' : 'rgba(255,255,255,0.82)',
    switchItemFill: dark ? 'rgba(23,27,34,0.56)' : 'rgba(255,255,255,0.56)',
    switchItemOutline: dark ? 'rgba(237,239,243,0.10)' : 'rgba(17,21,28,0.08)',
    /** Main text at alpha 0.08 (0.12 on dark): the home service bar's track. */
    textTrack: dark ? 'rgba(237,239,243,0.12)' : 'rgba(17,21,28,0.08)',
    /** 72 % white over the story ground: the story's meta line. */
    whiteSoft: 'rgba(255,255,255,0.72)',
    /** 74 % white: the story summary. */
    whiteDim: 'rgba(255,255,255,0.74)',
    /** Translucent white fill of round or pill buttons over dark or picture grounds. */
    whiteGlass: 'rgba(255,255,255,0.18)',
    sheetScrim: dark ? 'rgba(0,0,0,0.60)' : 'rgba(12,15,20,0.42)',
    tourScrim: dark ? 'rgba(0,0,0,0.64)' : 'rgba(12,15,20,0.46)',
    dialogScrim: dark ? 'rgba(0,0,0,0.60)' : 'rgba(23,26,32,0.42)',
    storyGround,
    /** The brand colour lightened until it reads on the story ground: the story's category. */
    storyAccent: brandColors.story,
    storyTrack: 'rgba(255,255,255,0.28)',
    heroStage: dark ? '#343C48' : '#EEF1F5',
    /** The main text at alpha 0.08: the round button on the hero stage. */
    heroButtonFill: dark ? 'rgba(237,239,243,0.10)' : 'rgba(17,21,28,0.08)',
    mapGround: dark ? '#1C2229' : '#E8ECEF',
    /** `elevatedShadow` made translucent: the shadows of raised and faintly raised surfaces. */
    shadow: withAlpha(c.elevatedShadow, dark ? '66' : '14'),
    shadowFaint: withAlpha(c.elevatedShadow, dark ? '40' : '0A'),
    /** The brand colour at alpha 0x59: the glow under unviewed story rings and map markers. */
    brandGlow: withAlpha(c.brand, '59'),
  } as const;
}

/** Shadows as box-shadow layers, understood by the native toolkit and by the browser alike. */
function shadowsOf(look: ReturnType<typeof lookColorsOf>) {
  return {
    raised: [{ offsetX: 0, offsetY: 10, blurRadius: 28, color: look.shadow }],
    faint: [{ offsetX: 0, offsetY: 4, blurRadius: 14, color: look.shadowFaint }],
    /** The faint shadow of a card, as a sharp edge under it: no blur to paint, however many cards. */
    edge: [{ offsetX: 0, offsetY: 2, blurRadius: 0, color: look.shadowFaint }],
    brandGlow: [{ offsetX: 0, offsetY: 6, blurRadius: 16, color: look.brandGlow }],
  } as const;
}

/** Ground and text colour of a `StatusPill` for each tone. */
function pillColorsOf(c: ColorTokens) {
  return {
    success: { background: c.successBg, text: c.success },
    warning: { background: c.warningBg, text: c.warning },
    danger: { background: c.dangerBg, text: c.danger },
    neutral: { background: c.neutralBg, text: c.muted },
  } as const satisfies Record<Tone, { readonly background: string; readonly text: string }>;
}

export interface Theme {
  readonly scheme: SchemeName;
  readonly colors: ColorTokens;
  readonly lookColors: { readonly [K in keyof ReturnType<typeof lookColorsOf>]: string };
  readonly pillColors: Readonly<
    Record<Tone, { readonly background: string; readonly text: string }>
  >;
  readonly shadows: ReturnType<typeof shadowsOf>;
}

function themeOf(scheme: SchemeName, c: ColorTokens): Theme {
  const look = lookColorsOf(c, scheme === 'dark');
  return Object.freeze({
    scheme,
    colors: c,
    lookColors: look,
    pillColors: pillColorsOf(c),
    shadows: shadowsOf(look),
  });
}

/** The light theme. Built once at start; its objects never change. */
export const light: Theme = themeOf('light', lightColors);
/** The dark theme, with the light theme's keys. */
export const dark: Theme = themeOf('dark', darkColors);

export const themes: Readonly<Record<SchemeName, Theme>> = { light, dark };

/** The page's or the window's ground in `theme` as one opaque colour, e.g. for the system UI. */
export function opaqueGround(theme: Theme): string {
  const [r, g, b] = flatten(theme.colors.background);
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
}

export const spacing = { xs: 7, sm: 13, md: 20, lg: 26, xl: 36 } as const;

export const radius = { sm: 10, md: 14, lg: 20, xl: 28, full: 999 } as const;

export const typography = { small: 13, body: 15, subtitle: 18 } as const;

// The light set under its old names, for screens not yet drawn from `useTheme`/`makeStyles`.
// Deprecated: each goes once the last screen reading it follows the theme.
/** @deprecated the light theme's brand colour; use `theme.colors.brand`. */
export const brandColor: string = light.colors.brand;
/** @deprecated the light theme's colours; use `useTheme().colors` or `makeStyles`. */
export const colors = lightColors;
/** @deprecated the light theme's look colours; use `theme.lookColors`. */
export const lookColors = light.lookColors;
/** @deprecated the light theme's shadows; use `theme.shadows`. */
export const shadows = light.shadows;
/** @deprecated the light theme's pill colours; use `theme.pillColors`. */
export const pillColors = light.pillColors;

/** The status labels that records carry, and the tone each one is shown in. */
export const statusTones = Object.freeze({
  Correcto: 'success',
  'Proximo vencimiento': 'warning',
  Caducado: 'danger',
  Activo: 'success',
  Abierta: 'warning',
  'En proceso': 'warning',
  Resuelta: 'success',
} as const satisfies Record<string, Tone>);

type StatusLabel = keyof typeof statusTones;

/** The tone of a status label, by exact text; every other label (or none) is "neutral". */
export function toneOf(status: string | undefined): Tone {
  if (status === undefined || !Object.prototype.hasOwnProperty.call(statusTones, status)) {
    return 'neutral';
  }
  return statusTones[status as StatusLabel];
}
