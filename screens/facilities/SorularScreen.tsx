// One multiple-choice question of a training. The member answers once: the first tap locks the question, marks
// the right answer (and a wrong choice) at once and sends the answer. A question answered before opens locked
// at the member's earlier answer. Only a failed save, or an answer not known to be saved, unlocks it again, through
// its alert.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import BackControl from '../../components/BackControl';
import ScreenBackground from '../../components/ScreenBackground';
import { answeredPosition } from '../../lib/answerPosition';
import { parameterText } from '../../lib/recordId';
import { rowKey } from '../../lib/rowKey';
import { type ColorRoles, whiteAt } from '../../lib/theme';
import { themed, usePalette } from '../../platform/theme';
import { useFormSubmit, type FormAlert, type FormOutcome } from '../../hooks/useFormSubmit';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { logWarning } from '../../service/log';
import { operations } from '../../service/operations';
import { asRecord, textOf } from '../../service/reply';
import type { JsonValue, ServiceRecord } from '../../service/types';
import type { HomeStackRoutes } from '../routes';
import TrainingRow, { type RowGlyph } from './TrainingRow';

export const SAVE_FAILED_TITLE = 'Soru Kaydedilemedi!';
export const SAVE_FAILED_TEXT = 'Soru kaydedilemedi lütfen tekrar deneyiniz.';
export const RETRY_TEXT = 'Yeniden Dene';

export type AnswerGlyph = RowGlyph;

/** 1 or "1": the service's yes. */
function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The glyph of an answer row: blue circles while the question is open; once locked, the marks. */
export function answerGlyph(locked: boolean, right: boolean, chosen: boolean, colors: ColorRoles): AnswerGlyph {
  if (!locked) return { name: 'circle-o', color: colors.answerOpen };
  if (right) return { name: 'check-circle-o', color: colors.answerRight };
  if (chosen) return { name: 'times-circle-o', color: colors.answerWrong };
  return { name: 'circle-o', color: colors.answerWrong };
}

/** A member of a parsed reply, handed back to the service as it came. */
function asSent(value: unknown): JsonValue | undefined {
  return value as JsonValue | undefined;
}

interface Question {
  record: ServiceRecord;
  answers: ServiceRecord[];
}

/** The question record and its answers, shown only from a reply whose `json2` is a non-empty list. */
function questionOf(reply: ServiceRecord | undefined): Question | undefined {
  const json2 = reply?.json2;
  if (!Array.isArray(json2) || json2.length === 0) return undefined;
  const json3 = reply?.json3;
  return {
    record: asRecord(json2[0]) ?? {},
    answers: Array.isArray(json3) ? json3.map((element) => asRecord(element) ?? {}) : [],
  };
}

interface AnswerRowProps {
  answer: ServiceRecord;
  glyph: AnswerGlyph;
  locked: boolean;
  /** The answer chosen here is on its way to the service. */
  saving: boolean;
  onPress: () => void;
}

function AnswerRow({ answer, glyph, locked, saving, onPress }: AnswerRowProps) {
  const colors = usePalette();
  const styles = useStyles();
  const text = textOf(answer.cevapad);
  return (
    <TrainingRow
      testID="answer-row"
      text={text}
      glyph={glyph}
      glyphTestID="answer-glyph"
      style={styles.answer}
      textStyle={styles.answerText}
      accessibilityState={{ disabled: locked, busy: saving }}
      disabled={locked}
      onPress={onPress}
    >
      {saving ? (
        <ActivityIndicator aria-label="Yükleniyor" testID="answer-saving" color={colors.answerOpen} style={styles.saving} />
      ) : null}
    </TrainingRow>
  );
}

export default function SorularScreen() {
  const colors = usePalette();
  const styles = useStyles();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<HomeStackRoutes, 'SorularScreen'>>();
  const orgid = parameterText(params?.organizasyonid);
  const soruid = parameterText(params?.sorununid);

  const reply = useServiceLoad(operations.trainingQuestion, { orgid, soruid }).value;
  const question = questionOf(reply);

  // What the member did here (a tap, a retry) stands over how the question was loaded.
  const [pressed, setPressed] = useState<{ locked: boolean; chosen?: number }>();
  const lock = useRef(false);
  const record = question?.record;
  const answeredBefore = record !== undefined && isOne(record.sorucevaplandi);
  const locked = pressed?.locked ?? answeredBefore;
  const chosen = pressed
    ? pressed.chosen
    : answeredBefore
      ? answeredPosition(record.soruverilencevapindex)
      : undefined;

  const unlock = () => {
    lock.current = false;
    setPressed({ locked: false });
  };

  const saveFailed = (): FormAlert => ({
    title: SAVE_FAILED_TITLE,
    message: SAVE_FAILED_TEXT,
    buttons: [{ text: RETRY_TEXT, onPress: unlock }],
  });

  const { submit, busy: saving } = useFormSubmit(operations.trainingAnswer, {
    onOutcome: (outcome: FormOutcome) => {
      if (outcome.data === undefined) {
        logWarning('No data found');
        return undefined;
      }
      const saved = outcome.data.sorukayit;
      return saved === 0 || saved === '0' ? saveFailed() : undefined;
    },
    onFailure: saveFailed,
    // The answer may have been recorded or not: the member may choose again.
    onOutcomeUnknown: unlock,
  });

  const handleAnswerPress = (position: number, cevapid: JsonValue | undefined) => {
    // Taken before anything else, so that a second tap in the same frame sends nothing.
    if (lock.current || locked) return;
    lock.current = true;
    setPressed({ locked: true, chosen: position });
    void submit({ orgid, soruid, sorucevapid: cevapid, sorudogrucevapid: asSent(record?.sorudogrucevapid) });
  };

  return (
    <ScreenBackground testID="question-screen">
      <View style={styles.panel} testID="question-panel">
        <BackControl onPress={() => navigation.goBack()} testID="question-back" />
        <ScrollView contentContainerStyle={styles.content}>
          {question ? (
            <>
              <Text accessibilityRole="header" style={styles.question}>
                {textOf(question.record.soruadi)}
              </Text>
              {question.answers.map((answer, position) => (
                <AnswerRow
                  key={rowKey(answer, position)}
                  answer={answer}
                  locked={locked}
                  saving={saving && position === chosen}
                  glyph={answerGlyph(locked, isOne(answer.cevapdogru), position === chosen, colors)}
                  onPress={() => handleAnswerPress(position, asSent(answer.cevapid))}
                />
              ))}
            </>
          ) : null}
        </ScrollView>
      </View>
    </ScreenBackground>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    panel: {
      flex: 1,
      margin: 10,
      padding: 10,
      borderRadius: 20,
      borderWidth: 0.3,
      borderColor: colors.cardBorder,
      backgroundColor: whiteAt(0.8),
    },
    content: { paddingVertical: 10 },
    question: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginVertical: 20, paddingHorizontal: 10 },
    answer: { paddingVertical: 16 },
    saving: { position: 'absolute', right: 10 },
    answerText: { flex: 1, color: colors.answerText, textAlign: 'center', fontSize: 17, paddingRight: '10%' },
  }),
);
