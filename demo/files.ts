// The files the member service serves: pictures and attachments that replies name, the union logo, the
// promotion video and the store icons. Only names found in demo/files are served; ranges are honoured so that
// a video player can seek.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { DemoResponse } from './http';

/**
 * Resolved from this module's directory, so the working directory the server is started in does
 * not matter.
 */
const filesRoot = join(__dirname, 'files');

/**
 * Keyed by lower-case extension with its dot. An extension not listed here is sent as
 * application/octet-stream.
 */
export const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * A missing directory counts as empty, so its addresses answer 404 instead of throwing.
 */
function listing(directory: string): Set<string> {
  return new Set(existsSync(directory) ? readdirSync(directory) : []);
}

/** The files under one URL prefix: a directory of demo/files, read once and kept in memory. */
class FileShelf {
  /**
   * Undefined until the first read. The listing is never refreshed, so a file added later is not
   * found while this shelf lives.
   */
  private names: Set<string> | undefined;
  private cache = new Map<string, Buffer>();

  constructor(private readonly directory: string) {}

  read(name: string): Buffer | undefined {
    this.names ??= listing(this.directory);
    // Only names in the listing get as far as the disk. A name containing a path separator matches
    // no entry, so a read cannot leave the directory.
    if (!this.names.has(name)) return undefined;
    let content = this.cache.get(name);
    if (!content) {
      content = readFileSync(join(this.directory, name));
      this.cache.set(name, content);
    }
    // This is the cached buffer itself, so callers must not change it; serveFile copies it into
    // each reply.
    return content;
  }
}

/**
 * `root` is the parent directory of the other two and is reached only through the fixed addresses
 * below.
 */
const shelves = {
  service: new FileShelf(join(filesRoot, 'dijitalkimlik_dosyalar')),
  root: new FileShelf(filesRoot),
  store: new FileShelf(join(filesRoot, 'store')),
};

/** Fixed addresses that name one file each. */
const singleFiles: Record<string, { shelf: keyof typeof shelves; name: string }> = {
  '/assets/sendika/logo/sendika_logo.png': { shelf: 'root', name: 'sendika_logo.png' },
  '/dijitalkimlik_servisler/assets/Pelvar-Part-1.mp4': { shelf: 'root', name: 'benefits-promotion.mp4' },
};

const prefixes: { prefix: string; shelf: keyof typeof shelves }[] = [
  { prefix: '/dijitalkimlik_dosyalar/', shelf: 'service' },
  { prefix: '/store/icons/', shelf: 'store' },
];

/** Whether the path is one of the service's file addresses (served or answered 404 here). */
export function isFilePath(path: string): boolean {
  // Uses the same two tables as findFile. True says nothing about whether the file exists: a
  // missing one is still answered here, with 404.
  return path in singleFiles || prefixes.some(({ prefix }) => path.startsWith(prefix));
}

function findFile(path: string): { name: string; content: Buffer } | undefined {
  // Exact addresses go first. An empty file still counts as found, since a Buffer of length 0 is
  // truthy.
  const single = singleFiles[path];
  if (single) {
    const content = shelves[single.shelf].read(single.name);
    return content && { name: single.name, content };
  }
  for (const { prefix, shelf } of prefixes) {
    if (!path.startsWith(prefix)) continue;
    let name: string;
    // decodeURIComponent throws on a broken escape such as "%E0"; that counts as not found.
    try {
      name = decodeURIComponent(path.slice(prefix.length));
    } catch {
      return undefined;
    }
    // Tested after decoding, so an encoded slash is seen as a slash: "a%2Fb.png" becomes "a/b.png"
    // and is refused. The second test refuses names such as "..".
    if (!/^[A-Za-z0-9._-]+$/.test(name) || name.startsWith('.')) return undefined;
    const content = shelves[shelf].read(name);
    return content && { name, content };
  }
  return undefined;
}

/** "bytes=START-END", "bytes=START-" or "bytes=-SUFFIX"; undefined when unusable (the whole file is sent). */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  // A list of ranges such as "bytes=0-1,5-6" does not match, so the whole file is sent.
  const match = header?.match(/^bytes=(\d*)-(\d*)$/);
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  // A suffix counts back from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999. A suffix
  // longer than the file starts at 0.
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    // `end` is inclusive and held to the last byte: "bytes=1900-5000" of 2000 bytes gives 1900 to
    // 1999.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // An empty file also ends here, as does the suffix "-0", because start then equals size.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export function serveFile(path: string, headers: Record<string, string>): DemoResponse {
  const file = findFile(path);
  if (!file) {
    return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Dosya bulunamadı' };
  }
  const common = {
    'content-type': contentTypes[extname(file.name).toLowerCase()] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  };
  const range = parseRange(headers.range, file.content.length);
  if (range === 'unsatisfiable') {
    // The total size after the asterisk tells the client which ranges it can ask for.
    return { status: 416, headers: { ...common, 'content-range': `bytes */${file.content.length}` }, body: '' };
  }
  // The header's end is inclusive but subarray's is not, hence the + 1: 0 to 99 sends 100 bytes.
  if (range) {
    return {
      status: 206,
      headers: { ...common, 'content-range': `bytes ${range.start}-${range.end}/${file.content.length}` },
      body: new Uint8Array(file.content.subarray(range.start, range.end + 1)),
    };
  }
  return { status: 200, headers: common, body: new Uint8Array(file.content) };
}
