/*
 * Shows the state of the calendar link and starts connect, sync and disconnect through the
 * appointments service. The status atom decides what is drawn, and each action goes through run,
 * which puts a spinner in place of the buttons and turns a failure into one snackbar. The card
 * keeps no copy of the link state: after a disconnect it sets the status provider to have it read
 * again and redraws from the new value. Connecting ends outside the app, so its result is picked
 * up when the app resumes.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  Dialog,
  Icon,
  IconButton,
  Text,
  useTheme,
} from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import {
  appointmentsProvider,
  appointmentsServiceProvider,
  gcalStatusProvider,
} from '../appointments';

/**
 * Built once here so that each render hands useAtomValue the same atom; jotai tells atoms apart by
 * identity.
 */
const status = asyncValueAtom(gcalStatusProvider);

// The service's own name, the same in every language.
const GOOGLE_CALENDAR = 'Google Calendar';

/**
 * The coach's Google Calendar link: whether it is set up, with connect (in the system browser),
 * sync now and disconnect. Hidden while the status is unknown or the server has no link.
 */
export function GoogleCalendarCard() {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  const value = useAtomValue(status);
  const [busy, setBusy] = useState(false);

  // Worked out ahead of the early return because the effect below is a hook and must run on each
  // render. As the effect depends on this boolean and not on value, a new status that leaves the
  // card shown keeps the same subscription.
  const shown = value.state === 'data' && value.value.configured;

  // A link finished in the browser shows once the coach comes back.
  useEffect(() => {
    if (!shown) return undefined;
    return platform().lifecycle.subscribe((state) => {
      if (state === 'resumed') store.set(gcalStatusProvider);
    });
  }, [shown, store]);

  // At run time shown already implies the data state; the first test narrows the type for the
  // reads below.
  if (value.state !== 'data' || !shown) return null;
  const { connected, email } = value.value;
  // Looked up at each call, so an action uses the service that is current when it runs.
  const service = () => store.get(appointmentsServiceProvider);

  // Whatever the action throws is dropped and the given failure text is shown, so an action can
  // throw just to get there. The card may be gone once the action ends, hence the mounted checks.
  const run = async (action: () => Promise<void>, failure: string) => {
    setBusy(true);
    try {
      await action();
    } catch {
      if (context.mounted) showSnackbar(failure);
    } finally {
      if (context.mounted) setBusy(false);
    }
  };

  const connect = () =>
    run(async () => {
      const url = await service().gcalConnectUrl();
      if (url === '') throw new Error('no auth url');
      const opened = await platform().urlLauncher.open(url, 'externalApplication');
      // A browser that does not start is reported as false, not as an exception, so it is turned
      // into one to reach the failure text.
      if (!opened) throw new Error('The sign-in page did not open');
    }, qiv.qivCoachScreenCouldNotStartGoogle);

  const sync = () =>
    run(async () => {
      await service().syncGcal();
      // The schedule is read again only after the sync has succeeded, so that it includes what the
      // sync changed; a failed sync skips this and the success message.
      store.set(appointmentsProvider);
      showSnackbar(qiv.qivCoachScreenSyncedWithGoogleCalendar);
    }, qiv.qivCoachScreenSyncFailedTryAgain);

  const disconnect = async () => {
    // The question is asked outside run, so the spinner appears only once the coach has agreed.
    const yes = await showDialog<boolean>((handle) => <DisconnectDialog handle={handle} />, {
      dismissible: true,
      testID: 'gcal-disconnect-dialog',
    });
    // Closing the dialog without choosing a button must count as a no, so only an exact true goes
    // on.
    if (yes !== true || !context.mounted) return;
    await run(async () => {
      await service().disconnectGcal();
      store.set(gcalStatusProvider);
    }, qiv.qivCoachScreenCouldNotDisconnect);
  };

  const line = !connected
    ? qiv.qivCoachScreenTwoWaySyncWith
    : email !== ''
      ? qiv.qivCoachScreenConnected(email)
      : qiv.qivCoachScreenConnected2;

  let actions;
  // Taking the buttons away while an action runs also keeps a second one from being started here.
  if (busy) actions = <ActivityIndicator size="small" testID="gcal-busy" />;
  else if (connected) {
    actions = (
      <>
        <IconButton
          icon="sync"
          accessibilityLabel={qiv.qivCoachScreenSyncNow}
          testID="gcal-sync"
          onPress={() => void sync()}
        />
        <Button testID="gcal-disconnect" onPress={() => void disconnect()}>
          {qiv.qivCoachScreenDisconnect}
        </Button>
      </>
    );
  } else {
    actions = (
      <Button mode="contained" testID="gcal-connect" onPress={() => void connect()}>
        {qiv.qivCoachScreenConnect}
      </Button>
    );
  }

  return (
    <Card style={styles.card} testID="gcal-card">
      <View style={styles.row}>
        <View style={styles.icon} testID={connected ? 'gcal-icon-connected' : 'gcal-icon'}>
          <Icon
            source="calendar"
            size={24}
            color={connected ? theme.colors.primary : theme.colors.outline}
          />
        </View>
        <View style={styles.texts}>
          <Text variant="titleSmall">{GOOGLE_CALENDAR}</Text>
          <Text variant="bodySmall" numberOfLines={1} ellipsizeMode="tail">
            {line}
          </Text>
        </View>
        {actions}
      </View>
    </Card>
  );
}

/**
 * The value given to handle.close is what the awaited showDialog returns: true disconnects, false
 * leaves the link alone.
 */
function DisconnectDialog({ handle }: { handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivCoachScreenDisconnectGoogleCalendar}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivCoachScreenAppointmentsWillStopSyncing}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="gcal-disconnect-cancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button mode="contained" testID="gcal-disconnect-yes" onPress={() => handle.close(true)}>
          {qiv.qivCoachScreenDisconnect}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  card: { margin: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  icon: { padding: 12 },
  texts: { flex: 1 },
});
