/*
 * Offers two sheets, one for choosing what to start and one for picking a client. Each is opened
 * by an exported function that wraps a private component and gives it a callback; pressing a row
 * closes the sheet with that row's value, which the promise hands to the caller. Nothing is sent
 * or opened here, so acting on the choice is up to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Divider, List, Text } from 'react-native-paper';

import { showSheetFor } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';
import type { PeopleList } from '../../phone';
import { byCodeUnits, nameInitial } from '../groups/groupCandidates';

/**
 * These words also serve as row keys and end the test IDs, so renaming "text" would change
 * compose-text as well.
 */
export type ComposeChoice = 'client' | 'group' | 'contact' | 'text' | 'call';

/** The compose rows in order: texting and calling only when the business phone has them on. */
export function composeChoices(people: PeopleList | null): ComposeChoice[] {
  // Without a people list both phone rows stay out, since undefined is not true. With texts on and
  // calls off the result is client, group, contact, text.
  return [
    'client',
    'group',
    'contact',
    ...(people?.texts === true ? (['text'] as const) : []),
    ...(people?.calls === true ? (['call'] as const) : []),
  ];
}

function ComposeSheet({
  choices,
  choose,
}: {
  choices: readonly ComposeChoice[];
  choose: (choice: ComposeChoice) => void;
}) {
  const qiv = useQiv();
  // The Record type demands an entry for each choice, so a new choice does not compile until it
  // has a row here; only those listed in choices are drawn.
  const rows: Record<ComposeChoice, { icon: string; title: string; description?: string }> = {
    client: { icon: 'account', title: qiv.qivMessagingMessageAClient },
    group: {
      icon: 'account-group',
      title: qiv.qivGroupsNewGroup,
      description: qiv.qivGroupsNewGroupSub,
    },
    contact: { icon: 'account-plus', title: qiv.qivLeadAdd },
    text: { icon: 'message-processing-outline', title: qiv.qivPeopleTextANumber },
    call: { icon: 'phone', title: qiv.qivCallsCallSomeone, description: qiv.qivCallsHow },
  };
  return (
    <View style={styles.sheet} testID="compose-sheet">
      {choices.map((c) => (
        <List.Item
          key={c}
          testID={`compose-${c}`}
          title={rows[c].title}
          description={rows[c].description}
          left={(props) => <List.Icon {...props} icon={rows[c].icon} />}
          onPress={() => choose(c)}
        />
      ))}
    </View>
  );
}

/**
 * Gives undefined when no choice came back, unlike pickClient, which gives null.
 */
export async function showComposeSheet(
  people: PeopleList | null,
): Promise<ComposeChoice | undefined> {
  return showSheetFor<ComposeChoice>(
    (handle) => <ComposeSheet choices={composeChoices(people)} choose={(c) => handle.close(c)} />,
    { testID: 'compose-dialog' },
  );
}

/** A roster row the client picker shows. */
export interface PickableClient {
  readonly id: number;
  readonly name: string;
  readonly photoUrl: string | null;
}

/** The roster by name in plain character-code order (capitals before small letters). */
export function sortedByName<T extends { readonly name: string }>(roster: readonly T[]): T[] {
  // Copied first because sort reorders an array in place and the roster belongs to the caller. Zed
  // comes before anna, as in the group editor.
  return [...roster].sort((a, b) => byCodeUnits(a.name, b.name));
}

/**
 * Draws the clients in the order given, so sorting is left to pickClient. A null or empty photo
 * address falls back to the name's initial, which is "?" for an empty name.
 */
function ClientPicker({
  clients,
  choose,
}: {
  clients: readonly PickableClient[];
  choose: (client: PickableClient) => void;
}) {
  const qiv = useQiv();
  return (
    <View style={styles.sheet} testID="client-picker">
      <Text variant="titleMedium" style={styles.header}>
        {qiv.qivMessagingMessageAClient}
      </Text>
      <Divider />
      <View>
        {clients.map((c) => (
          <Pressable
            key={c.id}
            testID={`client-picker-${c.id}`}
            accessibilityRole="button"
            onPress={() => choose(c)}
            style={styles.row}
          >
            {c.photoUrl !== null && c.photoUrl !== '' ? (
              <Avatar.Image size={36} source={{ uri: c.photoUrl }} />
            ) : (
              <Avatar.Text size={36} label={nameInitial(c.name)} />
            )}
            <Text variant="bodyLarge">{c.name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export async function pickClient(
  clients: readonly PickableClient[],
): Promise<PickableClient | null> {
  const chosen = await showSheetFor<PickableClient>(
    (handle) => <ClientPicker clients={sortedByName(clients)} choose={(c) => handle.close(c)} />,
    { testID: 'client-picker-dialog', heightFactor: 1 },
  );
  // Turns undefined into null, so the caller has a single value to test for when no client was
  // picked.
  return chosen ?? null;
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  header: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});
