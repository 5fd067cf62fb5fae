/*
 * Collects two proofs of intent, the client's name and the coach's password, and then sends the
 * permanent deletion. Each keystroke updates local state, from which "ready" is worked out anew on
 * every render to unlock the confirm button. Submitting goes through the save-then-close hook,
 * which supplies the busy flag and the failure text shown below the fields.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput, useTheme } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import type { AppStore } from '../../core/state/appStore';
import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { useQiv } from '../../l10n/QivL10n';
import { coachDeletedClientsProvider } from './deletedClientsProvider';

/**
 * Asks for the client's name, typed exactly, and the coach's own password before deleting a
 * client for good; closes with true only once the server has done it.
 */
export function PurgeClientDialog({
  clientId,
  name,
  store,
  handle,
}: {
  clientId: number;
  /**
   * Upper and lower case count in the comparison: for "Ana", typing " Ana " unlocks the button
   * because outer blanks are trimmed, while "ana" does not.
   */
  name: string;
  store: AppStore;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const [typedName, setTypedName] = useState('');
  const [password, setPassword] = useState('');
  // The password is not trimmed: blanks are part of it.
  const ready = typedName.trim() === name && password !== '';
  // The three callbacks send the deletion, turn an error into text for the coach, and supply the
  // true that the calling screen checks before it refreshes its list. The name is trimmed here
  // too, so the server receives the same text that was compared.
  const {
    saving: busy,
    failure: error,
    submit: purge,
  } = useSaveThenClose(
    savedOrReason(
      () =>
        store.get(coachDeletedClientsProvider).purgeClient(clientId, typedName.trim(), password),
      (e) => writeFailureText(e, qiv),
    ),
    handle,
    () => true,
  );

  // Both buttons are disabled while busy, so a second tap cannot send the deletion twice and
  // Cancel cannot answer false while it is running.
  return (
    <>
      <Dialog.Title>{qiv.qivDeletedClientsPurgeTitle(name)}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          <Text variant="bodyMedium">{qiv.qivDeletedClientsPurgeBody(name)}</Text>
          <TextInput
            testID="purge-name"
            label={qiv.qivDeletedClientsTypeName}
            value={typedName}
            onChangeText={setTypedName}
            autoCorrect={false}
          />
          <TextInput
            testID="purge-password"
            label={qiv.qivDeletedClientsYourPassword}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
          />
          {error !== null && (
            <Text testID="purge-error" style={{ color: theme.colors.error }}>
              {error}
            </Text>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="purge-cancel" disabled={busy} onPress={() => handle.close(false)}>
          {qiv.cancel}
        </Button>
        <Button
          testID="purge-confirm"
          textColor={theme.colors.error}
          disabled={!ready || busy}
          onPress={() => purge()}
        >
          {qiv.qivDeletedClientsPurge}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  fields: { gap: 8, paddingHorizontal: 24, paddingVertical: 8 },
});
