/*
 * Lists submitted form checks for the coach and opens one on its own page. The source is either
 * the whole queue or one client's, picked by the client id, and its async state decides the body
 * below a fixed app bar. When the detail page closes, the lists and the clients overview are
 * triggered again, so what was done there can show up here.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, List, Text, useTheme } from 'react-native-paper';

import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { useQiv } from '../../l10n/QivL10n';
import { clientsOverviewProvider } from '../roster';
import type { FormCheckItem } from './FormCheckItem';
import { FormCheckDetailScreen } from './FormCheckDetailScreen';
import { clientFormChecksProvider, formCheckQueueProvider } from './formCheckProviders';
import { failureReason } from '../../core/errors/failureReason';

const REVIEWED_GREEN = '#2e7d32';
/**
 * Shared by every mount of the screen that has no client id.
 */
const wholeQueue = asyncValueAtom(formCheckQueueProvider);

/** The coach's form checks: of every client, or of one when a client id is given. */
export function FormCheckQueueScreen({
  clientId,
  clientName,
}: {
  /**
   * Null and undefined both mean the whole queue. The test is `== null`, so an id of 0 would still
   * count as a client.
   */
  clientId?: number | null;
  /**
   * Used in the title only; it filters nothing.
   */
  clientName?: string | null;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  // Keeps one atom for as long as the client id stays the same. Without the memo, each render
  // would ask for a client's atom anew, and a new identity makes jotai subscribe again.
  const source = useMemo(
    () => (clientId == null ? wholeQueue : asyncValueAtom(clientFormChecksProvider(clientId))),
    [clientId],
  );
  const items = useAtomValue(source);
  const title =
    clientName != null && clientName !== ''
      ? `${qiv.qivFormcheckFormChecks} · ${clientName}`
      : qiv.qivFormcheckFormChecks;

  // Nothing is refreshed until the pushed page has closed. The page gives back no result, so the
  // refresh runs whether or not anything was changed on it.
  const openItem = async (item: FormCheckItem) => {
    await pushPageForResult<void>((handle) => (
      <FormCheckDetailScreen item={item} coach onClose={() => handle.close()} />
    ));
    // The sets carry no value: they trigger the providers and hand them no data. The whole queue
    // is triggered even from a single client's list, because the same item can appear in both.
    store.set(formCheckQueueProvider);
    if (clientId != null) store.set(clientFormChecksProvider(clientId));
    store.set(clientsOverviewProvider);
  };

  // The order of the checks matters: `items.value` can be read only once loading and error are
  // ruled out.
  let body;
  if (items.state === 'loading') body = <ActivityIndicator style={styles.center} />;
  else if (items.state === 'error') {
    body = (
      <Text style={styles.centerText}>
        {qiv.qivProgressPhotosCouldNotLoad(failureReason(items.error, qiv))}
      </Text>
    );
  } else if (items.value.length === 0) {
    body = <Text style={styles.centerText}>{qiv.qivFormcheckNoFormChecksSubmitted}</Text>;
  } else {
    // The date is converted to local time before formatting, so a check created at 23:30 UTC on 4
    // May reads as 5 May on a phone two hours ahead. A reviewed item shows no date.
    body = (
      <FlatList
        data={items.value}
        keyExtractor={(item) => String(item.id)}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <List.Item
            testID={`form-check-${item.id}`}
            title={`${item.clientName} · ${item.displayName(qiv)}`}
            description={
              item.reviewed
                ? qiv.qivFormcheckReviewed
                : qiv.qivFormcheckPending(formatDateSkeleton(item.created.toLocal(), 'MMMd'))
            }
            left={(props) =>
              item.reviewed ? (
                <List.Icon {...props} icon="check-circle" color={REVIEWED_GREEN} />
              ) : (
                <List.Icon {...props} icon="timer-sand" color={theme.colors.primary} />
              )
            }
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            onPress={() => void openItem(item)}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.fill} testID="form-check-queue">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={title} />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1 },
  centerText: { flex: 1, textAlign: 'center', textAlignVertical: 'center', padding: 24 },
});
