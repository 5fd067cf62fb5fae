/*
 * Shows a sheet with a search field over the client roster and passes the chosen client on to the
 * pay links. The roster comes from a shared provider, and the typed text filters it again on each
 * render through pickClients.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, TextInput } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { showSheet } from '../../core/ui/showSheet';
import { useQiv } from '../../l10n/QivL10n';
import { clientsOverviewProvider } from '../roster';
import { showClientPayLinks } from '../packages/views';
import { pickClients } from './pickClients';

/**
 * Built once for the module, so every render hands useAtomValue the same atom.
 */
const rosterValue = asyncValueAtom(clientsOverviewProvider);

/** Opens the client search behind "Send a payment link"; completes when it closes. */
export function showClientPicker(): Promise<void> {
  // The sheet gets its own handle, so a row can close it from inside.
  return showSheet((handle) => <ClientPickerSheet handle={handle} />, {
    testID: 'stp-client-picker',
    heightFactor: 0.75,
  });
}

export function ClientPickerSheet({ handle }: { handle: DialogHandle<void> }) {
  const qiv = useQiv();
  const roster = useAtomValue(rosterValue);
  const [query, setQuery] = useState('');
  // While the roster loads, and also when it fails, the list is simply empty: the search field
  // stays usable and no error is shown.
  const all = roster.state === 'data' ? (roster.value ?? []) : [];
  return (
    <View style={styles.column}>
      <TextInput
        testID="stp-client-search"
        placeholder={qiv.qivStpPickClient}
        left={<TextInput.Icon icon="magnify" />}
        value={query}
        onChangeText={setQuery}
        mode="outlined"
      />
      {pickClients(all, query).map((c) => (
        <List.Item
          key={c.id}
          testID={`stp-pick-${c.id}`}
          title={c.name}
          onPress={() => {
            // The picker closes before the pay links open, and nothing here waits for them, so
            // showClientPicker's promise does not stand for their end.
            handle.close();
            void showClientPayLinks(c.id);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 8 } });

/** The picker under the name the page's action knows it by. */
export const _ClientPicker = ClientPickerSheet;
