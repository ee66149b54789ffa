// Stands in for @react-navigation/native in the app's jest project: the real module, except that every
// navigation container the app mounts also hands its navigation object to `mountedNavigation`, so that a test
// can read and drive the real gate's navigation although the app keeps its container to itself.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { forwardRef, useCallback, type ComponentProps, type ForwardedRef } from 'react';

type NativeModule = typeof import('@react-navigation/native');
const actual: NativeModule = jest.requireActual('@react-navigation/native');

type Container = NavigationContainerRef<ParamListBase>;

/** The navigation of the container mounted last, while it is mounted. */
export const mountedNavigation: { current: Container | null } = { current: null };

function setRef(ref: ForwardedRef<Container>, value: Container | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const ObservedNavigationContainer = forwardRef<Container, ComponentProps<NativeModule['NavigationContainer']>>(
  function ObservedNavigationContainer(props, ref) {
    const keep = useCallback(
      (value: Container | null) => {
        setRef(ref, value);
        if (value) mountedNavigation.current = value;
        else if (mountedNavigation.current) mountedNavigation.current = null;
      },
      [ref],
    );
    return <actual.NavigationContainer {...props} ref={keep} />;
  },
);

module.exports = { ...actual, NavigationContainer: ObservedNavigationContainer, mountedNavigation };
