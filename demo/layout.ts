// The common frame of the demo's HTML pages. The style sheet holds whole numbers only, so that no page carries a
// dotted number that a version search could take for a version.
import { escapeHtml } from './http';

const baseStyle = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1f2d3a;background:#eef3f7;line-height:150%}
header.bar{display:flex;align-items:center;gap:12px;padding:14px 18px;color:#fff;background:linear-gradient(90deg,#004852,#215F84,#3E73B0)}
header.bar img{width:40px;height:40px;border-radius:50%;background:#fff}
header.bar strong{font-size:18px;letter-spacing:1px}
nav.links{display:flex;flex-wrap:wrap;gap:6px;padding:10px 18px;background:#fff;border-bottom:1px solid #d5dde5}
nav.links a{color:#215F84;text-decoration:none;padding:6px 10px;border-radius:16px;background:#eef3f7;font-size:14px}
main{padding:18px;max-width:760px;margin:0 auto}
.card{background:#fff;border-radius:14px;padding:16px 18px;margin-bottom:14px;box-shadow:0 1px 3px rgba(0,0,0,12%)}
.card h2{margin:0 0 8px;font-size:18px;color:#215F84}
.muted{color:#6b7b8a;font-size:14px}
.ok{color:#1e7d32}
.warn{color:#b3261e}
a.button{display:inline-block;margin-top:8px;padding:10px 16px;border-radius:20px;background:#3E73B0;color:#fff;text-decoration:none}
ul.list{padding-left:18px}
ul.list li{margin:6px 0}
footer{padding:18px;text-align:center;color:#6b7b8a;font-size:13px}
@media (prefers-contrast:more){.muted,footer{color:#4f5b66}a.button{background:#1E4F86}}
`;

export interface PageOptions {
  title: string;
  /** Shown in the coloured bar at the top. */
  heading: string;
  logo?: string;
  links?: { href: string; text: string }[];
  style?: string;
  footer?: string;
}

export function page(options: PageOptions, body: string): string {
  const logo = options.logo ? `<img src="${escapeHtml(options.logo)}" alt="">` : '';
  const links = options.links?.length
    ? `<nav class="links">${options.links.map((link) => `<a href="${escapeHtml(link.href)}">${escapeHtml(link.text)}</a>`).join('')}</nav>`
    : '';
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${baseStyle}${options.style ?? ''}</style>
</head>
<body>
<header class="bar">${logo}<strong>${escapeHtml(options.heading)}</strong></header>
${links}
<main>
${body}
</main>
<footer>${options.footer ?? 'Vorel Sendikası'}</footer>
</body>
</html>
`;
}

/** "Ayşe Yıldırım" → "Ay** Yı******": enough for a checker to compare with an identity card. */
export function maskedName(...names: string[]): string {
  return names.map((name) => [...name].map((character, index) => (index < 2 ? character : '*')).join('')).join(' ');
}
