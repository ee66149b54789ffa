// The app page under its content security policy: no screen that frames a page (the academy, the union's web
// page, the extra module, the head office map, an announcement, an agreement's description) nor the login or the
// dashboard breaks a rule of it, and a page of another origin that frames the app draws nothing of it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, ConsoleMessage, Frame, Page } from 'playwright-core';

import { appAddress, openApp, serviceHost, signInOverService } from './harness';

/** Every console message of the context's pages and frames that reports a refusal of the policy, from the first. */
function watchViolations(seen: string[]): (context: BrowserContext) => Promise<void> {
  return async (context) => {
    context.on('console', (message: ConsoleMessage) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(`${message.text()} (${message.location().url})`);
    });
  };
}

/** The page's frames once each has loaded, the frames inside frames too. */
async function loadedFrames(page: Page, selector: string): Promise<Frame[]> {
  const element = page.locator(selector).filter({ visible: true }).first();
  await element.waitFor();
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error(`${selector} holds no frame`);
  await frame.waitForLoadState('load');
  const inner = frame.childFrames();
  await Promise.all(inner.map((child) => child.waitForLoadState('load')));
  return [frame, ...inner];
}

describe('the app page keeps to its content security policy', () => {
  test('on the login, nothing is refused', async () => {
    const violations: string[] = [];
    const { page, consoleErrors } = await openApp({ prepare: watchViolations(violations) });
    await page.getByText('Kontrol', { exact: true }).waitFor();
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);

    expect(violations).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test.each([
    ['the dashboard', '/', '[data-testid="dashboard"]', 'none'],
    ['the academy', '/akademi', '[data-testid="academy-page"] iframe', 'Sendikal Haklar ve Örgütlenme'],
    ['the union’s web page', '/web-sayfasi', '[data-testid="union-web-page"] iframe', 'a[href^="/site/"]'],
    ['the extra module', '/ek-modul', '[data-testid="extra-module-page"] iframe', 'Giriş yapan üye'],
    ['the head office map', '/merkez-irtibat', '[data-testid="head-office-map-page"] iframe', 'iframe'],
    ['an announcement', '/ana-sayfa/duyurular/12', '[data-testid="announcement-body"] iframe', 'p'],
    ['an agreement’s description', '/anlasma/41', 'iframe', 'p'],
  ])('%s (%s) draws its framed pages and nothing is refused', async (_what, at, selector, shown) => {
    const { token, userType } = await signInOverService();
    const violations: string[] = [];
    const { page, consoleErrors } = await openApp({ storedToken: token, storedUserType: userType, at, prepare: watchViolations(violations) });

    if (shown === 'none') {
      await page.locator(selector).filter({ visible: true }).first().waitFor();
    } else {
      const [frame] = await loadedFrames(page, selector);
      const drawn = /^[a-z[]/.test(shown) ? frame.locator(shown) : frame.getByText(shown);
      await drawn.first().waitFor({ state: 'attached' });
    }
    await page.waitForTimeout(500);

    expect(violations).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

describe('framed by another origin', () => {
  /** A server of another origin whose page frames the address given in its query. */
  let framer: Server;
  let framerOrigin = '';

  beforeAll(async () => {
    framer = createServer((request, response) => {
      const address = new URL(request.url ?? '/', 'http://framer.invalid').searchParams.get('frame') ?? '';
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(`<!DOCTYPE html><title>Cerceve</title><iframe src="${address.replace(/"/g, '&quot;')}" width="400" height="800"></iframe>`);
    });
    await new Promise<void>((listening) => framer.listen(0, '127.0.0.1', listening));
    framerOrigin = `http://127.0.0.1:${(framer.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((closed) => framer.close(() => closed())));

  /** The other origin's page with one frame of `address`; resolves once the frame has loaded. */
  async function framedBy(address: string): Promise<{ page: Page; frame: Frame }> {
    const { page } = await openApp();
    await page.goto(`${framerOrigin}/?frame=${encodeURIComponent(address)}`);
    const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
    if (!frame) throw new Error('the page has no frame');
    await frame.waitForLoadState('load');
    return { page, frame };
  }

  test('a page of another origin that frames the app draws nothing of it', async () => {
    const { page, frame } = await framedBy(appAddress);
    await page.waitForTimeout(1000);

    expect(frame.url()).not.toBe(appAddress);
    expect(await frame.locator('#root').count()).toBe(0);
    expect(await frame.getByText('Kontrol', { exact: true }).count()).toBe(0);
  });

  test('the same page draws a page that may be framed, the union’s site', async () => {
    const { frame } = await framedBy(`${serviceHost}/site/`);

    await frame.locator('a[href^="/site/"]').first().waitFor({ state: 'attached' });
  });
});
