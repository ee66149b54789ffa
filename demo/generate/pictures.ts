// The demo pictures: announcement banners, firm pictures of the agreements, the hotel and guesthouse, the
// member's identity card and the union logo. Everything is drawn here from shapes and the bitmap font.
import { Canvas, type Colour, hex } from './draw';

/**
 * Paints the demo pictures from shapes and text, each exported picture function returning a new
 * Canvas for the caller to encode. Helpers paint onto a canvas they are handed, and later calls
 * cover earlier ones, so the order of statements is the stacking order. Positions are largely
 * fractions of the canvas width and height, with y growing downwards. The emblem, the star and the
 * motif functions are shared between several pictures, so a change to one of them shows up in more
 * than one file.
 */
const brand = hex('#215F84');
const deepTeal = hex('#004852');
const sky = hex('#3E73B0');
const lime = hex('#A3C501');
const white: Colour = [255, 255, 255];
const ink: Colour = [33, 37, 41];

/** The union emblem: a ring, a "V" and three stars, centred on (cx, cy) with radius r. */
export function drawEmblem(canvas: Canvas, cx: number, cy: number, r: number): void {
  // Offsets and stroke widths are multiples of r, so the same emblem works at radius 140 on the
  // logo, 62 on the card and 42 on a banner.
  canvas.circle(cx, cy, r, brand);
  canvas.ring(cx, cy, r, r * 0.1, lime);
  canvas.ring(cx, cy, r * 0.84, r * 0.03, white, 0.8);
  // One closed outline, starting at the outer top left corner: along the left arm, down to the
  // inner notch at 0.22 r, up the right arm, then back along the flat foot.
  const v: [number, number][] = [
    [cx - r * 0.5, cy - r * 0.42],
    [cx - r * 0.26, cy - r * 0.42],
    [cx, cy + r * 0.22],
    [cx + r * 0.26, cy - r * 0.42],
    [cx + r * 0.5, cy - r * 0.42],
    [cx + r * 0.11, cy + r * 0.5],
    [cx - r * 0.11, cy + r * 0.5],
  ];
  canvas.polygon(v, white);
  for (const dx of [-0.3, 0, 0.3]) star(canvas, cx + dx * r, cy - r * 0.6, r * 0.07, hex('#E2FF54'));
}

function star(canvas: Canvas, cx: number, cy: number, r: number, colour: Colour): void {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners 36 degrees apart, alternating between the full radius and 0.45 of it. Starting
    // at minus 90 degrees puts the first tip at the top, since y grows downwards.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? r : r * 0.45;
    points.push([cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius]);
  }
  canvas.polygon(points, colour);
}

export function unionLogo(): Canvas {
  const canvas = new Canvas(400, 400, white);
  drawEmblem(canvas, 200, 170, 140);
  canvas.centredText('VOREL', 200, 335, 7, brand);
  return canvas;
}

export function benefitsIcon(): Canvas {
  const canvas = new Canvas(256, 256, hex('#C0392B'));
  canvas.circle(128, 112, 70, white);
  // The video draws this same outline, 88 high and 80 wide with the notch 46 below the tip, so the
  // two should be changed together.
  canvas.polygon(
    [
      [128, 62],
      [168, 150],
      [146, 150],
      [128, 108],
      [110, 150],
      [88, 150],
    ],
    hex('#C0392B'),
  );
  canvas.centredText('AVANTAJ', 128, 204, 4, white);
  return canvas;
}

type BannerMotif = 'handshake' | 'assembly' | 'helmet' | 'crescent' | 'hall';

interface Banner {
  lines: string[];
  from: Colour;
  to: Colour;
  motif: BannerMotif;
}

function drawPeople(canvas: Canvas, x: number, y: number, count: number, size: number, colour: Colour, alpha: number) {
  for (let i = 0; i < count; i++) {
    // x is the centre of the first head, not the left edge. At size 34 the figures stand 51 apart
    // with bodies 34 wide, leaving gaps of 17.
    const px = x + i * size * 1.5;
    canvas.circle(px, y, size * 0.32, colour, alpha);
    canvas.roundRect(px - size * 0.5, y + size * 0.4, size, size * 0.9, size * 0.4, colour, alpha);
  }
}

function drawBannerMotif(canvas: Canvas, motif: BannerMotif): void {
  const { width: w, height: h } = canvas;
  switch (motif) {
    case 'handshake':
      // The motifs stay right of the middle, starting at 0.52 of the width or later, because the
      // banner's text begins at the left edge.
      canvas.roundRect(w * 0.58, h * 0.42, w * 0.26, h * 0.12, h * 0.06, white, 0.85);
      canvas.roundRect(w * 0.7, h * 0.5, w * 0.24, h * 0.12, h * 0.06, lime, 0.9);
      canvas.roundRect(w * 0.55, h * 0.6, w * 0.36, h * 0.05, h * 0.02, white, 0.4);
      break;
    case 'assembly':
      // Three rows of 6, 5 and 4 people. Each row sits 70 lower, 18 further right and more opaque
      // than the one before, so the front row stands out.
      for (let row = 0; row < 3; row++) drawPeople(canvas, w * 0.55 + row * 18, h * 0.35 + row * 70, 6 - row, 34, white, 0.35 + row * 0.2);
      break;
    case 'helmet':
      canvas.dome(w * 0.74, h * 0.52, 95, hex('#F4C20D'));
      // The brim is 260 wide against a dome of radius 95, so it sticks out 35 on both sides. It is
      // drawn after the dome to cover its lower edge.
      canvas.roundRect(w * 0.74 - 130, h * 0.52 - 8, 260, 26, 13, hex('#D9A600'));
      canvas.rect(w * 0.74 - 10, h * 0.52 - 95, 20, 90, hex('#D9A600'));
      break;
    case 'crescent':
      canvas.crescent(w * 0.75, h * 0.45, 100, w * 0.75 + 40, h * 0.45 - 20, 90, hex('#F7E7A1'));
      star(canvas, w * 0.86, h * 0.32, 26, hex('#F7E7A1'));
      break;
    case 'hall':
      for (let row = 0; row < 5; row++) {
        for (let seat = 0; seat < 8; seat++) {
          // Seats repeat every 44 with a width of 34, and each row shifts 6 to the right. The last
          // seat ends at 416 + 308 + 24 + 34 = 782, just inside the 800 wide banner.
          canvas.roundRect(w * 0.52 + seat * 44 + row * 6, h * 0.3 + row * 48, 34, 28, 8, white, 0.25 + row * 0.12);
        }
      }
      break;
  }
}

function banner({ lines, from, to, motif }: Banner): Canvas {
  const canvas = new Canvas(800, 450);
  canvas.gradient(0, 0, 800, 450, from, to, 'right');
  // Both faint circles have centres outside the banner, so only an arc of each shows. This relies
  // on Canvas accepting coordinates beyond its edges.
  canvas.circle(690, -40, 220, white, 0.08);
  canvas.circle(-60, 470, 260, white, 0.06);
  // The motif goes on before the emblem and the lines, so a long line runs over it and stays
  // readable.
  drawBannerMotif(canvas, motif);
  drawEmblem(canvas, 70, 70, 42);
  canvas.text('VOREL', 124, 58, 4, white);
  // Centres the block of lines around y 225, half the height: three lines start at 138, two at
  // 167. The lime bar stays at y 400, so about four lines fit above it.
  const top = 225 - (lines.length * 58) / 2;
  lines.forEach((line, index) => canvas.text(line, 48, top + index * 58, 6, white));
  canvas.rect(48, 400, 120, 6, lime);
  return canvas;
}

type FirmMotif = 'cross' | 'glasses' | 'book' | 'plate' | 'bed' | 'drop' | 'tooth' | 'flask' | 'globe';

/**
 * Categories without an entry fall back to the globe at the places of use, and a motif given on
 * the picture wins over this table.
 */
const firmMotifs: Record<number, FirmMotif> = { 1: 'cross', 2: 'glasses', 3: 'book', 4: 'plate', 5: 'bed', 6: 'drop' };

/**
 * The first colour of a pair fills the main surfaces, such as the shop sign and the counter; the
 * second serves as the accent for the door, awning and shelves. firmPicture picks the pair by
 * seed.
 */
const firmPalettes: [Colour, Colour][] = [
  [hex('#0B6E4F'), hex('#08A045')],
  [hex('#5C2A9D'), hex('#8E44AD')],
  [hex('#B03A2E'), hex('#E74C3C')],
  [hex('#1F618D'), hex('#2E86C1')],
  [hex('#9C640C'), hex('#D68910')],
  [hex('#117A65'), hex('#45B39D')],
];

function drawFirmMotif(canvas: Canvas, motif: FirmMotif, cx: number, cy: number, size: number): void {
  // Motifs are centred on (cx, cy) and scale with size, which is 110 on the sign and 40 inside the
  // shop. Some strokes have fixed pixel widths and look heavier at the small size.
  switch (motif) {
    case 'cross':
      canvas.roundRect(cx - size * 0.18, cy - size * 0.55, size * 0.36, size * 1.1, 10, white);
      canvas.roundRect(cx - size * 0.55, cy - size * 0.18, size * 1.1, size * 0.36, 10, white);
      break;
    case 'glasses':
      canvas.ring(cx - size * 0.42, cy, size * 0.34, 12, white);
      canvas.ring(cx + size * 0.42, cy, size * 0.34, 12, white);
      // The rims end 0.08 of size from the centre while the bridge reaches 0.1, so it overlaps
      // both and leaves no gap.
      canvas.line(cx - size * 0.1, cy - 4, cx + size * 0.1, cy - 4, 10, white);
      break;
    case 'book':
      canvas.polygon(
        [
          [cx - size * 0.6, cy - size * 0.4],
          [cx, cy - size * 0.25],
          [cx, cy + size * 0.5],
          [cx - size * 0.6, cy + size * 0.35],
        ],
        white,
      );
      // The right page starts 6 pixels past the centre to leave a visible spine, and its lower
      // opacity sets it apart from the left one.
      canvas.polygon(
        [
          [cx + size * 0.6, cy - size * 0.4],
          [cx + 6, cy - size * 0.25],
          [cx + 6, cy + size * 0.5],
          [cx + size * 0.6, cy + size * 0.35],
        ],
        white,
        0.8,
      );
      break;
    case 'plate':
      canvas.circle(cx, cy, size * 0.5, white);
      canvas.ring(cx, cy, size * 0.36, 6, ink, 0.15);
      canvas.rect(cx - size * 0.78, cy - size * 0.45, 10, size * 0.9, white);
      // A rectangle is placed by its left edge, so 0.7 here against 0.78 on the other side puts
      // the two bars at about equal distance from the plate.
      canvas.rect(cx + size * 0.7, cy - size * 0.45, 10, size * 0.9, white);
      break;
    case 'bed':
      canvas.roundRect(cx - size * 0.7, cy - size * 0.05, size * 1.4, size * 0.35, 8, white);
      canvas.roundRect(cx - size * 0.7, cy - size * 0.45, size * 0.14, size * 0.9, 6, white);
      canvas.roundRect(cx - size * 0.5, cy - size * 0.25, size * 0.35, size * 0.2, 10, white, 0.8);
      break;
    case 'drop':
      canvas.circle(cx, cy + size * 0.15, size * 0.4, white);
      // The triangle's base lies inside the circle: at that height the circle is about 0.387 of
      // size wide on either side, against 0.37 for the corners. Moving either shape can open a
      // notch in the outline.
      canvas.polygon(
        [
          [cx, cy - size * 0.65],
          [cx + size * 0.37, cy + size * 0.05],
          [cx - size * 0.37, cy + size * 0.05],
        ],
        white,
      );
      break;
    case 'tooth':
      canvas.roundRect(cx - size * 0.45, cy - size * 0.5, size * 0.9, size * 0.6, size * 0.28, white);
      // The two roots start 0.2 of size above the crown's lower edge, so the three rounded shapes
      // merge into one.
      canvas.roundRect(cx - size * 0.42, cy - size * 0.1, size * 0.3, size * 0.65, size * 0.14, white);
      canvas.roundRect(cx + size * 0.12, cy - size * 0.1, size * 0.3, size * 0.65, size * 0.14, white);
      break;
    case 'flask':
      canvas.rect(cx - size * 0.12, cy - size * 0.6, size * 0.24, size * 0.5, white);
      // The body starts 0.05 of size above the end of the neck, which hides the seam.
      canvas.polygon(
        [
          [cx - size * 0.12, cy - size * 0.15],
          [cx + size * 0.12, cy - size * 0.15],
          [cx + size * 0.5, cy + size * 0.5],
          [cx - size * 0.5, cy + size * 0.5],
        ],
        white,
      );
      break;
    case 'globe':
      canvas.ring(cx, cy, size * 0.55, 10, white);
      canvas.rect(cx - size * 0.55, cy - 4, size * 1.1, 8, white);
      canvas.rect(cx - 4, cy - size * 0.55, 8, size * 1.1, white);
      canvas.ring(cx, cy, size * 0.3, 8, white, 0.7);
      break;
  }
}

interface FirmPicture {
  firma: string;
  kategori: number;
  /** 1 to 3: the first is the sign, the others the shop from outside and inside. */
  page: number;
  /**
   * Replaces the motif that the category would give.
   */
  motif?: FirmMotif;
}

function initials(name: string): string {
  // Words that do not begin with a capital, such as "ve" or "&", are skipped. "Deniz ve Kaya
  // Optik" gives "DK", and a name without capitals gives an empty string.
  return name
    .split(/\s+/)
    .filter((word) => /^\p{Lu}/u.test(word))
    .slice(0, 2)
    .map((word) => word[0])
    .join('');
}

function firmSign(canvas: Canvas, picture: FirmPicture, palette: [Colour, Colour]): void {
  const { width: w, height: h } = canvas;
  canvas.gradient(0, 0, w, h, palette[0], palette[1], 'down');
  canvas.circle(w / 2, h * 0.4, 110, white, 0.15);
  drawFirmMotif(canvas, picture.motif ?? firmMotifs[picture.kategori] ?? 'globe', w / 2, h * 0.4, 110);
  // The Turkish locale matters: it turns i into İ, where the default rules would give I.
  const words = picture.firma.toLocaleUpperCase('tr-TR').split(' ');
  const lines: string[] = [];
  for (const word of words) {
    const last = lines[lines.length - 1];
    // Fills each line greedily up to 540 of the 600 pixels. A single word wider than that is not
    // broken, and the drawing below keeps just the first two lines, so the end of a long name is
    // dropped.
    if (last !== undefined && Canvas.textWidth(`${last} ${word}`, 4) < w - 60) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  lines.slice(0, 2).forEach((line, index) => canvas.centredText(line, w / 2, h * 0.72 + index * 40, 4, white));
}

function shopFront(canvas: Canvas, picture: FirmPicture, palette: [Colour, Colour]): void {
  const { width: w, height: h } = canvas;
  canvas.gradient(0, 0, w, h * 0.7, hex('#AED6F1'), hex('#EBF5FB'), 'down');
  canvas.rect(0, h * 0.82, w, h * 0.18, hex('#7F8C8D'));
  canvas.rect(w * 0.08, h * 0.18, w * 0.84, h * 0.64, hex('#F2F3F4'));
  canvas.rect(w * 0.08, h * 0.18, w * 0.84, h * 0.16, palette[0]);
  const words = picture.firma.toLocaleUpperCase('tr-TR').split(' ');
  // The board is 0.84 of the width. Two words are used if they measure less than 0.8 of it,
  // otherwise the first word alone, whatever its width.
  const sign = Canvas.textWidth(words.slice(0, 2).join(' '), 4) < w * 0.8 ? words.slice(0, 2).join(' ') : words[0];
  canvas.centredText(sign, w / 2, h * 0.21, 4, white);
  for (let i = 0; i < 3; i++) canvas.rect(w * 0.12 + i * w * 0.22, h * 0.42, w * 0.18, h * 0.3, hex('#85C1E9'));
  // The door begins level with the windows but is 0.4 high, so it reaches the foot of the wall at
  // 0.82.
  canvas.rect(w * 0.78, h * 0.42, w * 0.1, h * 0.4, palette[1]);
  // Stripes half as wide as their spacing form the awning, hanging from the lower edge of the sign
  // board at 0.34.
  for (let i = 0; i < 6; i++) canvas.rect(w * 0.08 + i * w * 0.14, h * 0.34, w * 0.07, h * 0.03, palette[1], 0.9);
}

function shopInside(canvas: Canvas, picture: FirmPicture, palette: [Colour, Colour]): void {
  const { width: w, height: h } = canvas;
  canvas.gradient(0, 0, w, h, hex('#FDFEFE'), hex('#D5D8DC'), 'down');
  canvas.rect(0, h * 0.7, w, h * 0.3, hex('#A04000'), 0.35);
  canvas.roundRect(w * 0.1, h * 0.5, w * 0.5, h * 0.22, 10, palette[0]);
  canvas.rect(w * 0.65, h * 0.15, w * 0.25, h * 0.55, palette[1], 0.6);
  for (let shelf = 0; shelf < 3; shelf++) canvas.rect(w * 0.65, h * (0.28 + shelf * 0.14), w * 0.25, 5, white);
  canvas.circle(w * 0.3, h * 0.3, 50, palette[1], 0.5);
  // Size 40 keeps the motif within the disc of radius 50 drawn just before it.
  drawFirmMotif(canvas, picture.motif ?? firmMotifs[picture.kategori] ?? 'globe', w * 0.3, h * 0.3, 40);
  canvas.text(initials(picture.firma), w * 0.13, h * 0.57, 5, white);
}

export function firmPicture(picture: FirmPicture, seed: number): Canvas {
  const canvas = new Canvas(600, 400);
  // The remainder lets any whole seed from zero up pick a palette; agreements 0 and 6 share the
  // first one.
  const palette = firmPalettes[seed % firmPalettes.length];
  if (picture.page === 1) firmSign(canvas, picture, palette);
  else if (picture.page === 2) shopFront(canvas, picture, palette);
  else shopInside(canvas, picture, palette);
  return canvas;
}

function trees(canvas: Canvas, y: number, count: number, spacing: number, start: number): void {
  for (let i = 0; i < count; i++) {
    // start is the centre of the first trunk. The trunk runs from y - 10 to y + 30 and the crown
    // sits above, so y is near the top of the trunk and not the ground.
    const x = start + i * spacing;
    canvas.rect(x - 5, y - 10, 10, 40, hex('#6E2C00'));
    canvas.circle(x, y - 30, 30, hex('#1E8449'));
    canvas.circle(x + 14, y - 18, 20, hex('#229954'));
  }
}

export function facilityPicture(kind: 'otel' | 'konukevi', view: 1 | 2): Canvas {
  const canvas = new Canvas(800, 500);
  const { width: w, height: h } = canvas;
  if (kind === 'otel') {
    // Sky, sun and sand are shared by both hotel views; each view then paints over part of them.
    canvas.gradient(0, 0, w, h * 0.6, hex('#5DADE2'), hex('#D6EAF8'), 'down');
    canvas.circle(w * 0.85, h * 0.16, 45, hex('#F9E79F'));
    canvas.rect(0, h * 0.6, w, h * 0.4, hex('#F5CBA7'));
    if (view === 1) {
      canvas.rect(0, h * 0.6, w, h * 0.12, hex('#2874A6'));
      canvas.rect(w * 0.2, h * 0.16, w * 0.6, h * 0.46, hex('#FDFEFE'));
      for (let floor = 0; floor < 5; floor++) {
        for (let room = 0; room < 8; room++) {
          // Five floors of eight windows. The last column ends at 0.765 of the width and the
          // lowest row at 0.545 of the height, both inside the wall, which ends at 0.8 and 0.62.
          canvas.rect(w * 0.23 + room * w * 0.07, h * 0.2 + floor * h * 0.075, w * 0.045, h * 0.045, hex('#5499C7'));
        }
      }
      canvas.rect(w * 0.2, h * 0.08, w * 0.6, h * 0.1, brand);
      canvas.centredText('VOREL OTEL', w / 2, h * 0.1, 4, white);
      // Trunks stand at 40, 110 and 180. The last crown reaches past the wall's left edge at 160,
      // so the trees must follow the building.
      trees(canvas, h * 0.62, 3, 70, 40);
    } else {
      // Covers the sand completely, since it starts higher up, at 0.55 instead of 0.6.
      canvas.rect(0, h * 0.55, w, h * 0.45, hex('#1A5276'));
      canvas.roundRect(w * 0.1, h * 0.62, w * 0.8, h * 0.25, 30, hex('#48C9B0'));
      for (let i = 0; i < 5; i++) {
        const x = w * 0.16 + i * w * 0.15;
        canvas.rect(x, h * 0.45, 6, 90, hex('#7E5109'));
        // The pole is 6 wide from x, so its middle is x + 3, and the canopy extends 53 to each
        // side of that. Drawing it second hides the top of the pole.
        canvas.polygon(
          [
            [x - 50, h * 0.47],
            [x + 3, h * 0.38],
            [x + 56, h * 0.47],
          ],
          hex(i % 2 ? '#E74C3C' : '#F4D03F'),
        );
      }
      canvas.centredText('HAVUZ VE PLAJ', w / 2, h * 0.9, 4, white);
    }
  } else {
    canvas.gradient(0, 0, w, h * 0.65, hex('#85C1E9'), hex('#EBF5FB'), 'down');
    canvas.rect(0, h * 0.65, w, h * 0.35, hex('#58D68D'));
    if (view === 1) {
      // The roof extends 0.03 of the width past the wall on each side, 24 pixels, as eaves.
      canvas.polygon(
        [
          [w * 0.22, h * 0.32],
          [w * 0.5, h * 0.12],
          [w * 0.78, h * 0.32],
        ],
        hex('#A93226'),
      );
      canvas.rect(w * 0.25, h * 0.32, w * 0.5, h * 0.36, hex('#FAD7A0'));
      for (let floor = 0; floor < 2; floor++) {
        for (let room = 0; room < 4; room++) {
          canvas.rect(w * 0.29 + room * w * 0.115, h * 0.36 + floor * h * 0.15, w * 0.07, h * 0.09, hex('#5DADE2'));
        }
      }
      // The door must come after the windows because it covers the inner edges of the two middle
      // ones on the lower floor.
      canvas.rect(w * 0.46, h * 0.56, w * 0.08, h * 0.12, hex('#784212'));
      canvas.roundRect(w * 0.3, h * 0.72, w * 0.4, h * 0.08, 10, brand);
      canvas.centredText('VOREL KONUKEVİ', w / 2, h * 0.745, 3, white);
      // A spacing of 560 puts one tree at 110 and the other at 670, on either side of the house.
      trees(canvas, h * 0.66, 2, 560, 110);
    } else {
      // The room's wall replaces the upper scene almost entirely, leaving the sky and lawn as a
      // border around it.
      canvas.rect(w * 0.08, h * 0.12, w * 0.84, h * 0.6, hex('#FBEEE6'));
      canvas.roundRect(w * 0.14, h * 0.45, w * 0.4, h * 0.2, 12, hex('#2E86C1'));
      canvas.roundRect(w * 0.14, h * 0.4, w * 0.12, h * 0.08, 10, white);
      canvas.rect(w * 0.62, h * 0.2, w * 0.22, h * 0.24, hex('#AED6F1'));
      canvas.rect(w * 0.725, h * 0.2, 6, h * 0.24, white);
      canvas.rect(w * 0.62, h * 0.31, w * 0.22, 6, white);
      canvas.rect(w * 0.62, h * 0.5, w * 0.22, h * 0.15, hex('#A04000'));
      canvas.centredText('ODA', w * 0.34, h * 0.2, 5, brand);
    }
  }
  return canvas;
}

/**
 * uye_no may be a number or a string, as it is only ever turned into text. An empty sube is
 * allowed.
 */
export interface CardHolder {
  ad: string;
  soyad: string;
  uye_no: number | string;
  sube: string;
}

export function identityCard(holder: CardHolder, side: 'front' | 'back'): Canvas {
  const canvas = new Canvas(700, 440, hex('#E8EEF4'));
  const { width: w, height: h } = canvas;
  canvas.roundRect(10, 10, w - 20, h - 20, 26, white);
  canvas.roundRect(10, 10, w - 20, 80, 26, brand);
  // The plain rectangle squares off the lower corners of the rounded header, so that only the top
  // of the band follows the card's rounded shape.
  canvas.rect(10, 60, w - 20, 30, brand);
  canvas.text('ÖRNEK ÜYE KİMLİK KARTI', 36, 38, 3, white);
  canvas.text('DEMO', w - 130, 38, 3, lime);
  if (side === 'front') {
    canvas.roundRect(36, 116, 170, 210, 14, hex('#D6DBDF'));
    canvas.circle(121, 190, 46, hex('#AAB7B8'));
    canvas.roundRect(56, 246, 130, 80, 40, hex('#AAB7B8'));
    const rows: [string, string][] = [
      ['SOYADI', holder.soyad],
      ['ADI', holder.ad],
      ['ÜYE NO', String(holder.uye_no)],
      ['ŞUBE', holder.sube],
    ];
    rows.forEach(([label, value], index) => {
      // Rows are 64 apart, with the small label 20 above its value. The fourth value starts at 142
      // + 192 = 334, which leaves room for no more than one further row.
      canvas.text(label, 236, 122 + index * 64, 2, hex('#7F8C8D'));
      canvas.text(value.toLocaleUpperCase('tr-TR'), 236, 142 + index * 64, 4, ink);
    });
  } else {
    canvas.text('BU KART YALNIZCA DEMO İÇİNDİR', 36, 112, 2, hex('#7F8C8D'));
    drawEmblem(canvas, w / 2, 205, 62);
    // Built from the member number alone, so it matches the number on the front of the same card.
    canvas.text(`VOREL-${holder.uye_no}-TR`, 36, 300, 3, ink);
    canvas.text('GEÇERLİLİK: ARALIK 2027', 36, 336, 3, ink);
    canvas.line(420, 372, 640, 362, 3, ink);
    canvas.text('GENEL SEKRETER', 470, 384, 2, hex('#7F8C8D'));
  }
  return canvas;
}

/**
 * The keys double as output file names, so renaming one renames the file written by main. Each
 * call draws all the banners again.
 */
export function announcementBanners(): Record<string, Canvas> {
  return {
    'duyuru_toplu_sozlesme.png': banner({
      lines: ['TOPLU SÖZLEŞME', '2025-2026', 'İMZALANDI'],
      from: deepTeal,
      to: sky,
      motif: 'handshake',
    }),
    'duyuru_genel_kurul.png': banner({
      lines: ['8. OLAĞAN', 'GENEL KURUL'],
      from: hex('#4A235A'),
      to: hex('#2471A3'),
      motif: 'assembly',
    }),
    'genel_kurul_salon.png': banner({ lines: ['AKM', 'BÜYÜK SALON'], from: hex('#1B2631'), to: hex('#5D6D7E'), motif: 'hall' }),
    'duyuru_egitim_semineri.png': banner({
      lines: ['İŞ SAĞLIĞI VE', 'GÜVENLİĞİ', 'EĞİTİMLERİ'],
      from: hex('#145A32'),
      to: hex('#239B56'),
      motif: 'helmet',
    }),
    'duyuru_bayram.png': banner({
      lines: ['BAYRAMINIZ', 'KUTLU OLSUN'],
      from: hex('#0E2F44'),
      to: hex('#1F618D'),
      motif: 'crescent',
    }),
  };
}
