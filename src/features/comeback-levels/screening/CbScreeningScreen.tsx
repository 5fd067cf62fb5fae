/*
 * Asks the plan's screening questions, stores the answers as one log row and then gives way to the
 * result page. Answers and follow-up values live in the screen's state, and the list of asked
 * questions and its completeness are worked out from them on every render. Each answer passes
 * through pruning before it is stored, so a hidden question leaves nothing behind in the row. The
 * question cards hold no state and report changes upwards. The result is computed on the client
 * from the same answers that are written, and is shown only after the write succeeded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { replaceWithPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { CbLogKind } from '../records/cbLogKinds';
import { cbRepositoryProvider } from '../records/cbRepositoryProvider';
import { CbFollowup } from './CbFollowup';
import type { CbPlan } from '../plan/CbPlan';
import type { CbQuestion } from './CbQuestion';
import { computeScreening } from './computeScreening';
import { CbCard } from '../kit/CbCard';
import { cbLang } from '../kit/cbLang';
import { CbText } from '../kit/CbText';
import { CbFollowupForm } from './CbFollowupForm';
import { CbResultScreen } from './CbResultScreen';
import {
  askedQuestions,
  isComplete,
  pruneScreening,
  screeningLogData,
  type CbFollowupValues,
} from './screeningState';

/**
 * One frozen object for every form without values, so the fallback keeps its identity between
 * renders and cannot be filled by accident.
 */
const NO_VALUES: CbFollowupValues = Object.freeze({});

/** The safety questions before a comeback program, or again for a new symptom. */
export function CbScreeningScreen({
  plan,
  enrollmentId,
  rescreen,
  logKey,
}: {
  plan: CbPlan;
  enrollmentId: string;
  /**
   * Limits the questions to those marked for asking again, and changes the title.
   */
  rescreen: boolean;
  /**
   * Stored as the row's key. Later reading takes "entry" for a first screening and any other key
   * for a rescreen, so it has to agree with `rescreen`.
   */
  logKey: string;
}) {
  const qiv = useQiv();
  const code = cbLang(qiv);
  const store = useStore();
  const navigation = useNavigation();
  // Question id to answer value. The map is replaced on a change, never edited in place, because
  // React compares state by reference.
  const [answers, setAnswers] = useState<ReadonlyMap<string, string>>(new Map());
  // Keyed by the follow-up's own key, not by the question id.
  const [followups, setFollowups] = useState<ReadonlyMap<string, CbFollowupValues>>(new Map());
  const [busy, setBusy] = useState(false);
  // Tells code that resumes after the write whether the screen is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and run anew, as in React's strict mode;
    // the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Depends on the answers: with the condition side = both, "which" joins the list in the render
  // after "both" is chosen, and later cards move up by one number.
  const asked = askedQuestions(plan, rescreen, answers);
  const complete = isComplete(asked, answers);

  // Takes null to mean that the answer is withdrawn.
  const answer = (questionId: string, value: string | null) => {
    const next = new Map(answers);
    if (value === null) next.delete(questionId);
    else next.set(questionId, value);
    // Pruning starts from the new answers and returns both maps, which are set together. Without
    // it, going from "both" to "one" would leave the hidden question's answer in the map, and the
    // log row is built from the whole map.
    const pruned = pruneScreening(plan, rescreen, next, followups);
    setAnswers(pruned.answers);
    setFollowups(pruned.followups);
  };

  const submit = async () => {
    // Computed before the wait, so the page shown later matches the answers being written.
    const result = computeScreening(plan, answers, { rescreen });
    setBusy(true);
    // The catch below does not leave the function, so this flag is what keeps a failed write from
    // opening the result.
    let written = false;
    try {
      await store
        .get(cbRepositoryProvider)
        .addLog(QivDateTime.now(platform().clock), enrollmentId, CbLogKind.screening, {
          key: logKey,
          data: screeningLogData(answers, followups),
        });
      written = true;
    } catch (error) {
      handleError(error);
    } finally {
      // Runs after success and failure alike; after a failure it frees the button for another try.
      if (mounted.current) setBusy(false);
    }
    // If the user went back during the write, the row is stored but no result page is put over the
    // page they are on now.
    if (written && mounted.current) {
      replaceWithPage(
        navigation,
        <CbResultScreen plan={plan} result={result} rescreen={rescreen} />,
      );
    }
  };

  // Cards are keyed by question id, so a card keeps its identity when its number shifts. The
  // button's label follows completeness alone, while its disabled state also covers a running
  // write.
  return (
    <View testID="cbScreeningScreen" style={{ flex: 1, backgroundColor: Uiv2.background }}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={rescreen ? qiv.qivCbNewSymptom : qiv.qivCbScreeningTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <View style={{ marginBottom: 12 }}>
          <CbText text={plan.rule('screening_intro', code)} muted />
        </View>
        {asked.map((question, index) => (
          <QuestionCard
            key={question.id}
            number={index + 1}
            question={question}
            plan={plan}
            code={code}
            answer={answers.get(question.id)}
            onAnswer={(value) => answer(question.id, value)}
            followups={followups}
            onFollowup={(key, values) => setFollowups(new Map(followups).set(key, values))}
          />
        ))}
      </ScrollView>
      <View style={{ padding: 12, backgroundColor: Uiv2.card }}>
        <Button
          testID="cb-screening-submit"
          mode="contained"
          disabled={!complete || busy}
          contentStyle={{ height: 48 }}
          onPress={() => void submit()}
        >
          {complete ? qiv.qivCbScreeningSubmit : qiv.qivCbScreeningAnswerAll}
        </Button>
      </View>
    </View>
  );
}

function QuestionCard({
  number,
  question,
  plan,
  code,
  answer,
  onAnswer,
  followups,
  onFollowup,
}: {
  /**
   * Position among the questions now shown, starting at 1.
   */
  number: number;
  question: CbQuestion;
  plan: CbPlan;
  code: string;
  answer: string | undefined;
  /**
   * Null clears the answer; only the yes/no buttons send it.
   */
  onAnswer: (value: string | null) => void;
  followups: ReadonlyMap<string, CbFollowupValues>;
  /**
   * Receives the complete new values of one follow-up, which replace the old ones.
   */
  onFollowup: (key: string, values: CbFollowupValues) => void;
}) {
  const id = question.id;
  // An empty list marks a yes/no question and selects the second layout.
  const choices = question.choices;
  const followup = CbFollowup.of(question);
  return (
    <CbCard testID={`cb-q-${id}`} title={`${number}. ${question.text(code)}`}>
      {choices.length > 0 ? (
        choices.map((choice) => {
          // Tapping a chosen option sends the same value again, so a choice can be changed but not
          // withdrawn.
          const chosen = answer === choice.value;
          return (
            <Pressable
              key={choice.value}
              testID={`cb-q-${id}-${choice.value}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              onPress={() => onAnswer(choice.value)}
              style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}
            >
              <MaterialIcons
                name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={chosen ? Uiv2.positive : Uiv2.label}
                style={{ marginRight: 8 }}
              />
              <Text style={{ color: Uiv2.text, flexShrink: 1 }}>{choice.label(code)}</Text>
            </Pressable>
          );
        })
      ) : (
        <View style={{ flexDirection: 'row', alignSelf: 'stretch', gap: 8 }}>
          {(['yes', 'no'] as const).map((value) => {
            // The stored value is the literal "yes" or "no" that the computation compares with;
            // only the label comes from the plan's texts.
            const chosen = answer === value;
            return (
              <Pressable
                key={value}
                testID={`cb-q-${id}-${value}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => onAnswer(chosen ? null : value)}
                style={{
                  flex: 1,
                  alignItems: 'center',
                  paddingVertical: 10,
                  borderRadius: 20,
                  borderWidth: 1,
                  borderColor: chosen ? Uiv2.positive : Uiv2.hairline,
                  backgroundColor: chosen ? Uiv2.positive : 'transparent',
                }}
              >
                <Text style={{ color: chosen ? '#ffffff' : Uiv2.text, fontWeight: '600' }}>
                  {plan.rule(value, code)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      {followup !== null && answer === followup.when ? (
        <CbFollowupForm
          followup={followup}
          values={followups.get(followup.key) ?? NO_VALUES}
          onChange={(values) => onFollowup(followup.key, values)}
        />
      ) : null}
    </CbCard>
  );
}
