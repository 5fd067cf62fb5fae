/*
 * Shows a bottom sheet that asks the server for a client's card-update link as soon as it opens,
 * then offers to copy the link or send it in chat. Opening leads to one request, whose outcome
 * lands in either the link or the error state, and these two decide what is drawn. The request id
 * is taken before the call and released after the reply. Sending is a separate step with its own
 * key, and its outcome appears as a snackbar, so the link stays on screen even if the send fails.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PendingSendKey } from '../../core/network/PendingSendKey';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { invErrorText, invSnack } from '../money';
import { packagesServiceProvider } from '../packages';
import { copyPackageLink } from '../packages/views';
import { memErrorText } from './memErrorText';
import { memAction, memChangeTaken, memRequestId } from './memRequestIds';
import { memSheet } from './memSheet';
import { MemWarnings } from './MemWarnings';
import { membershipServiceProvider } from './MembershipService';

/** Opens the card-update link sheet and asks for the link at once; completes when it closes. */
export function showCardLinkSheet(clientId: number): Promise<void> {
  return memSheet(() => <CardLinkSheet clientId={clientId} />, 'mem-card-sheet');
}

function CardLinkSheet({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const [link, setLink] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  // Kept while the sheet is open, so a press after a failed send is the same message.
  const [sendKey] = useState(() => new PendingSendKey());
  // A ref survives re-renders without causing one. The effect runs again when any dependency
  // changes, for example new texts in qiv, and this flag stops that from asking for a second link.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The link's request id is kept until the server answers it: a sheet opened again after a
    // lost reply asks for the same link.
    const action = memAction(clientId, 'card-link');
    // An effect may not return a promise, so the async work runs in a function called on the spot.
    void (async () => {
      try {
        const url = await store
          .get(membershipServiceProvider)
          .cardLink(clientId, await memRequestId(action));
        // Reached only when cardLink has returned. If it throws, this is skipped and the id stays
        // in place for the next try. It also comes before the mounted check, so closing the sheet
        // early does not keep an answered id.
        await memChangeTaken(action);
        if (context.mounted) setLink(url);
      } catch (e) {
        if (context.mounted) setError(memErrorText(qiv, e));
      }
    })();
  }, [clientId, context, qiv, store]);

  const _message = async () => {
    // Disables the send button until the call ends, so a second tap cannot start a parallel send.
    setSending(true);
    try {
      await store
        .get(packagesServiceProvider)
        .messageClient(clientId, qiv.qivMemCardMessage(link), sendKey);
      invSnack(context, qiv.qivPkgMessageSent);
    } catch (e) {
      invSnack(context, invErrorText(qiv, e));
    } finally {
      // Runs after success and failure alike, which makes the button usable again for a retry with
      // the same sendKey.
      if (context.mounted) setSending(false);
    }
  };

  return (
    <View style={styles.column}>
      <Text variant="titleMedium">{qiv.qivMemCardLink}</Text>
      <Text>{qiv.qivMemCardLinkHelp}</Text>
      {link === '' && error === '' && <ActivityIndicator style={styles.center} />}
      {error !== '' && <MemWarnings warnings={[error]} oneLine />}
      {link !== '' && (
        <>
          <Text testID="mem-card-url" selectable>
            {link}
          </Text>
          <View style={styles.row}>
            <Button
              testID="mem-card-copy"
              icon="content-copy"
              onPress={() => void copyPackageLink(context, qiv, link)}
            >
              {qiv.qivPkgCopyLink}
            </Button>
            <Button
              testID="mem-card-send"
              icon="chat"
              disabled={sending}
              onPress={() => void _message()}
            >
              {qiv.qivPkgSendInChat}
            </Button>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  center: { marginVertical: 16 },
});
