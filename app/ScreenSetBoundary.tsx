// Catches a failure while drawing the screens of one set (signed in or signed out), so that the member sees a
// short notice with a way back instead of an empty app.
import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themed } from '../platform/theme';
import { logError } from '../service/log';

export type ScreenSet = 'signed-in' | 'signed-out';

/** Where the notice's button leads: the set starts again at its first screen. */
const wayBack: Record<ScreenSet, string> = {
  'signed-in': 'Ana Sayfaya Dön',
  'signed-out': 'Giriş Ekranına Dön',
};

interface RenderFailureNoticeProps {
  set: ScreenSet;
  onReturn: () => void;
}

function RenderFailureNotice({ set, onReturn }: RenderFailureNoticeProps) {
  const styles = useStyles();
  return (
    <View style={styles.notice} testID="render-failure-notice">
      <Text accessibilityRole="header" style={styles.title}>
        Bir sorun oluştu
      </Text>
      <Text style={styles.text}>Bu ekran şu anda gösterilemiyor.</Text>
      <Pressable accessibilityRole="button" onPress={onReturn} style={styles.button}>
        <Text style={styles.buttonText}>{wayBack[set]}</Text>
      </Pressable>
    </View>
  );
}

interface ScreenSetBoundaryProps {
  set: ScreenSet;
  children: ReactNode;
}

interface ScreenSetBoundaryState {
  failed: boolean;
  /** Counts the fresh starts: the set's screens are built anew, at the set's first screen, for each. */
  start: number;
}

export default class ScreenSetBoundary extends Component<ScreenSetBoundaryProps, ScreenSetBoundaryState> {
  override state: ScreenSetBoundaryState = { failed: false, start: 0 };

  static getDerivedStateFromError(): Partial<ScreenSetBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown): void {
    logError('A screen could not be drawn', failure);
  }

  override componentDidUpdate(previous: ScreenSetBoundaryProps): void {
    // Signing in or out while the notice is shown shows the other set itself.
    if (previous.set !== this.props.set && this.state.failed) this.startAgain();
  }

  private startAgain = (): void => {
    this.setState(({ start }) => ({ failed: false, start: start + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <RenderFailureNotice set={this.props.set} onReturn={this.startAgain} />;
    return <Fragment key={this.state.start}>{this.props.children}</Fragment>;
  }
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.appBackground },
    title: { color: colors.buttonText, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
    text: { color: colors.buttonText, fontSize: 16, textAlign: 'center', marginTop: 12 },
    button: { marginTop: 24, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 8, backgroundColor: colors.button },
    buttonText: { color: colors.buttonText, fontSize: 16, fontWeight: '600' },
  }),
);
