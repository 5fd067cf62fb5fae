import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, Text } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { clientFileApiProvider } from './ClientFileApi';
import { type ClientDetail, clientDetailProvider } from '../client-records';

export type ReviewState = 'notAsked' | 'opened' | 'dismissed' | 'showing';

type ReviewTimes = Pick<
  ClientDetail,
  'reviewRequestedAt' | 'reviewClickedAt' | 'reviewDismissedAt'
>;

/** A reaction counts only when it is not older than the latest request. */
export function reviewState(detail: ReviewTimes): ReviewState {
  const asked = detail.reviewRequestedAt;
  if (asked === null) return 'notAsked';
  const after = (t: QivDateTime | null) => t !== null && !t.isBefore(asked);
  if (after(detail.reviewClickedAt)) return 'opened';
  if (after(detail.reviewDismissedAt)) return 'dismissed';
  return 'showing';
}

export function reviewStatusLine(qiv: AppLocalizations, detail: ReviewTimes): string {
  const day = (t: QivDateTime | null) => (t ? formatDatePattern(t.toLocal(), 'MMM d, y') : '');
  switch (reviewState(detail)) {
    case 'notAsked':
      return qiv.qivReviewNotAsked;
    case 'opened':
      return qiv.qivReviewTapped(day(detail.reviewClickedAt));
    case 'dismissed':
      return qiv.qivReviewDismissed(day(detail.reviewDismissedAt));
    case 'showing':
      return qiv.qivReviewShowing(day(detail.reviewRequestedAt));
  }
}

/** Asks the client for a Google review, shows their reaction, and withdraws a showing card. */
export function ReviewRequestCard({ detail }: { detail: ClientDetail }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  const state = reviewState(detail);

  const send = async (remove: boolean) => {
    setBusy(true);
    try {
      await context.store.get(clientFileApiProvider).requestReview(detail.id, remove);
      context.store.set(clientDetailProvider(detail.id));
      if (context.mounted) showSnackbar(remove ? qiv.qivReviewRemoved : qiv.qivCoachWaiverSent);
    } catch (e) {
      if (context.mounted) showSnackbar(writeFailureText(e, qiv));
    } finally {
      if (context.mounted) setBusy(false);
    }
  };

  return (
    <Card style={styles.card} testID="review-request-card">
      <View style={styles.row}>
        <Icon source="star-outline" size={24} />
        <View style={styles.fill}>
          <Text variant="titleMedium">{qiv.qivReviewTitle}</Text>
          <Text variant="bodySmall" testID="review-request-status">
            {reviewStatusLine(qiv, detail)}
          </Text>
        </View>
        {busy ? <ActivityIndicator size={16} testID="review-request-busy" /> : null}
      </View>
      {busy ? null : (
        <View style={styles.actions}>
          {state === 'showing' ? (
            <Button
              testID="review-request-remove"
              textColor="#D6544F"
              onPress={() => void send(true)}
            >
              {qiv.qivReviewRemove}
            </Button>
          ) : null}
          <Button testID="review-request-ask" onPress={() => void send(false)}>
            {state === 'notAsked' ? qiv.qivReviewAsk : qiv.qivCoachWaiverAskAgain}
          </Button>
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
});
