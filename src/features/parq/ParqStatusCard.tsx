/*
 * Shows a client's PAR-Q+ status as lines of text and lets the coach ask for a new one. The status
 * comes from a provider chosen by client id; the card copies its latest data into local state and
 * draws from that copy. The button runs _ask, which posts the request, reports the result in a
 * snackbar and, on success, triggers the provider so that new data reaches the card.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { Expect } from '../../account/api/serverWrite';
import { writeFailureText } from '../../core/errors/writeFailureText';
import type { JsonObject } from '../../core/json/JsonValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { AppStore } from '../../core/state/appStore';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { parqStatusLines } from './parqLabels';
import { clientParqStatusProvider } from './parqStatusProviders';
import { serverApiProvider } from '../../account/api/serverApiProvider';

/** Asks the client to do the PAR-Q+ again; the card's status is read again after a yes. */
export async function _ask(
  store: AppStore,
  qiv: AppLocalizations,
  clientId: number,
): Promise<void> {
  try {
    // Stops an id such as 1.5 or NaN before it becomes part of the path. The throw is inside the
    // try, so it ends in a snackbar like a failed request.
    if (!Number.isSafeInteger(clientId)) throw new TypeError(`Not an integer id: ${clientId}`);
    await store
      .get(serverApiProvider)
      .write('POST', `/clients/${clientId}/parq-request/`, Expect.anyObject);
    showSnackbar(qiv.qivParqRequestSent);
    store.set(clientParqStatusProvider(clientId));
  } catch (e) {
    showSnackbar(writeFailureText(e, qiv));
  }
}

/** The coach's view of one client's PAR-Q+, with a button that asks for it again. */
export function ParqStatusCard({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const store = useStore();
  // Rebuilt only when the client changes; a new atom on each render would make useAtomValue
  // subscribe afresh each time.
  const status = useMemo(() => asyncValueAtom(clientParqStatusProvider(clientId)), [clientId]);
  const value = useAtomValue(status);
  // A reload that fails keeps what was shown.
  const [parq, setParq] = useState<JsonObject | null>(null);
  // Setting state during render makes React render again at once. The comparison ends this, since
  // parq then is the same object as the value.
  if (value.state === 'data' && value.value !== parq) setParq(value.value);
  // Covers the first load and a first load that failed: without data there is no card, and no
  // error is shown.
  if (parq === null) return null;
  return (
    <Card mode="contained" testID="parq-status-card" style={styles.card}>
      <View style={styles.body}>
        <Text variant="titleMedium">PAR-Q+</Text>
        {parqStatusLines(qiv, parq).map((line, i) => (
          <Text key={i} testID="parq-status-line">
            {line}
          </Text>
        ))}
        <Button
          testID="parq-ask-redo"
          mode="text"
          style={styles.button}
          onPress={() => void _ask(store, qiv, clientId)}
        >
          {qiv.qivParqAskRedo}
        </Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  body: { padding: 16 },
  button: { alignSelf: 'flex-end' },
});
