// Colour arithmetic on "#" colours: reading their channels, lightening and darkening, brightness, and the colours
// the raised button derives from its base colour.
import { colors } from './theme';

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
}): ButtonColors {
  const face = secondaryColor ?? adjustColor(color, 18);
  return {
    face,
    depth: adjustColor(color, -25),
    shine: adjustColor(face, getBrightness(face) > 150 ? -90 : 90),
    disabledDepth: adjustColor(color, -250),
    disabledText: textColor === '#fff' ? colors.raisedButtonDisabledText : adjustColor(textColor, -30),
  };
}
