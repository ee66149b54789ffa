// The union's announcements, each with its picture, title and publication date, in the order the service sends.
import { useNavigation } from '@react-navigation/native';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import ContentCard from '../../components/ContentCard';
import { serviceTextLines } from '../../components/serviceText';
import { rowKey } from '../../lib/rowKey';
import { themed } from '../../platform/theme';
import { useBackToDashboard } from '../../hooks/useBackToDashboard';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { useScreenDimensions, useWindowSize } from '../../platform/screenSize';
import { pictureAddress } from '../../service/addresses';
import { operations } from '../../service/operations';
import { recordIdOf, textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import type { AnnouncementStackNavigation } from '../routes';

/**
 * The height comes from the screen and not from the row, so all rows share one value and the
 * dimensions are read once for the whole list.
 */
interface AnnouncementRowProps {
  announcement: ServiceRecord;
  height: number;
  onOpen: () => void;
}

function AnnouncementRow({ announcement, height, onOpen }: AnnouncementRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID="announcement-row"
      accessibilityRole="button"
      accessibilityLabel={'Duyuruyu aç: ' + textOf(announcement.duyurubaslik)}
      onPress={onOpen}
      style={[styles.row, { height }]}
    >
      <Image
        testID="announcement-picture"
        source={{ uri: pictureAddress(textOf(announcement.duyururesim)) }}
        resizeMode="contain"
        style={styles.picture}
      />
      <View style={styles.texts}>
        <Text numberOfLines={serviceTextLines.announcementTitle} style={styles.title}>
          {textOf(announcement.duyurubaslik)}
        </Text>
        <Text numberOfLines={1} style={styles.date}>
          {'Duyuru Yayınlanma Tarihi: ' + textOf(announcement.duyurutarih)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Loads the list once for the screen and hands each record to a row. A tap passes on only the id,
 * in the type the service sent it, and the detail loads its own record.
 */
export default function DuyurularScreen() {
  // The same screen stands in the home stack and in the announcements tab; both hold the detail route.
  const navigation = useNavigation<AnnouncementStackNavigation>();
  // In the announcements tab only the home tab is brought forward, with the screens the member left open in it.
  const openDashboard = useBackToDashboard({ fromOtherTab: 'homeTab' });
  // Window and screen are measured separately: the window sizes the list, the screen sizes the
  // rows.
  const { height: windowHeight } = useWindowSize();
  // Stays undefined while there is no value; the list below then gets an empty array, so a pending
  // and a failed load look the same.
  const list = useServiceLoad(operations.announcementList, undefined).value;
  // With 800 for both heights a row is 240 and the list 600, so two and a half rows are in view.
  const rowHeight = useScreenDimensions().height * 0.3;

  return (
    <ContentCard title="Duyurular" onBack={openDashboard}>
      <FlatList
        testID="announcement-list"
        style={{ height: windowHeight * 0.75, flexGrow: 0 }}
        data={list ?? []}
        keyExtractor={rowKey}
        renderItem={({ item }) => (
          <AnnouncementRow
            announcement={item}
            height={rowHeight}
            onOpen={() => navigation.navigate('DuyurularDetailsScreen', { id: recordIdOf(item.id) })}
          />
        )}
      />
    </ContentCard>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'column',
      alignItems: 'center',
      overflow: 'hidden',
      paddingVertical: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rowSeparator,
    },
    // The picture fits into the height the texts leave; a long title takes its lines from the picture.
    picture: { flex: 1, minHeight: 0, width: '100%' },
    texts: { flexShrink: 0, width: '87%', alignItems: 'center', paddingTop: 6 },
    title: { fontWeight: '600', fontSize: 16, textAlign: 'center' },
    date: { fontWeight: '300', fontSize: 14, textAlign: 'center', marginTop: 2 },
  }),
);
