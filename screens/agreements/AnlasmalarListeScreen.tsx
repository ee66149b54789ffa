// The agreements of one district in the chosen category: the firm's picture and name, one large row each.
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { FlatList, Image, Pressable, StyleSheet, Text } from 'react-native';

import ContentCard from '../../components/ContentCard';
import { serviceTextLines } from '../../components/serviceText';
import { rowKey } from '../../lib/rowKey';
import { themed } from '../../platform/theme';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { pictureAddress } from '../../service/addresses';
import { operations } from '../../service/operations';
import { recordIdOf, textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import type { HomeStackRoutes } from '../routes';
import { useWindowSize } from '../../platform/screenSize';

interface AgreementRowProps {
  agreement: ServiceRecord;
  /**
   * In window units, set by the screen. The row needs a fixed height because the picture has none
   * of its own.
   */
  height: number;
  onOpen: () => void;
}

/**
 * The name takes the height of its text, and the picture fills what remains of the row. `contain`
 * shows the whole picture whatever its proportions, leaving empty space beside or above it instead
 * of cropping.
 */
function AgreementRow({ agreement, height, onOpen }: AgreementRowProps) {
  const styles = useStyles();
  return (
    <Pressable testID="agreement-row" accessibilityRole="button" onPress={onOpen} style={[styles.row, { height }]}>
      <Image
        testID="agreement-picture"
        source={{ uri: pictureAddress(textOf(agreement.resim)) }}
        resizeMode="contain"
        style={styles.picture}
      />
      <Text numberOfLines={serviceTextLines.row} style={styles.firma}>
        {textOf(agreement.firma)}
      </Text>
    </Pressable>
  );
}

/**
 * Loads the list for the district and province in the route's parameters and passes the tapped
 * agreement's id to the detail screen. Until a reply has come `agreements` is undefined, and the
 * list is drawn with no rows.
 */
export default function AnlasmalarListeScreen() {
  const navigation = useNavigation<NavigationProp<HomeStackRoutes>>();
  const params = useRoute<RouteProp<HomeStackRoutes, 'AnlasmalarListeScreen'>>().params;
  const { height: windowHeight } = useWindowSize();
  const agreements = useServiceLoad(operations.agreementList, {
    ilcedata: params?.ilcedata,
    ildata: params?.ildata,
  }).value;
  // Rows take 30% of the window and the list 75%, so two and a half rows fit: in a window 800
  // high, rows of 240 in a list of 600. Both follow the window when its size changes.
  const rowHeight = windowHeight * 0.3;

  return (
    <ContentCard title="Anlaşmalar" onBack={() => navigation.goBack()}>
      <FlatList
        testID="agreement-list"
        style={{ height: windowHeight * 0.75, flexGrow: 0 }}
        data={agreements ?? []}
        keyExtractor={rowKey}
        renderItem={({ item }) => (
          <AgreementRow
            agreement={item}
            height={rowHeight}
            onOpen={() => navigation.navigate('AnlasmaDetaylariScreen', { id: recordIdOf(item.id) })}
          />
        )}
      />
    </ContentCard>
  );
}

/**
 * `flex: 1` on the picture works only together with the height given to the row; without that
 * height there would be no remaining space for it to fill.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    row: {
      alignItems: 'center',
      overflow: 'hidden',
      paddingVertical: 8,
      borderBottomWidth: 4,
      borderBottomColor: colors.agreementRowLine,
    },
    picture: { flex: 1, width: '100%' },
    firma: { fontSize: 16, fontWeight: '600', textAlign: 'center', paddingTop: 6, paddingHorizontal: 8 },
  }),
);
