/*
 * Shows the form for a group's name, replies switch and audience, and sends it as a creation or an
 * edit. The fields live in local state filled from `group`; the roster and the search text are
 * turned into the rows on offer, while the chosen ids are held apart from those rows. `save`
 * checks the fields, calls the server, marks the groups list stale and then closes the page
 * through `handle`. Failures leave the editor open with its fields as they were.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Avatar,
  Button,
  Checkbox,
  Divider,
  List,
  Switch,
  Text,
  TextInput,
} from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { pushPage } from '../../../core/ui/pushPage';
import type { PageHandle } from '../../../core/ui/pushPageForResult';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { clientsOverviewProvider } from '../../roster';
import { createGroup, saveGroup } from './groupCalls';
import { groupCandidates, groupSaveProblem, nameInitial } from './groupCandidates';
import type { GroupInfo } from './GroupInfo';
import { groupsProvider } from './groupsProvider';
import { StaticListItem } from '../../../core/widgets/StaticListItem';

const log = Logger('GroupEditor');
/**
 * Built once at module level, because `useAtomValue` needs the same atom on each render.
 */
const rosterValue = asyncValueAtom(clientsOverviewProvider);

/**
 * Creates a group (no `group`) or edits one. A created group's chat takes the editor's place; a
 * saved edit closes it with true.
 */
export function GroupEditorScreen({
  group = null,
  handle,
  chatOf,
}: {
  group?: GroupInfo | null;
  handle: PageHandle<boolean>;
  /** The chat page of a group just created. */
  chatOf?: (group: GroupInfo) => ReactElement;
}) {
  const qiv = useQiv();
  const screen = useScreenContext();
  // Taking just the setter keeps the editor from rendering again when the groups list changes.
  const invalidateGroups = useSetAtom(groupsProvider);
  const rosterState = useAtomValue(rosterValue);
  // The initial values are read on the first render; a different `group` passed later would not
  // refill the fields.
  const [name, setName] = useState(group?.name ?? '');
  const [everyone, setEveryone] = useState(group?.everyone ?? false);
  const [replies, setReplies] = useState(group?.repliesEnabled ?? false);
  // Insertion order is kept: members the roster does not list stay chosen.
  const [selected, setSelected] = useState(() => new Set(group?.members.map((m) => m.id) ?? []));
  // Holds the trimmed search text. The search field gets no `value`, so trimming does not eat a
  // space while the user is typing.
  const [query, setQuery] = useState('');
  const [saving, setSaving] = useState(false);
  // Without a roster value the candidates come from an empty list, and the rest of the form stays
  // usable.
  const candidates = useMemo(
    () => groupCandidates(asyncValueOr(rosterState, null) ?? [], query),
    [rosterState, query],
  );

  const toggle = (id: number) =>
    setSelected((now) => {
      // Works on a copy, since React skips the render when a state setter returns the same object.
      // Removing an id and adding it again moves it to the end: `5, 4` becomes `4, 5` after two
      // presses on 5.
      const next = new Set(now);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const save = async () => {
    // Checked before `saving` is set, so a refused save sends nothing and leaves the button
    // enabled.
    const problem = groupSaveProblem(name, everyone, selected);
    if (problem !== null) {
      showSnackbar(
        problem === 'nameRequired' ? qiv.qivGroupsNameRequired : qiv.qivGroupsPickSomeone,
      );
      return;
    }
    // Disables the save button while the request runs, so a second press cannot send the form
    // twice.
    setSaving(true);
    // The chosen ids are sent with everyone on as well; the switch hides the list but does not
    // clear it.
    const fields = {
      name: name.trim(),
      everyone,
      repliesEnabled: replies,
      memberIds: [...selected],
    };
    try {
      const service = screen.store.get(serverApiProvider);
      const saved =
        group === null
          ? await createGroup(service, fields)
          : await saveGroup(service, group.id, fields);
      // Stands before the mounted check: the server has changed the group even if the user has
      // left the editor, so the list must be read again either way.
      invalidateGroups();
      if (!screen.mounted) return;
      // An edit, or a creation without `chatOf`, gives no page, and the editor then simply closes
      // with true.
      const page = group === null ? chatOf?.(saved) : undefined;
      handle.close(true);
      // The new group's chat stands where the editor stood: back from it leads below the editor.
      if (page !== undefined) pushPage(page);
    } catch (e) {
      log.info(`Saving the group failed: ${errorText(e)}`);
      // The editor is not closed here, so the user can press save again with the same input.
      if (screen.mounted) showSnackbar(qiv.qivGroupsCouldNotSave);
    } finally {
      // After a successful save the page may already be gone, hence the check before touching
      // state.
      if (screen.mounted) setSaving(false);
    }
  };

  return (
    <View style={styles.fill} testID="groupEditorScreen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => handle.close()} />
        <Appbar.Content title={group === null ? qiv.qivGroupsNewGroup : qiv.qivGroupsEdit} />
        <Button testID="groupEditorSave" disabled={saving} onPress={() => void save()}>
          {group === null ? qiv.qivGroupsCreate : qiv.qivGroupsSave}
        </Button>
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput
          testID="groupEditorName"
          mode="outlined"
          label={qiv.qivGroupsName}
          placeholder={qiv.qivGroupsNameHint}
          value={name}
          onChangeText={setName}
          autoCapitalize="sentences"
          style={styles.field}
        />
        <StaticListItem
          title={qiv.qivGroupsReplies}
          description={replies ? qiv.qivGroupsRepliesOnSub : qiv.qivGroupsRepliesOffSub}
          right={() => (
            <Switch testID="groupEditorReplies" value={replies} onValueChange={setReplies} />
          )}
        />
        <StaticListItem
          title={qiv.qivGroupsEveryone}
          description={qiv.qivGroupsEveryoneSub}
          right={() => (
            <Switch testID="groupEditorEveryone" value={everyone} onValueChange={setEveryone} />
          )}
        />
        {!everyone && (
          <>
            <Divider />
            <View style={styles.heading}>
              <Text variant="titleSmall" style={styles.fill}>
                {qiv.qivGroupsChooseClients}
              </Text>
              <Text variant="labelMedium" testID="groupEditorSelected">
                {qiv.qivGroupsSelectedCount(selected.size)}
              </Text>
            </View>
            <TextInput
              testID="groupEditorSearch"
              dense
              left={<TextInput.Icon icon="magnify" />}
              placeholder={qiv.qivGroupsSearch}
              onChangeText={(text) => setQuery(text.trim())}
              style={styles.field}
            />
            {candidates.map((c) => (
              <List.Item
                key={c.id}
                testID={`groupEditorClient-${c.id}`}
                title={c.name}
                onPress={() => toggle(c.id)}
                left={() =>
                  c.photoUrl !== null && c.photoUrl !== '' ? (
                    <Avatar.Image size={32} source={{ uri: c.photoUrl }} />
                  ) : (
                    <Avatar.Text size={32} label={nameInitial(c.name)} />
                  )
                }
                right={() => (
                  <Checkbox.Android
                    status={selected.has(c.id) ? 'checked' : 'unchecked'}
                    onPress={() => toggle(c.id)}
                  />
                )}
              />
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `fill` serves twice: it stretches the screen, and in the heading it lets the title take the free
 * width, which pushes the selected count to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingBottom: 24 },
  field: { marginHorizontal: 16, marginVertical: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
});
