import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';

function ComebackWarning({ handle }: { handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivProgramsNotMedicalTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivProgramsNotMedicalBody}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="comeback-warning-back" onPress={() => handle.close(false)}>
          {qiv.qivProgramsGoBack}
        </Button>
        <Button testID="comeback-warning-accept" onPress={() => handle.close(true)}>
          {qiv.understand}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The not-medical-advice warning before the comeback programs; true only when the client chose
 * "I understand". A tap beside it does not close it.
 */
export async function showComebackWarning(): Promise<boolean> {
  const answer = await showDialog<boolean>((handle) => <ComebackWarning handle={handle} />, {
    dismissible: false,
    testID: 'comeback-warning',
  });
  return answer === true;
}
