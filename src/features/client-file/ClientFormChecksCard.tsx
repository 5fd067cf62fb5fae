/*
 * Shows one row for a client's form-check videos, with a badge for those still waiting and a tap
 * that opens the coach's review of them. The card watches the client's form checks and passes the
 * list to formChecksLine, which works out both the count and the subtitle, so badge and text
 * cannot disagree.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, Card, List } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { type FormCheckItem, clientFormChecksProvider } from '../formcheck-queue';
import { openClientFormChecks } from '../formcheck-queue/views';

/** How many videos wait for review, and the card's line about them. */
export function formChecksLine(
  items: readonly FormCheckItem[],
  qiv: AppLocalizations,
): { waiting: number; subtitle: string } {
  // Counts whatever is not reviewed, so an item whose review has begun but not finished still
  // waits. Five items with three reviewed give 2.
  const waiting = items.filter((i) => !i.reviewed).length;
  // Waiting comes first, then "all reviewed". The length check keeps an empty list, which also has
  // nothing waiting, from reading as "All 0 reviewed".
  const subtitle =
    waiting > 0
      ? qiv.qivCoachScreenFormChecksWaiting(waiting)
      : items.length > 0
        ? qiv.qivCoachScreenFormChecksAllReviewed(items.length)
        : qiv.qivFormcheckNoFormChecksSubmitted;
  return { waiting, subtitle };
}

/** The client's form-check videos; opens the coach's review of them. */
export function ClientFormChecksCard({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Memoised per client, so that a render reuses the same atom instead of subscribing to a new
  // one.
  const checks = useAtomValue(
    useMemo(() => asyncValueAtom(clientFormChecksProvider(clientId)), [clientId]),
  );
  // Loading or failed reads count as no form checks.
  const { waiting, subtitle } = formChecksLine(checks.state === 'data' ? checks.value : [], qiv);
  return (
    <Card style={styles.card} testID="client-form-checks-card">
      <List.Item
        testID="client-form-checks-row"
        left={(props) => (
          <View>
            <List.Icon {...props} icon="video-outline" />
            {waiting > 0 ? (
              <Badge testID="form-checks-badge" size={16} style={styles.badge}>
                {waiting}
              </Badge>
            ) : null}
          </View>
        )}
        title={qiv.qivFormcheckFormChecks}
        description={subtitle}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => void openClientFormChecks(context, clientId, clientName)}
      />
    </Card>
  );
}

/**
 * The badge is taken out of the layout and laid over the icon's top right corner, so the row does
 * not shift when it appears.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  badge: { position: 'absolute', top: -2, right: -4 },
});
