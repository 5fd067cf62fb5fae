import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { useQiv } from '../../../l10n/QivL10n';
import type { StepAnswer } from '../postStep';
import { _continue, _intro, _label } from '../setupFlowParts';
import type { OnStepAnswer } from './StepAnswerCallback';

export const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

const isWeekday = (v: string): v is Weekday => (WEEKDAYS as readonly string[]).includes(v);

/** The prefilled days, valid and distinct, taken only when there are exactly as many as needed. */
export function programPrefill(days: readonly string[], needed: number): Weekday[] {
  const valid = [...new Set(days.filter(isWeekday))];
  return valid.length === needed ? valid : [];
}

/** A tick adds the day only while fewer than `needed` are chosen; an untick removes it. */
export function toggleProgramDay(
  chosen: readonly Weekday[],
  day: Weekday,
  needed: number,
): Weekday[] {
  if (chosen.includes(day)) return chosen.filter((d) => d !== day);
  return chosen.length < needed ? [...chosen, day] : [...chosen];
}

/** The days Monday first, whatever the order they were ticked in. */
export function programAnswer(chosen: readonly Weekday[]): StepAnswer {
  return { weekdays: WEEKDAYS.filter((d) => chosen.includes(d)) };
}

/** The short name of a week day in the app's locale; 1 January 2024 was a Monday. */
function shortDayName(index: number): string {
  return formatDateSkeleton(QivDateTime.utc(2024, 1, 1 + index), 'E');
}

/** The training days of the program to build. */
export function ProgramStep({
  title,
  days,
  prefill,
  onAnswer,
}: {
  title: string;
  days: number;
  prefill: readonly string[];
  onAnswer: OnStepAnswer;
}) {
  const qiv = useQiv();
  const [chosen, setChosen] = useState(() => programPrefill(prefill, days));
  return (
    <View testID="setup-step-program">
      {_intro(qiv.qivSetupProgramIntro(title, days))}
      {_label(qiv.qivSetupProgramPickDays(days))}
      <View style={styles.wrap}>
        {WEEKDAYS.map((day, i) => (
          <Chip
            key={day}
            testID={`weekday-${day}`}
            mode="outlined"
            selected={chosen.includes(day)}
            showSelectedCheck
            onPress={() => setChosen((old) => toggleProgramDay(old, day, days))}
          >
            {shortDayName(i)}
          </Chip>
        ))}
      </View>
      {_continue(
        qiv.qivSetupProgramBuild,
        chosen.length === days ? () => void onAnswer(programAnswer(chosen)) : null,
      )}
    </View>
  );
}

export const _ProgramStep = ProgramStep;

const styles = StyleSheet.create({ wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } });
