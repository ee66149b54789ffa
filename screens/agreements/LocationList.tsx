// The one form of the province and district lists: a content card with the list's title and a row per record,
// in the order the service sent them.
import { useNavigation } from '@react-navigation/native';
import { FlatList } from 'react-native';

import ContentCard from '../../components/ContentCard';
import { rowKey } from '../../lib/rowKey';
import { textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import CatalogueRow from './CatalogueRow';
import { useWindowSize } from '../../platform/screenSize';

export interface LocationListProps {
  title: string;
  records: readonly ServiceRecord[] | undefined;
  /** The member that names the row: `il_adi` for provinces, `ilce_adi` for districts. */
  labelOf: 'il_adi' | 'ilce_adi';
  onChoose: (record: ServiceRecord) => void;
  fillOpacity?: number;
  /** Share of the window height the list takes (district lists); without it the list takes the card's rest. */
  heightShare?: number;
  testID: string;
}

export default function LocationList({
  title,
  records,
  labelOf,
  onChoose,
  fillOpacity,
  heightShare,
  testID,
}: LocationListProps) {
  const navigation = useNavigation();
  const { height } = useWindowSize();
  return (
    <ContentCard title={title} onBack={() => navigation.goBack()} fillOpacity={fillOpacity} testID={`${testID}-card`}>
      <FlatList
        testID={testID}
        style={heightShare === undefined ? undefined : { height: height * heightShare, flexGrow: 0 }}
        data={records ?? []}
        keyExtractor={rowKey}
        renderItem={({ item }) => (
          <CatalogueRow
            testID={`${testID}-row`}
            glyph="cube"
            label={textOf(item[labelOf])}
            onPress={() => onChoose(item)}
          />
        )}
      />
    </ContentCard>
  );
}
