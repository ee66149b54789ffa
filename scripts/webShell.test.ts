// The web shell added to an exported build: the manifest, the early fetches in the page's head, a service worker
// whose precache holds the shell and nothing else, and changes whenever the build does, the page's content security
// policy, and the host file that lists the build's files and the headers of its origin.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { demoSettings } from '../demo/config';
import { phoneColumnCss } from '../lib/phoneColumn';
import { appAddressPattern } from '../lib/screenPaths';
import { webViewScriptTexts } from '../platform/webViewScripts';
import { buildFiles, contentSecurityPolicy, type WebHost } from './webHost';
import { appStartScript } from './appStart';
import { finishWebShell } from './webShell';

jest.setTimeout(60_000);

let webRoot: string;

const entypo = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.31b5ffea3daddc69dd01a1f3d6cf63c5.ttf';
const loginPicture = 'assets/assets/logoLogin.467b33fd575526fcb7a8174c2a94bc63.png';

function put(path: string, content: string): void {
  mkdirSync(dirname(join(webRoot, path)), { recursive: true });
  writeFileSync(join(webRoot, path), content);
}

/** A small stand-in for what `expo export` writes. */
function exportedBuild(bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'): void {
  put('index.html', `<!DOCTYPE html><html><head><meta charset="utf-8" />\n    <meta httpEquiv="X-UA-Compatible" content="IE=edge" /><title>Vorel</title></head><body><script src="/${bundle}" defer></script></body></html>`);
  put(bundle, 'console.log(1);');
  put(entypo, 'font');
  put(loginPicture, 'png');
  put('assets/assets/vorel_app_back1.22e903044685ce24a812ba9705a5f4a1.png', 'png');
  put('favicon.ico', 'icon');
  put('metadata.json', '{}');
}

/** The addresses the service worker precaches, in its order. */
function precached(): string[] {
  const worker = readFileSync(join(webRoot, 'sw.js'), 'utf8');
  return [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
}

beforeEach(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'vorel-shell-'));
});

afterEach(() => rmSync(webRoot, { recursive: true, force: true }));

test('the manifest describes the installable app', async () => {
  exportedBuild();
  await finishWebShell(webRoot);

  const manifest = JSON.parse(readFileSync(join(webRoot, 'manifest.webmanifest'), 'utf8')) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Vorel Dijital Platform',
    short_name: 'Vorel',
    lang: 'tr',
    display: 'standalone',
    theme_color: '#215F84',
    start_url: '/',
    id: '/',
  });
  expect(manifest.description).toMatch(/^Vorel üyelerinin dijital platformu/);
  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
  expect(icons.map((icon) => [icon.src, icon.sizes, icon.type, icon.purpose])).toEqual([
    ['/icons/vorel-192.png', '192x192', 'image/png', 'any'],
    ['/icons/vorel-512.png', '512x512', 'image/png', 'any'],
    ['/icons/vorel-maskable-512.png', '512x512', 'image/png', 'maskable'],
    ['/icons/vorel-1024.png', '1024x1024', 'image/png', 'any'],
    ['/icons/vorel-180.png', '180x180', 'image/png', 'any'],
  ]);
  for (const icon of icons) {
    const png = readFileSync(join(webRoot, icon.src));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The picture is as large as the manifest says (width and height from the PNG header).
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test('robots.txt lets every reader in', async () => {
  exportedBuild();
  await finishWebShell(webRoot);
  expect(readFileSync(join(webRoot, 'robots.txt'), 'utf8')).toBe('User-agent: *\nAllow: /\n');
});

test('the page links the manifest and fetches the first screen’s pictures and icon font early', async () => {
  exportedBuild();
  await finishWebShell(webRoot);

  const head = readFileSync(join(webRoot, 'index.html'), 'utf8').split('</head>')[0];
  expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest">');
  expect(head).toContain('<meta name="theme-color" content="#215F84">');
  expect(head).toMatch(/<meta name="description" content="Vorel üyelerinin dijital platformu[^"]+">/);
  // The template's React-style attribute name, which no browser knows, is gone.
  expect(head).not.toContain('httpEquiv');
  // The logo is the largest thing the login paints: it comes first.
  expect(head).toContain(`<link rel="preload" as="image" href="/${loginPicture}" fetchpriority="high">`);
  // The icon font is declared where the app's font loader finds it, and fetched only for a glyph the page lacks.
  expect(head).not.toMatch(/rel="preload" as="font"/);
  expect(head).toContain(
    `<style id="expo-generated-fonts">@font-face{font-family:"entypo";src:url("/${entypo}") format("truetype");font-display:block}</style>`,
  );
  // The page itself draws the phone column, before and around whatever the app draws in its root element.
  expect(head).toContain(`<style id="phone-column">${phoneColumnCss()}</style>`);
});

test('the worker precaches the shell: page, script, fonts and pictures, and no member service address', async () => {
  exportedBuild();
  await finishWebShell(webRoot);

  const addresses = precached();
  expect(addresses).toEqual(
    expect.arrayContaining([
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      entypo,
      loginPicture,
      'icons/vorel-1024.png',
    ]),
  );
  expect(addresses).not.toContain('metadata.json');
  expect(addresses.filter((address) => /dijitalkimlik_|\.php|^api\//.test(address))).toEqual([]);
  // Only precached addresses are answered by the worker: it has no route of its own for anything else.
  expect(readFileSync(join(webRoot, 'sw.js'), 'utf8')).not.toMatch(/registerRoute\(\s*\/|NetworkFirst|StaleWhileRevalidate/);
});

test('without the network the worker serves the page for the app’s addresses, and for them only', async () => {
  exportedBuild();
  await finishWebShell(webRoot);
  const worker = readFileSync(join(webRoot, 'sw.js'), 'utf8');
  // The navigation route: the precached page, bound to the app's addresses.
  expect(worker).toMatch(/"\/index\.html",\w+\(\)\.createHandlerBoundToURL/);
  expect(worker).toContain(`{allowlist:[${String(appAddressPattern())}]}`);
});

test('a new build gives a new worker, whose precache names the new files', async () => {
  exportedBuild();
  await finishWebShell(webRoot);
  const first = readFileSync(join(webRoot, 'sw.js'), 'utf8');

  rmSync(webRoot, { recursive: true, force: true });
  exportedBuild('_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js');
  await finishWebShell(webRoot);
  const second = readFileSync(join(webRoot, 'sw.js'), 'utf8');

  expect(second).not.toBe(first);
  expect(precached()).toContain('_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js');
  expect(precached()).not.toContain('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
});

describe('the page’s policy and the host file', () => {
  const inlineBoot = 'window.__boot = "</p>";';

  /** A drawing step that adds an inline script to the finished page, as a pre-drawn page may. */
  async function addInlineScript(root: string): Promise<void> {
    const page = join(root, 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace('</body>', `<script>${inlineBoot}</script></body>`));
  }

  function sha256(text: string): string {
    return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  }

  test('the policy comes first in the head and allows the page’s own inline scripts and the web view’s by hash', async () => {
    exportedBuild();
    await finishWebShell(webRoot, addInlineScript);

    const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
    const meta = /^<!DOCTYPE html><html><head><meta charset="utf-8" \/><meta http-equiv="Content-Security-Policy" content="([^"]+)"><meta name="referrer" content="no-referrer">/.exec(html);
    expect(meta).not.toBeNull();
    const policy = meta?.[1] ?? '';
    const scriptSources = /script-src ([^;]+)/.exec(policy)?.[1].split(' ');
    const startScript = appStartScript('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    expect(scriptSources).toEqual(["'self'", sha256(startScript), sha256(inlineBoot), ...webViewScriptTexts.map(sha256)]);
    // A meta element cannot say who may frame the page; the host's header does.
    expect(policy).not.toContain('frame-ancestors');
    expect(policy).toContain("object-src 'none'; base-uri 'none'");
  });

  test('the host file lists the build’s files and no record of the build, and the headers a host sends', async () => {
    exportedBuild();
    await finishWebShell(webRoot, addInlineScript);

    const host = JSON.parse(readFileSync(join(webRoot, '.vorel-web-host.json'), 'utf8')) as WebHost;
    expect(host.files).toEqual(buildFiles(webRoot));
    expect(host.files).toEqual(
      expect.arrayContaining(['/index.html', '/sw.js', '/manifest.webmanifest', '/robots.txt', '/favicon.ico', `/${entypo}`]),
    );
    expect(host.files.filter((file) => file === '/metadata.json' || file.includes('/.'))).toEqual([]);
    expect(Object.keys(host.headers)).toEqual(['content-security-policy', 'referrer-policy', 'x-content-type-options', 'x-frame-options']);
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(join(webRoot, 'index.html'), 'utf8'))?.[1];
    expect(host.headers['content-security-policy']).toBe(`${meta ?? ''}; frame-ancestors 'none'`);
  });

  test('frames and requests go only to the origins the settings name', () => {
    const settings = {
      ...demoSettings(),
      serviceHost: 'https://api.union.example',
      unionWebPageAddress: 'https://www.union.example/',
      headOfficeMapEmbed: 'https://maps.example/embed?q=x',
      storeListingAddress: 'https://store.example/apps/details?id=x',
    };

    const directives = new Map(
      contentSecurityPolicy(settings, [], { header: true })
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)] as const),
    );

    expect(directives.get('frame-src')).toEqual(['https://api.union.example', 'https://www.union.example', 'https://maps.example']);
    expect(directives.get('connect-src')).toEqual(["'self'", 'https://api.union.example', 'https://store.example']);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.union.example']);
    expect(directives.get('media-src')).toEqual(["'self'", 'https://api.union.example']);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
  });
});
