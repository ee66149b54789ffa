// The training questions that the member service gives the member, one row per question named after its
// training. The refresh button reloads the list and is locked for five seconds after each load starts; the list
// is loaded once when the tab is created and otherwise only by the button.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import BackControl from '../../components/BackControl';
import ScreenBackground from '../../components/ScreenBackground';
import { colors, whiteAt } from '../../components/theme';
import { useBackToDashboard } from '../../hooks/useBackToDashboard';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { logWarning } from '../../service/log';
import { operations } from '../../service/operations';
import type { Reader } from '../../service/readers';
import { asRecord, recordIdOf, textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import type { HomeStackRoutes } from '../routes';

export const REFRESH_TEXT = 'Soru gelmediyse sayfayı yenilemek için buraya basınız.';
export const REFRESH_LOCK_MS = 5000;

/**
 * `json2` of a reply with a body: a list as it is (an element that is not a record counts as an empty one), a
 * single record as a list of one. Anything else empties the list. Only a reply without `data` is a failure.
 */
export const readQuestionList: Reader<ServiceRecord[]> = (data) => {
  if (data === undefined) throw new Error('The reply has no data');
  const json2 = asRecord(data)?.json2;
  if (Array.isArray(json2)) return json2.map((element) => asRecord(element) ?? {});
  const single = asRecord(json2);
  if (single) return [single];
  logWarning('No data found');
  return [];
};

function rowKey(question: ServiceRecord, index: number): string {
  const id = recordIdOf(question.id);
  return id === undefined ? `position-${index}` : `id-${String(id)}`;
}

/** A load now, unless one started less than five seconds ago; the lock is taken before anything else happens. */
function useRefreshLock(load: () => Promise<void>) {
  const [locked, setLocked] = useState(false);
  const lock = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const unlockLater = useCallback(() => {
    timer.current = setTimeout(() => {
      timer.current = undefined;
      lock.current = false;
      setLocked(false);
    }, REFRESH_LOCK_MS);
  }, []);

  const refresh = useCallback(() => {
    if (lock.current) return;
    lock.current = true;
    setLocked(true);
    unlockLater();
    void load();
  }, [load, unlockLater]);

  const firstLoadDone = useRef(false);
  useEffect(() => {
    if (!firstLoadDone.current) {
      firstLoadDone.current = true;
      refresh();
    } else if (lock.current && timer.current === undefined) {
      // Mounted again after a clean-up that stopped the timer: the lock still ends five seconds from now.
      unlockLater();
    }
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [refresh, unlockLater]);

  return { locked, refresh };
}

interface QuestionRowProps {
  question: ServiceRecord;
  onOpen: () => void;
}

function QuestionRow({ question, onOpen }: QuestionRowProps) {
  const name = textOf(question.egitimad);
  return (
    <Pressable testID="training-question-row" accessibilityRole="button" accessibilityLabel={name} onPress={onOpen} style={styles.row}>
      <View style={styles.glyphCell}>
        <FontAwesome name="question-circle-o" size={24} color={colors.questionGlyph} />
      </View>
      <Text style={styles.name}>{name}</Text>
      <View style={styles.arrowCell}>
        <FontAwesome name="angle-right" size={24} color={colors.rowArrow} />
      </View>
    </Pressable>
  );
}

export default function ToplantiEgitimSoru() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const backToDashboard = useBackToDashboard();
  const { height: windowHeight } = useWindowDimensions();
  const { value: questions, reload } = useServiceLoad(operations.trainingQuestions, undefined, {
    when: 'manual',
    read: readQuestionList,
  });
  const { locked, refresh } = useRefreshLock(reload);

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
            <ActivityIndicator testID="training-questions-refreshing" size="small" color={colors.refreshIndicator} />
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

const styles = StyleSheet.create({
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowSeparator,
  },
  glyphCell: { width: '10%', alignItems: 'center' },
  name: { width: '87%', flexShrink: 1, fontSize: 16 },
  arrowCell: { width: '6%', alignItems: 'center' },
});
