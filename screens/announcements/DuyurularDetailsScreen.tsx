// One announcement in full: picture, sender line, the HTML body in a web view, the attached file and the date.
// It waits two seconds for the announcement; after that, while none has come, it says there is no such item.
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import ActionButton from '../../components/ActionButton';
import AwaitedRecord from '../../components/AwaitedRecord';
import ContentCard from '../../components/ContentCard';
import { themed, usePalette } from '../../platform/theme';
import { webSchemes } from '../../platform/addressScheme';
import { openAddress } from '../../platform/openAddress';
import { useScreenDimensions, useWindowSize } from '../../platform/screenSize';
import { WebView } from '../../platform/WebView';
import { appBuiltPage } from '../../platform/WebViewOrigins';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { pictureAddress, serviceFileAddress } from '../../service/addresses';
import { logWarning } from '../../service/log';
import { operations } from '../../service/operations';
import { readFirst } from '../../service/readers';
import { textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import type { AnnouncementStackRoutes } from '../routes';
import { announcementPage } from './announcementPage';

/** How long the screen waits for the announcement before it says there is none. */
export const NOT_FOUND_AFTER_MS = 2000;

/** The record and its page are taken together, so the web view never shows without its body. */
interface ShownAnnouncement {
  record: ServiceRecord;
  page: string;
}

/** Hands the attached file to the phone, which opens it in its browser or viewer; a failure is only logged. */
async function duyuruDosya(fileName: string): Promise<void> {
  try {
    // The file lies on the member service, so only a web address is opened.
    await openAddress(serviceFileAddress(fileName), webSchemes);
  } catch (failure) {
    logWarning('Dosya açılamadı', failure);
  }
}

/** The record with its page, so that the web view never shows without its body. */
function readAnnouncement(data: unknown, sent: Parameters<typeof readFirst>[1]): ShownAnnouncement | undefined {
  const record = readFirst(data, sent);
  return record && { record, page: announcementPage(textOf(record.duyuruaciklama)) };
}

function AnnouncementBody({ record, page }: ShownAnnouncement) {
  const colors = usePalette();
  const styles = useStyles();
  const window = useWindowSize();
  const screen = useScreenDimensions();
  const fileName = textOf(record.duyurudosya);
  const bodyWidth = screen.width / 1.3;

  return (
    <>
      <ScrollView
        testID="announcement-scroll"
        style={{ height: screen.height * 0.5, flexGrow: 0 }}
        nestedScrollEnabled
      >
        <Image
          testID="announcement-picture"
          accessibilityLabel="Duyuru resmi"
          source={{ uri: pictureAddress(textOf(record.duyururesim)) }}
          resizeMode="contain"
          style={{ width: '100%', height: window.height / 3.6 }}
        />
        <Text style={styles.firma}>{textOf(record.firma)}</Text>
        <View style={[styles.bodyBox, { height: screen.height * 0.3, width: bodyWidth }]}>
          <WebView
            testID="announcement-body"
            title="Duyuru metni"
            source={{ html: page }}
            allowedOrigins={[appBuiltPage]}
            style={{ width: bodyWidth, flex: 1, backgroundColor: colors.webViewGround }}
            nestedScrollEnabled
            scalesPageToFit
          />
        </View>
        {fileName === '' ? (
          <View testID="announcement-file-gap" style={{ height: window.height / 50 }} />
        ) : (
          <ActionButton
            testID="announcement-file-button"
            text="Dosyayı Görüntüle"
            onPress={() => void duyuruDosya(fileName)}
          />
        )}
      </ScrollView>
      <View testID="announcement-date" style={styles.centredRow}>
        <Entypo name="calendar" size={18} color={colors.dateGlyph} />
        <Text style={styles.date}>{' Geçerlilik Tarihi: ' + textOf(record.duyurutarih)}</Text>
      </View>
    </>
  );
}

export default function DuyurularDetailsScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AnnouncementStackRoutes, 'DuyurularDetailsScreen'>>();
  const { value: shown, notFound } = useServiceLoad(
    operations.announcementDetail,
    { id: route.params?.id },
    { read: readAnnouncement, notFoundAfterMs: NOT_FOUND_AFTER_MS },
  );

  return (
    <ContentCard
      testID="announcement-card"
      widthPercent={95}
      titleBox={{ text: 'DUYURU DETAYLARI', size: 20 }}
      onBack={() => navigation.goBack()}
    >
      <View style={styles.content}>
        <AwaitedRecord value={shown} notFound={notFound} testIDPrefix="announcement">
          {(awaited) => <AnnouncementBody record={awaited.record} page={awaited.page} />}
        </AwaitedRecord>
      </View>
    </ContentCard>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    content: { flex: 1, marginTop: 12, paddingHorizontal: 10, paddingBottom: 10 },
    centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
    firma: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, marginVertical: 8 },
    bodyBox: {
      alignSelf: 'center',
      borderWidth: 1,
      borderColor: colors.webViewFrame,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: colors.webViewGround,
    },
    date: { fontWeight: 'bold', fontSize: 15 },
  }),
);
