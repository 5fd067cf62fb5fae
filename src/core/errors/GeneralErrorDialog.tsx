import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, List, Text, useTheme } from '../ui/paperParts';

import { useQiv } from '../../l10n/QivL10n';
import { CopyToClipboardButton } from './CopyToClipboardButton';
import type { GeneralErrorDialogProps } from './errorDialogViews';

/** The dialog for an unexpected failure: reassurance first, the details folded away. */
export function GeneralErrorDialog({
  title,
  message,
  stack,
  logs,
  onClose,
}: GeneralErrorDialogProps) {
  const qiv = useQiv();
  const theme = useTheme();
  const logText = logs.join('\n');
  return (
    <>
      <View style={styles.titleRow}>
        <Icon source="alert-circle-outline" size={24} color={theme.colors.error} />
        <Text variant="headlineSmall" style={{ color: theme.colors.error, flexShrink: 1 }}>
          {qiv.anErrorOccurred}
        </Text>
      </View>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView testID="generalErrorDialogContent">
          <Text>{qiv.qivErrorDialogsSomethingDidnTWork}</Text>
          <View style={styles.gap} />
          <Text>{qiv.qivErrorDialogsYouCanKeepUsing}</Text>
          <View style={styles.gap} />
          <List.Accordion title={qiv.errorViewDetails} testID="errorDetails" style={styles.section}>
            <Text style={styles.bold} selectable testID="errorMessage">
              {message}
            </Text>
            <ScrollView style={styles.box} nestedScrollEnabled>
              <Text selectable variant="bodySmall" style={styles.grey} testID="errorStack">
                {stack}
              </Text>
            </ScrollView>
            <CopyToClipboardButton
              testID="copyErrorDetails"
              text={qiv.qivErrorDialogsErrorTitleErrorMessage(title, message, stack)}
            />
            <View style={styles.gap} />
            <Text variant="titleSmall">{qiv.applicationLogs}</Text>
            <ScrollView style={styles.box} nestedScrollEnabled>
              <Text selectable variant="bodySmall" testID="errorLogs">
                {logText}
              </Text>
            </ScrollView>
            <CopyToClipboardButton testID="copyErrorLogs" text={logText} />
          </List.Accordion>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="errorDialogOk" onPress={onClose}>
          {qiv.ok}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 24,
    marginBottom: 16,
  },
  scrollArea: { paddingHorizontal: 24, maxHeight: 480 },
  gap: { height: 8 },
  section: { paddingHorizontal: 0, paddingVertical: 0 },
  bold: { fontWeight: '700' },
  box: { maxHeight: 250 },
  grey: { color: '#9e9e9e' },
});
