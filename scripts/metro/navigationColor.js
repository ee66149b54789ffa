// Stands in for the `color` package inside React Navigation, which derives a few colours with it: a tab's tint
// mixed from the theme's text and card colours or faded, a badge's text black or white by its ground, whether a
// header's ground is fully transparent, a button's faded ground. The package and the two it brings (a CSS parser
// and a converter between a dozen colour models) weigh more than those uses. This reads a colour as React Native
// itself does (every notation and name React Native draws) and does the operations those packages call, the same
// way; it writes its results as rgb()/rgba(), or "#RRGGBB" from hex().
const normalizeColor = require('@react-native/normalize-colors');

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

function ColorValue(red, green, blue, alpha) {
  this.channels = [red, green, blue];
  this.valpha = clamp(alpha, 0, 1);
}

/** A colour from a CSS text, a 0xRRGGBB number, another colour or nothing (black), as the package takes them. */
function Color(value) {
  if (value == null) return new ColorValue(0, 0, 0, 1);
  if (value instanceof ColorValue) return new ColorValue(...value.channels, value.valpha);
  if (typeof value === 'number') return new ColorValue((value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 1);
  const packed = typeof value === 'string' ? normalizeColor(value) : null;
  if (typeof packed !== 'number') throw new Error(`Unable to parse color: ${String(value)}`);
  return new ColorValue((packed >>> 24) & 0xff, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff, (packed & 0xff) / 255);
}

/** Hue (degrees), saturation and lightness (0 to 1) of red, green and blue from 0 to 255. */
function toHsl([red, green, blue]) {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const high = Math.max(r, g, b);
  const low = Math.min(r, g, b);
  const lightness = (high + low) / 2;
  const spread = high - low;
  if (spread === 0) return [0, 0, lightness];
  const saturation = lightness <= 0.5 ? spread / (high + low) : spread / (2 - high - low);
  const hue = high === r ? (g - b) / spread + (g < b ? 6 : 0) : high === g ? (b - r) / spread + 2 : (r - g) / spread + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]) {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const at = (shift) => {
    const k = (shift + hue / 30) % 12;
    return 255 * (lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [at(0), at(8), at(4)];
}

const hexPair = (channel) => Math.round(channel).toString(16).toUpperCase().padStart(2, '0');

ColorValue.prototype = {
  constructor: ColorValue,
  rgb() {
    return new ColorValue(...this.channels, this.valpha);
  },
  /** The opacity, or with a value, the colour at that opacity. */
  alpha(value) {
    return value === undefined ? this.valpha : new ColorValue(...this.channels, value);
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new ColorValue(...fromHsl([hue, saturation, lightness - lightness * ratio]), this.valpha);
  },
  /** The package's mix (as Sass mixes): `weight` of the other colour, weighed by the two opacities. */
  mix(other, weight) {
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = other.valpha - this.valpha;
    const otherShare = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const channels = this.channels.map((own, i) => otherShare * other.channels[i] + (1 - otherShare) * own);
    return new ColorValue(...channels, other.valpha * p + this.valpha * (1 - p));
  },
  /** Dark by the YIQ brightness, as the package tells it. */
  isDark() {
    const [red, green, blue] = this.channels;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  string() {
    const [red, green, blue] = this.channels.map(Math.round);
    return this.valpha === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${this.valpha})`;
  },
  hex() {
    return `#${this.channels.map(hexPair).join('')}`;
  },
};

module.exports = Color;
