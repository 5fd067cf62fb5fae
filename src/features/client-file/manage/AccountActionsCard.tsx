/*
 * Shows two account actions for one client and reports the outcome of each as a snackbar. Both go
 * through one shared runner, which holds the busy flag that disables both rows while a request is
 * out. Each action turns its own result or failure into a localized text, and the runner only
 * displays it. Signing out everywhere asks for confirmation first, while the weekly note starts on
 * the tap itself.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, List, Text } from 'react-native-paper';

import { showDialog } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { coachAccountActionsProvider } from './coachAccountProviders';
import type { RegenResult } from './CoachAccountActions';

/**
 * There is no default branch, so under strict null checks a new member of RegenResult fails to
 * compile here until it gets its own text.
 */
function regenText(result: RegenResult, qiv: AppLocalizations): string {
  switch (result) {
    case 'started':
      return qiv.qivCoachRegenNoteStarted;
    case 'busy':
      return qiv.qivCoachRegenNoteBusy;
    case 'noConsent':
      return qiv.qivCoachRegenNoteNoConsent;
  }
}

/**
 * Resolves to true only through the confirm button; cancel gives false, and the type also allows
 * undefined. Callers must therefore compare with true.
 */
function confirmSignOutAll(qiv: AppLocalizations, name: string): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivCoachSignOutAllConfirmTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{qiv.qivCoachSignOutAllConfirmBody(name)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="signout-all-cancel" onPress={() => handle.close(false)}>
            {qiv.qivDaySheetCancel}
          </Button>
          <Button testID="signout-all-confirm" mode="contained" onPress={() => handle.close(true)}>
            {qiv.qivCoachSignOutAllConfirmButton}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'signout-all-dialog' },
  );
}

/** A fresh weekly note now, and signing the client out everywhere; one action at a time. */
export function AccountActionsCard({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  // The store is read when an action runs, not while rendering. Both callers do this inside their
  // try, so a failing read also ends in the failure text.
  const actions = () => context.store.get(coachAccountActionsProvider);

  // The work must resolve to a text even when it fails. A rejection would skip the last line and
  // leave both rows disabled.
  const run = async (work: () => Promise<string>) => {
    setBusy(true);
    const text = await work();
    // The card may be gone once the request ends. The action itself has still run, but then
    // neither a snackbar nor a state change follows.
    if (!context.mounted) return;
    showSnackbar(text);
    setBusy(false);
  };
  const regenerate = () =>
    run(async () => {
      try {
        // The await has to stay inside the try: returning the bare promise would let a rejection
        // pass the catch.
        return regenText(await actions().regenerateWeeklyNote(clientId), qiv);
      } catch {
        return qiv.qivCoachRegenNoteFailed;
      }
    });
  const signOutAll = async () => {
    const yes = await confirmSignOutAll(qiv, clientName);
    // The dialog can outlive the card, so being mounted is checked again before anything is sent.
    // The busy flag is still down here, so backing out needs no cleanup.
    if (yes !== true || !context.mounted) return;
    await run(async () => {
      try {
        await actions().signOutAllDevices(clientId);
        return qiv.qivCoachSignOutAllDone;
      } catch {
        return qiv.qivCoachSignOutAllFailed;
      }
    });
  };
  return (
    <View>
      <Text variant="labelLarge" style={styles.heading}>
        {qiv.qivCoachActionsGroup.toLocaleUpperCase()}
      </Text>
      <Card style={styles.card}>
        <List.Item
          testID="action-regenerate-note"
          disabled={busy}
          title={qiv.qivCoachRegenNoteTitle}
          description={qiv.qivCoachRegenNoteSub}
          descriptionNumberOfLines={4}
          left={(p) => <List.Icon {...p} icon="creation" />}
          onPress={() => void regenerate()}
        />
        <List.Item
          testID="action-sign-out-all"
          disabled={busy}
          title={qiv.qivCoachSignOutAllTitle}
          description={qiv.qivCoachSignOutAllSub}
          descriptionNumberOfLines={3}
          left={(p) => <List.Icon {...p} icon="logout" />}
          onPress={() => void signOutAll()}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 16, marginBottom: 4, paddingHorizontal: 4 },
  card: { marginVertical: 4 },
});
