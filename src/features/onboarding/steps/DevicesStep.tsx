import { useStore } from 'jotai';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { qivPlatformStrings } from '../../../l10n/QivPlatformStrings';
import { useQiv } from '../../../l10n/QivL10n';
import { connectHealth } from '../../health';
import { _continue, _intro } from '../setupFlowParts';
import type { OnStepAnswer } from './StepAnswerCallback';

/**
 * Connecting the phone's health store. When the store had to be installed first, nothing is
 * answered and the step stays for another try.
 */
export function DevicesStep({ onAnswer }: { onAnswer: OnStepAnswer }) {
  const qiv = useQiv();
  const store = useStore();
  const connect = async () => {
    if (await connectHealth(store)) await onAnswer({ answer: 'connected' });
  };
  return (
    <View testID="setup-step-devices">
      {_intro(qivPlatformStrings(qiv).platformSetupConnectHealth)}
      {_continue(qiv.qivCoachScreenConnect, () => void connect(), 'devices-connect')}
      <Button testID="devices-none" onPress={() => void onAnswer({ answer: 'none' })}>
        {qiv.qivSetupFlowIDonTUse}
      </Button>
    </View>
  );
}

export const _DevicesStep = DevicesStep;
