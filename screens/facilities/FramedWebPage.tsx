// A page of the union or its member service inside the app: the back control over a framed web view that takes
// the rest of the screen, on the background picture. Each screen says where "Geri" leads.
import { forwardRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import BackControl from '../../components/BackControl';
import ScreenBackground from '../../components/ScreenBackground';
import { themed, usePalette } from '../../platform/theme';
import { WebView, type WebViewHandle } from '../../platform/WebView';
import { originsOf } from '../../platform/WebViewOrigins';
import { useWindowSize } from '../../platform/screenSize';
import { settings } from '../../service/settings';

/** The member service's pages (the academy, the extra module) and the pages they link to on the service. */
export const servicePageOrigins = originsOf(settings.serviceHost);

export interface FramedWebPageProps {
  address: string;
  /** The origins the page and the pages it links to may load from inside the app (the phone's check). */
  allowedOrigins: readonly string[];
  /** The page's name for screen readers. */
  title: string;
  onBack: () => void;
  /** The back control's place: in a header row (the member service pages) or alone at the top left (the web site). */
  backPlacement: 'headerRow' | 'corner';
  /** Free space kept inside the frame around the page. */
  framePadding?: number;
  /** The page shows the background picture through where it draws nothing. */
  transparent?: boolean;
  testID?: string;
}

export const FramedWebPage = forwardRef<WebViewHandle, FramedWebPageProps>(function FramedWebPage(
  { address, allowedOrigins, title, onBack, backPlacement, framePadding = 0, transparent = false, testID = 'web-page' },
  ref,
) {
  const colors = usePalette();
  const styles = useStyles();
  const { width } = useWindowSize();
  const backStyle: ViewStyle =
    backPlacement === 'headerRow' ? styles.headerRow : { ...styles.corner, width: width / 5 };
  return (
    <ScreenBackground testID={`${testID}-screen`}>
      <View style={backStyle}>
        <BackControl onPress={onBack} color={colors.webPageBackControl} />
      </View>
      <View style={[styles.frame, { padding: framePadding }]} testID={`${testID}-frame`}>
        <WebView
          // A new address is a new web view, so that its history begins with that page.
          key={address}
          ref={ref}
          source={{ uri: address }}
          allowedOrigins={allowedOrigins}
          title={title}
          // The settings of the union's and the member service's pages: a loading indicator until the first page,
          // the page at its own scale, plain parts of a secure page as browsers allow them, full-screen video and
          // windows that the page's scripts open.
          startInLoadingState
          scalesPageToFit={false}
          allowsMixedContent
          allowsFullscreenVideo
          javaScriptCanOpenWindowsAutomatically
          style={[styles.page, transparent ? styles.transparent : null]}
          testID={testID}
        />
      </View>
    </ScreenBackground>
  );
});

const useStyles = themed((colors) =>
  StyleSheet.create({
    headerRow: { paddingLeft: 20, paddingTop: 15, marginBottom: 40 },
    corner: { marginLeft: 10, marginTop: 10 },
    frame: {
      flex: 1,
      margin: 10,
      marginTop: 20,
      borderRadius: 20,
      borderWidth: 0.3,
      borderColor: colors.cardBorder,
      overflow: 'hidden',
    },
    page: { flex: 1 },
    transparent: { backgroundColor: colors.webViewGround },
  }),
);
