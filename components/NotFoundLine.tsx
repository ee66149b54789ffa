// The line a screen shows when the record it waited for did not come in time.
import Entypo from '@expo/vector-icons/Entypo';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../platform/theme';

export const NOT_FOUND_TEXT = ' Böyle Bir Anlaşma Mevcut Değil ';

export default function NotFoundLine({ testID = 'not-found' }: { testID?: string }) {
  const colors = usePalette();
  return (
    <View testID={testID} style={styles.line}>
      <Entypo name="warning" size={20} color={colors.warning} />
      <Text style={styles.text}>{NOT_FOUND_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  text: { fontSize: 16 },
});
