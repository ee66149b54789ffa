/*
 * Draws the middle of the navigation header as one centred row: a logo, two lines of text and a
 * second logo. The caller supplies the upper text line through `title`; the lower line and both
 * pictures are fixed here. The text colours come from the palette that `themed` passes in.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { pictures } from '../components/pictures';
import { sizes } from '../lib/theme';
import { themed } from '../platform/theme';

interface CommonHeaderProps {
  title: string;
}

/** The header's title block: the union's mark, its title over "Dijital Platform", the confederation's mark. */
export default function CommonHeader({ title }: CommonHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="common-header">
      <Image
        source={pictures.vorel_logo_icon}
        style={styles.logo}
        resizeMode="contain"
        testID="header-vorel-logo"
        accessibilityLabel="Vorel logosu"
      />
      <View style={styles.titles}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>Dijital Platform</Text>
      </View>
      <Image
        source={pictures.pelvar_logo_icon}
        style={styles.logo}
        resizeMode="contain"
        testID="header-pelvar-logo"
        accessibilityLabel="Pelvar logosu"
      />
    </View>
  );
}

/**
 * The two logos share one square box, and `resizeMode="contain"` fits each picture inside it
 * uncropped. The margin of 8 on both sides of the text block keeps the logos off the text.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    logo: { width: sizes.headerLogo, height: sizes.headerLogo },
    titles: { alignItems: 'center', marginHorizontal: 8 },
    title: { color: colors.headerTitle, fontWeight: 'bold', fontSize: 18 },
    subtitle: { color: colors.headerSubtitle, opacity: 0.7, fontSize: 12 },
  }),
);
