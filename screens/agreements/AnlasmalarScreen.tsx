// The way into the agreements: the union's hotel and guesthouse, and the catalogue of discount agreements.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlatList } from 'react-native';

import ContentCard from '../../components/ContentCard';
import type { HomeStackRoutes } from '../routes';
import CatalogueRow, { type CatalogueGlyph } from './CatalogueRow';
import { useWindowSize } from '../../platform/screenSize';

interface MenuRow {
  /**
   * Serves both as the route to open and as the row's list key, so two rows cannot lead to the
   * same route without a key clash.
   */
  id: 'VorelOtelScreen' | 'VorelKonukeviScreen' | 'AnlasmalarKatagorileriScreens';
  name: string;
  icon: CatalogueGlyph;
}

/**
 * The rows appear in this order. A new entry needs its route added to the `id` union first, and
 * that route must open without parameters, because the press hands over the name alone.
 */
export const menuRows: readonly MenuRow[] = [
  { id: 'VorelOtelScreen', name: 'Vorel Otel', icon: 'home' },
  { id: 'VorelKonukeviScreen', name: 'Vorel Konukevi', icon: 'home' },
  { id: 'AnlasmalarKatagorileriScreens', name: 'Şube Anlaşmaları', icon: 'cube' },
];

/**
 * The rows are fixed in the code, so this screen sends no request and has no loading or empty
 * state.
 */
export default function AnlasmalarScreen() {
  const navigation = useNavigation<NavigationProp<HomeStackRoutes>>();
  const { height } = useWindowSize();
  return (
    <ContentCard title="Anlaşma Kategorileri" onBack={() => navigation.goBack()}>
      <FlatList
        testID="agreement-menu"
        style={{ height: height * 0.75, flexGrow: 0 }}
        data={menuRows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <CatalogueRow
            testID="agreement-menu-row"
            glyph={item.icon}
            label={item.name}
            onPress={() => navigation.navigate(item.id)}
          />
        )}
      />
    </ContentCard>
  );
}
