/*
 * Shows a coach the state of one client's food-preferences form and lets them open the answers or
 * ask for them. The card reads the record through clientFoodPrefsProvider and draws nothing until
 * there is one. Asking posts to the server and then pokes the same provider, so the card changes
 * through the new read and not through local state. Opening the answers pushes a page with the
 * text already loaded, without another request.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { Expect } from '../../../account/api/serverWrite';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import type { AppStore } from '../../../core/state/appStore';
import { pushPage } from '../../../core/ui/pushPage';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { clientFoodPrefsProvider } from './clientFoodPrefsProvider';
import { fpDate } from './fpDate';

/** The server's readable text of the answers, on a page of its own. */
function FoodPrefsAnswersPage({ text }: { text: string }) {
  const qiv = useQiv();
  return (
    <View style={styles.fill} testID="foodPrefsAnswersPage">
      <EmptyAppBar title={qiv.qivFpTitle} />
      <ScrollView contentContainerStyle={styles.page}>
        <Text selectable style={styles.answers}>
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

export function _view(text: string): void {
  pushPage(<FoodPrefsAnswersPage text={text} />);
}

/** Asks the client to fill the form in; the card reads the record again after a yes. */
export async function _ask(
  store: AppStore,
  qiv: AppLocalizations,
  clientId: number,
): Promise<void> {
  try {
    // The id becomes part of the path, so NaN or 1.5 is stopped before a request is made. The
    // throw sits inside the try, so it ends as a snackbar like any other failure.
    if (!Number.isSafeInteger(clientId)) throw new TypeError(`Not an integer id: ${clientId}`);
    await store
      .get(coachServiceProvider)
      .write('POST', `/clients/${clientId}/food-prefs-request/`, Expect.anyObject);
    showSnackbar(qiv.qivFpRequestSent);
    // Setting the provider without a value triggers the new read. It comes after the awaited
    // write, so a failed request jumps to the catch and leaves the record as it was.
    store.set(clientFoodPrefsProvider(clientId));
  } catch (e) {
    showSnackbar(writeFailureText(e, qiv));
  }
}

/** The coach's view of one client's food-preferences form, with a way to ask for it. */
export function FoodPrefsStatusCard({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const store = useStore();
  // The atom is kept while clientId stays the same, so re-renders go on reading the same one;
  // another client gets a new atom.
  const holder = useMemo(() => asyncValueAtom(clientFoodPrefsProvider(clientId)), [clientId]);
  const value = useAtomValue(holder);
  // Loading, a failed read and a missing record all render nothing, so the card takes no space and
  // reports no error.
  if (value.state !== 'data' || value.value === null) return null;
  const prefs = value.value;
  const text = typeof prefs.text === 'string' ? prefs.text : '';
  // With done false, a valid submitted_at is ignored and the status reads as not filled in. An
  // unreadable date also gives "" and ends the same way.
  const date = prefs.done === true ? fpDate(prefs.submitted_at) : '';
  return (
    <Card mode="contained" testID="food-prefs-status-card" style={styles.card}>
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text variant="titleMedium">{qiv.qivFpTitle}</Text>
          <Text testID="food-prefs-status">
            {date !== '' ? qiv.qivFpLastUpdated(date) : qiv.qivFpNotFilled}
          </Text>
          {prefs.requested === true && <Text testID="food-prefs-asked">{qiv.qivFpAsked}</Text>}
        </View>
        <View style={styles.buttons}>
          {text !== '' && (
            <Button testID="food-prefs-view" mode="text" onPress={() => _view(text)}>
              {qiv.qivFpView}
            </Button>
          )}
          <Button
            testID="food-prefs-ask"
            mode="text"
            onPress={() => void _ask(store, qiv, clientId)}
          >
            {qiv.qivFpAsk}
          </Button>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginBottom: 12 },
  body: { padding: 16, flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 2 },
  buttons: { alignItems: 'flex-end' },
  page: { padding: 16 },
  answers: { fontSize: 15, lineHeight: 15 * 1.45 },
});
