import FontAwesome from '@expo/vector-icons/FontAwesome';
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDisplayFace } from '../../components/displayFaces';
import ScreenBackground from '../../components/ScreenBackground';
import { fonts, type SingleColorRole } from '../../lib/theme';
import { themed, usePalette } from '../../platform/theme';
import { useScreenDimensions, useWindowSize } from '../../platform/screenSize';
import { textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import type { HomeStackRoutes } from '../routes';
import { useDashboard } from './useDashboard';

export { notificationTarget } from './useDashboard';

type GlyphName = ComponentProps<typeof FontAwesome>['name'];
/** The routes that a menu button can open: those that need no parameters. */
type MenuRoute = { [R in keyof HomeStackRoutes]: undefined extends HomeStackRoutes[R] ? R : never }[keyof HomeStackRoutes];

interface MenuItem {
  title: string;
  screen: MenuRoute;
  deneme: string;
  /** The glyph's colour role. */
  ikoncolor: SingleColorRole;
}

const ikoncolor: SingleColorRole = 'dashboardGlyph';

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
const buttonHeight = 110;
const labelGap = 8;
/** The line height of a label in its display face, as a multiple of its size (generous, so that no line is cut). */
const labelLeading = 1.4;
/** Shown for a configured glyph name that the icon font does not have. */
const unknownGlyphStandIn: GlyphName = 'th-large';

type DashboardNavigation = NativeStackNavigationProp<HomeStackRoutes, 'HomeScreen'>;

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

/**
 * How many lines of its label a button has room for under its glyph: a longer label, such as the configured
 * button's name from the service, is cut there and never runs over the neighbouring buttons.
 */
export function labelLinesWithin(glyphSize: number, labelSize: number): number {
  return Math.max(1, Math.floor((buttonHeight - glyphSize - labelGap) / (labelSize * labelLeading)));
}

function rowsOf(items: readonly MenuItem[]): MenuItem[][] {
  const rows: MenuItem[][] = [];
  for (let start = 0; start < items.length; start += itemsPerRow) rows.push(items.slice(start, start + itemsPerRow));
  return rows;
}

/** The home dashboard: the menu of the app's content screens and the handling of opened notifications. */
export default function Dashboard() {
  const colors = usePalette();
  const styles = useStyles();
  const navigation = useNavigation<DashboardNavigation>();
  const { height } = useWindowSize();
  const { width: screenWidth } = useScreenDimensions();
  const labelFace = useDisplayFace(fonts.displayMedium);
  const configuration = useDashboard();

  const extra = extraItem(configuration);
  const glyphSize = height / 30;
  const labelSize = height / 70;
  const labelLines = labelLinesWithin(glyphSize, labelSize);

  const renderButton = (title: string, screen: MenuRoute, deneme: string, color: string, width?: number) => (
    <View style={width === undefined ? styles.cell : styles.aloneCell} key={screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`dashboard-${screen}`}
        style={[styles.button, width !== undefined && { width }]}
        onPress={() => navigation.dispatch(CommonActions.navigate(screen))}
      >
        <FontAwesome name={glyphFor(deneme)} size={glyphSize} color={color} />
        <Text
          numberOfLines={labelLines}
          ellipsizeMode="tail"
          style={[styles.label, { fontSize: labelSize, fontFamily: labelFace }]}
        >
          {title}
        </Text>
      </Pressable>
    </View>
  );

  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.menu} testID="dashboard">
        {rowsOf(fixedItems).map((row, index) => (
          <View style={styles.row} key={`row-${index}`} testID={`dashboard-row-${index}`}>
            {row.map((item) => renderButton(item.title, item.screen, item.deneme, colors[item.ikoncolor]))}
          </View>
        ))}
        {extra ? (
          <View style={styles.row} testID="dashboard-row-extra">
            {renderButton(extra.title, extra.screen, extra.deneme, colors[extra.ikoncolor], screenWidth / itemsPerRow)}
          </View>
        ) : null}
      </ScrollView>
    </ScreenBackground>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    menu: { paddingVertical: 10, paddingHorizontal: 5 },
    row: { flexDirection: 'row' },
    cell: { width: `${100 / itemsPerRow}%`, padding: 5 },
    /** The configured button stands alone in its row, a third of the screen wide. */
    aloneCell: { padding: 5 },
    button: {
      height: buttonHeight,
      borderRadius: 15,
      overflow: 'hidden',
      borderWidth: 0.5,
      borderColor: colors.dashboardButtonBorder,
      backgroundColor: colors.dashboardButtonFill,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 4,
    },
    label: { color: colors.dashboardLabel, textAlign: 'center', marginTop: labelGap },
  }),
);
