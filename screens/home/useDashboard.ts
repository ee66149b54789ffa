// The dashboard's service work: the device registration once per dashboard, the extra button's settings at
// every change of focus, and the one handler of opened push notifications while the dashboard exists.
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { useServiceLoad } from '../../hooks/useServiceLoad';
import { getSubscriptionId, onNotificationOpened } from '../../platform/push';
import { save } from '../../service/keyStore';
import { runLoad } from '../../service/load';
import { logError } from '../../service/log';
import { operations } from '../../service/operations';
import { asRecord, textOf } from '../../service/reply';
import { isTokenRejected } from '../../service/session';
import type { ServiceRecord } from '../../service/types';
import type { HomeStackRoutes, TabRoutes } from '../routes';

type DashboardNavigation = NativeStackNavigationProp<HomeStackRoutes, 'HomeScreen'>;
type TabNavigation = BottomTabNavigationProp<TabRoutes>;

interface NotificationTarget {
  screen: 'AnlasmaDetaylariScreen' | 'DuyurularDetailsScreen';
  id: string;
}

const targetScreenForKind: Record<string, NotificationTarget['screen']> = {
  '1': 'AnlasmaDetaylariScreen',
  '2': 'DuyurularDetailsScreen',
};

/**
 * Where an opened notification leads: kind "1" an agreement, "2" an announcement, both by a non-empty id. The
 * additional data is a map of texts; a kind or an id of another type leads nowhere.
 */
export function notificationTarget(additionalData: unknown): NotificationTarget | undefined {
  const data = asRecord(additionalData);
  const kind = data?.bildirimturid;
  const id = data?.bildirimid;
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(targetScreenForKind, kind)) return undefined;
  if (typeof id !== 'string' || id === '') return undefined;
  return { screen: targetScreenForKind[kind], id };
}

/**
 * Keeps the province code as text. An empty one is kept too: the service no longer names a province, and the old
 * one would show another province's agreements. A value that is no code (null, an object) leaves the old one.
 */
function storeProvince({ province }: { province: unknown }): void {
  if (typeof province !== 'string' && typeof province !== 'number') return;
  save('Iladi', textOf(province)).catch((failure: unknown) => logError('Error fetching data', failure));
}

/**
 * Registers this device for push notifications with the member service and keeps the member's province for the
 * agreements screens. A rejected sign-in token signs the member out (and stores nothing).
 */
async function registerDevice(): Promise<void> {
  await runLoad(
    { operation: operations.deviceRegistration, params: { subscriptionId: getSubscriptionId }, read: readProvince },
    storeProvince,
  );
}

/** The province of a registration reply whose token was accepted. */
function readProvince(data: unknown): { province: unknown } | undefined {
  const record = asRecord(data);
  if (!record || isTokenRejected(record)) return undefined;
  return { province: record.s_il };
}

/** The settings reply's `data` taken whole; one that is not a record hides the extra button. */
function readExtraButtonConfiguration(data: unknown): ServiceRecord | undefined {
  return data === undefined ? undefined : (asRecord(data) ?? {});
}

/** The dashboard's service work; gives the extra button's configuration (empty until its first reply). */
export function useDashboard(): ServiceRecord {
  const navigation = useNavigation<DashboardNavigation>();
  const isFocused = useIsFocused();
  const deviceRegistered = useRef(false);
  const removeOpenedHandler = useRef<(() => void) | undefined>(undefined);
  const { value: configuration, reload: reloadConfiguration } = useServiceLoad(
    operations.extraButtonSettings,
    undefined,
    { when: 'manual', read: readExtraButtonConfiguration },
  );

  const openNotificationTarget = useCallback(
    (additionalData: unknown) => {
      const target = notificationTarget(additionalData);
      if (!target) return;
      navigation.push(target.screen, { id: target.id });
      navigation.getParent<TabNavigation>()?.jumpTo('HomeScreen');
    },
    [navigation],
  );

  useEffect(() => {
    if (!deviceRegistered.current) {
      deviceRegistered.current = true;
      void registerDevice();
    }
    return () => {
      removeOpenedHandler.current?.();
      removeOpenedHandler.current = undefined;
    };
  }, []);

  // Runs on first showing and again whenever the dashboard gains or loses focus.
  useEffect(() => {
    void reloadConfiguration();
    removeOpenedHandler.current?.();
    removeOpenedHandler.current = onNotificationOpened(openNotificationTarget);
  }, [isFocused, openNotificationTarget, reloadConfiguration]);

  return configuration ?? {};
}
