// What a host of the web build must know: the files the build consists of (and nothing else is to be served from
// its origin) and the headers every reply of that origin carries, the content security policy first. The build
// writes both into a file beside its own files, which the demo server reads; the README lists the headers.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { AppSettings } from '../app.config';

/** The file of the build that lists its files and headers; it is itself not one of the files served. */
export const webHostFile = '.vorel-web-host.json';

export interface WebHost {
  /** The addresses of the build's files, e.g. "/index.html", "/_expo/static/js/web/index-….js". */
  files: string[];
  /** Sent with every reply of the app's origin (names in lower case). */
  headers: Record<string, string>;
}

/** Files an export leaves that are no part of the page: the build's own records and Expo's update metadata. */
function isBuildRecord(address: string): boolean {
  return address === '/metadata.json' || address.split('/').some((part) => part.startsWith('.'));
}

function filesUnder(directory: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

/** The addresses of the files of the exported build in `webRoot`, sorted. */
export function buildFiles(webRoot: string): string[] {
  return filesUnder(webRoot)
    .map((file) => '/' + relative(webRoot, file).split(sep).join('/'))
    .filter((address) => !isBuildRecord(address))
    .sort();
}

/** The `'sha256-…'` source of a script element's text, as a content security policy names it. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of the page's inline script elements (those without a `src`), exactly as written. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => text);
}

function originOf(address: string): string {
  return new URL(address).origin;
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/**
 * The policy of the app page. `scriptTexts` are the inline scripts the page and the pages the app builds hold: a
 * page the app builds is drawn in a `srcdoc` frame, which keeps the app page's policy.
 */
export function contentSecurityPolicy(settings: AppSettings, scriptTexts: string[], options: { header: boolean }): string {
  const service = originOf(settings.serviceHost);
  const framed = unique([service, originOf(settings.unionWebPageAddress), originOf(settings.headOfficeMapEmbed)]);
  const requested = unique([service, originOf(settings.storeListingAddress)]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...unique(scriptTexts.map(scriptHash))]],
    // react-native-web writes its styles into style elements and style attributes as the screens draw, so no
    // hash can be known in advance; a style cannot run code, and scripts and requests stay under the rules here.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', service])],
    ['font-src', ["'self'", 'data:']],
    ['media-src', unique(["'self'", service])],
    ['connect-src', unique(["'self'", ...requested])],
    ['frame-src', framed],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    // Only a header can keep the page out of other sites' frames; a meta element's frame-ancestors is ignored.
    ...(options.header ? ([['frame-ancestors', ["'none'"]]] as [string, string[]][]) : []),
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The headers of every reply of the app's origin. */
export function hostHeaders(settings: AppSettings, scriptTexts: string[]): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(settings, scriptTexts, { header: true }),
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    // For browsers that do not know frame-ancestors.
    'x-frame-options': 'DENY',
  };
}

export function writeWebHost(webRoot: string, host: WebHost): void {
  writeFileSync(join(webRoot, webHostFile), JSON.stringify(host, null, 2));
}

/**
 * The host file of the build in `webRoot`; for an export without one (such as a bare Expo app's), its files as the
 * export holds them and the plain headers.
 */
export function readWebHost(webRoot: string): WebHost {
  const path = join(webRoot, webHostFile);
  if (existsSync(path)) return JSON.parse(readFileSync(path, 'utf8')) as WebHost;
  return { files: buildFiles(webRoot), headers: { 'x-content-type-options': 'nosniff' } };
}
