import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { ColorRoles } from '../lib/theme';
import { usePalette } from '../platform/theme';
import type { AnnouncementStackRoutes, HomeStackRoutes, TabRoutes } from '../screens/routes';
import CommonHeader from './CommonHeader';
import HomeButton from './HomeButton';
import LogoutButton from './LogoutButton';
import { announcementStackScreens, homeStackRouteOrder, homeStackScreens, tabScreens } from './screenRegistry';
import TabBarWithKeys from './TabBarWithKeys';
import { useWindowSize } from '../platform/screenSize';

type GlyphName = ComponentProps<typeof FontAwesome>['name'];

interface TabEntry {
  route: keyof TabRoutes;
  label: string;
  glyph: GlyphName;
  screen: ComponentType;
}

/** Sizes of the tab bar, from the height of the app window. */
export function tabBarSizes(windowHeight: number, focused: boolean) {
  return {
    barHeight: windowHeight / 15,
    glyph: windowHeight / 40 + (focused ? 6 : 0),
    labelFontSize: windowHeight / 75,
    labelBoxHeight: windowHeight / 50,
  };
}

const HomeStack = createNativeStackNavigator<HomeStackRoutes>();
const AnnouncementStack = createNativeStackNavigator<AnnouncementStackRoutes>();
const Tab = createBottomTabNavigator<TabRoutes>();

/** The home tab: the dashboard and every content screen that it opens. */
export function AnaSayfa() {
  return (
    <HomeStack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false, gestureEnabled: false }}>
      {homeStackRouteOrder.map((name) => (
        <HomeStack.Screen key={name} name={name} component={homeStackScreens[name]} />
      ))}
    </HomeStack.Navigator>
  );
}

/** The announcements tab: the list and the detail that it opens. */
export function DuyurularStack() {
  return (
    <AnnouncementStack.Navigator initialRouteName="DuyurularScreen" screenOptions={{ headerShown: false }}>
      <AnnouncementStack.Screen name="DuyurularScreen" component={announcementStackScreens.DuyurularScreen} />
      <AnnouncementStack.Screen
        name="DuyurularDetailsScreen"
        component={announcementStackScreens.DuyurularDetailsScreen}
      />
    </AnnouncementStack.Navigator>
  );
}

const tabs: readonly TabEntry[] = [
  { route: 'Bilgilerim', label: 'Bilgilerim', glyph: 'user-circle-o', screen: tabScreens.Bilgilerim },
  { route: 'DijitalKimlik', label: 'Dijital Kimlik', glyph: 'qrcode', screen: tabScreens.DijitalKimlik },
  { route: 'HomeScreen', label: 'Ana Sayfa', glyph: 'home', screen: AnaSayfa },
  { route: 'Duyurular', label: 'Duyurular', glyph: 'bullhorn', screen: DuyurularStack },
  { route: 'Irtibat', label: 'İrtibat', glyph: 'phone', screen: tabScreens.Irtibat },
];

function HeaderBackground() {
  const colors = usePalette();
  return <LinearGradient colors={colors.brandGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />;
}

const renderHeaderTitle = () => <CommonHeader title="VOREL" />;
const renderHomeButton = () => <HomeButton />;
const renderLogoutButton = () => <LogoutButton />;

/** The header above every tab; it reserves 0.02 of the window height for the status bar. */
function headerOptions(windowHeight: number): BottomTabNavigationOptions {
  return {
    headerBackground: HeaderBackground,
    headerTitle: renderHeaderTitle,
    headerTitleAlign: 'center',
    headerLeft: renderHomeButton,
    headerRight: renderLogoutButton,
    headerStatusBarHeight: windowHeight * 0.02,
  };
}

/**
 * The label may also take the tab button's side padding (5 on each side), so that "Dijital Kimlik" fits on a
 * narrow phone instead of being cut short.
 */
const labelOverTabPadding = {
  alignSelf: 'stretch',
  marginHorizontal: -5,
  maxWidth: '120%',
  textAlign: 'center',
} as const;

/** The tab bar's look for one tab, drawn again whenever the focused tab or the window changes. */
function tabOptions(
  entry: TabEntry,
  windowHeight: number,
  focused: boolean,
  colors: ColorRoles,
): BottomTabNavigationOptions {
  const sizes = tabBarSizes(windowHeight, focused);
  return {
    tabBarLabel: entry.label,
    // Said by screen readers in place of the glyph and the label drawn in the button.
    tabBarAccessibilityLabel: entry.label,
    tabBarButtonTestID: `tab-${entry.route}`,
    tabBarIcon: ({ color }) => (
      <FontAwesome name={entry.glyph} size={sizes.glyph} color={color} testID={`tab-glyph-${entry.route}`} />
    ),
    tabBarIconStyle: { width: sizes.glyph, height: sizes.glyph },
    tabBarLabelStyle: { fontSize: sizes.labelFontSize, height: sizes.labelBoxHeight, ...labelOverTabPadding },
    tabBarLabelPosition: 'below-icon',
    tabBarActiveTintColor: colors.tabActive,
    tabBarInactiveTintColor: colors.tabInactive,
    tabBarStyle: { height: sizes.barHeight, backgroundColor: colors.tabBar },
  };
}

/** The app root's safe area already keeps the content off the phone's edges, so the bar adds no inset of its own. */
const rootLeavesTheInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The signed-in app: five tabs under the union's header, opening on the home tab. */
export default function Navigation() {
  const colors = usePalette();
  const { height } = useWindowSize();
  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      // The phone's back button on another tab returns to "Ana Sayfa"; from there it leaves the app.
      backBehavior="initialRoute"
      screenOptions={headerOptions(height)}
      safeAreaInsets={rootLeavesTheInsets}
      tabBar={(props) => <TabBarWithKeys {...props} />}
    >
      {tabs.map((entry) => (
        <Tab.Screen
          key={entry.route}
          name={entry.route}
          component={entry.screen}
          options={({ navigation }) => tabOptions(entry, height, navigation.isFocused(), colors)}
        />
      ))}
    </Tab.Navigator>
  );
}
