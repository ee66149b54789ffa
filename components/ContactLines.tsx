// The contact lines of an agreement or a union facility: a red pin, the bold heading and the labelled values.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themed, usePalette } from '../platform/theme';

export interface ContactLinesProps {
  /** `<prefix>-contacts` and `<prefix>-contact-text` name the block and its text. */
  testIDPrefix: string;
  marginTop: number;
  selectable?: boolean;
  /** The labels as plain text with their values in `ContactValue`s. */
  children: ReactNode;
}

export function ContactValue({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.value}>{children}</Text>;
}

export default function ContactLines({ testIDPrefix, marginTop, selectable, children }: ContactLinesProps) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View testID={`${testIDPrefix}-contacts`} style={[styles.block, { marginTop }]}>
      <FontAwesome name="map-pin" size={26} color={colors.warning} style={styles.glyph} />
      <View style={styles.texts}>
        <Text style={styles.title}>İRTİBAT BİLGİLERİ:</Text>
        <Text testID={`${testIDPrefix}-contact-text`} selectable={selectable} style={styles.label}>
          {children}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    block: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10 },
    glyph: { marginTop: 2, width: 26 },
    texts: { flex: 1, marginLeft: 10 },
    title: { fontWeight: 'bold', fontSize: 15, marginBottom: 6, color: colors.contactLabel },
    label: { fontSize: 14, color: colors.contactLabel },
    value: { color: colors.contactValue },
  }),
);
