/*
 * Shows the state of the coach's Gmail link and lets the coach connect, check now or disconnect.
 * What is drawn comes from the shared status holder alone: an action calls the mail service, drops
 * its answer and sets the holder, and the new read changes the view. Linking itself ends in the
 * browser, outside any call made here, so a return to the app also reads the status again. The
 * linked view and the confirming dialog keep no state and report back through callbacks and the
 * dialog handle.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Dialog,
  Icon,
  Text,
  useTheme,
} from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { gmailStatusProvider } from './gmailStatusProvider';
import type { GmailStatus } from './GmailStatus';
import { MailRefused } from './MailRefused';
import { mailServiceProvider, type MailService } from './MailService';

/**
 * Built once for the module, because useAtomValue must get the same atom on each render; one
 * created inside the component would be a new subscription every time.
 */
const status = asyncValueAtom(gmailStatusProvider);

/**
 * The scheme is compared whole, colon included, so "javascript:alert(1)" parses but gives false.
 * Text that URL cannot parse throws and counts as no web address, which covers the "" that
 * connectUrl returns when the server named no page.
 */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The coach's Gmail link: connect in the browser, check now and disconnect. */
export function GmailScreen() {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const navigation = useNavigation();
  const value = useAtomValue(status);
  // True from the start of an action to its end; it greys out the buttons and makes `run` ignore a
  // further call.
  const [busy, setBusy] = useState(false);

  // Google's pages finish in the browser; coming back to the app shows the link.
  useEffect(
    () =>
      platform().lifecycle.subscribe((state) => {
        // Other lifecycle states are ignored. The effect returns what subscribe gives, so React
        // ends the listening when the screen goes away.
        if (state === 'resumed') store.set(gmailStatusProvider);
      }),
    [store],
  );

  // The one path for connect, check now and disconnect: it runs a single action at a time, reads
  // the status again and turns a failure into a snackbar. Because the failure of an action ends
  // here, the press handlers can drop the promise with `void`.
  const run = async (action: (mail: MailService) => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action(store.get(mailServiceProvider));
      store.set(gmailStatusProvider);
    } catch (e) {
      // A failed call does not tell what the server holds: a request whose reply was lost may
      // still have been carried out. The status is therefore read again after a failure as well.
      store.set(gmailStatusProvider);
      // The action may outlast the screen, hence the mounted check. Only a MailRefused carries
      // text meant for the coach, such as "Not linked"; anything else, including the errors thrown
      // in `connect`, shows the general connection message.
      if (context.mounted)
        showSnackbar(e instanceof MailRefused ? e.message : qiv.qivMailNoConnection);
    } finally {
      if (context.mounted) setBusy(false);
    }
  };

  // Success here means only that the browser opened. The read that `run` then starts can still say
  // "not connected"; the one on resuming picks up the finished link.
  const connect = () =>
    run(async (mail) => {
      const url = await mail.connectUrl();
      // Only a web page opens: a server's "javascript:" or app link must not run on the phone.
      if (!isWebAddress(url)) throw new Error('No Google page to open');
      // The launcher reports a page it could not open as false rather than by throwing, so this
      // turns it into an error that `run` can show.
      if (!(await platform().urlLauncher.open(url, 'externalApplication'))) {
        throw new Error('The Google page did not open');
      }
    });

  const disconnect = async () => {
    const yes = await showDialog<boolean>((handle) => <DisconnectDialog handle={handle} />, {
      dismissible: true,
      testID: 'gmail-disconnect-dialog',
    });
    // Only an explicit true disconnects; Cancel gives false, and a dialog dismissed without an
    // answer does not count as a yes. The screen may have gone while the dialog was open.
    if (yes === true && context.mounted) await run((mail) => mail.disconnect());
  };

  // The order of the branches matters. The status object can be read only once loading and error
  // are ruled out, and `configured` comes before `connected`: a status of configured false and
  // connected true still shows "not set up", with no button to press.
  let body;
  if (value.state === 'loading') {
    body = <ActivityIndicator testID="gmail-loading" style={styles.loading} />;
  } else if (value.state === 'error') {
    body = <Text testID="gmail-error">{qiv.qivMailNoConnection}</Text>;
  } else if (!value.value.configured) {
    body = <Text testID="gmail-not-set-up">{qiv.qivMailNotSetUp}</Text>;
  } else if (!value.value.connected) {
    body = (
      <Button
        mode="contained"
        icon="link-variant"
        testID="gmail-connect"
        disabled={busy}
        onPress={() => void connect()}
      >
        {qiv.qivMailConnect}
      </Button>
    );
  } else {
    body = (
      <Connected
        gmail={value.value}
        busy={busy}
        onSync={() => void run((mail) => mail.syncNow())}
        onDisconnect={() => void disconnect()}
      />
    );
  }

  return (
    <View style={styles.fill} testID="gmailScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivMailGmail} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <Text>{qiv.qivMailIntro}</Text>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * The view of a linked account. A turned-off Gmail API outranks the last sync's error: with apiOff
 * true and error "Token expired" only the card appears. With apiOff false and an empty error
 * neither is drawn. Both buttons stay in place whatever the last sync reported, and an unknown
 * last sync just leaves its line out.
 */
function Connected({
  gmail,
  busy,
  onSync,
  onDisconnect,
}: {
  gmail: GmailStatus;
  busy: boolean;
  onSync: () => void;
  onDisconnect: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <>
      <View style={styles.row}>
        <Icon source="check-circle" size={20} color={theme.colors.primary} />
        <View style={styles.fill}>
          <Text testID="gmail-connected">{qiv.qivMailConnectedAs(gmail.email)}</Text>
          {gmail.lastSync !== null && (
            <Text variant="bodySmall" testID="gmail-last-sync">
              {qiv.qivMailLastChecked(formatDatePattern(gmail.lastSync, 'MMM d, h:mm a'))}
            </Text>
          )}
        </View>
      </View>
      {gmail.apiOff ? (
        <Card
          testID="gmail-api-off"
          style={{ backgroundColor: theme.colors.errorContainer }}
          mode="contained"
        >
          <Card.Content>
            <Text style={{ color: theme.colors.onErrorContainer }}>{qiv.qivMailApiOff}</Text>
          </Card.Content>
        </Card>
      ) : (
        gmail.error !== '' && (
          <Text testID="gmail-sync-error" style={{ color: theme.colors.error }}>
            {gmail.error}
          </Text>
        )
      )}
      <View style={styles.row}>
        <Button mode="outlined" icon="refresh" testID="gmail-sync" disabled={busy} onPress={onSync}>
          {qiv.qivMailCheckNow}
        </Button>
        <Button testID="gmail-disconnect" disabled={busy} onPress={onDisconnect}>
          {qiv.qivMailDisconnect}
        </Button>
      </View>
    </>
  );
}

/**
 * Only answers the question through the handle; the disconnecting is done by the screen once the
 * dialog has closed with true.
 */
function DisconnectDialog({ handle }: { handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivMailDisconnectTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivMailDisconnectBody}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="gmail-disconnect-cancel" onPress={() => handle.close(false)}>
          {qiv.qivCancel}
        </Button>
        <Button testID="gmail-disconnect-confirm" onPress={() => handle.close(true)}>
          {qiv.qivMailDisconnect}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 16 },
  loading: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
