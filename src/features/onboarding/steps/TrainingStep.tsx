import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, TextInput } from 'react-native-paper';

import { tryJsonWholeNum } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { uiv2Accent } from '../../../core/theme/QivPalette';
import { useQiv } from '../../../l10n/QivL10n';
import { Choice } from '../../../core/widgets/settings/Choice';
import type { StepAnswer } from '../postStep';
import { _continue, _intro, _label, _need } from '../setupFlowParts';
import type { OnStepAnswer } from './StepAnswerCallback';

export type Equipment = 'gym' | 'home' | 'tonal';
export type Experience = 'new' | 'some' | 'experienced';
export type Pain = 'knees' | 'back' | 'shoulders';

const EQUIPMENT: readonly Equipment[] = ['gym', 'home', 'tonal'];
const EXPERIENCE: readonly Experience[] = ['new', 'some', 'experienced'];
const MINUTES: readonly number[] = [30, 45, 60];

export interface TrainingInput {
  readonly equipment: Equipment | null;
  readonly daysPerWeek: number;
  readonly minutes: number | null;
  readonly experience: Experience | null;
  /** In the order they were ticked. */
  readonly pains: readonly Pain[];
  readonly painNotes: string;
}

const oneOf = <T extends string>(v: JsonValue | undefined, codes: readonly T[]): T | null =>
  typeof v === 'string' && (codes as readonly string[]).includes(v) ? (v as T) : null;

/** The step's start from the "training" prefill: only values the step offers are taken. */
export function trainingPrefill(prefill: JsonObject): TrainingInput {
  const minutes = tryJsonWholeNum(prefill.minutes);
  const days = tryJsonWholeNum(prefill.days_per_week);
  return {
    equipment: oneOf(prefill.equipment, EQUIPMENT),
    daysPerWeek: days !== null && days >= 1 && days <= 7 ? days : 3,
    minutes: minutes !== null && MINUTES.includes(minutes) ? minutes : null,
    experience: oneOf(prefill.experience, EXPERIENCE),
    pains: [],
    painNotes: '',
  };
}

export function trainingCanContinue(input: TrainingInput): boolean {
  return input.equipment !== null && input.minutes !== null && input.experience !== null;
}

export function trainingAnswer(input: TrainingInput): StepAnswer {
  return {
    equipment: input.equipment,
    days_per_week: input.daysPerWeek,
    minutes: input.minutes,
    experience: input.experience,
    pains: [...input.pains],
    pain_notes: input.painNotes.trim(),
  };
}

/** A tick adds the pain at the end, an untick removes it. */
export function togglePain(pains: readonly Pain[], pain: Pain): Pain[] {
  return pains.includes(pain) ? pains.filter((p) => p !== pain) : [...pains, pain];
}

/** Equipment, schedule, experience and what hurts. */
export function TrainingStep({
  prefill,
  onAnswer,
}: {
  prefill: JsonObject;
  onAnswer: OnStepAnswer;
}) {
  const qiv = useQiv();
  const [input, setInput] = useState(() => trainingPrefill(prefill));
  const change = (changes: Partial<TrainingInput>) => setInput((old) => ({ ...old, ...changes }));
  const painLabels: [Pain, string][] = [
    ['knees', qiv.qivSetupPainKnees],
    ['back', qiv.qivSetupPainBack],
    ['shoulders', qiv.qivSetupPainShoulders],
  ];
  return (
    <View testID="setup-step-training">
      {_intro(qiv.qivSetupFlowSoYourProgramFits)}
      {_label(qiv.qivSetupFlowWhereWillYouTrain)}
      <Choice
        testID="equipment"
        options={
          new Map<Equipment, string>([
            ['gym', qiv.qivSetupEqGym],
            ['home', qiv.qivSetupEqHome],
            ['tonal', qiv.qivSetupFlowTonal],
          ])
        }
        current={input.equipment}
        onChanged={(equipment) => change({ equipment })}
      />
      {_need(qiv, input.equipment === null ? 'pick' : null, 'need-equipment')}
      {_label(qiv.qivSetupFlowDaysPerWeekYou(input.daysPerWeek))}
      <Slider
        testID="days-per-week"
        minimumValue={1}
        maximumValue={7}
        step={1}
        value={input.daysPerWeek}
        minimumTrackTintColor={uiv2Accent}
        thumbTintColor={uiv2Accent}
        onValueChange={(v: number) => change({ daysPerWeek: Math.round(v) })}
      />
      {_label(qiv.qivSetupFlowTimePerSession)}
      <Choice
        testID="minutes"
        options={
          new Map<number, string>([
            [30, qiv.qivSetupFlow30Min],
            [45, qiv.qivSetupFlow45Min],
            [60, qiv.qivSetupFlow60Min],
          ])
        }
        current={input.minutes}
        onChanged={(minutes) => change({ minutes })}
      />
      {_need(qiv, input.minutes === null ? 'pick' : null, 'need-minutes')}
      {_label(qiv.qivSetupFlowLiftingExperience)}
      <Choice
        testID="experience"
        options={
          new Map<Experience, string>([
            ['new', qiv.qivSetupExpNew],
            ['some', qiv.qivClientProfileLevelSome],
            ['experienced', qiv.qivSetupExpExperienced],
          ])
        }
        current={input.experience}
        onChanged={(experience) => change({ experience })}
      />
      {_need(qiv, input.experience === null ? 'pick' : null, 'need-experience')}
      {_label(qiv.qivSetupFlowAnythingThatHurtsPick)}
      <View style={styles.wrap}>
        {painLabels.map(([pain, label]) => (
          <Chip
            key={pain}
            testID={`pain-${pain}`}
            mode="outlined"
            selected={input.pains.includes(pain)}
            showSelectedCheck
            onPress={() => setInput((old) => ({ ...old, pains: togglePain(old.pains, pain) }))}
          >
            {label}
          </Chip>
        ))}
      </View>
      <TextInput
        testID="field-pain_notes"
        mode="outlined"
        style={styles.notes}
        multiline
        numberOfLines={2}
        label={qiv.qivSetupFlowAnythingElseAboutInjuries}
        value={input.painNotes}
        onChangeText={(painNotes) => change({ painNotes })}
      />
      {_continue(
        qiv.qivSetupFlowContinue,
        trainingCanContinue(input) ? () => void onAnswer(trainingAnswer(input)) : null,
      )}
    </View>
  );
}

export const _TrainingStep = TrainingStep;

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  notes: { marginTop: 14 },
});
