// The agreement categories. The chosen category is kept in the key store, where the province, district and
// agreement lists read it, so it is written completely before the lists open.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList } from 'react-native';

import ContentCard from '../../components/ContentCard';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { rowKey } from '../../lib/rowKey';
import { save } from '../../service/keyStore';
import { logDebug } from '../../service/log';
import { operations } from '../../service/operations';
import { recordIdOf, textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import type { HomeStackRoutes } from '../routes';
import CatalogueRow from './CatalogueRow';
import { useWindowSize } from '../../platform/screenSize';

/** Stores the category's id as text and, once it is stored and the screen is still there, opens the tabs. */
function useCategoryChoice(): (category: ServiceRecord) => Promise<void> {
  // The returned function awaits the write before it navigates, and stays the same function for as
  // long as `navigation` does.
  const navigation = useNavigation<NavigationProp<HomeStackRoutes>>();
  // A ref and not state, so that the second of two quick taps sees the change at once, without a
  // render in between; that tap is dropped and neither writes nor navigates.
  const writing = useRef(false);
  // Starts false and turns true in the effect, so it is true only between mounting and unmounting.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    async (category: ServiceRecord) => {
      if (writing.current) return;
      // A category without a usable id is left out before `writing` is set, so the stored choice
      // stays as it was and the next tap is not blocked.
      const id = recordIdOf(category.id);
      if (id === undefined) {
        logDebug('Kategorinin kimliği yok; seçim yapılmadı');
        return;
      }
      writing.current = true;
      try {
        // The id goes in as text whether it is a number or a text: 7 is stored as "7".
        await save('Katagori', String(id));
      } catch (failure) {
        logDebug('Kategori seçimi kaydedilemedi', failure);
        // A failed write stops here, so the lists never open on a choice that was not stored. The
        // `finally` block still runs and lets the next tap try again.
        return;
      } finally {
        writing.current = false;
      }
      // The member may have gone back while the write was under way; without this check the tabs
      // would then open over another screen.
      if (mounted.current) navigation.navigate('AnlasmalailsorguScreen');
    },
    [navigation],
  );
}

export default function AnlasmalarKatagorileriScreens() {
  const navigation = useNavigation<NavigationProp<HomeStackRoutes>>();
  const { height } = useWindowSize();
  // Undefined until the categories are there, and the list then gets an empty array.
  const categories = useServiceLoad(operations.agreementCategories, undefined).value;
  const choose = useCategoryChoice();

  return (
    <ContentCard title="Anlaşma Katagorileri" onBack={() => navigation.goBack()}>
      <FlatList
        testID="category-list"
        style={{ height: height * 0.75, flexGrow: 0 }}
        data={categories ?? []}
        keyExtractor={rowKey}
        renderItem={({ item }) => (
          <CatalogueRow
            testID="category-row"
            glyph="cube"
            label={textOf(item.adi)}
            onPress={() => void choose(item)}
          />
        )}
      />
    </ContentCard>
  );
}
