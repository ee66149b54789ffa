// Draws the app's pictures (assets/*.png, and the browser's copies of the login's in assets/web/) from the SVG
// artwork below.
// Chromium rasterises each drawing on a canvas; the pixels are written as PNG here, as a palette image when the
// drawing has few colours, so that the files stay small.
//
//   npx tsx scripts/makeArtwork.ts            all pictures
//   npx tsx scripts/makeArtwork.ts zartalogo  only the named ones
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { chunk, paeth } from '../demo/generate/png';

interface Artwork {
  name: string;
  width: number;
  height: number;
  /** Opaque pictures are written without an alpha channel. */
  opaque: boolean;
  svg: string;
}

const BRAND = '#215F84';
const BRAND_DARK = '#004852';
const BRAND_LIGHT = '#3E73B0';
const LIME = '#A3C501';
const PELVAR_NAVY = '#1C2E4A';
const PELVAR_RED = '#C8342B';
const PELVAR_ORANGE = '#F29A2E';
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

// ---------------------------------------------------------------------------------------------- drawings

/** The union's emblem in a 200 by 200 box: a badge with a figure raising both arms, formed as a "V". */
function vorelEmblem({ withName }: { withName: boolean }): string {
  const name = withName
    ? `<path id="nameArc" d="M 38 112 A 62 62 0 0 0 162 112" fill="none"/>
       <text font-family="${FONT}" font-weight="bold" font-size="19" letter-spacing="5" fill="#ffffff">
         <textPath href="#nameArc" startOffset="50%" text-anchor="middle">VOREL</textPath>
       </text>`
    : '';
  const figureShift = withName ? -14 : 0;
  return `
    <circle cx="100" cy="100" r="97" fill="${BRAND}"/>
    <path d="M 3 100 A 97 97 0 0 1 197 100 A 97 80 0 0 0 3 100 Z" fill="${BRAND_LIGHT}" opacity="0.55"/>
    <path d="M 3 100 A 97 97 0 0 0 197 100 A 97 80 0 0 1 3 100 Z" fill="${BRAND_DARK}" opacity="0.45"/>
    <circle cx="100" cy="100" r="86" fill="none" stroke="#ffffff" stroke-width="4"/>
    <circle cx="100" cy="100" r="79" fill="none" stroke="${LIME}" stroke-width="2" stroke-dasharray="3 6"/>
    <g transform="translate(0 ${figureShift})">
      <path d="M 58 66 L 100 142 L 142 66" fill="none" stroke="#ffffff" stroke-width="19"
            stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M 82 110 L 100 142 L 118 110" fill="none" stroke="${LIME}" stroke-width="7"
            stroke-linecap="round" stroke-linejoin="round" opacity="0.9"/>
      <circle cx="100" cy="64" r="13" fill="${LIME}"/>
    </g>
    ${name}`;
}

/** The confederation's emblem in a 200 by 200 box: three petals joined at the centre of a white disc. */
function pelvarEmblem(): string {
  const petal = (angle: number, color: string) =>
    `<path transform="rotate(${angle} 100 100)" d="M 100 100 C 70 80 72 36 100 22 C 128 36 130 80 100 100 Z"
           fill="${color}"/>`;
  return `
    <circle cx="100" cy="100" r="97" fill="#ffffff"/>
    <circle cx="100" cy="100" r="90" fill="none" stroke="${PELVAR_NAVY}" stroke-width="10"/>
    ${petal(0, PELVAR_RED)}
    ${petal(120, PELVAR_ORANGE)}
    ${petal(240, PELVAR_NAVY)}
    <circle cx="100" cy="100" r="11" fill="#ffffff" stroke="${PELVAR_NAVY}" stroke-width="4"/>`;
}

function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** Pale waves and a light grid of dots: a quiet ground for the content cards. */
function appBackground(width: number, height: number): string {
  const dots: string[] = [];
  for (let y = 40; y < height; y += 80) {
    for (let x = ((y - 40) / 80) % 2 === 0 ? 40 : 80; x < width; x += 80) {
      dots.push(`<circle cx="${x}" cy="${y}" r="3"/>`);
    }
  }
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#EEF5FB"/>
     <g fill="#DDEBF7">${dots.join('')}</g>
     <path d="M 0 420 C 260 330 520 520 1080 360 L 1080 0 L 0 0 Z" fill="#E1EEF9"/>
     <path d="M 0 300 C 300 200 640 380 1080 240 L 1080 0 L 0 0 Z" fill="#D5E7F6"/>
     <path d="M 0 1560 C 320 1460 700 1680 1080 1520 L 1080 1920 L 0 1920 Z" fill="#E1EEF9"/>
     <path d="M 0 1700 C 360 1600 740 1820 1080 1680 L 1080 1920 L 0 1920 Z" fill="#D5E7F6"/>
     <g fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.9">
       <path d="M -40 980 C 240 880 520 1080 1120 900"/>
       <path d="M -40 1040 C 260 940 560 1140 1120 960"/>
     </g>`,
  );
}

/** White arcs and lines at low opacity, laid over the login screen's blue gradient. */
function loginOverlay(width: number, height: number): string {
  const rings = [260, 380, 500, 620, 740]
    .map((r, i) => `<circle cx="1080" cy="0" r="${r}" stroke-opacity="${0.16 - i * 0.025}"/>`)
    .join('');
  const lowerRings = [300, 440, 580]
    .map((r, i) => `<circle cx="0" cy="1920" r="${r}" stroke-opacity="${0.14 - i * 0.03}"/>`)
    .join('');
  const lines = Array.from({ length: 9 }, (_, i) => {
    const y = 760 + i * 70;
    return `<path d="M -20 ${y + 120} L 1100 ${y - 120}" stroke-opacity="${0.05 + (i % 3) * 0.02}"/>`;
  }).join('');
  return svg(
    width,
    height,
    `<g fill="none" stroke="#FFFFFF" stroke-width="3">${rings}${lowerRings}${lines}</g>
     <circle cx="140" cy="260" r="90" fill="#FFFFFF" fill-opacity="0.05"/>
     <circle cx="960" cy="1500" r="140" fill="#FFFFFF" fill-opacity="0.05"/>`,
  );
}

const artworks: Artwork[] = [
  { name: 'vorel_app_back', width: 1080, height: 1920, opaque: true, svg: appBackground(1080, 1920) },
  { name: 'vorel_app_back1', width: 1080, height: 1920, opaque: false, svg: loginOverlay(1080, 1920) },
  {
    name: 'vorel_logo',
    width: 1024,
    height: 1024,
    opaque: true,
    svg: svg(
      1024,
      1024,
      `<rect width="200" height="200" fill="#FFFFFF"/>
       <g transform="translate(10 10) scale(0.9)">${vorelEmblem({ withName: true })}</g>`,
      '0 0 200 200',
    ),
  },
  // The installed web app's icons: the emblem on white, and a maskable one whose emblem stays inside the middle
  // circle of 80% of its width that every mask shape keeps (the ground reaches the edges).
  ...[192, 512].map((size) => ({
    name: `web_icon_${size}`,
    width: size,
    height: size,
    opaque: true,
    svg: svg(
      size,
      size,
      `<rect width="200" height="200" fill="#FFFFFF"/>
       <g transform="translate(10 10) scale(0.9)">${vorelEmblem({ withName: true })}</g>`,
      '0 0 200 200',
    ),
  })),
  {
    name: 'web_icon_maskable_512',
    width: 512,
    height: 512,
    opaque: true,
    svg: svg(
      512,
      512,
      `<rect width="200" height="200" fill="#FFFFFF"/>
       <g transform="translate(34 34) scale(0.66)">${vorelEmblem({ withName: true })}</g>`,
      '0 0 200 200',
    ),
  },
  {
    name: 'vorel_logo_icon',
    width: 180,
    height: 180,
    opaque: false,
    svg: svg(180, 180, vorelEmblem({ withName: false }), '0 0 200 200'),
  },
  // The phones' splash: the emblem alone on transparency, drawn on the brand colour by the splash screen.
  {
    name: 'vorel_splash',
    width: 1024,
    height: 1024,
    opaque: false,
    svg: svg(1024, 1024, vorelEmblem({ withName: true }), '0 0 200 200'),
  },
  {
    name: 'logoLogin',
    width: 460,
    height: 460,
    opaque: true,
    // Cut to a circle by the login screen: the badge sits well inside the circle on a white ground.
    svg: svg(
      460,
      460,
      `<rect width="200" height="200" fill="#FFFFFF"/>
       <g transform="translate(22 22) scale(0.78)">${vorelEmblem({ withName: true })}</g>`,
      '0 0 200 200',
    ),
  },
  {
    name: 'pelvar_logo_icon',
    width: 180,
    height: 180,
    opaque: false,
    svg: svg(180, 180, pelvarEmblem(), '0 0 200 200'),
  },
  {
    name: 'pelvar_logo',
    width: 720,
    height: 240,
    opaque: false,
    svg: svg(
      720,
      240,
      `<g transform="translate(20 20)">${pelvarEmblem()}</g>
       <text x="252" y="138" font-family="${FONT}" font-weight="bold" font-size="100" textLength="440"
             lengthAdjust="spacingAndGlyphs" fill="${PELVAR_NAVY}">PELVAR</text>
       <rect x="254" y="162" width="440" height="10" rx="5" fill="${PELVAR_ORANGE}"/>
       <rect x="254" y="162" width="150" height="10" rx="5" fill="${PELVAR_RED}"/>`,
    ),
  },
  {
    name: 'zartalogo',
    width: 240,
    height: 60,
    opaque: false,
    svg: svg(
      240,
      60,
      `<path d="M 14 14 L 46 14 L 14 46 L 46 46" fill="none" stroke="${LIME}" stroke-width="7"
             stroke-linecap="round" stroke-linejoin="round"/>
       <text x="60" y="44" font-family="${FONT}" font-weight="bold" font-size="38" textLength="150"
             lengthAdjust="spacingAndGlyphs" fill="#FFFFFF">zarta</text>
       <circle cx="220" cy="40" r="6" fill="${LIME}"/>`,
    ),
  },
];

// ---------------------------------------------------------------------------------------------- PNG writing

/** Filters each row with whichever of the five PNG filters leaves the smallest sum of magnitudes. */
function filterRows(rows: Uint8Array[], bytesPerPixel: number): Buffer {
  const out: Buffer[] = [];
  let previous: Uint8Array = new Uint8Array(rows[0].length);
  for (const row of rows) {
    let best: Uint8Array | undefined;
    let bestScore = Infinity;
    for (let filter = 0; filter < 5; filter += 1) {
      const filtered = new Uint8Array(row.length + 1);
      filtered[0] = filter;
      let score = 0;
      for (let i = 0; i < row.length; i += 1) {
        const left = i >= bytesPerPixel ? row[i - bytesPerPixel] : 0;
        const up = previous[i];
        const upLeft = i >= bytesPerPixel ? previous[i - bytesPerPixel] : 0;
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
        const value = (row[i] - predictor) & 0xff;
        filtered[i + 1] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        best = filtered;
      }
    }
    out.push(Buffer.from(best ?? row));
    previous = row;
  }
  return Buffer.concat(out);
}

function encodePng(width: number, height: number, rgba: Uint8Array, opaque: boolean): Buffer {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const palette = new Map<number, number>();
  for (let i = 0; i < rgba.length && palette.size <= 256; i += 4) {
    const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    if (!palette.has(key)) palette.set(key, palette.size);
  }
  const usePalette = palette.size <= 256;
  const channels = usePalette ? 1 : opaque ? 3 : 4;
  const colourType = usePalette ? 3 : opaque ? 2 : 6;

  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = new Uint8Array(width * channels);
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      if (usePalette) {
        const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
        row[x] = palette.get(key) ?? 0;
      } else {
        for (let c = 0; c < channels; c += 1) row[x * channels + c] = rgba[i + c];
      }
    }
    rows.push(row);
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  const parts = [signature, chunk('IHDR', header)];
  if (usePalette) {
    const entries = [...palette.keys()];
    parts.push(chunk('PLTE', Uint8Array.from(entries.flatMap((k) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff]))));
    if (!opaque) parts.push(chunk('tRNS', Uint8Array.from(entries.map((k) => k & 0xff))));
  }
  // Palette indices do not predict well from their neighbours; the filters help only true colour.
  const data = usePalette ? Buffer.concat(rows.map((row) => Buffer.concat([Buffer.from([0]), row]))) : filterRows(rows, channels);
  parts.push(chunk('IDAT', deflateSync(data, { level: 9 })), chunk('IEND', new Uint8Array()));
  return Buffer.concat(parts);
}

/**
 * The browser's copies of the login's pictures, at the size the login draws them on a phone of about three device
 * pixels per two CSS pixels: the background covers a window of up to 480x960 CSS pixels, the logo is 230 pixels
 * wide. The logo is a photograph-like drawing and much smaller as WebP; the background's faint lines on
 * transparency stay smallest as a palette PNG. The phone apps keep the pictures above.
 */
interface WebVariant {
  of: string;
  width: number;
  height: number;
  /** WebP at this quality; a PNG without it. */
  webpQuality?: number;
}

const webVariants: WebVariant[] = [
  { of: 'vorel_app_back1', width: 810, height: 1440 },
  { of: 'logoLogin', width: 400, height: 400, webpQuality: 0.85 },
];

// ---------------------------------------------------------------------------------------------- rendering

/** The artwork drawn at the variant's size: a WebP as Chromium encodes it, or a PNG of its pixels. */
async function drawWebVariant(page: Page, art: Artwork, variant: WebVariant): Promise<{ name: string; bytes: Buffer }> {
  const drawn = await page.evaluate(
    async ({ markup, width, height, webpQuality }) => {
      const image = new Image(width, height);
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0, width, height);
      if (webpQuality !== undefined) return canvas.toDataURL('image/webp', webpQuality);
      const pixels = context.getImageData(0, 0, width, height).data;
      let binary = '';
      for (let i = 0; i < pixels.length; i += 0x8000) binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    { markup: art.svg, width: variant.width, height: variant.height, webpQuality: variant.webpQuality },
  );
  if (variant.webpQuality === undefined) {
    const rgba = Buffer.from(drawn, 'base64');
    return { name: `${art.name}.png`, bytes: encodePng(variant.width, variant.height, rgba, art.opaque) };
  }
  const prefix = 'data:image/webp;base64,';
  if (!drawn.startsWith(prefix)) throw new Error('this Chromium writes no WebP');
  return { name: `${art.name}.webp`, bytes: Buffer.from(drawn.slice(prefix.length), 'base64') };
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length === 0 ? artworks : artworks.filter((art) => wanted.includes(art.name));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    for (const art of chosen) {
      const base64 = await page.evaluate(async ({ markup, width, height }) => {
        const image = new Image(width, height);
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0, width, height);
        const pixels = context.getImageData(0, 0, width, height).data;
        let binary = '';
        for (let i = 0; i < pixels.length; i += 0x8000) {
          binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
        }
        return btoa(binary);
      }, { markup: art.svg, width: art.width, height: art.height });
      const png = encodePng(art.width, art.height, Buffer.from(base64, 'base64'), art.opaque);
      const file = join(__dirname, '..', 'assets', `${art.name}.png`);
      writeFileSync(file, png);
      console.log(`${art.name}.png ${art.width}x${art.height} ${(png.length / 1024).toFixed(1)} KB`);
    }
    for (const variant of webVariants.filter((candidate) => chosen.some((art) => art.name === candidate.of))) {
      const art = artworks.find((candidate) => candidate.name === variant.of);
      if (!art) throw new Error(`no artwork ${variant.of}`);
      const file = await drawWebVariant(page, art, variant);
      mkdirSync(join(__dirname, '..', 'assets', 'web'), { recursive: true });
      writeFileSync(join(__dirname, '..', 'assets', 'web', file.name), file.bytes);
      console.log(`web/${file.name} ${variant.width}x${variant.height} ${(file.bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
