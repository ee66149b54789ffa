// Reads back which modules of a QR code a drawing darkens, and which modules a text's code has, so that a screen
// test can tell the text a drawn code holds.
import { encode } from 'uqr';

/** The code's modules as rows of 0 and 1, from the encoder (error-correction level M, no border: the drawing's). */
export function modulesOfText(text: string): number[][] {
  return encode(text, { ecc: 'M', border: 0 }).data.map((row) => row.map((dark) => (dark ? 1 : 0)));
}

/** One dark view of a drawn code, in layout units from the drawing's top left corner. */
export interface DrawnRectangle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the code lies in its drawing and how wide a module is, in layout units. */
export interface DrawnExtent {
  left: number;
  top: number;
  right: number;
  bottom: number;
  module: number;
}

/**
 * The code's extent as the dark views show it: the three finder patterns darken the first and last column and
 * row, so the views' outer edges are the code's.
 */
export function extentOfRectangles(rectangles: readonly DrawnRectangle[], moduleCount: number): DrawnExtent {
  const left = Math.min(...rectangles.map((drawn) => drawn.left));
  const top = Math.min(...rectangles.map((drawn) => drawn.top));
  const right = Math.max(...rectangles.map((drawn) => drawn.left + drawn.width));
  const bottom = Math.max(...rectangles.map((drawn) => drawn.top + drawn.height));
  return { left, top, right, bottom, module: (right - left) / moduleCount };
}

/** The modules that the dark views darken, as rows of 0 and 1. */
export function modulesOfRectangles(rectangles: readonly DrawnRectangle[], moduleCount: number): number[][] {
  const modules = Array.from({ length: moduleCount }, () => new Array<number>(moduleCount).fill(0));
  if (rectangles.length === 0) return modules;
  const { left, top, module } = extentOfRectangles(rectangles, moduleCount);
  const at = (position: number, origin: number) => Math.round((position - origin) / module);
  for (const drawn of rectangles) {
    for (let row = at(drawn.top, top); row < at(drawn.top + drawn.height, top); row += 1) {
      for (let column = at(drawn.left, left); column < at(drawn.left + drawn.width, left); column += 1) {
        modules[row][column] = 1;
      }
    }
  }
  return modules;
}

interface RenderedNode {
  type: unknown;
  props: { style?: unknown };
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
}

/** A style as React Native merges it: arrays flattened, later entries winning. */
function flattenStyle(style: unknown): Record<string, unknown> {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flattenStyle)) as Record<string, unknown>;
  return style !== null && typeof style === 'object' ? (style as Record<string, unknown>) : {};
}

/** The dark views inside a rendered drawing (the element `<testID>-drawing` of the QR code). */
export function rectanglesOfDrawing(drawing: RenderedNode): DrawnRectangle[] {
  return drawing
    .findAll((node) => node !== drawing && typeof node.type === 'string')
    .map((node) => flattenStyle(node.props.style))
    .filter((style) => style.position === 'absolute')
    .map(({ left, top, width, height }) => ({
      left: Number(left),
      top: Number(top),
      width: Number(width),
      height: Number(height),
    }));
}

/** Whether a rendered drawing holds exactly the code of `text`. */
export function drawingHolds(drawing: RenderedNode, text: string): boolean {
  const expected = modulesOfText(text);
  const drawn = modulesOfRectangles(rectanglesOfDrawing(drawing), expected.length);
  return JSON.stringify(drawn) === JSON.stringify(expected);
}
