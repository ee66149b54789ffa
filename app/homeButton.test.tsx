/*
 * Walks one running app through a list of steps, pressing the header's home button after each. A
 * step moves the member somewhere and names the place, which is checked before the press;
 * afterwards the dashboard must be alone in the home stack. The steps share one app, so each
 * starts from the dashboard the previous press brought back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { deviceRegistration, renderDashboard, settle, whereTheMemberIs } from '../test/dashboardTestKit';
import type { TabRoutes } from '../screens/routes';
import { service } from '../test/harness';

async function press(testID: string, which = 0) {
  fireEvent.press(screen.getAllByTestId(testID)[which]);
  await settle();
}

type Step = { go: () => Promise<void>; from: { tab: keyof TabRoutes; route: string } };

const openAnnouncementFromDashboard: Step = {
  go: async () => {
    await press('dashboard-DuyurularScreen');
    await press('announcement-row');
  },
  from: { tab: 'HomeScreen', route: 'DuyurularDetailsScreen' },
};
const openAnnouncementTabDetail: Step = {
  go: async () => {
    await press('tab-Duyurular');
    await press('announcement-row', 1);
  },
  from: { tab: 'Duyurular', route: 'DuyurularDetailsScreen' },
};
const openContentScreen: Step = {
  go: () => press('dashboard-WebScreen'),
  from: { tab: 'HomeScreen', route: 'WebScreen' },
};
const chooseTab = (tab: 'Bilgilerim' | 'DijitalKimlik' | 'Irtibat'): Step => ({
  go: () => press(`tab-${tab}`),
  from: { tab, route: tab },
});
/**
 * Leaves an announcement open in the home stack while another tab is shown, so the button has to
 * change the tab and also clear that stack.
 */
const deepThenOtherTab: Step = {
  go: async () => {
    await openAnnouncementFromDashboard.go();
    await press('tab-Irtibat');
  },
  from: { tab: 'Irtibat', route: 'Irtibat' },
};
/**
 * Presses the button on the dashboard itself, which must neither add a second one nor replace it.
 */
const stayOnDashboard: Step = { go: () => Promise.resolve(), from: { tab: 'HomeScreen', route: 'HomeScreen' } };

test('the header home button brings back the one dashboard at every press, from every tab and depth', async () => {
  await renderDashboard();
  await settle();

  // Some steps come twice, so a button that works only at its first press is found out.
  const steps = [
    openAnnouncementFromDashboard,
    openAnnouncementFromDashboard,
    chooseTab('Irtibat'),
    openContentScreen,
    openAnnouncementTabDetail,
    chooseTab('Bilgilerim'),
    deepThenOtherTab,
    stayOnDashboard,
    chooseTab('DijitalKimlik'),
    openContentScreen,
    stayOnDashboard,
  ];
  for (const step of steps) {
    await step.go();
    expect(whereTheMemberIs()).toMatchObject(step.from);

    await press('header-home-button');

    expect(whereTheMemberIs()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] });
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
  }
  // One dashboard all along: it registered the device once.
  expect(service.requestsFor(deviceRegistration)).toHaveLength(1);
});
