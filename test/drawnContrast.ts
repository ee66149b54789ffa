// Reads the contrast of every text a rendered screen draws, from the drawn styles: each text's colour against the
// ground it lies on. The ground is the nearest background below the text: a background colour or a gradient (each
// of its stops) of an element that holds it, or of an absolutely placed layer drawn before it (such as the
// header's gradient); translucent grounds are laid over what lies below them, down to the first opaque one (white
// where nothing is found: the screen's own ground).
import { screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { contrastRatio, drawnColor, laidOver, type ColorChannels, type DrawnColor } from '../lib/color';
import type { ColorRoles } from '../lib/theme';

/** An element of the rendered tree, as the test renderer gives it. */
interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}
type Style = Record<string, unknown>;

export interface DrawnText {
  text: string;
  color: string;
  /** The opaque grounds it is read against (one per stop of a gradient). */
  grounds: ColorChannels[];
  /** The least contrast against those grounds. */
  ratio: number;
  /** 4.5 for normal text, 3 for large text and for glyphs (icons drawn from a font). */
  needed: number;
}

const iconFonts = /fontawesome|entypo|ionicons|material|feather|antdesign/i;

function styleOf(node: Node): Style {
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
}

/** A colour as React Native's native side holds it (0xAARRGGBB), or as written. */
function colorOf(value: unknown): DrawnColor | undefined {
  if (typeof value === 'number') {
    const argb = value >>> 0;
    return {
      channels: [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff],
      opacity: ((argb >>> 24) & 0xff) / 255,
    };
  }
  return drawnColor(value);
}

/** The layer a node paints behind its content: its gradient's stops, or its background colour. */
function paintOf(node: Node): DrawnColor[] | undefined {
  const stops = node.props.colors;
  if (Array.isArray(stops) && stops.length > 1) {
    const read = stops.map(colorOf);
    return read.every((stop): stop is DrawnColor => stop !== undefined) ? read : undefined;
  }
  const fill = colorOf(styleOf(node).backgroundColor);
  return fill && fill.opacity > 0 ? [fill] : undefined;
}

function isHidden(node: Node): boolean {
  return styleOf(node).display === 'none';
}

/**
 * How much a node's opacity dims what it holds. Opacity 0 is an entrance that fades in (the test's animations stop
 * where they start): what it holds is read as it is drawn once shown.
 */
function dimmingOf(node: Node): number {
  const { opacity } = styleOf(node);
  return typeof opacity === 'number' && opacity > 0 ? opacity : 1;
}

function childNodes(node: Node): Node[] {
  return (node.children ?? []).filter((child): child is Node => typeof child !== 'string');
}

/**
 * The paint of an absolutely placed layer drawn before the text, or of the first absolutely placed layer inside it
 * (the header's background is a gradient inside such a layer); what flows inside a layer (a field's frame in a
 * panel) is not under the text.
 */
function layerIn(node: Node): DrawnColor[] | undefined {
  if (styleOf(node).position !== 'absolute' || isHidden(node)) return undefined;
  const paint = paintOf(node);
  if (paint) return paint;
  for (const child of childNodes(node)) {
    const found = layerIn(child);
    if (found) return found;
  }
  return undefined;
}

/** The layers under a node, nearest first: its ancestors' paint and the layers drawn before it in each. */
function layersUnder(path: readonly Node[]): DrawnColor[][] {
  const layers: DrawnColor[][] = [];
  for (let at = path.length - 1; at >= 0; at -= 1) {
    const node = path[at];
    if (at < path.length - 1) {
      const siblings = childNodes(node);
      const before = siblings.slice(0, siblings.indexOf(path[at + 1])).reverse();
      for (const sibling of before) {
        const layer = layerIn(sibling);
        if (layer) layers.push(layer);
      }
    }
    const paint = at < path.length - 1 || node.type !== 'Text' ? paintOf(node) : undefined;
    if (paint) layers.push(paint);
  }
  return layers;
}

/** The opaque grounds that the layers make together, laid from the first opaque one upwards. */
function groundsOf(layers: DrawnColor[][]): ColorChannels[] {
  const opaqueAt = layers.findIndex((layer) => layer.every((stop) => stop.opacity === 1));
  let grounds: ColorChannels[] = opaqueAt === -1 ? [[255, 255, 255]] : layers[opaqueAt].map((stop) => stop.channels);
  const above = (opaqueAt === -1 ? layers : layers.slice(0, opaqueAt)).reverse();
  for (const layer of above) grounds = grounds.flatMap((ground) => layer.map((stop) => laidOver(stop, ground)));
  return grounds;
}

function textOf(node: Node): string {
  return (node.children ?? []).filter((child): child is string => typeof child === 'string').join('');
}

function hex([red, green, blue]: ColorChannels): string {
  return `#${[red, green, blue].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

function rgba(color: DrawnColor, opacity: number): string {
  return `rgba(${color.channels.join(',')},${color.opacity * opacity})`;
}

function measure(path: readonly Node[], inheritedColor: unknown): DrawnText | undefined {
  const node = path[path.length - 1];
  const style = styleOf(node);
  const color = colorOf(style.color ?? inheritedColor ?? 'black');
  const text = textOf(node).trim();
  if (!color || text === '') return undefined;
  // The opacity of the text and of everything between it and its ground dims it.
  const opacity = path.reduce((product, at) => product * dimmingOf(at), 1);
  const grounds = groundsOf(layersUnder(path));
  const drawn = rgba(color, opacity);
  const ratio = Math.min(...grounds.map((ground) => contrastRatio(drawn, ground)));
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 700;
  const glyph = typeof style.fontFamily === 'string' && iconFonts.test(style.fontFamily);
  const large = fontSize >= 24 || (bold && fontSize >= 18.66);
  return { text, color: drawn, grounds, ratio, needed: glyph || large ? 3 : 4.5 };
}

/** Every visible text of the rendered tree, with its contrast. */
export function drawnTexts(tree: Node | Node[] | null): DrawnText[] {
  const found: DrawnText[] = [];
  const visit = (path: Node[], inheritedColor: unknown) => {
    const node = path[path.length - 1];
    if (isHidden(node)) return;
    const isText = node.type === 'Text';
    if (isText) {
      const measured = measure(path, inheritedColor);
      if (measured) found.push(measured);
    }
    const color = isText ? (styleOf(node).color ?? inheritedColor) : inheritedColor;
    for (const child of childNodes(node)) visit([...path, child], color);
  };
  for (const root of tree === null ? [] : Array.isArray(tree) ? tree : [tree]) visit([root], undefined);
  return found;
}

/** The texts below the contrast they need, each as a line that says what is drawn on what. */
export function shortOfContrast(texts: readonly DrawnText[]): string[] {
  return texts
    .filter(({ ratio, needed }) => ratio < needed)
    .map(
      ({ text, color, grounds, ratio, needed }) =>
        `"${text.slice(0, 40)}": ${color} on ${grounds.map(hex).join('/')} is ${ratio.toFixed(2)}:1 (${needed}:1 needed)`,
    );
}

/** What the header draws in the roles that differ between the palettes: its gradient and its subtitle. */
export function headerColours(): { header: unknown; subtitle: string | undefined } {
  const tree = screen.toJSON();
  const gradients: unknown[] = [];
  const visit = (node: Node) => {
    if (Array.isArray(node.props.colors)) gradients.push(node.props.colors);
    childNodes(node).forEach(visit);
  };
  (tree === null ? [] : Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return { header: gradients[0], subtitle: drawnTexts(tree).find(({ text }) => text === 'Dijital Platform')?.color };
}

/** The same as the palette has them (the subtitle is drawn at 0.7 opacity). */
export function headerColoursOf(palette: ColorRoles): { header: unknown; subtitle: string | undefined } {
  const subtitle = drawnColor(palette.headerSubtitle);
  return {
    header: palette.brandGradient.map((stop) => processColor(stop)),
    subtitle: subtitle && rgba(subtitle, 0.7),
  };
}
