import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, IconButton, List, Text, TextInput } from 'react-native-paper';

import { showSheetFor } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';
import { smsServiceProvider } from '../SmsService';
import { normalizeNumber } from './normalizeNumber';
import type { SmsContact } from './SmsContact';

/** Whom to text or call: a typed number (international form) or a client with a number. */
export interface NewTextTarget {
  readonly number: string;
  readonly name: string;
}

const SHEET_HEIGHT = 0.8;
// The sheet's handle and bottom padding take this much of its height.
const SHEET_CHROME = 40;

function NewTextSheet({
  title,
  choose,
}: {
  title: string | null;
  choose: (target: NewTextTarget) => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  const { height } = useWindowDimensions();
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [contacts, setContacts] = useState<readonly SmsContact[] | null>(null);
  useEffect(() => {
    let live = true;
    store
      .get(smsServiceProvider)
      .contacts()
      .then(
        (list) => live && setContacts(list),
        () => live && setContacts([]),
      );
    return () => {
      live = false;
    };
  }, [store]);
  const number = normalizeNumber(typed);
  const query = search.trim().toLowerCase();
  const shown = (contacts ?? []).filter(
    (c) => query === '' || c.name.toLowerCase().includes(query),
  );
  return (
    <View
      style={[styles.sheet, { minHeight: height * SHEET_HEIGHT - SHEET_CHROME }]}
      testID="new-text-sheet"
    >
      <Text variant="titleLarge">{title ?? qiv.qivTextsNew}</Text>
      <View style={styles.row}>
        <TextInput
          testID="new-text-number"
          style={styles.fill}
          label={qiv.qivTextsTypeNumber}
          placeholder="(317) 555-1234"
          keyboardType="phone-pad"
          value={typed}
          onChangeText={setTyped}
        />
        <IconButton
          icon="arrow-right"
          testID="new-text-go"
          accessibilityLabel={qiv.qivTextsNew}
          disabled={number === null}
          onPress={() => {
            if (number !== null) choose({ number, name: typed.trim() });
          }}
        />
      </View>
      <TextInput
        testID="new-text-search"
        label={qiv.qivTextsPickClient}
        left={<TextInput.Icon icon="magnify" />}
        value={search}
        onChangeText={setSearch}
      />
      <View>
        {contacts === null ? (
          <ActivityIndicator />
        ) : shown.length === 0 ? (
          <Text>{qiv.qivTextsNoClientPhones}</Text>
        ) : (
          shown.map((c) => (
            <List.Item
              key={`${c.client}-${c.number}`}
              testID={`new-text-contact-${c.client}`}
              title={c.name}
              description={c.numberPretty}
              left={(props) => <List.Icon {...props} icon="account" />}
              onPress={() => choose({ number: c.number, name: c.name })}
            />
          ))
        )}
      </View>
    </View>
  );
}

/** The sheet for a new text (or, with a title, a call): the chosen number and name, or none. */
export async function showNewTextSheet({
  title = null,
}: { title?: string | null } = {}): Promise<NewTextTarget | null> {
  const target = await showSheetFor<NewTextTarget>(
    (handle) => <NewTextSheet title={title} choose={(t) => handle.close(t)} />,
    { testID: 'new-text-dialog', heightFactor: SHEET_HEIGHT },
  );
  return target ?? null;
}

const styles = StyleSheet.create({
  sheet: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
