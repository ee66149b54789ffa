// Stand-in map pages for the map addresses the demo hands out: a drawn street plan with a pin and the place name.
// "/maps/embed" is the bare map for an embedded frame; "/maps/place" the full page a map link opens.
import { type DemoResponse, escapeHtml, html } from './http';

/** A small deterministic number series from the place name, so each place gets its own street plan. */
function seededSeries(text: string): () => number {
  let seed = 2166136261;
  // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would round
  // away once it passes 2^53, and >>> 0 stores the seed as an unsigned number.
  for (const character of text) seed = Math.imul(seed ^ character.charCodeAt(0), 16777619) >>> 0;
  return () => {
    seed = Math.imul(seed ^ (seed >>> 15), 2246822519) >>> 0;
    seed = Math.imul(seed ^ (seed >>> 13), 3266489917) >>> 0;
    // The xor can leave a negative number in seed, so >>> 0 comes before the remainder; the result
    // is therefore 0 to 999.
    return ((seed ^= seed >>> 16) >>> 0) % 1000;
  };
}

/**
 * The draws come from one running series, so their order is part of the picture: an extra next()
 * call in the middle changes the shapes drawn after it for the same place name.
 */
function streetPlan(place: string): string {
  const next = seededSeries(place);
  const shapes: string[] = ['<rect width="600" height="400" fill="#eef0e6"/>'];
  shapes.push(`<rect x="${40 + (next() % 200)}" y="${30 + (next() % 120)}" width="140" height="90" rx="12" fill="#c8e6b0"/>`);
  shapes.push(`<path d="M0 ${300 + (next() % 60)} C 200 ${240 + (next() % 80)}, 400 ${340 + (next() % 40)}, 600 ${280 + (next() % 60)}" stroke="#9cc9ee" stroke-width="26" fill="none"/>`);
  // Upright streets stand 120 apart with up to 39 of jitter, so the first starts at 60 to 99 and
  // the last at 540 to 579, inside the 600-wide view box.
  for (let i = 0; i < 5; i++) {
    const x = 60 + i * 120 + (next() % 40);
    shapes.push(`<line x1="${x}" y1="0" x2="${x + (next() % 60) - 30}" y2="400" stroke="#ffffff" stroke-width="${i === 2 ? 16 : 9}"/>`);
  }
  for (let i = 0; i < 4; i++) {
    const y = 50 + i * 95 + (next() % 30);
    shapes.push(`<line x1="0" y1="${y}" x2="600" y2="${y + (next() % 40) - 20}" stroke="#ffffff" stroke-width="${i === 1 ? 16 : 9}"/>`);
  }
  // The pin's tip is the group's origin, at 300, 190. It is pushed last because SVG paints in
  // document order, and the streets would otherwise cover it.
  shapes.push('<g transform="translate(300 190)"><path d="M0 0 C -22 -30, -22 -58, 0 -58 C 22 -58, 22 -30, 0 0 Z" fill="#d93025"/><circle cx="0" cy="-40" r="8" fill="#fff"/></g>');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400" width="100%" height="100%" preserveAspectRatio="xMidYMid slice" role="img" aria-label="${escapeHtml(place)}">${shapes.join('')}</svg>`;
}

const style = `body{margin:0;font-family:system-ui,sans-serif;background:#eef0e6}
.map{position:relative;width:100%;height:100vh}
.label{position:absolute;left:12px;top:12px;right:12px;background:#fff;border-radius:10px;padding:10px 12px;box-shadow:0 1px 4px rgba(0,0,0,20%);font-size:15px}
.label small{display:block;color:#5f6368}
.actions{position:absolute;left:12px;bottom:16px;display:flex;gap:8px}
.actions span{background:#1a73e8;color:#fff;border-radius:18px;padding:8px 14px;font-size:14px}`;

export function mapPage(kind: 'embed' | 'place', query: URLSearchParams): DemoResponse {
  // The || after trim also catches a query of blanks, so the title and label have some text.
  const place = (query.get('q') ?? '').trim() || 'Konum';
  const label =
    kind === 'place'
      ? `<div class="label"><strong>${escapeHtml(place)}</strong><small>Vorel Haritalar</small></div><div class="actions"><span>Yol tarifi</span><span>Paylaş</span></div>`
      : `<div class="label"><strong>${escapeHtml(place)}</strong></div>`;
  return html(
    200,
    `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(place)} · Harita</title><style>${style}</style></head><body><div class="map">${streetPlan(place)}${label}</div></body></html>`,
  );
}
