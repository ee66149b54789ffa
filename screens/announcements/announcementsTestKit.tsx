// Test kit of the announcement screens: the two screens in both places the app holds them (the home stack over a
// stand-in dashboard, and the announcements tab), a record of every request sent (endpoint file and decoded
// claims) and a small fake member service whose replies can be held back for a while. Used by screen tests only.
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  type NavigationProp,
  type NavigationState,
} from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { AnnouncementStackRoutes, HomeStackRoutes, TabRoutes } from '../routes';
import DuyurularDetailsScreen from './DuyurularDetailsScreen';
import DuyurularScreen from './DuyurularScreen';

export {
  advance,
  after,
  demoMember,
  installFakeService,
  recordRequests,
  requestsWith,
  startSignedInDemo,
  type FakeAnswer,
  type SentRequest,
} from '../../test/serviceFakes';

export const DASHBOARD_TEXT = 'Gösterge paneli';
export const OPEN_LIST_TEXT = 'Duyuruları aç';

/** Stands for the dashboard: its "Duyurular" button opens the list in the home stack. */
function StandInDashboard() {
  const navigation = useNavigation<NavigationProp<HomeStackRoutes>>();
  return (
    <View>
      <Text>{DASHBOARD_TEXT}</Text>
      <Pressable onPress={() => navigation.navigate('DuyurularScreen')}>
        <Text>{OPEN_LIST_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const Tab = createBottomTabNavigator<TabRoutes>();
const HomeStack = createNativeStackNavigator<HomeStackRoutes>();
const AnnouncementStack = createNativeStackNavigator<AnnouncementStackRoutes>();
const hidden = { headerShown: false };

function HomeTab() {
  return (
    <HomeStack.Navigator initialRouteName="HomeScreen" screenOptions={hidden}>
      <HomeStack.Screen name="HomeScreen" component={StandInDashboard} />
      <HomeStack.Screen name="DuyurularDetailsScreen" component={DuyurularDetailsScreen} />
      <HomeStack.Screen name="DuyurularScreen" component={DuyurularScreen} />
    </HomeStack.Navigator>
  );
}

function AnnouncementsTab() {
  return (
    <AnnouncementStack.Navigator initialRouteName="DuyurularScreen" screenOptions={hidden}>
      <AnnouncementStack.Screen name="DuyurularScreen" component={DuyurularScreen} />
      <AnnouncementStack.Screen name="DuyurularDetailsScreen" component={DuyurularDetailsScreen} />
    </AnnouncementStack.Navigator>
  );
}

const noTabBar = () => null;

/** The home tab (stand-in dashboard first) and the announcements tab, opening on `firstTab`. */
export function renderTabs(firstTab: 'HomeScreen' | 'Duyurular' = 'Duyurular') {
  const navigation = createNavigationContainerRef<TabRoutes>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator initialRouteName={firstTab} screenOptions={hidden} tabBar={noTabBar}>
        <Tab.Screen name="HomeScreen" component={HomeTab} />
        <Tab.Screen name="Duyurular" component={AnnouncementsTab} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return { ...view, navigation };
}

/** The route names of the focused tab's stack, bottom first. */
export function focusedStack(state: NavigationState | undefined): { tab: string; routes: string[] } {
  const tab = state?.routes[state.index];
  const stack = tab?.state;
  return { tab: tab?.name ?? '', routes: stack?.routes.map((route) => route.name) ?? [] };
}
