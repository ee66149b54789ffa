// A tiny raster canvas for drawing the demo pictures and video frames: shapes with soft edges, gradients and
// captions in the bitmap font.
import { glyphAdvance, glyphHeight, glyphPixels } from './font';

/**
 * Red, green and blue from 0 to 255. The parts may be fractions after mix; plot rounds them when
 * it writes.
 */
export type Colour = readonly [number, number, number];

/**
 * Takes six digits: "#215F84" gives [33, 95, 132]. The short form is not expanded, so "#fff" would
 * give [0, 15, 255].
 */
export function hex(text: string): Colour {
  const value = parseInt(text.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * `t` runs from 0 (all `a`) to 1 (all `b`) and is not clamped here.
 */
export function mix(a: Colour, b: Colour, t: number): Colour {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export class Canvas {
  /**
   * Three bytes per pixel in the order red, green, blue, row by row from the top, with no padding
   * and no alpha channel.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /** Blends `colour` into one pixel with coverage `alpha` (0 to 1). */
  plot(x: number, y: number, colour: Colour, alpha = 1): void {
    // Pixels outside the canvas are dropped, so shapes may hang over its edges.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    // Fractional coordinates fall to the pixel that contains them.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    const a = Math.min(1, alpha);
    for (let c = 0; c < 3; c++) {
      // A value of 200 under a colour value of 100 at alpha 0.25 becomes 175. Drawing the same
      // pixel twice blends twice, so translucent shapes grow stronger where they overlap.
      this.pixels[i + c] = Math.round(this.pixels[i + c] * (1 - a) + colour[c] * a);
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Colour, alpha = 1): void {
    // Both edges are rounded rather than the width, so rectangles that share an edge meet without
    // gap or overlap: x 1.4 with w 1.4 fills pixels 1 and 2, and a neighbour starting at 2.8
    // begins at pixel 3.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.plot(px, py, colour, alpha);
  }

  /** A gradient from `from` to `to`, top to bottom or left to right. */
  gradient(x: number, y: number, w: number, h: number, from: Colour, to: Colour, direction: 'down' | 'right'): void {
    for (let py = Math.max(0, y); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, x); px < Math.min(this.width, x + w); px++) {
        // Dividing by one less than the length makes the last row or column exactly `to`: five
        // rows get 0, 0.25, 0.5, 0.75 and 1. Math.max avoids dividing by zero for a length of 1,
        // which gets `from`. Positions count from the unclipped start, so clipping does not shift
        // the colours.
        const t = direction === 'down' ? (py - y) / Math.max(1, h - 1) : (px - x) / Math.max(1, w - 1);
        this.plot(px, py, mix(from, to, t));
      }
    }
  }

  /** Fills every pixel whose signed distance (negative inside) is below 0, softening the last pixel. */
  fillShape(
    bounds: { x0: number; y0: number; x1: number; y1: number },
    distance: (px: number, py: number) => number,
    colour: Colour,
    alpha: number,
  ): void {
    // The bounds only limit which pixels are tested. They must enclose the shape and its soft
    // edge, which is why callers widen them by a pixel.
    for (let py = Math.max(0, Math.floor(bounds.y0)); py < Math.min(this.height, Math.ceil(bounds.y1)); py++) {
      for (let px = Math.max(0, Math.floor(bounds.x0)); px < Math.min(this.width, Math.ceil(bounds.x1)); px++) {
        const d = distance(px + 0.5, py + 0.5);
        // Coverage falls from 1 to 0 as the distance at the pixel's centre goes from -0.5 to 0.5;
        // a centre exactly on the outline gets half, one at 0.2 outside gets 0.3.
        const coverage = Math.max(0, Math.min(1, 0.5 - d));
        if (coverage > 0) this.plot(px, py, colour, coverage * alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, colour: Colour, alpha = 1): void {
    this.fillShape(
      { x0: cx - r - 1, y0: cy - r - 1, x1: cx + r + 1, y1: cy + r + 1 },
      (px, py) => Math.hypot(px - cx, py - cy) - r,
      colour,
      alpha,
    );
  }

  /**
   * `r` is the outer radius and the band grows inwards: r 10 with thickness 4 covers distances 6
   * to 10 from the centre.
   */
  ring(cx: number, cy: number, r: number, thickness: number, colour: Colour, alpha = 1): void {
    this.fillShape(
      { x0: cx - r - 1, y0: cy - r - 1, x1: cx + r + 1, y1: cy + r + 1 },
      (px, py) => Math.abs(Math.hypot(px - cx, py - cy) - (r - thickness / 2)) - thickness / 2,
      colour,
      alpha,
    );
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, colour: Colour, alpha = 1): void {
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.fillShape(
      { x0: x - 1, y0: y - 1, x1: x + w + 1, y1: y + h + 1 },
      (px, py) => {
        // Measured from an inner rectangle that is smaller by `radius` on each side. The hypot
        // term gives the distance outside it, which rounds the corners; the Math.min term is
        // negative inside it. The radius should be at most half the shorter side.
        const qx = Math.abs(px - cx) - (w / 2 - radius);
        const qy = Math.abs(py - cy) - (h / 2 - radius);
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
      },
      colour,
      alpha,
    );
  }

  /** Fills a polygon (even-odd rule), sampled at pixel centres. */
  polygon(points: readonly (readonly [number, number])[], colour: Colour, alpha = 1): void {
    const ys = points.map((p) => p[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height, Math.ceil(Math.max(...ys)));
    for (let py = y0; py < y1; py++) {
      const sy = py + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[(i + 1) % points.length];
        // One end is inclusive and the other not, so a corner lying exactly on the sample row is
        // not counted twice where the outline passes through it. Level edges never qualify, which
        // keeps by - ay from being zero.
        if ((ay <= sy && by > sy) || (by <= sy && ay > sy)) crossings.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
      }
      // The pairs below are the filled spans only if the crossings run from left to right.
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        // Rounding picks the pixels whose centres lie in the span: 2.3 to 5.6 fills pixels 2 to 5.
        // Edges are hard here, unlike those of fillShape.
        for (let px = Math.max(0, Math.round(crossings[i])); px < Math.min(this.width, Math.round(crossings[i + 1])); px++) {
          this.plot(px, py, colour, alpha);
        }
      }
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Colour, alpha = 1): void {
    // The 1 stands in for a length of zero, so that a line between equal points draws nothing
    // instead of dividing by zero.
    const length = Math.hypot(x1 - x0, y1 - y0) || 1;
    // (nx, ny) is perpendicular to the line and half the thickness long. A level line at y 5 with
    // thickness 2 gets (0, 1) and fills rows 4 and 5. The ends are cut square at the end points.
    const nx = ((y0 - y1) / length) * (thickness / 2);
    const ny = ((x1 - x0) / length) * (thickness / 2);
    this.polygon(
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      colour,
      alpha,
    );
  }

  /** The part of the disc (cx, cy, r) that lies outside the disc (ox, oy, or). */
  crescent(cx: number, cy: number, r: number, ox: number, oy: number, or: number, colour: Colour): void {
    // The larger of two distances is negative only where both are: inside the first disc and,
    // because the second is reversed, outside the other.
    this.fillShape(
      { x0: cx - r - 1, y0: cy - r - 1, x1: cx + r + 1, y1: cy + r + 1 },
      (px, py) => Math.max(Math.hypot(px - cx, py - cy) - r, or - Math.hypot(px - ox, py - oy)),
      colour,
      1,
    );
  }

  /** The upper half of the disc (cx, cy, r). */
  dome(cx: number, cy: number, r: number, colour: Colour): void {
    // py - cy is negative above the centre line and cuts the disc there. The lower bound leaves
    // one row for the soft edge.
    this.fillShape(
      { x0: cx - r - 1, y0: cy - r - 1, x1: cx + r + 1, y1: cy + 1 },
      (px, py) => Math.max(Math.hypot(px - cx, py - cy) - r, py - cy),
      colour,
      1,
    );
  }

  /**
   * The last character needs no spacing column, hence the - 1; Math.max keeps an empty text at 0.
   * Spreading counts code points, as text() does, so the two agree.
   */
  static textWidth(text: string, scale: number): number {
    return Math.max(0, [...text].length * glyphAdvance - 1) * scale;
  }

  /**
   * Each set glyph pixel becomes a square with sides of `scale`. Nothing wraps: what passes the
   * edge is clipped.
   */
  text(text: string, x: number, y: number, scale: number, colour: Colour, alpha = 1): void {
    [...text].forEach((character, index) => {
      for (const [gx, gy] of glyphPixels(character)) {
        this.rect(x + (index * glyphAdvance + gx) * scale, y + gy * scale, scale, scale, colour, alpha);
      }
    });
  }

  /** Draws `text` centred on `cx`, its cap height starting at `y`. */
  centredText(text: string, cx: number, y: number, scale: number, colour: Colour, alpha = 1): void {
    // The start is rounded to a whole pixel so that, with a whole `scale`, glyph columns keep
    // equal widths.
    this.text(text, Math.round(cx - Canvas.textWidth(text, scale) / 2), y, scale, colour, alpha);
  }

  static textHeight(scale: number): number {
    return glyphHeight * scale;
  }
}
