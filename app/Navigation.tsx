import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ComponentType } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '../components/theme';
import PlaceholderScreen from '../screens/PlaceholderScreen';
import DuyurularDetailsScreen from '../screens/announcements/DuyurularDetailsScreen';
import DuyurularScreen from '../screens/announcements/DuyurularScreen';
import Dashboard from '../screens/home/Dashboard';
import {
  homeStackRouteOrder,
  type AnnouncementStackRoutes,
  type HomeStackRoutes,
  type TabRoutes,
} from '../screens/routes';
import BackButton from './BackButton';
import CommonHeader from './CommonHeader';
import LogoutButton from './LogoutButton';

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

const screenForHomeStackRoute: Record<keyof HomeStackRoutes, ComponentType> = {
  HomeScreen: Dashboard,
  BilgilerimScreen: PlaceholderScreen,
  DuyurularDetailsScreen,
  WebScreen: PlaceholderScreen,
  DijitalKimlikScreen: PlaceholderScreen,
  VorelAkademiScreen: PlaceholderScreen,
  AnlasmalarScreen: PlaceholderScreen,
  AnlasmailScreen: PlaceholderScreen,
  AnlasmalarKatagorileriScreens: PlaceholderScreen,
  AnlasmalailsorguScreen: PlaceholderScreen,
  AnlasmalarListeScreen: PlaceholderScreen,
  AnlasmaBulundugunuzIlScreen: PlaceholderScreen,
  AnlasmaDetaylariScreen: PlaceholderScreen,
  AnlasmaIlceScreen: PlaceholderScreen,
  VorelOtelScreen: PlaceholderScreen,
  VorelKonukeviScreen: PlaceholderScreen,
  ToplantiEgitimScreen: PlaceholderScreen,
  EkModul: PlaceholderScreen,
  SorularScreen: PlaceholderScreen,
  AvantajScreen: PlaceholderScreen,
  MerkezIrtibatScreen: PlaceholderScreen,
  SubeIrtibatScreen: PlaceholderScreen,
  IrtibatScreen: PlaceholderScreen,
  IlceIrtibatScreen: PlaceholderScreen,
  SifreGuncellemeScreen: PlaceholderScreen,
  BildirimlerScreen: PlaceholderScreen,
  BildirimDetayScreen: PlaceholderScreen,
  DuyurularScreen,
};

const HomeStack = createNativeStackNavigator<HomeStackRoutes>();
const AnnouncementStack = createNativeStackNavigator<AnnouncementStackRoutes>();
const Tab = createBottomTabNavigator<TabRoutes>();

/** The home tab: the dashboard and every content screen that it opens. */
export function AnaSayfa() {
  return (
    <HomeStack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false, gestureEnabled: false }}>
      {homeStackRouteOrder.map((name) => (
        <HomeStack.Screen key={name} name={name} component={screenForHomeStackRoute[name]} />
      ))}
    </HomeStack.Navigator>
  );
}

/** The announcements tab: the list and the detail that it opens. */
export function DuyurularStack() {
  return (
    <AnnouncementStack.Navigator initialRouteName="DuyurularScreen" screenOptions={{ headerShown: false }}>
      <AnnouncementStack.Screen name="DuyurularScreen" component={DuyurularScreen} />
      <AnnouncementStack.Screen name="DuyurularDetailsScreen" component={DuyurularDetailsScreen} />
    </AnnouncementStack.Navigator>
  );
}

const tabs: readonly TabEntry[] = [
  { route: 'Bilgilerim', label: 'Bilgilerim', glyph: 'user-circle-o', screen: PlaceholderScreen },
  { route: 'DijitalKimlik', label: 'Dijital Kimlik', glyph: 'qrcode', screen: PlaceholderScreen },
  { route: 'HomeScreen', label: 'Ana Sayfa', glyph: 'home', screen: AnaSayfa },
  { route: 'Duyurular', label: 'Duyurular', glyph: 'bullhorn', screen: DuyurularStack },
  { route: 'Irtibat', label: 'İrtibat', glyph: 'phone', screen: PlaceholderScreen },
];

function HeaderBackground() {
  return <LinearGradient colors={colors.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />;
}

const renderHeaderTitle = () => <CommonHeader title="VOREL" />;
const renderBackButton = () => <BackButton />;
const renderLogoutButton = () => <LogoutButton />;

/** The header above every tab. */
function headerOptions(): BottomTabNavigationOptions {
  return {
    headerBackground: HeaderBackground,
    headerTitle: renderHeaderTitle,
    headerTitleAlign: 'center',
    headerLeft: renderBackButton,
    headerRight: renderLogoutButton,
    headerStatusBarHeight: Dimensions.get('screen').height * 0.02,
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
function tabOptions(entry: TabEntry, windowHeight: number, focused: boolean): BottomTabNavigationOptions {
  const sizes = tabBarSizes(windowHeight, focused);
  return {
    tabBarLabel: entry.label,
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

/** The signed-in app: five tabs under the union's header, opening on the home tab. */
export default function Navigation() {
  const { height } = useWindowDimensions();
  return (
    <Tab.Navigator initialRouteName="HomeScreen" screenOptions={headerOptions}>
      {tabs.map((entry) => (
        <Tab.Screen
          key={entry.route}
          name={entry.route}
          component={entry.screen}
          options={({ navigation }) => tabOptions(entry, height, navigation.isFocused())}
        />
      ))}
    </Tab.Navigator>
  );
}
