/*
 * Shows a form for adding a contact by hand and gives the caller the contact the server created.
 * showAddLeadDialog opens the dialog and turns a cancel into null; AddLeadDialog holds the fields
 * and passes add to useSaveThenClose, which runs it on save. Both a failed check and a failed
 * request come back from add as text and appear in the same error line, with the dialog still open
 * for another try. Refreshing the lists is left to the caller.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput, useTheme } from 'react-native-paper';

import { uuidV4 } from '../../core/helpers/uuid';
import { type SaveAnswer, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';
import { leadErrorText } from './leadErrorText';
import { leadsServiceProvider, type CreatedLead } from './LeadsService';

function AddLeadDialog({
  phone: givenPhone,
  handle,
}: {
  /**
   * Only the starting value of the phone field; the coach can change or clear it.
   */
  phone: string;
  handle: DialogHandle<CreatedLead>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  // One id for every try of this dialog, so a retry after a lost reply adds no second contact.
  const requestId = useRef(uuidV4()).current;
  const [name, setName] = useState('');
  const [phone, setPhone] = useState(givenPhone);
  const [email, setEmail] = useState('');
  const [notes, setNotes] = useState('');
  // The contact as the server took it: the dialog closes with it.
  const created = useRef<CreatedLead | null>(null);
  // The checks are part of the save itself, so their text takes the same path as a server error.
  // The name is checked first, then that there is a phone or an email: name "Ann" with phone "  "
  // and no email answers qivLeadAddNeedContact and sends nothing.
  const add = async (): Promise<SaveAnswer> => {
    const n = name.trim();
    const p = phone.trim();
    const e = email.trim();
    if (n === '') return qiv.qivLeadAddNeedName;
    if (p === '' && e === '') return qiv.qivLeadAddNeedContact;
    try {
      // Notes go as typed, the other three trimmed. The ref is filled before true is answered,
      // because the closing value is read from it.
      created.current = await store.get(leadsServiceProvider).create(n, p, e, notes, requestId);
      return true;
    } catch (failure) {
      return leadErrorText(qiv, failure);
    }
  };
  // The cast relies on the value being read only after add has answered true; until then the ref
  // is null.
  const {
    saving: busy,
    failure: error,
    submit: save,
  } = useSaveThenClose(add, handle, () => created.current as CreatedLead);

  return (
    <>
      <Dialog.Title>{qiv.qivLeadAdd}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.fields}>
          <TextInput
            testID="lead-add-name"
            label={qiv.qivLeadFieldName}
            autoCapitalize="words"
            textContentType="name"
            value={name}
            onChangeText={setName}
          />
          <TextInput
            testID="lead-add-phone"
            label={qiv.qivLeadFieldPhone}
            keyboardType="phone-pad"
            value={phone}
            onChangeText={setPhone}
          />
          <TextInput
            testID="lead-add-email"
            label={qiv.qivLeadFieldEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            value={email}
            onChangeText={setEmail}
          />
          <TextInput
            testID="lead-add-notes"
            label={qiv.qivLeadNotes}
            multiline
            numberOfLines={3}
            value={notes}
            onChangeText={setNotes}
          />
          {error !== null && (
            <Text testID="lead-add-error" style={{ color: theme.colors.error }}>
              {error}
            </Text>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button disabled={busy} onPress={() => handle.close()}>
          {qiv.qivCancel}
        </Button>
        <Button testID="lead-add-save" mode="contained" disabled={busy} onPress={() => save()}>
          {qiv.qivSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The add-contact dialog: the contact as the server took it, or nothing when cancelled. */
export async function showAddLeadDialog({
  phone = '',
}: { phone?: string } = {}): Promise<CreatedLead | null> {
  const created = await showDialog<CreatedLead>(
    (handle) => <AddLeadDialog phone={phone} handle={handle} />,
    { testID: 'lead-add-dialog' },
  );
  // Closing without a value gives undefined, which callers get as null.
  return created ?? null;
}

const styles = StyleSheet.create({
  fields: { gap: 8, paddingVertical: 8 },
});
