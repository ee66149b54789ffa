// The app as a screen reader and a keyboard meet it in the browser. The walk opens every screen the dashboard
// and the tabs lead to (and the signed-out screens), so screens added later are checked as they land: every
// element a member can press or focus has a role and a name, and the keyboard reaches the controls in the order
// they stand, each showing where the focus is.
import type { Page } from 'playwright-core';

import { openApp, signInOverService } from './harness';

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

/** Lets a screen that was just opened draw its loaded content (some screens keep a connection open). */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  await page.waitForTimeout(300);
}

async function signedInApp() {
  const { token, userType } = await signInOverService();
  const session = await openApp({ storedToken: token, storedUserType: userType });
  await session.page.getByTestId('dashboard').waitFor();
  await settle(session.page);
  return session;
}

/** The labels of the dashboard's buttons, in menu order. */
function dashboardLabels(page: Page): Promise<string[]> {
  return page
    .getByTestId('dashboard')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

describe('every pressable element has a role and a name', () => {
  test('on the signed-out screens', async () => {
    const { page } = await openApp();
    await page.getByText('Kontrol', { exact: true }).waitFor();
    await settle(page);
    const problems = await unnamedControls(page, 'Login');

    await page.getByText('Hüküm ve Koşullar', { exact: true }).click();
    await page.getByText('HÜKÜM VE KOŞULLAR', { exact: true }).waitFor();
    problems.push(...(await unnamedControls(page, 'Hukum')));
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();

    await page.getByText('Üye Ol', { exact: true }).first().click();
    await page.getByPlaceholder('İsim').waitFor();
    problems.push(...(await unnamedControls(page, 'UyeOl')));
    expect(problems).toEqual([]);
  });

  test('on the dashboard, every screen it opens, every tab and an announcement', async () => {
    const { page } = await signedInApp();
    const problems = await unnamedControls(page, 'HomeScreen');

    const labels = await dashboardLabels(page);
    expect(labels.length).toBeGreaterThanOrEqual(12);
    for (const label of labels) {
      await page.getByTestId('dashboard').getByRole('button', { name: label, exact: true }).click();
      await settle(page);
      problems.push(...(await unnamedControls(page, `dashboard "${label}"`)));
      // A press on the focused home tab closes the screens over the dashboard.
      await page.getByTestId('tab-HomeScreen').click();
      await page.getByTestId('dashboard').filter({ visible: true }).waitFor();
    }

    for (const tab of ['Bilgilerim', 'DijitalKimlik', 'Duyurular', 'Irtibat']) {
      await page.getByTestId(`tab-${tab}`).click();
      await settle(page);
      problems.push(...(await unnamedControls(page, `tab ${tab}`)));
    }
    await page.getByTestId('tab-Duyurular').click();
    await page.getByTestId('announcement-row').filter({ visible: true }).first().click();
    await page.getByText('DUYURU DETAYLARI').waitFor();
    await settle(page);
    problems.push(...(await unnamedControls(page, 'DuyurularDetailsScreen')));

    expect(problems).toEqual([]);
  });
});

interface FocusedElement {
  name: string;
  focusShown: boolean;
}

/** Presses Tab once and describes the element that then has the focus. */
async function tabToNext(page: Page): Promise<FocusedElement> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', focusShown: false };
    const style = getComputedStyle(element);
    const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.innerText ?? '';
    return { name: name.replace(/\s+/g, ' ').trim(), focusShown: outlined || style.boxShadow !== 'none' };
  });
}

describe('the keyboard', () => {
  test('reaches the header, the dashboard buttons in menu order and the tabs, each showing its focus', async () => {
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
  });
});
