/*
 * Shows the client the form checks the server knows of, together with the videos still in the
 * phone's outbox, and offers a button to submit another. The two sources load independently, and
 * the body is chosen from both, so queued videos stay visible while the server's list is loading
 * or has failed. Opening the screen also starts a flush of the queue and looks for a lost clip.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, FAB, List, Text, useTheme } from 'react-native-paper';

import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { pushPage } from '../../core/ui/pushPage';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { FormCheckPendingList } from './FormCheckPendingList';
import { formCheckSenderProvider } from './formCheckSenderProvider';
import { pendingFormChecksProvider } from './pendingFormChecksProvider';
import { recordFormCheck } from './recordFormCheck';
import { recoverLostFormCheckClip } from './recoverLostFormCheckClip';
import { FormCheckDetailScreen } from './FormCheckDetailScreen';
import { myFormChecksProvider } from './formCheckProviders';
import { failureReason } from '../../core/errors/failureReason';

const REVIEWED_GREEN = '#2e7d32';
const mine = asyncValueAtom(myFormChecksProvider);
/**
 * The same provider feeds the pending list. The screen reads it too because it needs the count to
 * choose between spinner, hint and list.
 */
const outbox = asyncValueAtom(pendingFormChecksProvider);

/** The client's own form checks, with the videos still waiting to be sent on top. */
export function FormCheckScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  const items = useAtomValue(mine);
  const pendingValue = useAtomValue(outbox);
  // A queue that is loading or failed to load counts as empty here.
  const pending = pendingValue.state === 'data' ? pendingValue.value : [];

  // Runs on mount, and again only if the store or the screen context changes. The flush is not
  // awaited, so a long upload does not hold back the recovery on the next frame.
  useEffect(() => {
    void store.get(formCheckSenderProvider).flush();
    const frame = requestAnimationFrame(() => void recoverLostFormCheckClip(context));
    return () => cancelAnimationFrame(frame);
  }, [store, context]);

  // One element for whichever branch needs it; it draws nothing by itself when the queue is empty.
  const outboxList = <FormCheckPendingList />;
  let body;
  if (items.state === 'loading') {
    // With two videos queued and the server's list still loading, the two cards show at once and
    // no spinner does.
    body = pending.length === 0 ? <ActivityIndicator style={styles.fill} /> : outboxList;
  } else if (items.state === 'error') {
    // The outbox stays above the message, so queued videos can still be sent again or removed when
    // the server's list cannot be had.
    body = (
      <>
        {outboxList}
        <Text style={styles.centerText}>
          {qiv.qivProgressPhotosCouldNotLoad(failureReason(items.error, qiv))}
        </Text>
      </>
    );
  } else if (items.value.length === 0 && pending.length === 0) {
    // The hint needs both sources empty: with no submitted checks but one queued video, the list
    // below is drawn with its header alone.
    body = <Text style={styles.centerText}>{qiv.qivFormcheckSendYourCoachA}</Text>;
  } else {
    // The outbox is the list's header and not a sibling above it, so it scrolls along with the
    // submitted checks.
    body = (
      <FlatList
        ListHeaderComponent={outboxList}
        data={items.value}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <Card style={styles.card}>
            <List.Item
              testID={`my-form-check-${item.id}`}
              title={item.displayName(qiv)}
              description={
                item.reviewed
                  ? qiv.qivFormcheckReviewedTapToSee
                  : qiv.qivFormcheckWaitingForReview(
                      formatDateSkeleton(item.created.toLocal(), 'MMMd'),
                    )
              }
              left={(props) =>
                item.reviewed ? (
                  <List.Icon {...props} icon="check-circle" color={REVIEWED_GREEN} />
                ) : (
                  <List.Icon {...props} icon="timer-sand" color={theme.colors.outline} />
                )
              }
              right={(props) => <List.Icon {...props} icon="play-circle-outline" />}
              onPress={() => pushPage(<FormCheckDetailScreen item={item} coach={false} />)}
            />
          </Card>
        )}
      />
    );
  }

  // The submit button sits outside the body and is therefore there in every state, loading and
  // error included. It passes no exercise, unlike the button on an exercise.
  return (
    <View style={styles.fill} testID="form-check-screen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivFormcheckFormCheck} />
      </Appbar.Header>
      {body}
      <FAB
        testID="form-check-submit"
        icon="video-plus"
        label={qiv.qivFormcheckSubmitAVideo}
        style={styles.fab}
        onPress={() => void recordFormCheck(context)}
      />
    </View>
  );
}

/**
 * The absolute position floats the submit button over the list, so it takes no room in the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centerText: { flex: 1, textAlign: 'center', textAlignVertical: 'center', padding: 24 },
  card: { marginHorizontal: 12, marginVertical: 4 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
