// The store listing pages of the app and of the benefits app, in the shape of a real listing page: the version
// stands in the ds:5 page-data block, in the structured data and in the "Sürüm" row. Nothing else on the page is
// a dotted number, so a page without a version carries none at all.
import type { AppSettings } from '../app.config';
import store from './data/store.json';
import { type DemoResponse, escapeHtml, html } from './http';

/**
 * Text fields are printed as they stand, so a rating or a download count must arrive already
 * formatted. An empty `version` means the listing states none, and each of the three places that
 * show a version handles that case in its own way.
 */
interface Listing {
  name: string;
  developer: string;
  icon: string;
  summary: string;
  description: string;
  rating: string;
  downloads: string;
  updated: string;
  version: string;
}

/** JSON that can stand inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function pageData(listing: Listing, packageName: string): string {
  // An empty version becomes null, so its slot in the nested array stays: `[[null]]` for none,
  // `[["1.2.3"]]` for 1.2.3. Dropping the slot would shift the package name and the summary to
  // other indexes.
  const version = listing.version === '' ? null : listing.version;
  const data = [[[listing.name], [listing.developer], [[version]], [packageName], [`<b>${listing.summary}</b>`]]];
  return [
    `AF_initDataCallback({key: 'ds:0', hash: '1', data:${scriptJson([[packageName]])}, sideChannel: {}});`,
    `AF_initDataCallback({key: 'ds:5', hash: '3', data:${scriptJson(data)}, sideChannel: {}});`,
  ].join('\n');
}

function structuredData(listing: Listing, address: string): string {
  const data: Record<string, unknown> = {
    '@context': 'https://schema.org',
    '@type': 'SoftwareApplication',
    name: listing.name,
    url: address,
    operatingSystem: 'ANDROID',
    applicationCategory: 'PRODUCTIVITY',
    author: { '@type': 'Organization', name: listing.developer },
  };
  // With no version the key is left out altogether, where the page data keeps a null.
  if (listing.version !== '') data.softwareVersion = listing.version;
  return scriptJson(data);
}

/**
 * The shadow's alpha is written as 30% because 0.3 would put a dotted number on the page that is
 * not the version.
 */
const style = `body{margin:0;font-family:system-ui,sans-serif;color:#202124;background:#fff}
header{display:flex;align-items:center;gap:10px;padding:12px 16px;border-bottom:1px solid #dadce0;color:#5f6368}
main{max-width:720px;margin:0 auto;padding:20px 16px}
.top{display:flex;gap:18px;align-items:center}
.top img{width:96px;height:96px;border-radius:20px;box-shadow:0 1px 3px rgba(0,0,0,30%)}
h1{margin:0;font-size:26px}
.developer{color:#01875f;font-weight:600}
.stats{display:flex;gap:28px;margin:18px 0;color:#5f6368;font-size:14px}
.install{display:inline-block;background:#01875f;color:#fff;border-radius:8px;padding:10px 40px;text-decoration:none;font-weight:600}
dl{display:grid;grid-template-columns:160px 1fr;gap:8px;font-size:14px}
dt{color:#5f6368}`;

/**
 * Text set into the markup goes through `escapeHtml`. The two script elements take `scriptJson`
 * output instead, because HTML entities are not decoded inside a script.
 */
function listingPage(listing: Listing, packageName: string, address: string): string {
  // Only the visible row has wording for a missing version, and that wording holds no digits.
  const version = listing.version === '' ? 'Cihaza göre değişir' : listing.version;
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(listing.name)} - Google Play'de Uygulamalar</title>
<style>${style}</style>
<script type="application/ld+json">${structuredData(listing, address)}</script>
</head>
<body>
<header><strong>Google Play</strong> · Uygulamalar</header>
<main>
<div class="top"><img src="/store/icons/${escapeHtml(listing.icon)}" alt=""><div><h1>${escapeHtml(listing.name)}</h1><div class="developer">${escapeHtml(listing.developer)}</div></div></div>
<div class="stats"><span>${escapeHtml(listing.rating)} ★</span><span>${escapeHtml(listing.downloads)} indirme</span><span>Herkes</span></div>
<a class="install" href="#yukle">Yükle</a>
<h2>Bu uygulama hakkında</h2>
<p>${escapeHtml(listing.description)}</p>
<h2>Ek bilgiler</h2>
<dl><dt>Güncellendi</dt><dd>${escapeHtml(listing.updated)}</dd><dt>Sürüm</dt><dd><span itemprop="softwareVersion">${escapeHtml(version)}</span></dd><dt>Sunan</dt><dd>${escapeHtml(listing.developer)}</dd></dl>
</main>
<script>${pageData(listing, packageName)}</script>
</body>
</html>
`;
}

/**
 * Null when the address has no `id` parameter; an address that is not an absolute URL throws.
 */
function packageOf(address: string): string | null {
  return new URL(address).searchParams.get('id');
}

/**
 * The path comes without its query, since the `id` in the query is what tells the two listings
 * apart.
 */
export function storePath(settings: AppSettings): string {
  return new URL(settings.storeListingAddress).pathname;
}

/** GET of the listing path: the app's own listing carries `appVersion`, the benefits app its seeded one. */
export function storeListing(settings: AppSettings, query: URLSearchParams, appVersion: string): DemoResponse {
  const packageName = query.get('id');
  // The check that `packageName` is non-empty matters: without it a request with no `id` would
  // match a configured address that has none either, as null equals null.
  if (packageName && packageName === packageOf(settings.storeListingAddress)) {
    // `version` comes after the spread so that it wins over the seeded one, and the copy leaves
    // the imported `store.app` unchanged.
    return html(200, listingPage({ ...store.app, version: appVersion }, packageName, settings.storeListingAddress));
  }
  if (packageName && packageName === packageOf(settings.benefitsAppStoreAddress)) {
    return html(200, listingPage(store.benefits, packageName, settings.benefitsAppStoreAddress));
  }
  // Reached when the `id` is missing, empty or matches neither address.
  return html(404, `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>Bulunamadı</title></head><body><p>İstenen URL bu sunucuda bulunamadı.</p></body></html>`);
}
