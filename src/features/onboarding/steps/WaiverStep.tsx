import { useState } from 'react';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { StepAnswer } from '../postStep';
import { _continue, _need } from '../setupFlowParts';
import type { SetupStatus } from '../SetupStatus';
import { DocumentBox, LeadingCheckbox, signatureNeeds } from './signature';
import type { OnStepAnswer } from './StepAnswerCallback';

export function waiverAnswer(version: string, name: string): StepAnswer {
  return { version, agree: true, signed_name: name.trim() };
}

/** Reading and signing the waiver. */
export function WaiverStep({ status, onAnswer }: { status: SetupStatus; onAnswer: OnStepAnswer }) {
  const qiv = useQiv();
  const [agreed, setAgreed] = useState(false);
  const [name, setName] = useState('');
  const needs = signatureNeeds(agreed, name);
  const ready = needs.tick === null && needs.name === null;
  return (
    <View testID="setup-step-waiver">
      <DocumentBox text={status.waiver.text} testID="waiver-text" />
      <LeadingCheckbox
        testID="waiver-agree"
        label={qiv.qivSetupFlowIHaveReadAnd}
        checked={agreed}
        onToggle={() => setAgreed((a) => !a)}
      />
      {_need(qiv, needs.tick, 'need-agree')}
      <TextInput
        testID="field-signed_name"
        mode="outlined"
        autoCapitalize="words"
        label={qiv.qivSetupFlowTypeYourFullName}
        value={name}
        onChangeText={setName}
      />
      {_need(qiv, needs.name, 'need-signed_name')}
      {_continue(
        qiv.qivSetupFlowIAgree,
        ready ? () => void onAnswer(waiverAnswer(status.waiver.version, name)) : null,
      )}
    </View>
  );
}

export const _WaiverStep = WaiverStep;
