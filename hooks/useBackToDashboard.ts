// The way back to the dashboard, the route `HomeScreen` at the bottom of the home tab's stack.
import {
  CommonActions,
  useNavigation,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

/** The home tab and the dashboard in it carry the same route name. */
const DASHBOARD = 'HomeScreen';

export interface BackToDashboardOptions {
  /**
   * What happens outside the home stack (in another tab or its stack): `'dashboard'` brings the home tab forward
   * at its dashboard, closing the screens over it; `'homeTab'` only brings the home tab forward, as it was left.
   * Inside the home stack both return to the dashboard.
   */
  fromOtherTab?: 'dashboard' | 'homeTab';
}

/** Whether this navigation belongs to the home stack, the stack whose first route is the dashboard. */
function isInHomeStack(navigation: NavigationProp<ParamListBase>): boolean {
  const state = navigation.getState();
  return state?.type === 'stack' && state.routeNames.includes(DASHBOARD);
}

/**
 * The action that shows the dashboard from where `navigation` stands. A new action (and params object) each
 * time: the navigator ignores nested params it has already applied, so a reused action would work only once.
 */
export function backToDashboardAction(
  navigation: NavigationProp<ParamListBase>,
  { fromOtherTab = 'dashboard' }: BackToDashboardOptions = {},
): NavigationAction {
  // In the home stack the screens over the dashboard are closed; a second dashboard is never opened.
  if (isInHomeStack(navigation)) return CommonActions.navigate(DASHBOARD, undefined, { pop: true });
  // Elsewhere the action reaches the tab navigator, which switches to the home tab.
  if (fromOtherTab === 'homeTab') return CommonActions.navigate(DASHBOARD);
  return CommonActions.navigate(DASHBOARD, { screen: DASHBOARD, pop: true });
}

/** A press handler that shows the dashboard, for back controls that lead there and the header's home button. */
export function useBackToDashboard(options: BackToDashboardOptions = {}): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { fromOtherTab } = options;
  return useCallback(
    () => navigation.dispatch(backToDashboardAction(navigation, { fromOtherTab })),
    [navigation, fromOtherTab],
  );
}
