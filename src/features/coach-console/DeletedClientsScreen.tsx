/*
 * Shows a coach the deleted clients and lets each one be restored or purged. The screen reads the
 * list through a jotai atom and renders one of four bodies: loading, error, empty or rows. A row's
 * buttons start restore or purge, which run outside the component and so take the screen context,
 * the client and the localizations as arguments. After success both set the list's provider so
 * that the rows are read again, and they report through a snackbar only while the screen is
 * mounted. Restoring sends its request from here, while purging leaves that to its dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton, ProgressBar, useTheme } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import type { JsonObject } from '../../core/json/JsonValue';
import { readStringOrNull } from '../../core/json/jsonReader';
import { useFreshEachOpening } from '../../core/cache/useFreshEachOpening';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { QivDateTime } from '../../values/time/QivDateTime';
import { showDialog } from '../../core/ui/dialogHostKey';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { StaticListItem } from '../../core/widgets/StaticListItem';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { listedClientId, listedClientName } from '../client-file';
import { clientsOverviewProvider } from '../roster';
import { coachDeletedClientsProvider, deletedClientsProvider } from './deletedClientsProvider';
import { PurgeClientDialog } from './PurgeClientDialog';

/**
 * Created once at module level because useAtomValue needs the same atom on every render; one made
 * inside the component would be a new atom each time.
 */
const deletedValue = asyncValueAtom(deletedClientsProvider);

/** "Deleted <medium date>" of the local day, or empty when "deleted_at" cannot be read. */
export function deletionDay(client: JsonObject, qiv: AppLocalizations): string {
  let text: string | null;
  // A "deleted_at" that makes the reader throw costs only the date: the row still appears, with
  // its name and buttons.
  try {
    text = readStringOrNull(client, 'deleted_at');
  } catch {
    return '';
  }
  const at = text === null ? null : QivDateTime.tryParse(text);
  return at === null
    ? ''
    : qiv.qivDeletedClientsDeletedOn(formatDateSkeleton(at.toLocal(), 'yMMMd'));
}

async function restore(context: ScreenContext, id: number, name: string, qiv: AppLocalizations) {
  const { store } = context;
  // A failed request returns before either provider is set, so the lists stay as they are and the
  // coach can press the button again.
  try {
    await store.get(coachDeletedClientsProvider).restoreClient(id);
  } catch (e) {
    if (context.mounted) showSnackbar(writeFailureText(e, qiv));
    return;
  }
  // Both providers are set before the mounted check, so leaving the screen during the request
  // suppresses the message but not the refresh.
  store.set(deletedClientsProvider);
  // Back on the roster: the client list, built in its own tab, reads it again.
  store.set(clientsOverviewProvider);
  if (context.mounted) showSnackbar(qiv.qivDeletedClientsRestored(name));
}

async function purge(context: ScreenContext, id: number, name: string, qiv: AppLocalizations) {
  const { store } = context;
  // The dialog sends the deletion itself through the store it is given, so a true answer means the
  // work is done and nothing is left to send here.
  const answer = await showDialog<boolean>(
    (handle) => <PurgeClientDialog clientId={id} name={name} store={store} handle={handle} />,
    { dismissible: true, testID: 'purge-dialog' },
  );
  // Cancel answers false, and a dismissible dialog can also go away without an answer; comparing
  // with true treats both as a no.
  if (answer !== true) return;
  store.set(deletedClientsProvider);
  if (context.mounted) showSnackbar(qiv.qivDeletedClientsPurged(name));
}

/** The clients the coach deleted, each to restore or to delete for good. */
export function DeletedClientsScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const deleted = useAtomValue(deletedValue);
  useFreshEachOpening(deletedClientsProvider);

  // The order of the branches matters: "value" is read only once loading and error are ruled out,
  // so an empty list cannot be mistaken for one that has not arrived.
  let body;
  if (deleted.state === 'loading') {
    body = <ProgressBar indeterminate style={styles.margin} testID="deleted-loading" />;
  } else if (deleted.state === 'error') {
    body = <StaticListItem testID="deleted-error" title={qiv.qivDeletedClientsCouldNotLoad} />;
  } else if (deleted.value.length === 0) {
    body = (
      <StaticListItem
        testID="deleted-none"
        title={qiv.qivDeletedClientsNone}
        style={styles.dense}
      />
    );
  } else {
    body = deleted.value.map((client, index) => {
      // The id may be null. Such a row is still listed, but without buttons, since restoring and
      // purging both need a number. The index in the React key keeps two such rows apart, as
      // "null-0" and "null-1".
      const id = listedClientId(client);
      const name = listedClientName(client);
      // An empty day is passed on as undefined below, so the row gets no description instead of a
      // blank one.
      const day = deletionDay(client, qiv);
      return (
        <StaticListItem
          key={`${id}-${index}`}
          testID={`deleted-client-${id}`}
          title={name}
          description={day === '' ? undefined : day}
          left={(props) => (
            <View style={props.style}>
              <MaterialIcons name="person-off" size={24} color={theme.colors.onSurfaceVariant} />
            </View>
          )}
          right={() =>
            id === null ? null : (
              <View style={styles.actions}>
                <Button
                  testID={`deleted-restore-${id}`}
                  onPress={() => void restore(context, id, name, qiv)}
                >
                  {qiv.qivDeletedClientsRestore}
                </Button>
                <IconButton
                  testID={`deleted-purge-${id}`}
                  icon="delete-forever"
                  iconColor={theme.colors.error}
                  accessibilityLabel={qiv.qivDeletedClientsPurge}
                  onPress={() => void purge(context, id, name, qiv)}
                />
              </View>
            )
          }
        />
      );
    });
  }

  return (
    <View style={styles.fill} testID="deleted-clients-screen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivDeletedClientsTitle} />
      </Appbar.Header>
      <ScrollView>{body}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  margin: { margin: 16 },
  dense: { paddingVertical: 0 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
