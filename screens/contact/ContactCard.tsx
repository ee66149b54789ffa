// The frame of the branch and district contact screens: a translucent white card on the background picture,
// 90% of the window wide and half of it high, centred, with the back control at its top left. Lines that do not
// fit the card (a long address, a large system font) scroll inside it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import ContentCard from '../../components/ContentCard';

export const LOADING_TEXT = 'Yükleniyor...';

export function ContactCard({ onBack, children, testID }: { onBack: () => void; children: ReactNode; testID: string }) {
  return (
    <ContentCard testID={testID} onBack={onBack} widthPercent={90} height={{ share: 0.5 }} centred>
      <ScrollView testID={`${testID}-lines`} style={styles.lines} showsVerticalScrollIndicator={false}>
        {children}
      </ScrollView>
    </ContentCard>
  );
}

/** A bold line: the title or a label. */
export function LabelLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.label}>
      {text}
    </Text>
  );
}

/** A light, smaller line under its label. */
export function ValueLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.value}>
      {text}
    </Text>
  );
}

/** A value line: its leading blank, then the value, or the loading text while there is no record. */
export function valueLineText(value: string | undefined): string {
  return ' ' + (value ?? LOADING_TEXT);
}

const styles = StyleSheet.create({
  lines: { flex: 1, marginTop: 8, paddingHorizontal: 10 },
  label: { fontWeight: 'bold', fontSize: 17, marginTop: 10 },
  value: { fontWeight: '300', fontSize: 15, marginTop: 2 },
});
