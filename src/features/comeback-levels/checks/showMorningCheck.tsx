/*
 * Asks how a session felt the next morning and stores the answer as a morning-check log. The
 * question, its options and the advice come from the plan, while the session decides which
 * exercises are offered and which day and kind the row answers. A worse answer opens a second part
 * with exercises, a free activity text and the first setback steps. The answers stay in component
 * state until saveLog writes them and then closes the sheet.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Button, Chip, TextInput } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { CbLogKind } from '../records/cbLogKinds';
import type { CbPlan } from '../plan/CbPlan';
import { listOf, objectOf, own, textFormOf } from '../plan/planJson';
import { tr } from '../plan/tr';
import type { CbPendingMorningCheck } from './pendingMorningChecks';
import { cbLang } from '../kit/cbLang';
import { CbText } from '../kit/CbText';
import { cbSheet } from './cbSheet';
import { saveLog } from './saveLog';

/**
 * The option values that open the cause part. They must equal the plan's option values exactly; an
 * option with another value is stored without exercise or activity.
 */
const WORSE = ['bit_worse', 'much_worse'];

/** Asks how the body felt the morning after a session; done when the sheet closes. */
export function showMorningCheck(
  enrollmentId: string,
  level: number,
  plan: CbPlan,
  session: CbPendingMorningCheck,
): Promise<void> {
  return cbSheet(
    (close) => (
      <MorningCheck
        plan={plan}
        enrollmentId={enrollmentId}
        level={level}
        session={session}
        close={close}
      />
    ),
    'cb-morning-check',
  );
}

/** The exercises of the checked session: one per id, named as its last entry names it. */
export function sessionExercises(
  plan: CbPlan,
  level: number,
  kind: string,
): { id: number; name: string }[] {
  // Each kind other than "strength" takes the endurance list.
  const entries =
    kind === 'strength' ? plan.strengthExercises(level) : plan.enduranceExercises(level);
  // A map keeps the place of an id's first entry but the name of its last: (10, Bridge), (20,
  // Bike), (10, Glute bridge) gives 10 Glute bridge, then 20 Bike.
  const names = new Map<number, string>();
  for (const entry of entries) {
    const id = entry.exerciseId;
    // An entry without an id is left out, since the log refers to an exercise by its id.
    if (id !== null) names.set(id, entry.name);
  }
  return [...names].map(([id, name]) => ({ id, name }));
}

function MorningCheck({
  plan,
  enrollmentId,
  level,
  session,
  close,
}: {
  plan: CbPlan;
  enrollmentId: string;
  level: number;
  session: CbPendingMorningCheck;
  /**
   * Goes to saveLog, which calls it only after the row is stored.
   */
  close: () => void;
}) {
  const qiv = useQiv();
  const code = cbLang(qiv);
  const store = useStore();
  // Null until an option is pressed; the save button stays disabled that long.
  const [answer, setAnswer] = useState<string | null>(null);
  // Kept when the answer changes, so going from worse to better and back shows the earlier choice
  // again. The save decides whether it counts.
  const [exerciseId, setExerciseId] = useState<number | null>(null);
  const [activity, setActivity] = useState('');
  const check = plan.morningCheck();
  // The value is what gets logged and compared with WORSE; the label is only shown, in the
  // screen's language.
  const options = listOf(own(check, 'options')).map((o) => {
    const option = objectOf(o);
    return { value: textFormOf(own(option, 'value')), label: tr(own(option, 'label'), code) };
  });
  const worse = answer !== null && WORSE.includes(answer);

  const save = async () => {
    // The button is disabled in this state too; the check also narrows the type for the row below.
    if (answer === null) return;
    const trimmed = activity.trim();
    // The row carries the session's day and kind, not today's. pendingMorningChecks matches on
    // that pair, such as 2026-03-12|strength, so another day or key would leave the check pending.
    // Exercise and activity are written only for a worse answer, and an activity of spaces alone
    // becomes null data.
    await saveLog(store, close, {
      date: session.date,
      enrollmentId,
      kind: CbLogKind.morningCheck,
      values: {
        key: session.kind,
        answer,
        exerciseId: worse ? exerciseId : null,
        data: worse && trimmed !== '' ? { activity: trimmed } : null,
      },
    });
  };

  // Option chips set the answer, while exercise chips toggle, so an exercise can be taken back but
  // an answer only changed. Only the first three setback steps are shown.
  return (
    <View style={{ gap: 10 }}>
      <Text style={{ color: Uiv2.label, fontSize: 13 }}>{qiv.qivCbMorningCheckTitle}</Text>
      <Text style={{ color: Uiv2.text, fontSize: 18, fontWeight: '700' }}>
        {tr(own(check, 'question'), code)}
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {options.map((option) => (
          <Chip
            key={option.value}
            testID={`cb-mc-${option.value}`}
            selected={answer === option.value}
            onPress={() => setAnswer(option.value)}
          >
            {option.label}
          </Chip>
        ))}
      </View>
      {worse ? (
        <>
          <CbText text={tr(own(check, 'cause'), code)} />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
            {sessionExercises(plan, level, session.kind).map((exercise) => (
              <Chip
                key={exercise.id}
                testID={`cb-mc-ex-${exercise.id}`}
                selected={exerciseId === exercise.id}
                onPress={() => setExerciseId((id) => (id === exercise.id ? null : exercise.id))}
              >
                {exercise.name}
              </Chip>
            ))}
          </View>
          <TextInput
            testID="cb-mc-activity"
            mode="outlined"
            dense
            label={qiv.qivCbActivityLabel}
            value={activity}
            onChangeText={setActivity}
          />
          {plan
            .setbackSteps(code)
            .slice(0, 3)
            .map((step, index) => (
              <CbText key={index} text={`• ${step}`} muted />
            ))}
        </>
      ) : null}
      <Button
        testID="cb-mc-save"
        mode="contained"
        disabled={answer === null}
        onPress={() => void save()}
      >
        {qiv.qivClientAdminSave}
      </Button>
    </View>
  );
}
