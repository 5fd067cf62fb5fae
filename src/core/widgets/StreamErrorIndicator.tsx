/*
 * Draws a compact error row: a general message in view and an accordion with the details. One
 * check on the thrown value picks the details view. An HTML error hands its markup to
 * ErrorHtmlDetails, while anything else becomes text through errorText and is shown with the stack
 * trace.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, List, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { ErrorHtmlDetails } from '../errors/ErrorHtmlDetails';
import { errorText } from '../../values/errors/errorText';
import { ErrorTextDetails } from '../errors/ErrorTextDetails';
import { ErrorType, QivHttpException } from '../exceptions/QivHttpException';

/** The inline row for a failed load: what happened, and the details folded away. */
export function StreamErrorIndicator({
  error,
  stackTrace,
}: {
  error: unknown;
  /**
   * Used on the text path only; an HTML error is shown without it.
   */
  stackTrace?: string | null;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // error is unknown, so its type field may be read only after instanceof has passed. A
  // QivHttpException of another type, a plain Error or a thrown string all take the text path.
  const html = error instanceof QivHttpException && error.type === ErrorType.html;
  return (
    <View style={styles.root} testID="streamErrorIndicator">
      <View style={styles.row}>
        <Icon source="alert-circle-outline" size={20} color={theme.colors.error} />
        <Text variant="bodyMedium" style={[styles.title, { color: theme.colors.error }]}>
          {qiv.anErrorOccurred}
        </Text>
      </View>
      <View style={{ height: 4 }} />
      <Text variant="bodySmall">{qiv.qivErrorSomethingWentWrongPlease}</Text>
      <List.Accordion
        title={qiv.qivMuscleHeatmapDetails}
        style={styles.section}
        titleStyle={styles.sectionTitle}
        testID="streamErrorDetails"
      >
        {html ? (
          <ErrorHtmlDetails html={(error as QivHttpException).htmlError} />
        ) : (
          <ErrorTextDetails text={errorText(error)} stackTrace={stackTrace} />
        )}
      </List.Accordion>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 8, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontWeight: '600' },
  section: { paddingVertical: 0, paddingHorizontal: 0 },
  sectionTitle: { fontSize: 14 },
});
