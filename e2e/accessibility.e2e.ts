// The app as a screen reader and a keyboard meet it in the browser. The walk opens every screen the dashboard
// and the tabs lead to (and the signed-out screens), so screens added later are checked as they land: every
// element a member can press or focus has a role and a name; axe-core finds nothing critical or serious on any
// screen (in the default colours nothing but the contrast of the app's own colours, in high contrast nothing at
// all); the keyboard reaches the controls in the order they stand, each showing where the focus is, never lands
// on what is not shown, and signs the member in by itself.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { demoMember, openApp, signInOverService } from './harness';
import { dashboardLabels, settle, walkSignedIn, walkSignedOut, type Visit } from './screenWalk';

/** Roles of the controls a member presses or types into; each needs a name that says what it does. */
const controlRoles = new Set(['button', 'link', 'tab', 'menuitem', 'checkbox', 'radio', 'switch', 'textbox', 'combobox']);
/** Roles that tell a screen reader nothing about an element. */
const emptyRoles = new Set(['generic', 'none', 'presentation', 'StaticText', 'InlineTextBox']);

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  backendDOMNodeId?: number;
}

/** The controls and focusable elements on screen that lack a role or a name, described for the failure message. */
async function unnamedControls(page: Page, where: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const problems: string[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const role = node.role?.value ?? '';
      const name = (node.name?.value ?? '').trim();
      const focusable = node.properties?.some((property) => property.name === 'focusable' && property.value.value === true);
      if (role === 'RootWebArea' || role === 'Iframe') continue;
      if (controlRoles.has(role) && name === '') problems.push(`${where}: a ${role} without a name`);
      else if (focusable && emptyRoles.has(role)) problems.push(`${where}: a focusable element without a role ("${name}")`);
    }
    return problems;
  } finally {
    await cdp.detach();
  }
}

async function signedInApp() {
  const { token, userType } = await signInOverService();
  const session = await openApp({ storedToken: token, storedUserType: userType });
  await session.page.getByTestId('dashboard').waitFor();
  await settle(session.page);
  return session;
}

/** Runs `visit` over the signed-out screens and, in a second session, over the signed-in ones. */
async function everyScreen(visit: (page: Page, where: string) => Promise<void>, prepare?: (page: Page) => Promise<void>) {
  const signedOut = await openApp();
  await prepare?.(signedOut.page);
  await walkSignedOut(signedOut.page, (where) => visit(signedOut.page, where));
  await signedOut.close();

  const signedIn = await signedInApp();
  await prepare?.(signedIn.page);
  const walk: Visit = (where) => visit(signedIn.page, where);
  await walkSignedIn(signedIn.page, walk);
}

describe('every pressable element has a role and a name', () => {
  test('on every screen, signed out and signed in', async () => {
    const problems: string[] = [];
    await everyScreen(async (page, where) => {
      problems.push(...(await unnamedControls(page, where)));
    });
    expect(problems).toEqual([]);
  }, 240_000);
});

/** The critical and serious findings of axe-core on the page as it stands (frames included), one line each. */
async function axeFindings(page: Page, where: string, options: { contrastAllowed: boolean }): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (options.contrastAllowed) builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${where}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    );
}

describe('axe-core', () => {
  test('finds nothing critical or serious on any screen but the contrast of the default colours', async () => {
    const findings: string[] = [];
    await everyScreen(async (page, where) => {
      findings.push(...(await axeFindings(page, where, { contrastAllowed: true })));
    });
    expect(findings).toEqual([]);
  }, 300_000);

  test('finds nothing critical or serious at all on any screen when the system asks for more contrast', async () => {
    const findings: string[] = [];
    await everyScreen(
      async (page, where) => {
        findings.push(...(await axeFindings(page, where, { contrastAllowed: false })));
      },
      async (page) => {
        // The colours are chosen as the app starts.
        await page.emulateMedia({ contrast: 'more' });
        await page.reload();
        await page.locator('[data-testid="dashboard"], input[placeholder="Telefon Numarası"]').first().waitFor();
        await settle(page);
      },
    );
    expect(findings).toEqual([]);
  }, 300_000);
});

interface FocusedElement {
  name: string;
  focusShown: boolean;
  /** The focus ring reaches past an edge of the app's column, where the member does not see that part of it. */
  ringCut: boolean;
}

/** Presses Tab once and describes the element that then has the focus. */
async function tabToNext(page: Page): Promise<FocusedElement> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', focusShown: false, ringCut: false };
    const style = getComputedStyle(element);
    const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.innerText ?? '';
    // The ring's reach: the outline's offset and width, and the spread of a shadow drawn outside.
    const outlineReach = outlined ? parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth) : 0;
    const spread = /(-?[\d.]+)px\s*$/.exec(style.boxShadow);
    const shadowReach = spread && !style.boxShadow.includes('inset') ? parseFloat(spread[1]) : 0;
    const reach = Math.max(outlineReach, shadowReach);
    const box = element.getBoundingClientRect();
    const column = (document.getElementById('root') ?? document.documentElement).getBoundingClientRect();
    const ringCut =
      box.left - reach < column.left - 0.5 ||
      box.right + reach > column.right + 0.5 ||
      box.top - reach < column.top - 0.5 ||
      box.bottom + reach > Math.min(column.bottom, window.innerHeight) + 0.5;
    return { name: name.replace(/\s+/g, ' ').trim(), focusShown: outlined || style.boxShadow !== 'none', ringCut };
  });
}

describe('the keyboard', () => {
  test('reaches the header, the dashboard buttons in menu order and the tabs, each showing its whole focus ring', async () => {
    const { page } = await signedInApp();
    const labels = (await dashboardLabels(page)).map((label) => label.trim());
    await page.locator('body').click({ position: { x: 1, y: 1 } });

    const visited: FocusedElement[] = [];
    for (let step = 0; step < labels.length + 12; step += 1) visited.push(await tabToNext(page));
    const names = visited.map((element) => element.name);

    const tabs = ['Bilgilerim', 'Dijital Kimlik', 'Ana Sayfa', 'Duyurular', 'İrtibat'];
    const expectedOrder = ['Ana Sayfa', 'Çıkış', ...labels, ...tabs];
    const missing: string[] = [];
    let from = 0;
    for (const name of expectedOrder) {
      const at = names.findIndex((visitedName, index) => index >= from && visitedName === name);
      if (at < 0) missing.push(name);
      else from = at + 1;
    }
    expect({ missing, names }).toEqual({ missing: [], names });
    expect(visited.filter((element) => element.name !== '' && !element.focusShown)).toEqual([]);
    expect(visited.filter((element) => element.ringCut)).toEqual([]);
  });
});

interface TabStop {
  name: string;
  /** Why the member cannot see the element the focus landed on; empty when it is in sight. */
  hidden: string;
}

/** Presses Tab once and describes where the focus landed, and whether the member can see it there. */
async function nextTabStop(page: Page): Promise<TabStop> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '(page)', hidden: '' };
    const name = (element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.innerText ?? '')
      .replace(/\s+/g, ' ')
      .trim();
    const box = element.getBoundingClientRect();
    const inWindow = box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
    const hidden = !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      ? 'not drawn'
      : element.closest('[inert]')
        ? 'inert'
        : element.closest('[aria-hidden="true"]')
          ? 'hidden from screen readers'
          : !inWindow
            ? `outside the window at ${Math.round(box.left)},${Math.round(box.top)}`
            : '';
    return { name: name || element.tagName.toLowerCase(), hidden };
  });
}

/** Tabs through every stop of the page once round (or `limit` stops) and gives those the member cannot see. */
async function hiddenTabStops(page: Page, where: string, limit = 60): Promise<string[]> {
  await page.locator('body').click({ position: { x: 1, y: 1 } });
  const hidden: string[] = [];
  const seen: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    const stop = await nextTabStop(page);
    if (stop.hidden !== '') hidden.push(`${where}: "${stop.name}" (${stop.hidden})`);
    seen.push(stop.name);
    // Round the page once: back to the first stop.
    if (step > 0 && stop.name === seen[0]) break;
  }
  return hidden;
}

/** Presses Tab until the focus is on the control named `name`; every stop on the way must be in sight. */
async function tabTo(page: Page, name: string, passed: string[]): Promise<void> {
  for (let step = 0; step < 20; step += 1) {
    const stop = await nextTabStop(page);
    if (stop.hidden !== '') passed.push(`"${stop.name}" (${stop.hidden})`);
    if (stop.name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

describe('the keyboard never lands on what is not shown', () => {
  test('on the login with the password panel waiting aside, and signs the member in by keyboard alone', async () => {
    const { page } = await openApp();
    await page.getByText('Kontrol', { exact: true }).waitFor();
    await settle(page);
    expect(await hiddenTabStops(page, 'Login')).toEqual([]);

    const passed: string[] = [];
    await page.locator('body').click({ position: { x: 1, y: 1 } });
    await tabTo(page, 'Telefon Numarası', passed);
    await page.keyboard.type(demoMember.phone);
    await tabTo(page, 'Kontrol', passed);
    await page.keyboard.press('Enter');
    // The focus goes along into the password panel, to its password field.
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Şifre');
    await page.keyboard.type(demoMember.password);
    await tabTo(page, 'Giriş Yap', passed);
    await page.keyboard.press('Enter');
    await page.getByTestId('dashboard').waitFor();
    expect(passed).toEqual([]);
    // The focus is not dropped to the page with the login screen: it is on the dashboard's screen.
    await settle(page);
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  });

  test('on the dashboard after every tab has been visited, and on each tab', async () => {
    const { page } = await signedInApp();
    const hidden: string[] = [];
    for (const tab of ['Bilgilerim', 'DijitalKimlik', 'Duyurular', 'Irtibat']) {
      await page.getByTestId(`tab-${tab}`).click();
      await settle(page);
      hidden.push(...(await hiddenTabStops(page, `tab ${tab}`)));
    }
    await page.getByTestId('tab-HomeScreen').click();
    await page.getByTestId('dashboard').filter({ visible: true }).waitFor();
    hidden.push(...(await hiddenTabStops(page, 'HomeScreen')));
    expect(hidden).toEqual([]);
  }, 120_000);

  test('on the meeting tabs, where Tab does not switch the tab', async () => {
    const { page } = await signedInApp();
    await page.getByTestId('dashboard-ToplantiEgitimScreen').filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Eğitim Karekod' }).filter({ visible: true }).waitFor();
    await settle(page);
    const hidden = await hiddenTabStops(page, 'ToplantiEgitimScreen');
    const selected = await page.getByTestId('tab-title-first').filter({ visible: true }).getAttribute('aria-selected');
    expect({ hidden, selected }).toEqual({ hidden: [], selected: 'true' });
  }, 120_000);
});

describe('on a change of screen the focus moves to the new screen', () => {
  test('a dashboard button pressed by keyboard leaves the focus on the screen it opens', async () => {
    const { page } = await signedInApp();
    const button = page.getByTestId('dashboard-DuyurularScreen').filter({ visible: true });
    await button.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Duyurular' }).filter({ visible: true }).waitFor();
    await page.waitForTimeout(300);
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return '(page)';
      return `${element.getAttribute('role') ?? element.tagName}: ${element.innerText.trim()}`;
    });
    expect(focused).toBe('heading: Duyurular');
  });
});
