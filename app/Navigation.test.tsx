/*
 * Checks the tabs, their stacks, the header's home button and the tab bar's sizes by pressing the
 * drawn controls and reading the navigation state. Each test renders the signed-in app, moves with
 * `pressTab` and `pressHome`, which both wait for the app to settle, and asks `where` for the tab,
 * the route and the home stack. The size tests set the window before they render, and the first
 * window is put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { deviceRegistration, renderDashboard, settle, whereTheMemberIs } from '../test/dashboardTestKit';
import { homeStackRouteOrder } from './screenRegistry';
import { service, tabNavigatorState } from '../test/harness';

/**
 * The two lists run in parallel: a label belongs to the route at the same index, in the order the
 * tabs are drawn. The route `Irtibat`, for example, is shown as "İrtibat".
 */
const tabRoutes = ['Bilgilerim', 'DijitalKimlik', 'HomeScreen', 'Duyurular', 'Irtibat'] as const;
const tabLabels = ['Bilgilerim', 'Dijital Kimlik', 'Ana Sayfa', 'Duyurular', 'İrtibat'];

/**
 * Read once while the module loads, before a test changes the window, so `afterEach` has the real
 * starting size to restore.
 */
const initialWindow = Dimensions.get('window');

afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
});

async function renderNavigation() {
  await renderDashboard();
  await settle();
}

function where() {
  return whereTheMemberIs();
}

async function pressTab(route: (typeof tabRoutes)[number]) {
  fireEvent.press(screen.getByTestId(`tab-${route}`));
  await settle();
}

async function pressHome() {
  fireEvent.press(screen.getByTestId('header-home-button'));
  await settle();
}

/**
 * Merges nested style arrays into one object. An element without a style gives an empty object, so
 * reading a property yields undefined instead of throwing.
 */
function styleOf(element: { props: { style?: unknown } }) {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
}

describe('tabs and stacks', () => {
  test('five tabs in order with their labels under the union header, opening on the dashboard', async () => {
    await renderNavigation();

    // Each label is looked up inside its own tab button, so the same words elsewhere on the screen
    // do not count.
    tabRoutes.forEach((route, index) =>
      expect(within(screen.getByTestId(`tab-${route}`)).getByText(tabLabels[index], { exact: true })).toBeOnTheScreen(),
    );
    expect(tabNavigatorState()?.routeNames).toEqual([...tabRoutes]);
    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen' });
    expect(screen.getByText('Web Sayfası')).toBeOnTheScreen();
    expect(screen.getByText('VOREL')).toBeOnTheScreen();
    expect(screen.getByText('Dijital Platform')).toBeOnTheScreen();
    expect(screen.getByTestId('header-vorel-logo')).toBeOnTheScreen();
    expect(screen.getByTestId('header-pelvar-logo')).toBeOnTheScreen();
  });

  test('the home stack holds every route in registration order, the announcements stack its two', async () => {
    await renderNavigation();
    // The tab has to be opened first: the tab navigator mounts a screen on its first visit, and a
    // nested stack has no state to read before it is mounted.
    await pressTab('Duyurular');

    const tabs = tabNavigatorState()?.routes ?? [];
    const homeStack = tabs.find((route) => route.name === 'HomeScreen')?.state;
    const announcementStack = tabs.find((route) => route.name === 'Duyurular')?.state;
    expect(homeStack?.routeNames).toEqual([...homeStackRouteOrder]);
    expect(announcementStack?.routeNames).toEqual(['DuyurularScreen', 'DuyurularDetailsScreen']);
  });
});

describe('the header home button', () => {
  // The list includes the home tab itself, where the button must leave the member on the
  // dashboard.
  test.each(tabRoutes)('reaches the dashboard from the tab %s', async (route) => {
    await renderNavigation();
    await pressTab(route);
    expect(where().tab).toBe(route);

    await pressHome();

    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] });
  });

  test('reaches the dashboard from inside the announcements stack, leaving that stack as it was', async () => {
    await renderNavigation();
    await pressTab('Duyurular');
    fireEvent.press(screen.getAllByTestId('announcement-row')[0]);
    await settle();
    expect(where()).toMatchObject({ tab: 'Duyurular', route: 'DuyurularDetailsScreen' });

    await pressHome();

    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] });
    // Going home switches the tab but closes nothing in the announcements stack, so the detail is
    // still on top of the list there.
    const announcementTab = tabNavigatorState()?.routes.find((route) => route.name === 'Duyurular');
    expect(announcementTab?.state?.routes.map((route) => route.name)).toEqual([
      'DuyurularScreen',
      'DuyurularDetailsScreen',
    ]);
  });

  test('closes the screens over the dashboard instead of opening a second dashboard', async () => {
    await renderNavigation();
    // The dashboard opens the announcements inside the home stack and not on the tab `Duyurular`,
    // so the home stack grows to three screens.
    fireEvent.press(screen.getByTestId('dashboard-DuyurularScreen'));
    await settle();
    fireEvent.press(screen.getAllByTestId('announcement-row')[0]);
    await settle();
    expect(where().homeStack).toEqual(['HomeScreen', 'DuyurularScreen', 'DuyurularDetailsScreen']);
    // Leaving for another tab first makes the button do two things at once: bring the home tab
    // forward and close the two screens over its dashboard.
    await pressTab('Irtibat');

    await pressHome();

    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] });
    // The count stays at one over the whole trip, so coming home does not register the device
    // again.
    expect(service.requestsFor(deviceRegistration)).toHaveLength(1);
  });
});

describe('tab bar sizes follow the window height', () => {
  test.each([800, 1600])('at a window height of %p', async (height) => {
    // Set before rendering, so the first layout already uses this height; the width keeps its
    // initial value.
    act(() => Dimensions.set({ window: { ...initialWindow, height }, screen: { ...initialWindow, height } }));
    await renderNavigation();

    // Each tab yields two glyph elements, and both must have the same size, hence the pairs
    // expected below.
    const glyphSizes = (route: string) =>
      screen.getAllByTestId(`tab-glyph-${route}`).map((glyph) => styleOf(glyph).fontSize);
    // At a height of 800 the focused glyph is 800 / 40 + 6 = 26 and the others are 20; at 1600
    // they are 46 and 40. The label box is 16 or 32 high.
    expect(glyphSizes('HomeScreen')).toEqual([height / 40 + 6, height / 40 + 6]);
    expect(glyphSizes('Bilgilerim')).toEqual([height / 40, height / 40]);
    const label = styleOf(screen.getByText('Ana Sayfa'));
    expect(label).toMatchObject({ fontSize: height / 75, height: height / 50 });
    // The bar is found by its height, 800 / 15 or about 53.3 in the first case. The check for a
    // string type keeps only host elements and skips the components that pass the style on.
    const bars = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: unknown } }) =>
        typeof node.type === 'string' && styleOf(node).height === height / 15,
    );
    expect(bars.length).toBeGreaterThan(0);

    // The extra 6 must move with the focus: the newly opened tab gains it and the home tab loses
    // it.
    await pressTab('Bilgilerim');
    expect(glyphSizes('Bilgilerim')).toEqual([height / 40 + 6, height / 40 + 6]);
    expect(glyphSizes('HomeScreen')).toEqual([height / 40, height / 40]);
  });
});
