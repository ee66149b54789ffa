// The training questions that the member service gives the member, one row per question named after its
// training, with the refresh button for when a question has not arrived yet. The tabs screen holds the list and
// the button's lock (trainingQuestions.ts), so that they outlive the tab's own view.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import BackControl from '../../components/BackControl';
import ScreenBackground from '../../components/ScreenBackground';
import { rowKey } from '../../lib/rowKey';
import { whiteAt } from '../../lib/theme';
import { themed, usePalette } from '../../platform/theme';
import { useBackToDashboard } from '../../hooks/useBackToDashboard';
import { recordIdOf, textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import type { HomeStackRoutes } from '../routes';

import TrainingRow from './TrainingRow';
import { REFRESH_TEXT } from './trainingQuestions';
import { useWindowSize } from '../../platform/screenSize';

export { REFRESH_LOCK_MS, REFRESH_TEXT } from './trainingQuestions';

interface QuestionRowProps {
  question: ServiceRecord;
  onOpen: () => void;
}

function QuestionRow({ question, onOpen }: QuestionRowProps) {
  const colors = usePalette();
  const styles = useStyles();
  const name = textOf(question.egitimad);
  return (
    <TrainingRow
      testID="training-question-row"
      text={name}
      glyph={{ name: 'question-circle-o', color: colors.questionGlyph }}
      style={styles.row}
      textStyle={styles.name}
      onPress={onOpen}
    >
      <View style={styles.arrowCell}>
        <FontAwesome name="angle-right" size={24} color={colors.rowArrow} />
      </View>
    </TrainingRow>
  );
}

export interface ToplantiEgitimSoruProps {
  /** The list as the tabs screen holds it; undefined until the first reply with one. */
  questions: ServiceRecord[] | undefined;
  /** The refresh button does not react while a load started less than five seconds ago. */
  locked: boolean;
  onRefresh: () => void;
}

export default function ToplantiEgitimSoru({ questions, locked, onRefresh: refresh }: ToplantiEgitimSoruProps) {
  const colors = usePalette();
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const backToDashboard = useBackToDashboard();
  const { height: windowHeight } = useWindowSize();

  const openQuestion = (question: ServiceRecord) => {
    const params: HomeStackRoutes['SorularScreen'] = {
      organizasyonid: recordIdOf(question.orgid),
      sorununid: recordIdOf(question.soruid),
    };
    navigation.navigate('SorularScreen', params);
  };

  return (
    <ScreenBackground testID="training-questions-tab">
      <View style={styles.card} testID="training-questions-card">
        <Pressable
          testID="training-questions-refresh"
          accessibilityRole="button"
          accessibilityLabel={REFRESH_TEXT}
          accessibilityState={{ disabled: locked, busy: locked }}
          disabled={locked}
          onPress={refresh}
          style={styles.refresh}
        >
          {locked ? (
            <ActivityIndicator
              aria-label="Yükleniyor"
              testID="training-questions-refreshing"
              size="small"
              color={colors.refreshIndicator}
            />
          ) : (
            <Text style={styles.refreshText}>{REFRESH_TEXT}</Text>
          )}
        </Pressable>
        <BackControl onPress={backToDashboard} style={styles.back} testID="training-questions-back" />
        <FlatList
          testID="training-questions-list"
          // 75% of the window, or the room that is left when that does not fit, so that the last rows scroll in.
          style={[styles.list, { height: windowHeight * 0.75 }]}
          data={questions ?? []}
          keyExtractor={rowKey}
          renderItem={({ item }) => <QuestionRow question={item} onOpen={() => openQuestion(item)} />}
        />
      </View>
    </ScreenBackground>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    card: {
      flex: 1,
      margin: 10,
      borderRadius: 20,
      borderWidth: 0.3,
      borderColor: colors.cardBorder,
      backgroundColor: whiteAt(0.8),
      paddingTop: 10,
      overflow: 'hidden',
    },
    refresh: {
      width: '90%',
      height: 40,
      alignSelf: 'center',
      justifyContent: 'center',
      alignItems: 'center',
      borderRadius: 20,
      backgroundColor: colors.refreshButton,
      paddingHorizontal: 10,
    },
    refreshText: { color: colors.refreshButtonText, textAlign: 'center', fontSize: 13 },
    back: { marginLeft: 10, marginVertical: 10 },
    list: { flexGrow: 0, flexShrink: 1 },
    row: { paddingVertical: 14 },
    name: { width: '87%', flexShrink: 1, fontSize: 16 },
    arrowCell: { width: '6%', alignItems: 'center' },
  }),
);
