// One notification: its title, the sender line, its text (plain text, never markup) and its publication date.
// Without a record the screen keeps its loading texts for as long as it is open.
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import ContentCard from '../../components/ContentCard';
import { themed, usePalette } from '../../platform/theme';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { operations } from '../../service/operations';
import { textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import type { HomeStackRoutes } from '../routes';

export const LOADING = 'Yükleniyor...';

/**
 * Two kinds of missing text are told apart here. While there is no record, the result is
 * `LOADING`. Once a record is there, a member it lacks gives the empty text from `textOf`, so a
 * notification without `firma` shows a blank sender line and not an endless loading text.
 */
function fieldOf(record: ServiceRecord | undefined, member: string): string {
  return record ? textOf(record[member]) : LOADING;
}

export default function BildirimDetayScreen() {
  const colors = usePalette();
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackRoutes, 'BildirimDetayScreen'>>();
  // Only `value` is taken from the load, and no not-found time is passed, so a reply without a
  // record changes nothing on the screen. The `?.` lets the route be opened without parameters;
  // the id is then undefined.
  const record = useServiceLoad(operations.notificationDetail, { bildirimid: route.params?.bildirimid }).value;

  // The suffix of the title is added in both states: before the record comes the title reads
  // "Yükleniyor... Detayları", and with `bildirim_baslik` "Toplantı" it reads "Toplantı
  // Detayları".
  return (
    <ContentCard
      testID="notification-card"
      widthPercent={95}
      titleBox={{ text: fieldOf(record, 'bildirim_baslik') + ' Detayları', size: 24 }}
      onBack={() => navigation.goBack()}
    >
      <ScrollView testID="notification-scroll" style={styles.scroll}>
        <Text testID="notification-firma" style={styles.firma}>
          {fieldOf(record, 'firma')}
        </Text>
        <View style={styles.infoRow}>
          <Entypo name="calendar" size={48} color={colors.notificationGlyph} />
          <View style={styles.infoColumn}>
            <Text style={styles.infoLabel}>BİLDİRİM BİLGİLERİ:</Text>
            <Text testID="notification-body" style={styles.infoText}>
              <Text style={styles.infoTextLabel}>Bildirim Açıklaması:</Text>
              {'\n '}
              {fieldOf(record, 'bildirim_icerik')}
              {'\n'}
              <Text style={styles.infoTextLabel}>Bildirim Yayınlanma Tarihi:</Text>
              {'\n '}
              {fieldOf(record, 'bildirim_tarih')}
            </Text>
          </View>
        </View>
      </ScrollView>
    </ContentCard>
  );
}

/**
 * This constant stands below the component that uses it. That works because the component runs
 * only when it is rendered, after the whole module has been evaluated; a call at module level
 * above this line would fail.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    scroll: { flex: 1, marginTop: 16, paddingHorizontal: 10 },
    // One line high also when the record has no `firma`.
    firma: { fontWeight: 'bold', fontSize: 18, lineHeight: 24, minHeight: 24, textAlign: 'center', marginBottom: 14 },
    infoRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
    infoColumn: { width: '80%', marginLeft: 10 },
    infoLabel: { fontWeight: '900', fontSize: 16, color: colors.notificationLabel, marginBottom: 6 },
    infoText: { fontSize: 15, lineHeight: 22, color: colors.notificationText },
    infoTextLabel: { color: colors.notificationTextLabel, fontWeight: '600' },
  }),
);
