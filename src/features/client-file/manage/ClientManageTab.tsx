/*
 * Draws the coach's card for one client: coaching start date, training location, habits and
 * password reset. The manage record and the habits are read from separate sources, and the card
 * keeps its spinner until both have answered or the wait for the habits is over. The date and
 * location blocks draw from the record and never change it; they write through the admin object
 * and then reload the provider, so new values arrive with the next record. The password block
 * keeps its own input and reloads nothing, since the record holds no password.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  Divider,
  IconButton,
  List,
  Text,
  TextInput,
} from 'react-native-paper';

import { asyncLoading } from '../../../core/async/AsyncValue';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { AsyncValueWidget } from '../../../core/widgets/AsyncValueWidget';
import { useSlotSettled, useSteadyWaitOver } from '../../../core/widgets/SteadyColumn';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { askText } from './askText';
import { ClientHabitsSection, useClientHabits } from './ClientHabitsSection';
import type { ClientManage } from './ClientManage';
import { coachClientAdminProvider } from './clientAdminProviders';
import { clientManageProvider } from './clientManageProvider';
import { trainingLocationSubtitle } from './trainingLocationSubtitle';
import { failureReason } from '../../../core/errors/failureReason';
import { passwordTooShort } from '../../../values/accounts/passwordRule.mjs';

/**
 * The earliest day the picker offers, and the lower bound for the day it opens on.
 */
const FIRST_DAY = CalendarDay.of(2020, 1, 1);
const EXAMPLE_GYM = 'Iron Works Gym';

/** The client's start date, training location, habits and password, in the account tab. */
export function ClientManageTab({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  const source = useMemo(() => asyncValueAtom(clientManageProvider(clientId)), [clientId]);
  const manage = useAtomValue(source);
  // The habits in the middle have a source of their own: the card is drawn once both have
  // answered, so the password row under them does not move down when they come.
  const habits = useClientHabits(clientId);
  const [habitsRead, setHabitsRead] = useState(false);
  // Set while rendering, which React allows for a component's own state; the !habitsRead guard
  // keeps it from looping. It is never set back, so habits that return to loading later do not put
  // the whole card back on its spinner. A failed read counts as an answer too.
  if (!habitsRead && habits.state !== 'loading') setHabitsRead(true);
  const read = manage.state !== 'loading' && habitsRead;
  useSlotSettled(read);
  const waited = useSteadyWaitOver();
  // The elapsed wait stands in for the habits only. With the record read and the habits still
  // loading, the card appears and the habits section shows its own spinner; without the record
  // there is nothing to draw.
  const shown = read || (waited && manage.state !== 'loading');
  return (
    <Card style={styles.card} testID="client-manage-tab">
      <AsyncValueWidget
        origin="ClientManageTab"
        value={shown ? manage : asyncLoading<ClientManage>()}
        loading={<ActivityIndicator style={styles.spinner} />}
        error={() => <Text style={styles.pad}>{qiv.qivClientAdminCouldNotLoadClient}</Text>}
        data={(record) => (
          <View>
            <StartDateBlock clientId={clientId} record={record} />
            <Divider />
            <LocationBlock clientId={clientId} record={record} />
            <Divider />
            <ClientHabitsSection clientId={clientId} habits={habits} />
            <Divider />
            <PasswordBlock clientId={clientId} clientName={clientName} />
          </View>
        )}
      />
    </Card>
  );
}

/** Saves through `write`, then reloads the record; a refusal is a snackbar while still shown. */
function useManageWrite(clientId: number) {
  const qiv = useQiv();
  const context = useScreenContext();
  const reload = useSetAtom(clientManageProvider(clientId));
  // Resolves to false on a failure instead of throwing, so callers can go by the result alone.
  return async (write: () => Promise<void>): Promise<boolean> => {
    try {
      await write();
    } catch (e) {
      if (context.mounted) showSnackbar(writeFailureText(e, qiv));
      return false;
    }
    // Has to come after the write: a reload started earlier could still bring back the old record.
    reload();
    return true;
  };
}

function StartDateBlock({ clientId, record }: { clientId: number; record: ClientManage }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const save = useManageWrite(clientId);
  const pick = async () => {
    const today = CalendarDay.today(platform().clock);
    const last = today.addDays(365);
    // A date that is not set and one that cannot be parsed both end as null, and the picker then
    // opens on today.
    const stored = record.startDate === null ? null : CalendarDay.tryParse(record.startDate);
    let initial = stored ?? today;
    // Keeps the opening day within the range given to the picker: a stored 2019-05-01 opens on
    // 2020-01-01, and a day more than 365 days ahead opens on the last one offered.
    if (initial.isBefore(FIRST_DAY)) initial = FIRST_DAY;
    if (initial.isAfter(last)) initial = last;
    const picked = await platform().pickers.pickDate({ initial, first: FIRST_DAY, last });
    // Nothing is sent when the picker was closed without a choice or the screen was left while it
    // was open.
    if (picked === null || !context.mounted) return;
    const admin = context.store.get(coachClientAdminProvider);
    await save(() => admin.setClientStartDate(clientId, picked.toString()));
  };
  return (
    <List.Item
      testID="client-manage-start-date"
      title={qiv.qivClientAdminCoachingStartDate}
      description={record.startDate ?? qiv.qivClientAdminNotSetAiIgnores}
      left={(p) => <List.Icon {...p} icon="calendar" />}
      right={(p) => <List.Icon {...p} icon="calendar-edit" />}
      onPress={() => void pick()}
    />
  );
}

function LocationBlock({ clientId, record }: { clientId: number; record: ClientManage }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const save = useManageWrite(clientId);
  // Needed besides save because the label prompts write through their own callback, which does not
  // reload the record.
  const reload = useSetAtom(clientManageProvider(clientId));
  const [menuOpen, setMenuOpen] = useState(false);
  const admin = () => context.store.get(coachClientAdminProvider);
  const label = record.trainingLocationLabel;

  const takeCurrent = async () => {
    let position;
    try {
      const location = platform().location;
      // Asked for before the position is read; an error from either call ends in the same message.
      await location.requestPermission();
      position = await location.currentPosition();
    } catch (e) {
      if (context.mounted) showSnackbar(qiv.qivClientAdminLocationFailed(failureReason(e, qiv)));
      return;
    }
    // No position is a normal result and not an error, so it gets its own hint.
    if (position === null) {
      if (context.mounted) showSnackbar(qiv.qivClientAdminCouldNotReadYour);
      return;
    }
    if (!context.mounted) return;
    const { lat, lng } = position;
    // The label is saved from the open prompt, which keeps it when the save fails.
    const answer = await askText(
      qiv.qivClientAdminLabelThisLocation,
      `e.g. ${EXAMPLE_GYM}, home studio`,
      label,
      (typed) => admin().setClientManagement(clientId, typed, { lat, lng }),
    );
    // Compared with undefined and not tested for truth, because an empty string is a real answer:
    // the place was saved without a name.
    if (answer === undefined) {
      // Dismissed: the position is kept under the label it had.
      const saved = await save(() => admin().setClientManagement(clientId, label, { lat, lng }));
      if (saved && context.mounted) showSnackbar(qiv.qivClientAdminTrainingLocationSaved(''));
      return;
    }
    // The prompt has already saved label and position here, so only the new record has to be
    // fetched.
    reload();
    if (context.mounted) {
      // 'Park' adds ' — Park' to the confirmation; an empty label adds nothing.
      const suffix = answer !== '' ? ` — ${answer}` : '';
      showSnackbar(qiv.qivClientAdminTrainingLocationSaved(suffix));
    }
  };
  const editLabel = async () => {
    // No position is passed, so the request carries the label alone and the stored coordinates
    // stay.
    const answer = await askText(
      qiv.qivClientAdminAddressLabel,
      `e.g. ${EXAMPLE_GYM}`,
      label,
      (typed) => admin().setClientManagement(clientId, typed),
    );
    if (answer !== undefined) reload();
  };
  // Sends an empty label and null for both coordinates. The result of save is not used: a refusal
  // has its snackbar, and a success shows in the reloaded subtitle.
  const clear = () => save(() => admin().setClientManagement(clientId, '', { clear: true }));

  // Closes the menu first, so it is already gone while the permission request or the prompt is up.
  const choose = (action: () => Promise<unknown>) => () => {
    setMenuOpen(false);
    void action();
  };
  return (
    <View>
      <List.Item
        testID="client-manage-location"
        title={qiv.qivClientAdminTrainingLocation}
        description={trainingLocationSubtitle(record, qiv)}
        left={(p) => <List.Icon {...p} icon="map-marker" />}
        right={() => (
          <IconButton
            testID="client-manage-location-menu"
            icon="dots-vertical"
            onPress={() => setMenuOpen((open) => !open)}
          />
        )}
      />
      {menuOpen ? (
        <View testID="client-manage-location-actions">
          <List.Item
            testID="client-manage-location-current"
            title={qiv.qivClientAdminUseMyCurrentLocation}
            onPress={choose(takeCurrent)}
          />
          {record.hasTrainingLocation ? (
            <>
              <List.Item
                testID="client-manage-location-label"
                title={qiv.qivClientAdminEditAddressLabel}
                onPress={choose(editLabel)}
              />
              <List.Item
                testID="client-manage-location-clear"
                title={qiv.qivClientAdminClearLocation}
                onPress={choose(clear)}
              />
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function PasswordBlock({ clientId, clientName }: { clientId: number; clientName: string }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The state update lands a frame late; a second tap in that frame must not send again.
  const running = useRef(false);
  const reset = async () => {
    if (running.current) return;
    // As typed, by the one rule every password is set by: a blank is a character.
    if (passwordTooShort(password)) {
      showSnackbar(qiv.qivClientAdminPasswordMustBeAt);
      return;
    }
    // Set only after the length check, so a password that is too short returns without leaving the
    // block locked.
    running.current = true;
    setBusy(true);
    try {
      await context.store.get(coachClientAdminProvider).resetClientPassword(clientId, password);
      if (context.mounted) {
        // Emptied on success only; after a failure the typed password stays for another try.
        setPassword('');
        showSnackbar(qiv.qivClientAdminSPasswordWasReset(clientName));
      }
    } catch (e) {
      if (context.mounted) showSnackbar(writeFailureText(e, qiv));
    } finally {
      // Runs after success and failure alike, or one failed reset would block all later ones. The
      // ref is released in any case, the state only while the block is still shown.
      running.current = false;
      if (context.mounted) setBusy(false);
    }
  };
  return (
    <View style={styles.pad}>
      <View style={styles.heading}>
        <List.Icon icon="key" />
        <Text variant="titleSmall">{qiv.qivClientAdminResetPassword}</Text>
      </View>
      <View style={styles.passwordRow}>
        <TextInput
          testID="client-manage-password"
          style={styles.passwordField}
          mode="outlined"
          dense
          placeholder={qiv.qivClientAdminNewPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          value={password}
          onChangeText={setPassword}
        />
        <Button
          testID="client-manage-password-set"
          mode="contained"
          disabled={busy}
          onPress={() => void reset()}
        >
          {busy ? <ActivityIndicator size={14} /> : qiv.qivClientAdminSet}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  spinner: { margin: 16 },
  pad: { padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  passwordField: { flex: 1 },
});
