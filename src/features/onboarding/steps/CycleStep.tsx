import { useState } from 'react';
import { View } from 'react-native';

import { useQiv } from '../../../l10n/QivL10n';
import { Choice } from '../../../core/widgets/settings/Choice';
import { _continue, _intro } from '../setupFlowParts';
import type { OnStepAnswer } from './StepAnswerCallback';

export type CycleAnswer = 'track' | 'no' | 'na';

/** Whether to track the menstrual cycle. */
export function CycleStep({ onAnswer }: { onAnswer: OnStepAnswer }) {
  const qiv = useQiv();
  const [answer, setAnswer] = useState<CycleAnswer | null>(null);
  const options = new Map<CycleAnswer, string>([
    ['track', qiv.qivSetupCycleTrack],
    ['no', qiv.qivSetupCycleNo],
    ['na', qiv.qivSetupCycleNa],
  ]);
  return (
    <View testID="setup-step-cycle">
      {_intro(qiv.qivSetupFlowYourCycleCanAffect)}
      <Choice testID="cycle" options={options} current={answer} onChanged={setAnswer} />
      {_continue(
        qiv.qivSetupFlowContinue,
        answer === null ? null : () => void onAnswer({ answer }),
      )}
    </View>
  );
}

export const _CycleStep = CycleStep;
