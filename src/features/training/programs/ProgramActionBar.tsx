/*
 * Shows one of three actions for a library program: open the routine that exists, start the
 * program, or write to the coach. An existing routine wins over starting, and the coach button is
 * left for programs that can't be started. Starting runs through an online check, a confirmation,
 * the request to the service, a library refresh for series programs, and finally the opening of
 * the new routine. The busy flag covers everything after the confirmation.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { refreshCached } from '../../../core/cache/refreshCached';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { pushPage } from '../../../core/ui/pushPage';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import { ChatScreen } from '../../messaging/views';
import {
  LibraryIndex,
  type LibraryProgram,
  PROGRAM_LIBRARY_CACHE,
  PROGRAM_LIBRARY_PATH,
  programLibraryProvider,
  programLibraryServiceProvider,
  StartedProgram,
} from '../../program-library';
import { openStartedProgramProvider } from '../../program-library/views';
import { sideKindStyle } from '../../routines';

/**
 * Resolves to true or false from the two buttons; the type also allows undefined for a dialog
 * closed without an answer. The caller compares with true, so undefined counts as cancel.
 */
function confirmStart(program: LibraryProgram): Promise<boolean | undefined> {
  const qiv = qivNow();
  return showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivProgramsStartConfirmTitle(program.title)}</Dialog.Title>
        <Dialog.Content>
          <Text>
            {program.category === 'comeback'
              ? qiv.qivProgramsStartConfirmBodyComeback
              : qiv.qivProgramsStartConfirmBody}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="program-start-cancel" onPress={() => handle.close(false)}>
            {qiv.qivDaySheetCancel}
          </Button>
          <Button
            mode="contained"
            testID="program-start-confirm"
            onPress={() => handle.close(true)}
          >
            {qiv.qivProgramsConfirmStart}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { testID: 'program-start-dialog' },
  );
}

/**
 * The bar under a library program: start it, open the routine the client already has, or ask
 * the coach when the client may not start it alone.
 */
export function ProgramActionBar({
  program,
  existingRoutineId = null,
  existingKind = null,
}: {
  program: LibraryProgram;
  existingRoutineId?: number | null;
  existingKind?: string | null;
}) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const run = program.myPhase;
  // The id passed in comes first, then the routine of an unfinished run. For example, a run with
  // routine 12 gives 12 while it is active and null once it is finished, so the start button
  // returns with the repeat label.
  const existing = existingRoutineId ?? (run !== null && !run.finished ? run.routineId : null);
  // Used only to choose the icon. Without a kind passed in, having any run at all marks the
  // program as a comeback one.
  const kind = existingKind ?? (run !== null ? 'comeback' : null);

  // Reads the network state from the store at the moment of the press, so the bar doesn't need to
  // re-render when the connection changes. Offline it shows a message and the caller stops.
  const needOnline = () => {
    if (store.get(networkStatusProvider)) return true;
    showSnackbar(qivNow().qivAccountUnavailableOffline);
    return false;
  };

  const start = async () => {
    if (!needOnline()) return;
    const answer = await confirmStart(program);
    // The screen may have been left while the dialog was open, in which case nothing is sent.
    if (answer !== true || !context.mounted) return;
    // Fetched before the request, so the message keeps the language that was active when the start
    // was confirmed.
    const failed = qivNow().qivProgramsCouldNotStart;
    setBusy(true);
    try {
      const started = await store.get(programLibraryServiceProvider).start(program.id);
      // A new run changes the phases of its series, so the cached library is fetched again before
      // the routine opens. The list screen's pull to refresh runs the same two steps in the same
      // order: first the cache, then the atom.
      if (program.inSeries) {
        await refreshCached(
          store.get,
          PROGRAM_LIBRARY_CACHE,
          PROGRAM_LIBRARY_PATH,
          LibraryIndex.parse,
        );
        store.set(programLibraryProvider);
      }
      // Checked again because the requests above can outlast the screen. Awaiting the opener keeps
      // the busy flag set until it has finished and sends its rejection to the catch block too.
      if (context.mounted) await store.get(openStartedProgramProvider)(context, store, started);
    } catch {
      showSnackbar(failed);
    } finally {
      // Runs after success and failure alike, but leaves the state of an unmounted bar alone.
      if (context.mounted) setBusy(false);
    }
  };

  // Repeats the choice of id made for existing, without its test for a finished run. The button
  // that calls this is rendered only when existing is not null, so the final 0 merely satisfies
  // the type.
  const openExisting = () =>
    store.get(openStartedProgramProvider)(
      context,
      store,
      new StartedProgram(existingRoutineId ?? run?.routineId ?? 0, program.title, true, true),
    );

  // Opens the chat with a message naming the program as its initial text.
  const askCoach = () => {
    if (!needOnline()) return;
    pushPage(<ChatScreen initialText={qivNow().qivProgramsAskCoachMessage(program.title)} />);
  };

  // The bottom inset is added to the fixed padding, so an inset of 34 gives 46 and keeps the
  // buttons above the system's home area.
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="program-action-bar">
      {existing !== null ? (
        <View style={styles.row}>
          <Icon source={sideKindStyle(kind ?? '').icon} size={22} color={Uiv2.label} />
          <Text style={styles.have} testID="program-already-have">
            {qiv.qivProgramsAlreadyHave}
          </Text>
          <Button
            mode="contained"
            testID="program-open-existing"
            onPress={() => void openExisting()}
          >
            {qiv.qivProgramsOpen}
          </Button>
        </View>
      ) : program.canStart ? (
        <Button
          mode="contained"
          testID="program-start"
          disabled={busy}
          icon={busy ? () => <ActivityIndicator size={16} /> : 'play'}
          onPress={() => void start()}
        >
          {run?.finished === true ? qiv.qivAchesRepeat : qiv.qivProgramsStart}
        </Button>
      ) : (
        <Button mode="outlined" testID="program-ask-coach" icon="chat-outline" onPress={askCoach}>
          {qiv.qivProgramsAskCoach}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: Uiv2.background },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  have: { flex: 1, color: Uiv2.label },
});
