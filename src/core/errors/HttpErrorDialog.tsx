import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog } from '../ui/paperParts';

import { useQiv } from '../../l10n/QivL10n';
import { ErrorType } from '../exceptions/QivHttpException';
import type { HttpErrorDialogProps } from './errorDialogViews';
import { extractErrors } from './extractErrors';
import { formatApiErrors } from './formatApiErrors';
import { ServerHtmlError } from './ServerHtmlError';

/** What the server said when it refused a request: its field errors, or its HTML error page. */
export function HttpErrorDialog({ exception, onClose }: HttpErrorDialogProps) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.anErrorOccurred}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView testID="httpErrorDialogContent">
          {exception.type === ErrorType.html ? (
            <ServerHtmlError html={exception.htmlError} />
          ) : (
            <View style={styles.column}>{formatApiErrors(extractErrors(exception.errors))}</View>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="errorDialogClose" onPress={onClose}>
          {qiv.close}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 24, maxHeight: 480 },
  column: { alignItems: 'flex-start', paddingVertical: 8 },
});
