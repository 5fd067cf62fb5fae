/*
 * Shows a client's injuries in a card and lets the coach add, edit, resolve, reactivate or delete
 * them. The card reads the list through `clientInjuriesProvider` and splits it by status into
 * rows. A tap on a row or the add button goes to `_addOrEdit`, which waits for the dialog's
 * result; the other menu entries are written directly by `_choose`. No path changes the list
 * locally: after a successful write the provider is set, which makes it read from the server
 * again. Failures appear inside the dialog for a form and as a snackbar for a menu action.
 */
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  Dialog,
  IconButton,
  List,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import type { JsonInput } from '../../core/json/JsonValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { SaveFailureText } from '../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { useQiv } from '../../l10n/QivL10n';
import { ChoiceMenuButton } from '../programs/views';
import { injuryAreas, injurySides, type Injury } from '../health';
import { InjuryDropdown } from '../health/views';
import { addInjury, clientInjuriesProvider, deleteInjury, updateInjury } from './CoachInjuries';

/** The review line and the note of an injury row, whichever are there. */
export function injuryRowLines(injury: Injury, reviewLine: string): string[] {
  // The order is fixed: review line first, then note. An acknowledged injury with an empty note
  // yields an empty array, which the row turns into no description at all.
  const lines: string[] = [];
  if (injury.reportedByClient && !injury.acknowledged) lines.push(reviewLine);
  if (injury.note !== '') lines.push(injury.note);
  return lines;
}

/** The client's injuries and limitations: active ones first, then the resolved ones. */
export function ClientInjuriesCard({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const muted = { color: useTheme().colors.outline };
  // One atom per client id, kept across renders, so that a re-render does not subscribe to a
  // different atom and start over.
  const injuries = useAtomValue(
    useMemo(() => asyncValueAtom(clientInjuriesProvider(clientId)), [clientId]),
  );

  // The four outcomes are checked in this order because `value` can be read only once loading and
  // error are ruled out. The header with its add button lies outside `body`, so adding works even
  // when the list failed to load.
  let body;
  if (injuries.state === 'loading') {
    body = <ActivityIndicator style={styles.padded} testID="injuries-loading" />;
  } else if (injuries.state === 'error') {
    body = <List.Item title={qiv.qivClientAdminCouldNotLoadInjuries} />;
  } else if (injuries.value.length === 0) {
    body = (
      <Text style={[styles.padded, muted]} testID="injuries-empty">
        {qiv.qivClientAdminNoInjuriesLogged}
      </Text>
    );
  } else {
    // Two separate filters rather than a sort: each group keeps the provider's order. An injury
    // with some other status falls into neither group and gets no row, though it still counts as a
    // non-empty list.
    const active = injuries.value.filter((i) => i.status === 'active');
    const resolved = injuries.value.filter((i) => i.status === 'resolved');
    // One View, not a fragment: the card hands each child its place among the siblings.
    body = (
      <View>
        {active.map((injury) => (
          <InjuryRow key={injury.id} injury={injury} clientId={clientId} />
        ))}
        {resolved.length === 0 ? null : (
          <>
            <Text variant="labelSmall" style={[styles.heading, muted]}>
              {qiv.qivClientAdminResolved}
            </Text>
            {resolved.map((injury) => (
              <InjuryRow key={injury.id} injury={injury} clientId={clientId} />
            ))}
          </>
        )}
      </View>
    );
  }

  return (
    <Card style={styles.card} testID="client-injuries-card">
      <View style={styles.header}>
        <List.Icon icon="bandage" />
        <Text variant="titleMedium" style={styles.title}>
          {qiv.qivClientAdminInjuriesLimitations}
        </Text>
        <IconButton
          testID="injury-add"
          icon="plus"
          accessibilityLabel={qiv.qivClientAdminAddInjury}
          onPress={() => void _addOrEdit(context, clientId, null)}
        />
      </View>
      {body}
    </Card>
  );
}

function InjuryRow({ injury, clientId }: { injury: Injury; clientId: number }) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const resolved = injury.status === 'resolved';
  // The same condition as in `injuryRowLines`, so the alert icon and the review line appear and
  // vanish together. If one changes, the other must follow.
  const review = injury.reportedByClient && !injury.acknowledged;
  const lines = injuryRowLines(injury, qiv.qivClientAdminReportedByClientReview);
  // Three entries at a time; the middle one depends on status, so a resolved injury can be
  // reactivated but not resolved again. The first item of each pair is the value that `_choose`
  // receives, the second is its label.
  const menuItems: [MenuValue, string][] = [
    ['edit', qiv.qivClientAdminEdit],
    resolved
      ? ['reactivate', qiv.qivClientAdminReactivate]
      : ['resolve', qiv.qivClientAdminMarkResolved],
    ['delete', qiv.qivDaySheetDelete2],
  ];
  return (
    <List.Item
      testID={`injury-${injury.id}`}
      title={injury.label}
      titleStyle={resolved ? styles.struck : undefined}
      description={lines.length === 0 ? undefined : lines.join('\n')}
      descriptionNumberOfLines={3}
      left={(props) =>
        review ? (
          <List.Icon {...props} icon="alert" color={theme.colors.error} />
        ) : (
          <View
            testID={`injury-${injury.id}-dot`}
            style={[
              styles.dot,
              { backgroundColor: resolved ? theme.colors.outline : theme.colors.primary },
            ]}
          />
        )
      }
      right={() => (
        <ChoiceMenuButton
          items={menuItems}
          testID="injury-menu"
          buttonTestID={`injury-${injury.id}-menu`}
          onChoose={(choice) => void _choose(context, clientId, injury, choice)}
        />
      )}
      onPress={() => void _addOrEdit(context, clientId, injury)}
    />
  );
}

/**
 * Shared by the menu items and `_choose`. Within `_choose`, any value that is not "edit", "delete"
 * or "resolve" is written as status "active", so a new entry needs its own branch there.
 */
type MenuValue = 'edit' | 'resolve' | 'reactivate' | 'delete';

/** Carries out one entry of the row's menu. */
async function _choose(
  context: ScreenContext,
  clientId: number,
  injury: Injury,
  choice: MenuValue,
): Promise<void> {
  // Editing leaves before the `try`, since the dialog reports its own failures and refreshes the
  // list itself.
  if (choice === 'edit') return _addOrEdit(context, clientId, injury);
  // The store is taken out before the first await and used again after it, so the refresh does not
  // depend on the row still being there.
  const { store } = context;
  const coach = store.get(serverApiProvider);
  try {
    if (choice === 'delete') await deleteInjury(coach, injury.id);
    else
      await updateInjury(coach, injury.id, {
        status: choice === 'resolve' ? 'resolved' : 'active',
      });
    // Reached only when the write did not throw. Setting the provider without a value asks for a
    // new read; without it, a deleted injury would stay on the card.
    store.set(clientInjuriesProvider(clientId));
  } catch (e) {
    // The row may have gone while the request was running, and then no message is shown.
    // `qivNow()` supplies the texts here because a hook such as `useQiv` cannot be called outside
    // a component. The callers discard the promise with `void`, so a write failure has to be
    // handled here.
    if (context.mounted) showSnackbar(writeFailureText(e, qivNow()));
  }
}

/** The injury dialog; a new injury when `injury` is null. Saved injuries are read again. */
async function _addOrEdit(
  context: ScreenContext,
  clientId: number,
  injury: Injury | null,
): Promise<void> {
  // Resolves when the dialog closes: `true` after a save, `false` from the cancel button.
  const saved = await showDialog<boolean>(
    (handle) => (
      <InjuryDialog context={context} clientId={clientId} injury={injury} handle={handle} />
    ),
    { dismissible: true, testID: 'injury-dialog' },
  );
  // The strict comparison means that any ending other than a completed save causes no read.
  if (saved === true) context.store.set(clientInjuriesProvider(clientId));
}

/**
 * `context` belongs to the card or row that opened the dialog, so requests go through the same
 * store that is refreshed afterwards.
 */
function InjuryDialog({
  context,
  clientId,
  injury,
  handle,
}: {
  context: ScreenContext;
  clientId: number;
  injury: Injury | null;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  // Starting values are taken once, when the dialog mounts; from then on the three fields are
  // independent of the `injury` prop. That is why a failed save leaves the typed text in place. A
  // new injury begins as a knee with side "na" and an empty note.
  const [area, setArea] = useState(injury?.area ?? 'knee');
  const [side, setSide] = useState(injury?.side ?? 'na');
  const [note, setNote] = useState(injury?.note ?? '');
  // Reads the current field values at each submit, so a retry after a failure sends whatever the
  // form holds by then. It throws on failure and leaves the wording to the caller.
  const send = async () => {
    const coach = context.store.get(serverApiProvider);
    if (injury === null) {
      await addInjury(coach, clientId, area, note.trim(), side);
    } else {
      // Every saved edit acknowledges the injury, even if no field was altered, which is what
      // clears the review mark on the next read. Status is not among the fields sent; that is
      // changed from the menu.
      const changes: Record<string, JsonInput> = {
        area,
        side,
        note: note.trim(),
        acknowledge: true,
      };
      await updateInjury(coach, injury.id, changes);
    }
  };
  // `savedOrReason` turns an error thrown by `send` into the text shown as `failure`, and the
  // dialog stays open. On success the handle closes with the result of `() => true`, the value
  // `_addOrEdit` is waiting for. `saving` disables the save button while a request is under way.
  const { saving, failure, submit } = useSaveThenClose(
    savedOrReason(send, (e) => writeFailureText(e, qiv)),
    handle,
    () => true,
  );

  return (
    <>
      <Dialog.Title>
        {injury === null ? qiv.qivClientAdminAddInjury : qiv.qivClientAdminEditInjury}
      </Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.form}>
          <InjuryDropdown
            label={qiv.qivClientAdminArea}
            choices={injuryAreas()}
            value={area}
            onChange={setArea}
            testID="injury-area"
          />
          <InjuryDropdown
            label={qiv.qivClientAdminSide}
            choices={injurySides()}
            value={side}
            onChange={setSide}
            testID="injury-side"
          />
          <TextInput
            testID="injury-note"
            mode="outlined"
            label={qiv.qivClientAdminGuidanceForTheClient}
            placeholder={qiv.qivClientAdminEGKeepSquats}
            autoCapitalize="sentences"
            multiline
            numberOfLines={2}
            style={styles.note}
            value={note}
            onChangeText={setNote}
          />
          <SaveFailureText text={failure} testID="injury-failure" />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="injury-cancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="injury-save" mode="contained" disabled={saving} onPress={() => submit()}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The dot is a circle because its radius, 5, is half its width and height. The note field may grow
 * from 56 up to 5 * 24 + 16 = 136.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  title: { flex: 1 },
  padded: { padding: 16 },
  heading: { paddingHorizontal: 16, paddingTop: 8 },
  struck: { textDecorationLine: 'line-through' },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 16, alignSelf: 'center' },
  form: { gap: 12, paddingVertical: 8 },
  note: { minHeight: 56, maxHeight: 5 * 24 + 16 },
});
