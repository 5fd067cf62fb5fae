/*
 * Shows one client's habits with who set them, their adherence and their streak, and lets the
 * coach add or remove them. The caller runs the reading hook and passes its result in as a prop,
 * so it can look at the loading state itself before it draws the section. Both writes go to the
 * admin object held in the screen's store and, once they are through, reload the habits provider;
 * the list on screen is not edited locally. A removal that fails leaves the list as it was and is
 * reported in a snackbar.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, Text as PlainText, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, IconButton, List, Text } from 'react-native-paper';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { AsyncValueWidget } from '../../../core/widgets/AsyncValueWidget';
import { useQiv } from '../../../l10n/QivL10n';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { showAddClientHabitDialog } from './AddClientHabitDialog';
import type { ClientHabit } from './ClientHabit';
import { coachClientAdminProvider } from './clientAdminProviders';
import { clientHabitsProvider } from './clientManageProvider';

/** Who set it · the 30-day adherence · the streak while there is one. */
export function habitSubtitle(habit: ClientHabit, qiv: AppLocalizations): string {
  const parts = [
    habit.createdByCoach ? qiv.qivClientAdminCoachSet : qiv.qivClientAdminClientAdded,
    `${habit.adherencePercent}% · ${qiv.qivCoachScreenWindowDays(30)}`,
  ];
  // A streak of 0 adds no third part: adherence 80 with streak 0 ends after the 30-day window
  // text, while streak 3 puts the day-streak text behind one more dot.
  if (habit.streak > 0) parts.push(qiv.qivClientAdminDayStreak(habit.streak));
  return parts.join(' · ');
}

/**
 * Resolves to true from the confirm button and false from the cancel button. The type also allows
 * undefined, for a dialog closed without either, so the caller must compare with true.
 */
function confirmRemoveHabit(qiv: AppLocalizations, label: string): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivClientAdminRemove(label)}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{qiv.qivClientAdminThisDeletesTheHabit}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="habit-remove-cancel" onPress={() => handle.close(false)}>
            {qiv.qivDaySheetCancel}
          </Button>
          <Button testID="habit-remove-confirm" onPress={() => handle.close(true)}>
            {qiv.qivClientAdminRemove2}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'remove-habit-dialog' },
  );
}

/** The client's habits as the section shows them: loading, the list, or the failure. */
export function useClientHabits(clientId: number): AsyncValue<ClientHabit[]> {
  // Jotai tells atoms apart by object identity, so the derived atom is held across renders and
  // made again only when clientId changes.
  return useAtomValue(useMemo(() => asyncValueAtom(clientHabitsProvider(clientId)), [clientId]));
}

/**
 * The client's habits (`habits`, from `useClientHabits`) with who set them, adherence and streak;
 * the coach adds and removes.
 */
export function ClientHabitsSection({
  clientId,
  habits,
}: {
  clientId: number;
  /**
   * Must be the habits of the same clientId: the rows come from here, but the writes and the
   * reload go by clientId.
   */
  habits: AsyncValue<ClientHabit[]>;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Looked up when a write runs, not while rendering, so the write uses the object the store holds
  // at that moment.
  const admin = () => context.store.get(coachClientAdminProvider);
  const reload = useSetAtom(clientHabitsProvider(clientId));

  const add = async () => {
    // The write is handed over as a callback, so it runs from inside the dialog with the chosen
    // emoji, label and metric. A result that is not truthy means there is nothing new to read.
    const saved = await showAddClientHabitDialog((choice) =>
      admin().addClientHabit(clientId, choice.emoji, choice.label, choice.metric),
    );
    if (saved) reload();
  };

  const remove = async (habit: ClientHabit) => {
    // Cancel (false) and a dismissed dialog (undefined) both end here, before any request.
    if ((await confirmRemoveHabit(qiv, habit.label)) !== true) return;
    try {
      await admin().deleteClientHabit(clientId, habit.id);
    } catch (e) {
      // The coach may have left the screen while the request ran; the message is shown only if it
      // is still there.
      if (context.mounted) showSnackbar(writeFailureText(e, qiv));
      return;
    }
    // Reached only after a successful delete, since the catch returns. The row disappears when the
    // reloaded list arrives.
    reload();
  };

  return (
    <View testID="client-habits">
      <View style={styles.header}>
        <List.Icon icon="fire" />
        <Text variant="titleSmall" style={styles.title}>
          {qiv.qivClientAdminHabits}
        </Text>
        <IconButton
          testID="client-habits-add"
          icon="plus"
          accessibilityLabel={qiv.qivClientAdminAddHabit}
          onPress={() => void add()}
        />
      </View>
      <AsyncValueWidget
        origin="ClientHabitsSection"
        value={habits}
        loading={<ActivityIndicator size={18} style={styles.spinner} />}
        error={() => <Text style={styles.note}>{qiv.qivClientAdminCouldNotLoadHabits}</Text>}
        data={(list) =>
          list.length === 0 ? (
            <Text style={styles.note}>{qiv.qivClientAdminNoHabitsYetAdd}</Text>
          ) : (
            <View>
              {list.map((habit) => (
                <List.Item
                  key={habit.id}
                  testID={`client-habit-${habit.id}`}
                  style={styles.dense}
                  left={() => (
                    <PlainText style={styles.emoji}>
                      {habit.emoji === '' ? '🔥' : habit.emoji}
                    </PlainText>
                  )}
                  title={habit.label}
                  description={habitSubtitle(habit, qiv)}
                  right={() => (
                    <IconButton
                      testID={`client-habit-remove-${habit.id}`}
                      icon="delete-outline"
                      size={20}
                      accessibilityLabel={qiv.qivClientAdminRemoveHabit}
                      onPress={() => void remove(habit)}
                    />
                  )}
                />
              ))}
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  title: { flex: 1 },
  spinner: { alignSelf: 'center', margin: 8 },
  // Lines up under the title, past the icon.
  note: { paddingLeft: 56, paddingRight: 16, paddingBottom: 12 },
  dense: { paddingVertical: 0 },
  emoji: { fontSize: 20, alignSelf: 'center', paddingLeft: 8 },
});
