import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';

export interface ConfirmTexts {
  title: string;
  body: string;
  confirmLabel: string;
  /** "Keep it" unless given. */
  cancelLabel?: string;
}

/**
 * The actions' one confirm form: the body, a text button that keeps things as they are and a
 * filled error-coloured button. True only when confirmed while the screen is still shown.
 */
export async function confirmAppointmentAction(
  context: Pick<ScreenContext, 'mounted'>,
  texts: ConfirmTexts,
): Promise<boolean> {
  const yes = await showDialog<boolean>((handle) => <ConfirmBody texts={texts} handle={handle} />, {
    dismissible: true,
    testID: 'appointment-action-dialog',
  });
  return yes === true && context.mounted;
}

function ConfirmBody({ texts, handle }: { texts: ConfirmTexts; handle: DialogHandle<boolean> }) {
  const theme = useTheme();
  return (
    <>
      <Dialog.Title>{texts.title}</Dialog.Title>
      <Dialog.Content>
        <Text>{texts.body}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="appointment-action-keep" onPress={() => handle.close(false)}>
          {texts.cancelLabel ?? qivNow().qivAppointmentsKeepIt}
        </Button>
        <Button
          testID="appointment-action-confirm"
          mode="contained"
          buttonColor={theme.colors.error}
          textColor={theme.colors.onError}
          onPress={() => handle.close(true)}
        >
          {texts.confirmLabel}
        </Button>
      </Dialog.Actions>
    </>
  );
}
