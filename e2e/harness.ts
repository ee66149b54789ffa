// The browser test harness: Debian's Chromium driven by playwright-core against the web build on the app's origin
// and the demo member service on its own (both started by e2e/globalSetup.ts).
//
// Importing this module into a test file sets up that file:
// - one browser for the file, a new browser context (fresh storage and cookies) for every `openApp`;
// - the file runs alone against the demo member service (test files of other workers wait), and the service's
//   state is reset before each test, so faults, expired tokens and the outbox never leak between tests;
// - after each test every app still open is photographed into .e2e-artifacts/ and closed.
import {
  accessSync,
  closeSync,
  constants as fileModes,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { SignJWT } from 'jose';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';

import { demoAppOrigin, demoSettings, servicePort } from '../demo/config';
import type { FaultKind } from '../demo/faults';
import { demoCredentials, type ServedOperation, type SmsRecord } from '../demo/service';
import type { EndpointName, StoreKey } from '../service/types';

jest.setTimeout(60_000);
// On a machine busy with other work a browser test can miss one of its waits once; a second failure is real.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

// The settings the demo member service and the web build were made with.
const settings = demoSettings();

/** The member service's origin: its endpoints, pages, files and control interface. */
export const serviceHost = settings.serviceHost;

/** Where the app's web build is served, on an origin of its own. */
export const appAddress = demoAppOrigin + '/';

/** The regular member of the demo service's seeded data. */
export const demoMember = demoCredentials;

const artifactsDirectory = resolve(__dirname, '..', '.e2e-artifacts');
const defaultViewport = { width: 412, height: 892 };
const actionTimeoutMs = 20_000;
/** How long a page may take to fall quiet: below the app's own time limit, so that a request held past it is named. */
const settleTimeoutMs = 25_000;
/** How long a page must make no request to count as quiet (as Playwright's `networkidle`). */
const quietMs = 500;

// --- Chromium ---------------------------------------------------------------------------------------------------

const chromiumArguments = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, fileModes.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, otherwise `chromium` on PATH. */
export function chromiumExecutable(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable file.`);
    }
    return configured;
  }
  const directories: string[] = (env.PATH ?? '').split(delimiter);
  const found = directories
    .filter((directory) => directory !== '')
    .map((directory) => join(directory, 'chromium'))
    .find(isExecutable);
  if (!found) {
    throw new Error(
      'The browser tests need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  return found;
}

let browserLaunch: Promise<Browser> | undefined;

function browser(): Promise<Browser> {
  browserLaunch ??= chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArguments,
    headless: true,
  });
  return browserLaunch;
}

/**
 * A browser window with a profile of its own on disk, as a member's browser is: the tests' usual contexts are
 * private windows, where Chromium never offers to install a web app.
 */
export function launchWithProfile(profileDirectory: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDirectory, {
    executablePath: chromiumExecutable(),
    args: chromiumArguments,
    headless: true,
    viewport: defaultViewport,
    locale: 'tr-TR',
  });
}

async function closeBrowser(): Promise<void> {
  const launch = browserLaunch;
  browserLaunch = undefined;
  if (launch) {
    await (await launch).close();
  }
}

// --- One test file at a time against the shared demo member service ----------------------------------------------

const serviceLockPath = join(tmpdir(), `vorel-browser-tests-${servicePort(settings)}.lock`);
const lockPollMs = 200;
const freshLockGraceMs = 5000;

function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (failure) {
    return (failure as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A lock left behind by a process that is gone; a lock still being written is given a grace period. */
function lockIsAbandoned(): boolean {
  try {
    const holder = Number(readFileSync(serviceLockPath, 'utf8'));
    if (Number.isInteger(holder) && holder > 0) {
      return !processIsAlive(holder);
    }
    return Date.now() - statSync(serviceLockPath).mtimeMs > freshLockGraceMs;
  } catch {
    return false;
  }
}

function tryTakeLock(): boolean {
  try {
    const descriptor = openSync(serviceLockPath, 'wx');
    writeSync(descriptor, String(process.pid));
    closeSync(descriptor);
    return true;
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code !== 'EEXIST') {
      throw failure;
    }
    return false;
  }
}

async function takeServiceLock(): Promise<void> {
  while (!tryTakeLock()) {
    if (lockIsAbandoned()) {
      rmSync(serviceLockPath, { force: true });
      continue;
    }
    await new Promise((wake) => setTimeout(wake, lockPollMs));
  }
}

function releaseServiceLock(): void {
  try {
    if (readFileSync(serviceLockPath, 'utf8') === String(process.pid)) {
      rmSync(serviceLockPath, { force: true });
    }
  } catch {
    // already gone
  }
}

// --- The control interface of the demo member service --------------------------------------------------------------

export type { FaultKind };

export interface Fault {
  endpoint: EndpointName;
  /** Only operations whose claims carry these values fail; without it every operation of the endpoint does. */
  match?: { islemdata?: number; islem2data?: number; ayartur?: number };
  kind: FaultKind;
  /** How many matching requests fail; without it all of them do. */
  times?: number;
  /** For `late`: how long the reply is held back, in milliseconds. */
  delayMs?: number;
}

async function callControl(method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> {
  const reply = await fetch(`${serviceHost}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) {
    throw new Error(`The demo service's control ${method} /__control/${path} answered ${reply.status}: ${text}`);
  }
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

function asList<Item>(value: unknown): Item[] {
  if (Array.isArray(value)) {
    return value as Item[];
  }
  throw new Error(`The demo service's control interface sent ${JSON.stringify(value)} where a list belongs`);
}

/** Drives the demo member service's state from a test. */
export const control = {
  reset: async (): Promise<void> => {
    await callControl('POST', 'reset');
  },
  expireToken: async (phone: string = demoMember.phone): Promise<void> => {
    await callControl('POST', 'expire-token', { phone });
  },
  /** The SMS messages the service would have sent, oldest first. */
  outbox: async (): Promise<SmsRecord[]> => asList<SmsRecord>(await callControl('GET', 'outbox')),
  fault: async (fault: Fault): Promise<void> => {
    await callControl('POST', 'fault', fault);
  },
  clearFaults: async (): Promise<void> => {
    await callControl('POST', 'faults/clear');
  },
  /** Every operation served since the last reset or clear: its endpoint and claims (tokens hidden). */
  requests: async (): Promise<ServedOperation[]> => asList<ServedOperation>(await callControl('GET', 'requests')),
  clearRequests: async (): Promise<void> => {
    await callControl('POST', 'requests/clear');
  },
  setStoreVersion: async (version: string): Promise<void> => {
    await callControl('POST', 'store-version', { version });
  },
};

/**
 * Signs a member in over the service protocol itself (no browser), for tests that start signed in.
 * Gives the sign-in token and user type as the login screen would store them.
 */
export async function signInOverService(
  phone: string = demoMember.phone,
  password: string = demoMember.password,
): Promise<{ token: string; userType: string }> {
  const signed = await new SignJWT({ islemdata: 2, cepuserdata: phone, sifreuserdata: password })
    .setProtectedHeader({ alg: 'HS512', typ: 'JWT' })
    .sign(new TextEncoder().encode(settings.payloadSigningKey));
  const reply = await fetch(`${serviceHost}/dijitalkimlik_servisler/login_servis_jwt.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: settings.apiAccessToken },
    body: JSON.stringify({ data: signed }),
  });
  const text = await reply.text();
  let body: { token?: unknown; userturu?: unknown; success?: unknown } = {};
  try {
    body = JSON.parse(text) as typeof body;
  } catch {
    // reported below
  }
  if (!reply.ok || body.success !== true || typeof body.token !== 'string' || body.token === '') {
    throw new Error(`The demo service refused the login of ${phone} (${reply.status}): ${text}`);
  }
  return { token: body.token, userType: String(body.userturu ?? '') };
}

// --- The app in a browser ------------------------------------------------------------------------------------------

export interface OpenAppOptions {
  /** Put into the key store before the app loads, as if the member had signed in before. */
  storedToken?: string;
  storedUserType?: string;
  viewport?: { width: number; height: number };
  /** Lets the page install the app's service worker (kept off otherwise, so that every test starts from the network). */
  serviceWorkers?: 'allow' | 'block';
  /** The monitor the window stands on; by default as large as the window. */
  screen?: { width: number; height: number };
  /** The app's address to open, such as "/anlasma/41"; by default the app's root. */
  at?: string;
  /** False: the page runs no script (what it draws is the page's own HTML and CSS). */
  javaScriptEnabled?: boolean;
  /** Runs on the context before the app's page is opened (routes, init scripts). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /**
   * What opening the app waits for: by default its start (the page's load, then the app taking the pre-drawn login
   * over); 'load' the page's load event alone (for a page whose script is held back or blocked); 'commit' the page's
   * first bytes.
   */
  waitUntil?: 'started' | 'load' | 'commit';
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors, in the order they happened. */
  consoleErrors: string[];
  close(): Promise<void>;
}

/** The web key store (service/keyStore.web.ts) keeps every key in localStorage under its own name. */
function keyStoreEntries(options: OpenAppOptions): { name: string; value: string }[] {
  const values: [StoreKey, string | undefined][] = [
    ['Token', options.storedToken],
    ['UserTur', options.storedUserType],
  ];
  return values
    .filter((entry): entry is [StoreKey, string] => entry[1] !== undefined)
    .map(([key, value]) => ({ name: key, value }));
}

/** Chromium asks for /favicon.ico by itself; the app never does, so its absence is no error of the app. */
function isBrowsersOwnFaviconRequest(source: string): boolean {
  return source === new URL('/favicon.ico', appAddress).href;
}

const openSessions = new Set<AppSession>();

/** A page's requests not yet answered, and when one last started or ended. */
interface RequestTracker {
  open: Set<Request>;
  lastChange: number;
}

const requestTrackers = new WeakMap<Page, RequestTracker>();

function trackRequests(page: Page): void {
  const tracker: RequestTracker = { open: new Set(), lastChange: Date.now() };
  requestTrackers.set(page, tracker);
  const change = (request: Request, open: boolean) => {
    if (open) tracker.open.add(request);
    else tracker.open.delete(request);
    tracker.lastChange = Date.now();
  };
  page.on('request', (request) => change(request, true));
  page.on('requestfinished', (request) => change(request, false));
  page.on('requestfailed', (request) => change(request, false));
}

/**
 * Lets the page's requests (its frames' too) finish and its screen come to rest: quiet once no request the page has
 * made is open for half a second. Playwright's own `networkidle` is not used: with the app's sandboxed frames it now
 * and then never came, while every request the page's events showed had finished.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  const tracker = requestTrackers.get(page);
  if (!tracker) throw new Error('settle needs a page opened by openApp');
  const deadline = Date.now() + settleTimeoutMs;
  while (tracker.open.size > 0 || Date.now() - tracker.lastChange < quietMs) {
    if (Date.now() > deadline) {
      const open = [...tracker.open].map((request) => `${request.method()} ${request.url()}`);
      throw new Error(`The page did not fall quiet in ${settleTimeoutMs} ms; requests still open: ${open.join(', ')}`);
    }
    await new Promise((wake) => setTimeout(wake, 50));
  }
  await page.waitForTimeout(300);
}

/** Opens the app at its address in a fresh browser context. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const context = await (
    await browser()
  ).newContext({
    viewport: options.viewport ?? defaultViewport,
    ...(options.screen ? { screen: options.screen } : {}),
    locale: 'tr-TR',
    serviceWorkers: options.serviceWorkers ?? 'block',
    javaScriptEnabled: options.javaScriptEnabled ?? true,
    // Seeded once when the context is made, so a reload after a sign-out does not bring the token back.
    storageState: {
      cookies: [],
      origins: [{ origin: demoAppOrigin, localStorage: keyStoreEntries(options) }],
    },
  });
  context.setDefaultTimeout(actionTimeoutMs);
  await options.prepare?.(context);
  const page = await context.newPage();
  trackRequests(page);
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    const source = message.location().url;
    if (message.type() === 'error' && !isBrowsersOwnFaviconRequest(source)) {
      consoleErrors.push(source ? `${message.text()} (${source})` : message.text());
    }
  });
  page.on('pageerror', (failure) => consoleErrors.push(`${failure.name}: ${failure.message}`));

  const session: AppSession = {
    page,
    context,
    consoleErrors,
    close: async () => {
      openSessions.delete(session);
      await context.close();
    },
  };
  openSessions.add(session);
  const waitUntil = options.waitUntil ?? 'started';
  await page.goto(options.at ? new URL(options.at, appAddress).href : appAddress, {
    waitUntil: waitUntil === 'commit' ? 'commit' : 'load',
  });
  // The page draws the login itself before the app's script runs, and runs the script only after its largest
  // paint: the app has started once it has taken the pre-drawn login over.
  if (waitUntil === 'started' && options.javaScriptEnabled !== false) {
    await page.locator('[data-prerendered-login]').waitFor({ state: 'detached' });
  }
  return session;
}

/** Resolves once the element has come to rest inside the window (the login panels slide in from the side). */
async function cameIntoView(page: Page, target: Locator): Promise<void> {
  const deadline = Date.now() + actionTimeoutMs;
  for (;;) {
    const box = await target.boundingBox();
    const viewport = page.viewportSize() ?? defaultViewport;
    if (box && box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height) {
      await target.click({ trial: true });
      return;
    }
    if (Date.now() > deadline) {
      throw new Error(`${String(target)} did not come into view`);
    }
    await page.waitForTimeout(100);
  }
}

const never = new Promise<never>(() => undefined);

/**
 * Waits for `outcome`, failing at once with the alert's text when the login screen shows one of its refusals.
 * When no refusal shows, `outcome` fails with its own reason.
 */
async function unlessRefused(page: Page, outcome: Promise<void>, what: string): Promise<void> {
  const refusal = page.getByText(/^(Giriş Yapılamıyor|Yeniden Deneyiniz|Şifreyi Bekleyiniz)$/).first();
  const refused = refusal.waitFor({ timeout: actionTimeoutMs + 5000 }).then(
    async () => {
      const shown = await page.locator('body').innerText();
      throw new Error(`${what} was refused: ${shown.replace(/\s+/g, ' ').trim()}`);
    },
    () => never,
  );
  await Promise.race([outcome, refused]);
}

/**
 * Waits until the login's entrance has ended: its content fully opaque and in place. A slow machine may still be
 * drawing the entrance well after the time it takes on a fast one, and a box read while it moves by fractions of a
 * pixel comes out a rounding off.
 */
export async function loginEntranceOver(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const content = document.querySelector('[data-testid="login-entrance"]');
    if (!content) return false;
    const { opacity, transform } = getComputedStyle(content);
    return opacity === '1' && (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)');
  });
}

/** The member's path through the login screen: phone number, "Kontrol", password, "Giriş Yap". */
export async function signIn(
  page: Page,
  member: { phone: string; password: string } = demoMember,
): Promise<void> {
  await page.locator('input[placeholder="Telefon Numarası"]:not([readonly]):not([disabled])').fill(member.phone);
  await page.getByText('Kontrol', { exact: true }).click();

  const signInButton = page.getByText('Giriş Yap', { exact: true });
  await unlessRefused(page, cameIntoView(page, signInButton), `The phone number ${member.phone}`);
  await page.getByPlaceholder('Şifre', { exact: true }).fill(member.password);
  await signInButton.click();
  await unlessRefused(page, signInButton.waitFor({ state: 'detached' }), `The login of ${member.phone}`);
}

function artifactName(name: string): string {
  return name.replace(/[^\p{L}\p{N}_-]+/gu, '-').replace(/^-+|-+$/g, '') || 'screenshot';
}

/** A picture of the whole page (or of the window alone), into .e2e-artifacts/<name>.png; gives its path. */
export async function screenshot(page: Page, name: string, { fullPage = true } = {}): Promise<string> {
  mkdirSync(artifactsDirectory, { recursive: true });
  const path = join(artifactsDirectory, `${artifactName(name)}.png`);
  await page.screenshot({ path, fullPage });
  return path;
}

// --- Set-up of every test file that imports the harness ------------------------------------------------------------

beforeAll(takeServiceLock, 30 * 60_000);

beforeEach(() => control.reset());

afterEach(async () => {
  const testName = expect.getState().currentTestName ?? 'test';
  for (const session of [...openSessions]) {
    await screenshot(session.page, testName).catch(() => undefined);
    await session.close();
  }
});

afterAll(async () => {
  try {
    await closeBrowser();
  } finally {
    releaseServiceLock();
  }
});
