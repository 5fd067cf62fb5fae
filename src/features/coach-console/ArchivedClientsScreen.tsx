/*
 * Shows the coach's archived clients under an app bar, in one of four bodies: a progress bar, an
 * error row, an empty row, or one row per client. The list comes from archivedClientsProvider
 * through an atom that tells loading, error and value apart. A row's button hands its client id to
 * setClientArchived, and nothing here edits the list: a reactivated client goes once the provider
 * has been read again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, List, ProgressBar, useTheme } from 'react-native-paper';

import { useFreshEachOpening } from '../../core/cache/useFreshEachOpening';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { listedClientId, listedClientName, archivedClientsProvider } from '../client-file';
import { setClientArchived } from './setClientArchived';

/**
 * Built once at module level, so that every render reads the same atom; jotai tells atoms apart by
 * identity, not by content.
 */
const archivedValue = asyncValueAtom(archivedClientsProvider);

/** The archived clients, each with Reactivate. */
export function ArchivedClientsScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const archived = useAtomValue(archivedValue);
  useFreshEachOpening(archivedClientsProvider);

  let body;
  // The order matters for the types: value may be read only after loading and error have been
  // ruled out.
  if (archived.state === 'loading') body = <ProgressBar indeterminate testID="archived-loading" />;
  else if (archived.state === 'error') {
    body = <List.Item testID="archived-error" title={qiv.qivCoachConsoleCouldNotLoadArchived} />;
  } else if (archived.value.length === 0) {
    body = (
      <List.Item
        testID="archived-none"
        title={qiv.qivCoachConsoleNoArchivedClients}
        style={styles.dense}
      />
    );
  } else {
    body = archived.value.map((client, index) => {
      // An entry without an id becomes 0. Two of them at positions 0 and 3 would share a key, so
      // the key adds the index: 0-0 and 0-3.
      const id = listedClientId(client) ?? 0;
      const name = listedClientName(client);
      return (
        <List.Item
          key={`${id}-${index}`}
          testID={`archived-${id}`}
          title={name}
          left={(props) => (
            <View style={props.style}>
              <MaterialIcons name="inventory-2" size={24} color={theme.colors.onSurfaceVariant} />
            </View>
          )}
          right={() => (
            <Button
              testID={`archived-reactivate-${id}`}
              onPress={() => void setClientArchived(context, id, false)}
            >
              {qiv.qivClientAdminReactivate}
            </Button>
          )}
        />
      );
    });
  }

  // The app bar stands outside the scroll view and is drawn in all four states, so a coach who can
  // go back can do so while the list loads or after it has failed.
  return (
    <View style={styles.fill} testID="archived-clients-screen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivCoachConsoleArchived} />
      </Appbar.Header>
      <ScrollView>{body}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dense: { paddingVertical: 0 },
});
