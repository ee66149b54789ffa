// How to reach the head office: its address, e-mail address and numbers as the build configures them, and its
// place on an embedded map; a tap on the map opens the map link outside the app. Nothing is asked of the member
// service. The same screen is the "İrtibat" tab and a route of the home stack.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ContentCard from '../../components/ContentCard';
import { useBackToDashboard } from '../../hooks/useBackToDashboard';
import { webSchemes } from '../../platform/addressScheme';
import { openAddress } from '../../platform/openAddress';
import { WebView } from '../../platform/WebView';
import { appBuiltPage, originsOf } from '../../platform/WebViewOrigins';
import { logDebug } from '../../service/log';
import { settings } from '../../service/settings';
import { headOfficeMapPage, mapFrameTitle } from './headOfficeMapPage';
import { useWindowSize } from '../../platform/screenSize';

export const MAP_TAP_LABEL = 'Haritada Konumu';

/** The head office's place on the web map, handed to the phone's browser or map app. */
async function openHeadOfficeMap(): Promise<void> {
  try {
    await openAddress(settings.headOfficeMapLink, webSchemes);
  } catch (failure) {
    logDebug('Harita bağlantısı açılamadı', failure);
  }
}

function Entry({ label, value }: { label: string; value: string }) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </>
  );
}

/** The app's page around the map and the map's own frame. */
const mapPageOrigins = [appBuiltPage, ...originsOf(settings.headOfficeMapEmbed)];

function HeadOfficeMap() {
  const { height } = useWindowSize();
  return (
    <View testID="head-office-map" style={[styles.map, { height: height * 0.25 }]}>
      <WebView
        testID="head-office-map-page"
        title={mapFrameTitle}
        source={{ html: headOfficeMapPage(settings.headOfficeMapEmbed) }}
        allowedOrigins={mapPageOrigins}
        style={StyleSheet.absoluteFill}
      />
      {/* The web view takes the touches that land on it, so the tap is caught by a clear layer above it. */}
      <Pressable
        testID="head-office-map-tap"
        accessibilityRole="link"
        accessibilityLabel={MAP_TAP_LABEL}
        onPress={() => void openHeadOfficeMap()}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

export default function MerkezIrtibatScreen() {
  const backToDashboard = useBackToDashboard();
  return (
    <ContentCard testID="head-office-card" onBack={backToDashboard}>
      <Text accessibilityRole="header" style={styles.title}>
        Merkez İrtibat
      </Text>
      <ScrollView
        testID="head-office-scroll"
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      >
        <Entry label="Adres:" value={` ${settings.headOfficeAddress} `} />
        <Entry label="Eposta:" value={settings.headOfficeEmail} />
        <Entry label="Telefon:" value={settings.headOfficePhone} />
        <Entry label="Fax:" value={settings.headOfficeFax} />
        <Entry label="Bürocell:" value={settings.headOfficeMobile} />
        <Text style={[styles.label, styles.mapLabel]}>Haritada Konumu:</Text>
        <HeadOfficeMap />
      </ScrollView>
    </ContentCard>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 22, textAlign: 'center', marginVertical: 10 },
  scroll: { width: '90%', alignSelf: 'center' },
  label: { fontWeight: 'bold', fontSize: 17, marginTop: 12 },
  value: { fontWeight: '300', fontSize: 15, marginTop: 2 },
  mapLabel: { fontSize: 19, marginBottom: 8 },
  map: { width: '100%', marginBottom: 40 },
});
