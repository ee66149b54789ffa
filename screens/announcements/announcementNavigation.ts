// Moves between the announcement screens, which stand both in the home stack and in the announcements tab.
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Shows the dashboard. In the home stack the screens over the dashboard are closed; in the announcements tab,
 * whose stack has no dashboard, the home tab is brought to the front and the dashboard shown in it.
 */
export function openDashboard(navigation: NavigationProp<ParamListBase>): void {
  const inHomeStack = navigation.getState()?.routeNames.includes('HomeScreen') ?? false;
  navigation.dispatch(
    inHomeStack
      ? CommonActions.navigate('HomeScreen', undefined, { pop: true })
      : CommonActions.navigate('HomeScreen', { screen: 'HomeScreen', pop: true }),
  );
}
