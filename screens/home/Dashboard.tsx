import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { CommonActions, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import ScreenBackground from '../../components/ScreenBackground';
import { colors, fonts } from '../../components/theme';
import { getSubscriptionId, onNotificationOpened } from '../../platform/push';
import { send } from '../../service/client';
import { getValueFor, save } from '../../service/keyStore';
import { logError } from '../../service/log';
import { asRecord, replyData, textOf } from '../../service/reply';
import { isTokenRejected, signOutExpired } from '../../service/session';
import type { ServiceRecord } from '../../service/types';
import type { HomeStackRoutes, TabRoutes } from '../routes';

type GlyphName = ComponentProps<typeof FontAwesome>['name'];
/** The routes that a menu button can open: those that need no parameters. */
type MenuRoute = { [R in keyof HomeStackRoutes]: undefined extends HomeStackRoutes[R] ? R : never }[keyof HomeStackRoutes];

interface MenuItem {
  title: string;
  screen: MenuRoute;
  deneme: string;
  ikoncolor: string;
}

const ikoncolor = colors.brand;

const fixedItems: readonly MenuItem[] = [
  { title: 'Web Sayfası', screen: 'WebScreen', deneme: 'globe', ikoncolor },
  { title: 'Dijital Kimlik', screen: 'DijitalKimlikScreen', deneme: 'qrcode', ikoncolor },
  { title: 'Vorel Akademi', screen: 'VorelAkademiScreen', deneme: 'book', ikoncolor },
  { title: 'Şube Anlaşmaları', screen: 'AnlasmalarScreen', deneme: 'file-o', ikoncolor },
  { title: 'Toplantı/Eğitim', screen: 'ToplantiEgitimScreen', deneme: 'bell', ikoncolor },
  { title: 'Pelvar Avantaj', screen: 'AvantajScreen', deneme: 'stack-overflow', ikoncolor },
  { title: 'Bildirimler ', screen: 'BildirimlerScreen', deneme: 'commenting-o', ikoncolor },
  { title: 'Duyurular', screen: 'DuyurularScreen', deneme: 'leanpub', ikoncolor },
  { title: 'Şifre', screen: 'SifreGuncellemeScreen', deneme: 'expeditedssl', ikoncolor },
  { title: 'Merkez İrtibat', screen: 'MerkezIrtibatScreen', deneme: 'address-book', ikoncolor },
  { title: 'Şube İrtibat', screen: 'SubeIrtibatScreen', deneme: 'address-book-o', ikoncolor },
  { title: 'İlçe İrtibat', screen: 'IlceIrtibatScreen', deneme: 'address-card-o', ikoncolor },
];

const itemsPerRow = 3;
/** Shown for a configured glyph name that the icon font does not have. */
const unknownGlyphStandIn: GlyphName = 'th-large';

type DashboardNavigation = NativeStackNavigationProp<HomeStackRoutes, 'HomeScreen'>;
type TabNavigation = BottomTabNavigationProp<TabRoutes>;

/** The extra button is shown for true, a non-zero number or a non-empty text. */
export function isExtraButtonShown(pagestatus: unknown): boolean {
  if (pagestatus === true) return true;
  if (typeof pagestatus === 'number') return pagestatus !== 0 && !Number.isNaN(pagestatus);
  if (typeof pagestatus === 'string') return pagestatus !== '';
  return false;
}

function glyphFor(name: string): GlyphName {
  return Object.prototype.hasOwnProperty.call(FontAwesome.glyphMap, name) ? (name as GlyphName) : unknownGlyphStandIn;
}

function extraItem(configuration: ServiceRecord): MenuItem | undefined {
  if (!isExtraButtonShown(configuration.pagestatus)) return undefined;
  return { title: textOf(configuration.pagename), screen: 'EkModul', deneme: textOf(configuration.pageicon), ikoncolor };
}

function rowsOf(items: readonly MenuItem[]): MenuItem[][] {
  const rows: MenuItem[][] = [];
  for (let start = 0; start < items.length; start += itemsPerRow) rows.push(items.slice(start, start + itemsPerRow));
  return rows;
}

interface NotificationTarget {
  screen: 'AnlasmaDetaylariScreen' | 'DuyurularDetailsScreen';
  id: string;
}

const targetScreenForKind: Record<string, NotificationTarget['screen']> = {
  '1': 'AnlasmaDetaylariScreen',
  '2': 'DuyurularDetailsScreen',
};

/** Where an opened notification leads: kind "1" an agreement, "2" an announcement, both by a non-empty id. */
export function notificationTarget(additionalData: unknown): NotificationTarget | undefined {
  const data = asRecord(additionalData);
  const kind = data?.bildirimturid;
  const id = data?.bildirimid;
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(targetScreenForKind, kind)) return undefined;
  if (typeof id !== 'string' || id === '') return undefined;
  return { screen: targetScreenForKind[kind], id };
}

/**
 * Registers this device for push notifications with the member service and keeps the member's province for the
 * agreements screens. A rejected sign-in token signs the member out.
 */
async function registerDevice(): Promise<void> {
  try {
    const token = await getValueFor('Token');
    const userType = await getValueFor('UserTur');
    const subscriptionId = await getSubscriptionId();
    const reply = await send('Kullanicilar', {
      islemdata: 8,
      token,
      userturu: userType,
      cihaztokendata: subscriptionId,
    });
    if (asRecord(reply) === undefined) throw new Error('There was no reply');
    const data = replyData(reply);
    if (isTokenRejected(data)) {
      await signOutExpired();
      return;
    }
    storeProvince(asRecord(data)?.s_il);
  } catch (failure) {
    logError('Error fetching data', failure);
  }
}

function storeProvince(province: unknown): void {
  const text = textOf(province);
  if (text === '') return;
  save('Iladi', text).catch((failure: unknown) => logError('Error fetching data', failure));
}

/** The settings operation's `data`, or undefined when the call failed or the reply has no `data` at all. */
async function fetchExtraButtonConfiguration(): Promise<ServiceRecord | undefined> {
  try {
    const data = replyData(await send('buton_kontrol', { ayartur: 4 }));
    if (data === undefined) return undefined;
    return asRecord(data) ?? {};
  } catch (failure) {
    logError('Error fetching data', failure);
    return undefined;
  }
}

/** The home dashboard: the menu of the app's content screens and the handling of opened notifications. */
export default function Dashboard() {
  const navigation = useNavigation<DashboardNavigation>();
  const isFocused = useIsFocused();
  const { height } = useWindowDimensions();
  const [configuration, setConfiguration] = useState<ServiceRecord>({});
  const mounted = useRef(true);
  const deviceRegistered = useRef(false);
  const removeOpenedHandler = useRef<(() => void) | undefined>(undefined);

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
    mounted.current = true;
    if (!deviceRegistered.current) {
      deviceRegistered.current = true;
      void registerDevice();
    }
    return () => {
      mounted.current = false;
      removeOpenedHandler.current?.();
      removeOpenedHandler.current = undefined;
    };
  }, []);

  // Runs on first showing and again whenever the dashboard gains or loses focus.
  useEffect(() => {
    void fetchExtraButtonConfiguration().then((received) => {
      if (received !== undefined && mounted.current) setConfiguration(received);
    });
    removeOpenedHandler.current?.();
    removeOpenedHandler.current = onNotificationOpened(openNotificationTarget);
  }, [isFocused, openNotificationTarget]);

  const extra = extraItem(configuration);
  const glyphSize = height / 30;
  const labelSize = height / 70;

  const renderButton = (title: string, screen: MenuRoute, deneme: string, color: string) => (
    <View style={styles.cell} key={screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`dashboard-${screen}`}
        style={styles.button}
        onPress={() => navigation.dispatch(CommonActions.navigate(screen))}
      >
        <FontAwesome name={glyphFor(deneme)} size={glyphSize} color={color} />
        <Text style={[styles.label, { fontSize: labelSize }]}>{title}</Text>
      </Pressable>
    </View>
  );

  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.menu} testID="dashboard">
        {rowsOf(fixedItems).map((row, index) => (
          <View style={styles.row} key={`row-${index}`} testID={`dashboard-row-${index}`}>
            {row.map((item) => renderButton(item.title, item.screen, item.deneme, item.ikoncolor))}
          </View>
        ))}
        {extra ? (
          <View style={styles.row} testID="dashboard-row-extra">
            {renderButton(extra.title, extra.screen, extra.deneme, extra.ikoncolor)}
          </View>
        ) : null}
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  menu: { paddingVertical: 10, paddingHorizontal: 5 },
  row: { flexDirection: 'row' },
  cell: { width: `${100 / itemsPerRow}%`, padding: 5 },
  button: {
    height: 110,
    borderRadius: 15,
    borderWidth: 0.5,
    borderColor: colors.grey,
    backgroundColor: 'rgba(211,211,211,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  label: { fontFamily: fonts.displayMedium, color: colors.black, textAlign: 'center', marginTop: 8 },
});
