import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { uiv2Accent } from '../../../core/theme/QivPalette';
import { useQiv } from '../../../l10n/QivL10n';
import type { StepAnswer } from '../postStep';
import { _continue, _need } from '../setupFlowParts';
import type { SetupStatus } from '../SetupStatus';
import { DocumentBox, LeadingCheckbox, signatureNeeds } from './signature';
import type { OnStepAnswer } from './StepAnswerCallback';

export function mediaAnswer(version: string, name: string, guardian: boolean): StepAnswer {
  return { version, agree: true, signed_name: name.trim(), guardian };
}

/**
 * Reading and signing the photo and media release. A minor's release is signed by a guardian:
 * the flag is fixed from the status the step first saw, so a later status cannot flip it.
 */
export function MediaStep({ status, onAnswer }: { status: SetupStatus; onAnswer: OnStepAnswer }) {
  const qiv = useQiv();
  const [minor] = useState(status.isMinor);
  const [guardianTicked, setGuardianTicked] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [name, setName] = useState('');
  const guardian = minor || guardianTicked;
  const needs = signatureNeeds(agreed, name);
  const ready = needs.tick === null && needs.name === null;
  return (
    <View testID="setup-step-media">
      {minor && (
        <Text testID="media-minor-notice" style={[styles.notice, { color: uiv2Accent }]}>
          {qiv.qivMediaGuardianNotice}
        </Text>
      )}
      <DocumentBox text={status.media.text} testID="media-text" />
      {!minor && (
        <LeadingCheckbox
          testID="media-guardian"
          label={qiv.qivMediaGuardianCheck}
          checked={guardianTicked}
          onToggle={() => setGuardianTicked((g) => !g)}
        />
      )}
      <LeadingCheckbox
        testID="media-agree"
        label={qiv.qivMediaAgreeCheck}
        checked={agreed}
        onToggle={() => setAgreed((a) => !a)}
      />
      {_need(qiv, needs.tick, 'need-agree')}
      <TextInput
        testID="field-signed_name"
        mode="outlined"
        autoCapitalize="words"
        label={guardian ? qiv.qivMediaGuardianName : qiv.qivSetupFlowTypeYourFullName}
        value={name}
        onChangeText={setName}
      />
      {_need(qiv, needs.name, 'need-signed_name')}
      {_continue(
        qiv.qivSetupFlowIAgree,
        ready ? () => void onAnswer(mediaAnswer(status.media.version, name, guardian)) : null,
      )}
    </View>
  );
}

export const _MediaStep = MediaStep;

const styles = StyleSheet.create({
  notice: { fontWeight: 'bold', fontSize: 15, marginBottom: 12 },
});
