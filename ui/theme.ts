import { brandConfig } from '@/data/brandConfig';
import type { Tone } from '@/data/types';

/** The tenant's brand colour, read once at start; the backend's settings never change the look. */
export const brandColor: string = brandConfig.primaryColor;

const sixDigitHex = /^#[0-9a-f]{6}$/i;
const threeDigitHex = /^#[0-9a-f]{3}$/i;
const eightDigitHex = /^#[0-9a-f]{8}$/i;

/**
 * The brand colour at alpha 0x10 (about 6 %), as an eight-digit #RRGGBBAA colour.
 * The brand configuration always gives #RRGGBB; the short #RGB form is widened and an
 * existing alpha replaced, and any other form is returned unchanged rather than made invalid.
 */
export function softPrimary(color: string): string {
  if (sixDigitHex.test(color)) return `${color}10`;
  if (threeDigitHex.test(color)) {
    const [r, g, b] = color.slice(1);
    return `#${r}${r}${g}${g}${b}${b}10`;
  }
  if (eightDigitHex.test(color)) return `${color.slice(0, 7)}10`;
  return color;
}

export const colors = {
  background: '#F7F8FA',
  surface: '#FFFFFF',
  glass: 'rgba(255,255,255,0.92)',
  text: '#11151C',
  // Secondary and tertiary texts stay at a contrast of at least 4.5:1 on every light ground.
  muted: '#5B6470',
  subtle: '#646D78',
  border: '#E6E9EF',
  white: '#FFFFFF',
  softPrimary: softPrimary(brandColor),
  success: '#0F7A42',
  successBg: '#E9F8F0',
  warning: '#9B5A02',
  warningBg: '#FFF4DD',
  danger: '#B42318',
  dangerBg: '#FDECEC',
  neutralBg: '#F0F2F5',
  elevatedShadow: '#0D1117',
} as const;

/**
 * Fixed colours of particular looks (scrims, translucent fills, the story viewer, the home
 * stage and the dealers map), kept here so that no screen writes a raw colour.
 */
export const lookColors = {
  navBarFill: 'rgba(255,255,255,0.82)',
  switchItemFill: 'rgba(255,255,255,0.56)',
  switchItemOutline: 'rgba(17,21,28,0.08)',
  /** Main text at alpha 0.08: the home service bar's track. */
  textTrack: 'rgba(17,21,28,0.08)',
  /** 72 % white: the active switch item's model line, the home eyebrow. */
  whiteSoft: 'rgba(255,255,255,0.72)',
  /** 74 % white: the story summary, the home purchase line. */
  whiteDim: 'rgba(255,255,255,0.74)',
  /** Translucent white fill of round or pill buttons over dark or picture grounds. */
  whiteGlass: 'rgba(255,255,255,0.18)',
  sheetScrim: 'rgba(12,15,20,0.42)',
  tourScrim: 'rgba(12,15,20,0.46)',
  dialogScrim: 'rgba(23,26,32,0.42)',
  storyGround: '#06070A',
  /** The brand colour lightened until it reads on the story ground: the story's category. */
  storyAccent: '#5B95E8',
  storyTrack: 'rgba(255,255,255,0.28)',
  heroStage: '#EEF1F5',
  /** The main text at alpha 0.08: the round button on the hero stage. */
  heroButtonFill: 'rgba(17,21,28,0.08)',
  mapGround: '#E8ECEF',
  /** `elevatedShadow` at alpha 0x14 and 0x0A: the shadows of raised and faintly raised surfaces. */
  shadow: `${colors.elevatedShadow}14`,
  shadowFaint: `${colors.elevatedShadow}0A`,
  /** The brand colour at alpha 0x59: the glow under unviewed story rings and map markers. */
  brandGlow: sixDigitHex.test(brandColor) ? `${brandColor}59` : brandColor,
} as const;

export const spacing = { xs: 7, sm: 13, md: 20, lg: 26, xl: 36 } as const;

export const radius = { sm: 10, md: 14, lg: 20, xl: 28, full: 999 } as const;

export const typography = { small: 13, body: 15, subtitle: 18 } as const;

/** Shadows as box-shadow layers, understood by the native toolkit and by the browser alike. */
export const shadows = {
  raised: [{ offsetX: 0, offsetY: 10, blurRadius: 28, color: lookColors.shadow }],
  faint: [{ offsetX: 0, offsetY: 4, blurRadius: 14, color: lookColors.shadowFaint }],
  /** The faint shadow of a card, as a sharp edge under it: no blur to paint, however many cards. */
  edge: [{ offsetX: 0, offsetY: 2, blurRadius: 0, color: lookColors.shadowFaint }],
  brandGlow: [{ offsetX: 0, offsetY: 6, blurRadius: 16, color: lookColors.brandGlow }],
} as const;

/** Ground and text colour of a `StatusPill` for each tone. */
export const pillColors: Readonly<
  Record<Tone, { readonly background: string; readonly text: string }>
> = {
  success: { background: colors.successBg, text: colors.success },
  warning: { background: colors.warningBg, text: colors.warning },
  danger: { background: colors.dangerBg, text: colors.danger },
  neutral: { background: colors.neutralBg, text: colors.muted },
};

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
