// The notifications the member service holds for the signed-in member, one title per row, in the service's order.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import ContentCard from '../../components/ContentCard';
import { serviceTextLines } from '../../components/serviceText';
import { rowKey } from '../../lib/rowKey';
import { themed, usePalette } from '../../platform/theme';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { operations } from '../../service/operations';
import { recordIdOf, textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import type { HomeStackRoutes } from '../routes';
import { useWindowSize } from '../../platform/screenSize';

/** Notifications are told apart by their `bildirim_id`; two sent with the same id stay two rows. */
function notificationRowKey(notification: ServiceRecord, index: number): string {
  // `FlatList` calls its key extractor with the item and the index only, so this wrapper adds the
  // member that holds the id. The index has to be handed on too, since the id alone cannot tell
  // two rows with the same `bildirim_id` apart.
  return rowKey(notification, index, 'bildirim_id');
}

interface NotificationRowProps {
  notification: ServiceRecord;
  onOpen: () => void;
}

/**
 * The row knows nothing of navigation: it draws the title and calls `onOpen` wherever it is
 * pressed. Its cells are shares of the row, 5% + 87% + 5% = 97%, so a wider title cell has little
 * room before the arrow is squeezed.
 */
function NotificationRow({ notification, onOpen }: NotificationRowProps) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <Pressable testID="notification-row" accessibilityRole="button" onPress={onOpen} style={styles.row}>
      <View style={styles.lead}>
        <FontAwesome testID="notification-glyph" name="cube" size={20} color={colors.notificationGlyph} />
      </View>
      <Text testID="notification-title" numberOfLines={serviceTextLines.row} style={styles.title}>
        {textOf(notification.bildirim_baslik)}
      </Text>
      <View style={styles.lead}>
        <FontAwesome name="angle-right" size={24} color={colors.notificationArrow} />
      </View>
    </Pressable>
  );
}

export default function BildirimlerScreen() {
  const navigation = useNavigation<NavigationProp<HomeStackRoutes>>();
  const { height: windowHeight } = useWindowSize();
  // Until the load has a value the list is empty, and the card stands there without rows or a
  // message. A failed load that leaves no value looks the same as a member without notifications.
  const list = useServiceLoad(operations.notificationList, undefined).value ?? [];

  // The list takes three quarters of the window height, for example 600 of 800, and `flexGrow: 0`
  // keeps it from growing past that. A pressed row passes on only the id, not the record: the
  // detail screen loads the notification itself, so the two screens share no data.
  return (
    <ContentCard title="Bildirimler" onBack={() => navigation.goBack()} testID="notifications">
      <FlatList
        testID="notification-list"
        style={{ height: windowHeight * 0.75, flexGrow: 0 }}
        data={list}
        keyExtractor={notificationRowKey}
        renderItem={({ item }) => (
          <NotificationRow
            notification={item}
            onOpen={() => navigation.navigate('BildirimDetayScreen', { bildirimid: recordIdOf(item.bildirim_id) })}
          />
        )}
      />
    </ContentCard>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 14,
      // The glyph is wider than its cell of 5%: the row's own inset keeps it off the card's edge.
      paddingHorizontal: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rowSeparator,
    },
    lead: { width: '5%', alignItems: 'center' },
    title: { width: '87%', fontSize: 16, paddingHorizontal: 8 },
  }),
);
