import { useState } from 'react';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { StepAnswer } from '../postStep';
import { _continue, _intro, _need, type SetupNeed } from '../setupFlowParts';
import type { OnStepAnswer } from './StepAnswerCallback';

export interface EmergencyInput {
  readonly name: string;
  readonly phone: string;
  readonly relation: string;
}

/** What the name and the phone still need: a phone has at least 7 digits among whatever else. */
export function emergencyNeeds({ name, phone }: EmergencyInput): {
  name: SetupNeed | null;
  phone: SetupNeed | null;
} {
  return {
    name: name.trim() === '' ? 'fill' : null,
    phone: phone.trim() === '' ? 'fill' : phone.replace(/\D/g, '').length < 7 ? 'phone' : null,
  };
}

export function emergencyCanContinue(input: EmergencyInput): boolean {
  const needs = emergencyNeeds(input);
  return needs.name === null && needs.phone === null;
}

/** The phone goes as typed (trimmed), not as its digits. */
export function emergencyAnswer({ name, phone, relation }: EmergencyInput): StepAnswer {
  return { name: name.trim(), phone: phone.trim(), relation: relation.trim() };
}

/** Who to call in an emergency. */
export function EmergencyStep({ onAnswer }: { onAnswer: OnStepAnswer }) {
  const qiv = useQiv();
  const [input, setInput] = useState<EmergencyInput>({ name: '', phone: '', relation: '' });
  const set = (field: keyof EmergencyInput) => (text: string) =>
    setInput((old) => ({ ...old, [field]: text }));
  const needs = emergencyNeeds(input);
  return (
    <View testID="setup-step-emergency">
      {_intro(qiv.qivSetupFlowWhoShouldICall)}
      <TextInput
        testID="field-name"
        mode="outlined"
        label={qiv.name}
        value={input.name}
        onChangeText={set('name')}
      />
      {_need(qiv, needs.name, 'need-name')}
      <TextInput
        testID="field-phone"
        mode="outlined"
        label={qiv.qivSetupFlowPhone}
        keyboardType="phone-pad"
        value={input.phone}
        onChangeText={set('phone')}
      />
      {_need(qiv, needs.phone, 'need-phone')}
      <TextInput
        testID="field-relation"
        mode="outlined"
        label={qiv.qivSetupFlowRelationshipOptional}
        value={input.relation}
        onChangeText={set('relation')}
      />
      {_continue(
        qiv.qivSetupFlowContinue,
        emergencyCanContinue(input) ? () => void onAnswer(emergencyAnswer(input)) : null,
      )}
    </View>
  );
}

export const _EmergencyStep = EmergencyStep;
