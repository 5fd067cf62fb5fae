import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useQiv } from '../l10n/QivL10n';
import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import { Button, Text, useTheme } from '../core/ui/paperParts';
import { BreakerPhase } from './BreakerPhase';
import type { BreakerState } from './BreakerState';
import { RejectedUploadLog } from './RejectedUploadLog';

/**
 * Says that the account's uploads are paused and why, with "Try again now", which sends an
 * upload at once; while that upload is on its way it says so, and after it says how it went (the
 * notice goes once uploads go again). "Trying" stands only for a try of its own: a breaker that
 * passed to its probe by itself is offered the button, as nothing may be sending that probe.
 */
export function UploadsPausedNotice({ breaker }: { breaker: BreakerState }) {
  const qiv = useQiv();
  const theme = useTheme();
  const [trying, setTrying] = useState(false);
  // The breaker as the last retry left it; its words stand until the breaker changes.
  const [outcome, setOutcome] = useState<BreakerState | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const shownOutcome = outcome !== null && samePhase(outcome, breaker) ? outcome : null;

  const retry = () => {
    setTrying(true);
    void RejectedUploadLog.retryUploadsNow()
      .then((after) => {
        if (mounted.current) setOutcome(after);
      })
      .finally(() => {
        if (mounted.current) setTrying(false);
      });
  };

  return (
    <View style={styles.box} testID="uploadsPausedNotice">
      <Text variant="titleSmall">{qiv.qivSyncUploadsPausedTitle}</Text>
      <Text
        variant="bodyMedium"
        style={{ color: theme.colors.onSurfaceVariant }}
        testID="uploadsPausedWhy"
      >
        {whyPaused(qiv, breaker)}
      </Text>
      {trying ? (
        <Text variant="bodyMedium" testID="uploadsRetrying">
          {qiv.qivSyncUploadsRetrying}
        </Text>
      ) : (
        <>
          {shownOutcome !== null && (
            <Text variant="bodyMedium" testID="uploadsRetryOutcome">
              {stillPaused(qiv, shownOutcome)}
            </Text>
          )}
          <Button mode="outlined" style={styles.button} testID="uploadsTryAgainNow" onPress={retry}>
            {qiv.qivSyncUploadsTryAgainNow}
          </Button>
        </>
      )}
    </View>
  );
}

function whyPaused(qiv: AppLocalizations, breaker: BreakerState): string {
  switch (breaker.openedBy) {
    case 'foreignReplies':
      return qiv.qivSyncUploadsPausedByPages;
    case 'refusals':
      return qiv.qivSyncUploadsPausedByRefusals;
    case null:
      return qiv.qivSyncUploadsPausedOther;
  }
}

/** How a retry that left the uploads paused went. */
function stillPaused(qiv: AppLocalizations, after: BreakerState): string {
  if (after.effectivePhase !== BreakerPhase.open) return qiv.qivSyncUploadsStillPausedNoAnswer;
  switch (after.openedBy) {
    case 'foreignReplies':
      return qiv.qivSyncUploadsStillPausedByPages;
    case 'refusals':
      return qiv.qivSyncUploadsStillPausedByRefusals;
    case null:
      return qiv.qivSyncUploadsStillPausedNoAnswer;
  }
}

/** The breaker has not moved since `a` was read: the same phase, entered at the same moment. */
function samePhase(a: BreakerState, b: BreakerState): boolean {
  return (
    a.effectivePhase === b.effectivePhase &&
    (a.phaseAt?.toIso8601String() ?? null) === (b.phaseAt?.toIso8601String() ?? null)
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  button: { alignSelf: 'flex-start', marginTop: 4 },
});
