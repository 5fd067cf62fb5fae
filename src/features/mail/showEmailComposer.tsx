/*
 * Opens a sheet for writing an e-mail and resolves to whether one was sent. The sheet's component
 * keeps the typed text, sends it through the mail service and, on success, calls back to close the
 * sheet with true. After a failure it stays open with the text and a message, so the same letter
 * can be sent again under the same request id.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput, useTheme } from 'react-native-paper';

import { showSheetFor } from '../../core/ui/showSheet';
import { useQiv } from '../../l10n/QivL10n';
import type { MailEmail, MailTarget } from '../phone';
import { EmailRequestIds } from './EmailRequestIds';
import { replySubject } from './replySubject';
import { MailRefused } from './MailRefused';
import { mailServiceProvider } from './MailService';

function addressee(target: MailTarget): string {
  return target.name !== '' ? `${target.name} <${target.to}>` : target.to;
}

function Composer({
  target,
  answering,
  onSent,
}: {
  target: MailTarget;
  answering: MailEmail | null;
  onSent: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  // Used only as the starting value when the sheet opens: answering "Knee" begins with "Re: Knee",
  // which can then be edited freely.
  const [subject, setSubject] = useState(answering ? replySubject(answering.subject) : '');
  const [body, setBody] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  // Created once for the life of the sheet. A new instance on each render would forget the last
  // id, and a second try at the same letter would reach the server as a different e-mail.
  const [ids] = useState(() => new EmailRequestIds());

  const send = async () => {
    if (sending) return;
    const text = body.trim();
    // The body is checked after trimming, so blanks alone do not count as text. An empty subject
    // is let through.
    if (text === '') {
      setError(qiv.qivMailWriteFirst);
      return;
    }
    // Takes the subject as typed but the body trimmed: a blank added at the end of the body keeps
    // the id, while one added to the subject makes a new one.
    const requestId = ids.idFor(subject, text);
    setSending(true);
    setError('');
    try {
      await store
        .get(mailServiceProvider)
        .send(text, answering?.id ?? null, requestId, subject.trim(), target);
      onSent();
    } catch (e) {
      // A refusal shows the server's own reason; any other failure shows the general text. Neither
      // touches the subject or body.
      setError(e instanceof MailRefused ? e.message : qiv.qivMailSendError);
    } finally {
      setSending(false);
    }
  };

  return (
    <View style={styles.sheet} testID="mail-composer">
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.fill}>
          {answering ? qiv.qivMailReply : qiv.qivMailNew}
        </Text>
        <Button
          mode="contained"
          testID="mail-send"
          disabled={sending}
          icon={sending ? () => <ActivityIndicator size={16} /> : 'send'}
          onPress={() => void send()}
        >
          {qiv.qivMailSend}
        </Button>
      </View>
      <Text variant="bodySmall">{`${qiv.qivMailTo} ${addressee(target)}`}</Text>
      <TextInput
        testID="mail-subject"
        label={qiv.qivMailSubject}
        value={subject}
        onChangeText={setSubject}
        autoCapitalize="sentences"
      />
      <TextInput
        testID="mail-body"
        placeholder={qiv.qivMailMessageHint}
        value={body}
        onChangeText={setBody}
        autoFocus
        multiline
        numberOfLines={5}
        autoCapitalize="sentences"
      />
      {error !== '' && (
        <Text testID="mail-error" style={{ color: theme.colors.error }}>
          {error}
        </Text>
      )}
    </View>
  );
}

/** The e-mail composer for the addressee (a reply when `answering`); true when one was sent. */
export async function showEmailComposer(
  target: MailTarget,
  answering: MailEmail | null = null,
): Promise<boolean> {
  const sent = await showSheetFor<boolean>(
    (handle) => (
      <Composer target={target} answering={answering} onSent={() => handle.close(true)} />
    ),
    { testID: 'mail-composer-dialog', heightFactor: 0.9 },
  );
  // Closing the sheet without sending gives something other than true, which callers get as a
  // plain false.
  return sent === true;
}

const styles = StyleSheet.create({
  sheet: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
});
