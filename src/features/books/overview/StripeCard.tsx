/*
 * Shows how the server's last read of Stripe went and lets the user ask for a new one. The text
 * comes from the summary alone, so the button does not change it directly: it calls the service,
 * then invalidates the books data, and the new state arrives with the next summary.
 */
import { StyleSheet } from 'react-native';
import { Card, IconButton, List, Tooltip } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { invalidateBooks } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import type { BooksSummary } from '../BooksSummary';

/** The Stripe feed's state: its error, else when it was last read well, else not read yet. */
export function stripeLine(summary: BooksSummary, qiv: AppLocalizations): string {
  // An error wins even when a last good read is also known.
  if (summary.stripeError !== '') return qiv.qivBooksStripeError(summary.stripeError);
  const at = summary.stripeLastOk === null ? null : QivDateTime.tryParse(summary.stripeLastOk);
  if (at === null) return qiv.qivBooksStripeNotYet;
  // Converted once before formatting, so day and time agree: 02:00 UTC on Mar 5 is 9:00 PM on Mar
  // 4 five hours behind.
  const local = at.toLocal();
  return qiv.qivBooksStripeLast(
    `${formatDateSkeleton(local, 'yMMMd')} ${formatDateSkeleton(local, 'jm')}`,
  );
}

/** The Stripe feed, with a button that asks the server to read Stripe now. */
export function StripeCard({ summary }: { summary: BooksSummary }) {
  const qiv = useQiv();
  const screen = useScreenContext();
  const syncNow = async () => {
    try {
      await screen.store.get(booksServiceProvider).stripeSyncNow();
    } catch {
      // The user may have left while the call ran, so the message is shown only if the screen is
      // still mounted.
      if (screen.mounted) showSnackbar(qivNow().qivBooksCouldNotLoad);
    }
    // Runs after success and failure alike, because the catch does not rethrow. It has to follow
    // the await, or the summary could be read before the sync had finished.
    invalidateBooks(screen);
  };
  return (
    <Card style={styles.card}>
      <List.Item
        testID="books-stripe"
        title={qiv.qivBooksStripeTitle}
        description={stripeLine(summary, qiv)}
        descriptionNumberOfLines={3}
        left={(p) => (
          <List.Icon
            {...p}
            icon={summary.stripeError !== '' ? 'alert-circle-outline' : 'credit-card-outline'}
          />
        )}
        right={() => (
          <Tooltip title={qiv.qivBooksRefreshNow}>
            <IconButton
              testID="books-stripe-refresh"
              icon="refresh"
              accessibilityLabel={qiv.qivBooksRefreshNow}
              onPress={() => void syncNow()}
            />
          </Tooltip>
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
});
