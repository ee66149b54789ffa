// Colour arithmetic on "#" colours: reading their channels, lightening and darkening, brightness, and the colours
// the raised button derives from its base colour, and the contrast of a text against its ground.
import type { ColorRoles } from './theme';

export type ColorChannels = [red: number, green: number, blue: number];

/**
 * The app's one colour reader: the red, green and blue of a "#" colour, or undefined for anything it cannot read
 * (a colour name, an rgba form). Three digits stand for six (each doubled). The channels are the lowest 24 bits of
 * the digits read as one number, so only the last six digits count: an eight-digit colour loses its opacity.
 */
export function colorChannels(color: unknown): ColorChannels | undefined {
  if (typeof color !== 'string' || !color.startsWith('#')) return undefined;
  const expanded =
    color.length === 4
      ? `#${Array.from(color.slice(1), (digit) => digit + digit).join('')}`
      : color;
  const digits = /^[0-9a-f]*/i.exec(expanded.slice(1))?.[0] ?? '';
  if (digits === '') return undefined;
  const value = parseInt(digits.slice(-6), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** A "#rgb" or "#rrggbb" colour with an opacity, as rgba; other notations are given back as they are. */
export function withOpacity(color: string, opacity: number): string {
  const channels = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(color) ? colorChannels(color) : undefined;
  if (!channels) return color;
  return `rgba(${channels.join(',')},${opacity})`;
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, value));
}

/** Lightens (positive amount) or darkens a "#" colour; any other colour is given back unchanged. */
export function adjustColor(color: string, amount?: number): string;
export function adjustColor(color: unknown, amount?: number): unknown;
export function adjustColor(color: unknown, amount = 0): unknown {
  const channels = colorChannels(color);
  if (!channels) return color;
  const hex = channels.map((channel) => clampChannel(channel + amount).toString(16).padStart(2, '0'));
  return `#${hex.join('')}`;
}

/** Perceived brightness from 0 to 255; 0 for a colour that cannot be read. */
export function getBrightness(color: unknown): number {
  const channels = colorChannels(color);
  if (!channels) return 0;
  const [red, green, blue] = channels;
  return (299 * red + 587 * green + 114 * blue) / 1000;
}

export interface ButtonColors {
  face: string;
  depth: string;
  shine: string;
  disabledDepth: string;
  disabledText: string;
}

/** The colours the raised button derives from its base colour, face colour and label colour. */
export function buttonColors({
  color,
  secondaryColor,
  textColor,
}: {
  color: string;
  secondaryColor?: string;
  textColor: string;
}, roles: Pick<ColorRoles, 'raisedButtonDisabledText'>): ButtonColors {
  const face = secondaryColor ?? adjustColor(color, 18);
  return {
    face,
    depth: adjustColor(color, -25),
    shine: adjustColor(face, getBrightness(face) > 150 ? -90 : 90),
    disabledDepth: adjustColor(color, -250),
    disabledText: textColor === '#fff' ? roles.raisedButtonDisabledText : adjustColor(textColor, -30),
  };
}

/** The colour names the app uses, as the browser and the phone draw them. */
const namedColors: Record<string, string> = {
  white: '#FFFFFF',
  black: '#000000',
  grey: '#808080',
  gray: '#808080',
  lightgrey: '#D3D3D3',
  red: '#FF0000',
  green: '#008000',
  blue: '#0000FF',
};

/** A colour as drawn: its red, green and blue (0 to 255) and its opacity (0 to 1). */
export interface DrawnColor {
  channels: ColorChannels;
  opacity: number;
}

const rgbForm = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/**
 * A colour as the browser and the phone draw it: a name, "#rgb", "#rrggbb", "#rrggbbaa" (the last pair is the
 * opacity), "rgb()" or "rgba()"; undefined for "transparent" and anything else.
 */
export function drawnColor(color: unknown): DrawnColor | undefined {
  if (typeof color !== 'string') return undefined;
  const spelled = namedColors[color.toLowerCase()] ?? color;
  const rgb = rgbForm.exec(spelled);
  if (rgb) {
    const [red, green, blue] = [rgb[1], rgb[2], rgb[3]].map(Number);
    return { channels: [red, green, blue], opacity: rgb[4] === undefined ? 1 : Number(rgb[4]) };
  }
  if (/^#[0-9a-f]{8}$/i.test(spelled)) {
    const channels = colorChannels(spelled.slice(0, 7));
    return channels && { channels, opacity: parseInt(spelled.slice(7), 16) / 255 };
  }
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(spelled)) return undefined;
  const channels = colorChannels(spelled);
  return channels && { channels, opacity: 1 };
}

/** `color` laid over the opaque `ground`: the opaque colour the eye sees. */
export function laidOver(color: DrawnColor, ground: ColorChannels): ColorChannels {
  const mix = (top: number, below: number) => top * color.opacity + below * (1 - color.opacity);
  return [mix(color.channels[0], ground[0]), mix(color.channels[1], ground[1]), mix(color.channels[2], ground[2])];
}

/** The relative luminance of an opaque colour, from 0 (black) to 1 (white). */
export function relativeLuminance([red, green, blue]: ColorChannels): number {
  const [r, g, b] = [red, green, blue].map((channel) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The contrast ratio of a text colour against an opaque ground, from 1 to 21: 4.5 is the least for normal text, 3
 * for large text. A translucent text colour counts as laid over the ground. Throws for a colour it cannot read.
 */
export function contrastRatio(text: string, ground: string | ColorChannels): number {
  const textColor = drawnColor(text);
  const groundChannels = typeof ground === 'string' ? drawnColor(ground)?.channels : ground;
  if (!textColor || !groundChannels) throw new Error(`cannot read the colours ${text} on ${String(ground)}`);
  const [lighter, darker] = [relativeLuminance(laidOver(textColor, groundChannels)), relativeLuminance(groundChannels)]
    .sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}
