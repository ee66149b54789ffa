/*
 * Mounts a small app of two tabs, a home tab whose stack holds a dashboard and a deeper screen,
 * and another tab with a single-screen stack, then presses the back control from both places.
 * Control runs from the pressed button through the hook to a navigation action, and the outcome is
 * read from the container ref's root state rather than from the drawn text. The ref is shared at
 * module level, so the helpers describe whichever tree `renderTabs` mounted last.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useBackToDashboard, type BackToDashboardOptions } from './useBackToDashboard';

/**
 * `HomeScreen` names both a stack route here and a tab below; the hook targets the two levels by
 * that one name.
 */
type Stack = { HomeScreen: undefined; Deep: undefined };
type Tabs = { HomeScreen: undefined; Other: undefined };

const HomeStack = createNativeStackNavigator<Stack>();
const OtherStack = createNativeStackNavigator<{ List: undefined }>();
const Tab = createBottomTabNavigator<Tabs>();
const ref = createNavigationContainerRef<Tabs>();

function Back({ options }: { options?: BackToDashboardOptions }) {
  const back = useBackToDashboard(options);
  return (
    <Pressable testID="back" onPress={back}>
      <Text>Geri</Text>
    </Pressable>
  );
}

function Dashboard() {
  const navigation = useNavigation<{ navigate: (route: 'Deep') => void }>();
  return (
    <Pressable testID="open-deep" onPress={() => navigation.navigate('Deep')}>
      <Text>dashboard</Text>
    </Pressable>
  );
}

/**
 * The screen components are created here so that `List` can close over `otherOptions`. Call it
 * once per test: new component identities would remount the screens and lose their stacks.
 */
function renderTabs(otherOptions?: BackToDashboardOptions) {
  const Deep = () => <Back />;
  const List = () => <Back options={otherOptions} />;
  const HomeTab = () => (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="HomeScreen" component={Dashboard} />
      <HomeStack.Screen name="Deep" component={Deep} />
    </HomeStack.Navigator>
  );
  const OtherTab = () => (
    <OtherStack.Navigator screenOptions={{ headerShown: false }}>
      <OtherStack.Screen name="List" component={List} />
    </OtherStack.Navigator>
  );
  render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="HomeScreen" component={HomeTab} />
        <Tab.Screen name="Other" component={OtherTab} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A tab route has no nested `state` until its navigator has reported one; the fallback then stands
 * for a stack still at its first screen.
 */
function homeStack(): string[] {
  const home = ref.getRootState()?.routes.find((route) => route.name === 'HomeScreen');
  return home?.state?.routes.map((route) => route.name) ?? ['HomeScreen'];
}

function focusedTab(): string {
  const state = ref.getRootState();
  return state?.routes[state.index].name ?? '';
}

/**
 * Needs the home tab in front at its dashboard, where the `open-deep` button is.
 */
async function leaveTheHomeTabDeep() {
  fireEvent.press(screen.getByTestId('open-deep'));
  expect(homeStack()).toEqual(['HomeScreen', 'Deep']);
  await act(async () => ref.navigate('Other'));
}

test.each<[BackToDashboardOptions | undefined, string[]]>([
  [undefined, ['HomeScreen']],
  [{ fromOtherTab: 'dashboard' }, ['HomeScreen']],
  [{ fromOtherTab: 'homeTab' }, ['HomeScreen', 'Deep']],
])('from another tab with %j the home tab comes forward holding %j', async (options, stack) => {
  renderTabs(options);
  // The second round proves that a repeated press still works. With `homeTab` the first round
  // leaves two routes, so the second only switches tabs; otherwise the stack is back to one route
  // and `Deep` is opened again.
  for (let round = 0; round < 2; round++) {
    if (homeStack().length === 1) await leaveTheHomeTabDeep();
    else await act(async () => ref.navigate('Other'));

    fireEvent.press(screen.getByTestId('back'));

    expect(focusedTab()).toBe('HomeScreen');
    expect(homeStack()).toEqual(stack);
  }
});

test('inside the home stack the screens over the dashboard are closed, whatever the option', async () => {
  renderTabs({ fromOtherTab: 'homeTab' });
  // A press that pushed a second dashboard would leave three routes, so each round checks that
  // `Deep` was popped.
  for (let round = 0; round < 3; round++) {
    fireEvent.press(screen.getByTestId('open-deep'));
    expect(homeStack()).toEqual(['HomeScreen', 'Deep']);

    fireEvent.press(screen.getAllByTestId('back')[0]);

    expect(homeStack()).toEqual(['HomeScreen']);
  }
});
