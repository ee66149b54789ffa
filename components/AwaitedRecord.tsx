// What a screen that waits for one record shows: the loading indicator, the not-found line once its time has
// run out, or the record as soon as it is there (also after the not-found line).
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import NotFoundLine from './NotFoundLine';
import { usePalette } from '../platform/theme';

export interface AwaitedRecordProps<Value> {
  value: Value | undefined;
  notFound: boolean;
  /** `<prefix>-loading` and `<prefix>-not-found` name the two waiting states. */
  testIDPrefix: string;
  children: (value: Value) => ReactNode;
}

export default function AwaitedRecord<Value>({ value, notFound, testIDPrefix, children }: AwaitedRecordProps<Value>) {
  const colors = usePalette();
  if (value !== undefined) return children(value);
  if (notFound) return <NotFoundLine testID={`${testIDPrefix}-not-found`} />;
  return (
    <ActivityIndicator
      aria-label="Yükleniyor"
      testID={`${testIDPrefix}-loading`}
      size="large"
      color={colors.loadingIndicator}
      style={styles.loading}
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 40 },
});
