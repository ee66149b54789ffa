// One agreement in full: the firm's pictures, its name, the agreement's description in a box that takes the
// height of its page, the firm's contacts, and buttons to its web site and location. It waits three seconds for
// the agreement; after that, while none has come, it says there is no such agreement.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import ActionButton from '../../components/ActionButton';
import Carousel from '../../components/Carousel';
import AwaitedRecord from '../../components/AwaitedRecord';
import ContactLines, { ContactValue } from '../../components/ContactLines';
import ContentCard from '../../components/ContentCard';
import { themed, usePalette } from '../../platform/theme';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { WebView } from '../../platform/WebView';
import { heightReportScript, reportedHeight } from '../../platform/WebViewHeight';
import { appBuiltPage } from '../../platform/WebViewOrigins';
import { operations } from '../../service/operations';
import { readFirst, type Reader } from '../../service/readers';
import { textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import type { HomeStackRoutes } from '../routes';
import { agreementPictureAddresses } from './agreementPictures';
import { descriptionPage } from './descriptionPage';
import { locationSchemes, openOutside, webSiteSchemes } from './outsideAddress';
import { useWindowSize } from '../../platform/screenSize';

/** How long the screen waits for the agreement before it says there is none. */
export const NOT_FOUND_AFTER_MS = 3000;

/** The description box's height before its page has reported one. */
export const FIRST_DESCRIPTION_HEIGHT = 120;

/** Height of the carousel and side of the square in which each picture is centred. */
const PICTURE_AREA = 300;

export const NO_CONTACT_TEXT = 'İrtibat Bilgisi Girilmemiş!';

/** The record and its description page are taken together, so the box never shows without its page. */
interface ShownAgreement {
  record: ServiceRecord;
  page: string;
}

const readAgreement: Reader<ShownAgreement> = (data, sent) => {
  const record = readFirst(data, sent);
  return record && { record, page: descriptionPage(textOf(record.anlasmaaciklama)) };
};

function PictureArea({ record }: { record: ServiceRecord }) {
  const firma = textOf(record.firma);
  const pages = agreementPictureAddresses(record).map((uri, index) => ({ uri, label: `${firma} ${index + 1}` }));
  return (
    <Carousel
      testID="agreement-pictures"
      accessibilityLabel={firma}
      pages={pages}
      height={PICTURE_AREA}
      pictureSize={PICTURE_AREA}
    />
  );
}

/** The description's page in a web view that takes the height the page reports. */
function DescriptionBox({ page }: { page: string }) {
  const colors = usePalette();
  const styles = useStyles();
  const [height, setHeight] = useState(FIRST_DESCRIPTION_HEIGHT);
  const takeHeight = useCallback((message: string) => {
    const reported = reportedHeight(message);
    if (reported !== undefined) setHeight((current) => (current === reported ? current : reported));
  }, []);
  return (
    <View testID="agreement-description-box" style={styles.descriptionBox}>
      <WebView
        testID="agreement-description"
        title="Anlaşma açıklaması"
        source={{ html: page }}
        allowedOrigins={[appBuiltPage]}
        injectedJavaScript={heightReportScript}
        onMessage={takeHeight}
        scrollEnabled={false}
        nestedScrollEnabled={false}
        style={{ height, backgroundColor: colors.webViewGround }}
      />
    </View>
  );
}

function valueOrNoContact(value: unknown): string {
  const text = textOf(value);
  return text === '' ? NO_CONTACT_TEXT : text;
}

function ContactBlock({ record }: { record: ServiceRecord }) {
  return (
    <ContactLines testIDPrefix="agreement" marginTop={16} selectable>
      {'Adresi: '}
      <ContactValue>{valueOrNoContact(record.adres)}</ContactValue>
      {'\n\n'}
      {'Telefon: '}
      <ContactValue>{valueOrNoContact(record.telefon)}</ContactValue>
      {'\n\n'}
      {'E-posta Adresi:'}
      <ContactValue>{valueOrNoContact(record.eposta)}</ContactValue>
    </ContactLines>
  );
}

function AgreementBody({ record, page }: ShownAgreement) {
  const styles = useStyles();
  const { height: windowHeight } = useWindowSize();
  const webadres = textOf(record.webadres);
  const adreskonum = textOf(record.adreskonum);
  const webLink = () => void openOutside(webadres, webSiteSchemes);
  const konumLink = () => void openOutside(adreskonum, locationSchemes);

  return (
    <ScrollView testID="agreement-scroll" showsVerticalScrollIndicator={false} showsHorizontalScrollIndicator={false}>
      <View style={styles.inset}>
        <PictureArea record={record} />
        <Text testID="agreement-firma" style={styles.firma}>
          {textOf(record.firma)}
        </Text>
      </View>
      <DescriptionBox page={page} />
      <View style={styles.inset}>
        <ContactBlock record={record} />
      </View>
      {webadres === '' ? null : (
        <ActionButton testID="agreement-web-button" text="Web Sitesini Görüntüle" onPress={webLink} />
      )}
      {adreskonum === '' ? null : (
        <ActionButton testID="agreement-location-button" text="Konumu Görüntüle" onPress={konumLink} />
      )}
      <View style={{ height: windowHeight / 8 }} />
    </ScrollView>
  );
}

export default function AnlasmaDetaylariScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackRoutes, 'AnlasmaDetaylariScreen'>>();
  const { value: shown, notFound } = useServiceLoad(
    operations.agreementDetail,
    { id: route.params?.id },
    { read: readAgreement, notFoundAfterMs: NOT_FOUND_AFTER_MS },
  );

  return (
    <ContentCard
      testID="agreement-card"
      widthPercent={95}
      height={{ freeBelow: 0.14 }}
      titleBox={{ text: 'Anlaşma Detayları', size: 24 }}
      onBack={() => navigation.goBack()}
    >
      <View style={styles.content}>
        <AwaitedRecord value={shown} notFound={notFound} testIDPrefix="agreement">
          {(awaited) => <AgreementBody record={awaited.record} page={awaited.page} />}
        </AwaitedRecord>
      </View>
    </ContentCard>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    // No side padding: the description box and the buttons are their share of the card's width.
    content: { flexShrink: 1, marginTop: 12, paddingBottom: 10 },
    inset: { marginHorizontal: 10 },
    firma: { fontWeight: 'bold', textAlign: 'center', fontSize: 17, marginVertical: 10 },
    descriptionBox: {
      width: '90%',
      minHeight: FIRST_DESCRIPTION_HEIGHT,
      alignSelf: 'center',
      borderWidth: 1,
      borderColor: colors.webViewFrame,
      borderRadius: 10,
      overflow: 'hidden',
    },
  }),
);
