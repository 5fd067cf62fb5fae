/*
 * Turns one phone timeline item into the element shown for it in the chat. phoneItemView picks the
 * component by the item's kind, and for calls by whether there is a voicemail length; the
 * components below it draw from the entry they are given. Control goes back to the caller through
 * two callbacks: onAfterEmail, handed on to the e-mail card, and onResend, bound here to the text
 * it concerns. Chips and voicemail cards word their time with timelineWhen, while text bubbles
 * format date and time themselves.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';
import { useState } from 'react';

import { formatDatePattern } from '../../../../core/formatting/formatDatePattern';
import { LinkText } from '../../../../core/widgets/LinkText';
import { useQiv } from '../../../../l10n/QivL10n';
import {
  callStatusText,
  type MailTarget,
  type PhoneCallEntry,
  type PhoneItem,
  type SmsMessage,
} from '../../../phone';
import { EmailCard } from '../../../mail/views';
import { VoicemailPlayer } from '../../../phone/views';
import { callChipLabel } from './callChipLabel';
import { timelineWhen } from './timelineWhen';

/** A timeline item among the app messages: a text, a call, a voicemail or an e-mail. */
export function phoneItemView(
  item: PhoneItem,
  target: MailTarget | null,
  onAfterEmail: () => void,
  onResend: (text: SmsMessage) => void,
  { labelled = true }: { labelled?: boolean } = {},
) {
  // There is no default branch, so a kind without its own case would return undefined and show
  // nothing.
  switch (item.kind) {
    case 'email':
      return <EmailCard email={item.email} target={target} onAfterEmail={onAfterEmail} />;
    case 'call':
      // The test is for null, not for zero: a call with voicemailSeconds 0 still gets the card
      // with the player, and null gives the pill.
      return item.call.voicemailSeconds !== null ? (
        <VoicemailCard call={item.call} />
      ) : (
        <CallChip call={item.call} />
      );
    case 'text':
      return (
        <PhoneTextBubble
          message={item.text}
          onResend={() => onResend(item.text)}
          labelled={labelled}
        />
      );
  }
}

/** A business text: incoming at the left, outgoing at the right; a failed one resends on tap. */
export function PhoneTextBubble({
  message,
  onResend,
  labelled,
}: {
  message: SmsMessage;
  /**
   * Null turns the tap off, even for a failed text.
   */
  onResend: (() => void) | null;
  /**
   * Whether the small icon and caption above the text are shown, which mark it as a business text
   * among app messages.
   */
  labelled: boolean;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // The hook renders again when the window changes, so the bubble's width limit follows a
  // rotation: 400 wide allows 312.
  const { width } = useWindowDimensions();
  const out = !message.incoming;
  const background = out ? theme.colors.primary : theme.colors.surfaceVariant;
  const color = out ? theme.colors.onPrimary : theme.colors.onSurface;
  // Direction counts too: an incoming text is never treated as failed, so the resend tap and the
  // failure line are limited to outgoing ones.
  const failed = out && message.failed;
  // Parts of the last line, joined by a dot at the end. A text from 1 May at 9:05 reads "May 1 ·
  // 9:05 AM", and an outgoing one with status "delivered" gets the delivered word after it.
  const meta = [formatDatePattern(message.created, 'MMM d · h:mm a')];
  if (out && message.status === 'delivered') meta.push(qiv.qivTextsDelivered);
  return (
    <View style={[styles.side, { alignItems: out ? 'flex-end' : 'flex-start' }]}>
      <Pressable
        testID={`phoneText-${message.id}`}
        disabled={!failed || onResend === null}
        onPress={() => onResend?.()}
        style={[styles.bubble, { backgroundColor: background, maxWidth: width * 0.78 }]}
      >
        {labelled && (
          <View style={[styles.label, { opacity: 0.75 }]}>
            <Icon source="message-processing-outline" size={12} color={color} />
            <Text style={[styles.labelText, { color }]}>{qiv.qivPeopleTextLabel}</Text>
          </View>
        )}
        {message.media.map((uri) => (
          <TextPicture key={uri} uri={uri} color={color} fallback={qiv.qivTextsPicture} />
        ))}
        {message.body !== '' && <LinkText text={message.body} style={{ color }} />}
        <Text style={[styles.meta, { color, opacity: 0.75 }]}>{meta.join(' · ')}</Text>
        {failed && (
          <Text testID={`phoneTextFailed-${message.id}`} style={[styles.failed, { color }]}>
            {message.error === ''
              ? qiv.qivPeopleFailedResend
              : `${qiv.qivPeopleFailedResend} ${message.error}`}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Each picture keeps its own broken flag, so one that fails to load turns into the fallback words
 * while its neighbours stay. The bubble keys pictures by uri, so a new uri mounts a new picture
 * and is tried afresh.
 */
function TextPicture({ uri, color, fallback }: { uri: string; color: string; fallback: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) return <Text style={{ color, marginBottom: 6 }}>{fallback}</Text>;
  return <Image source={{ uri }} style={styles.picture} onError={() => setBroken(true)} />;
}

/** A call as a small centred pill. */
export function CallChip({ call }: { call: PhoneCallEntry }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Missed is tested before direction, here and for the icon, so a missed incoming call gets the
  // error colour and the missed icon, not the incoming one.
  const color = call.missed ? theme.colors.error : theme.colors.onSurfaceVariant;
  const icon = call.missed ? 'phone-missed' : call.incoming ? 'phone-incoming' : 'phone-outgoing';
  return (
    <View style={styles.chipRow}>
      <View
        testID={`callChip-${call.id}`}
        style={[styles.chip, { backgroundColor: theme.colors.surfaceVariant }]}
      >
        <Icon source={icon} size={14} color={color} />
        <Text style={{ color }}>
          {`${callChipLabel(qiv, call)} · ${timelineWhen(qiv, call.created)}`}
        </Text>
      </View>
    </View>
  );
}

/** A voicemail or a recorded call, with its player and transcript. */
export function VoicemailCard({ call }: { call: PhoneCallEntry }) {
  const qiv = useQiv();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // A recorded call shows its transcript as it is, and an empty one is dropped by the check
  // further down. A voicemail always has a line: the transcript in quotes, or the no-transcript
  // words when it is empty. So "Hi" reads Hi for a recording and “Hi” for a voicemail.
  const transcript = call.recorded
    ? call.transcript
    : call.transcript === ''
      ? qiv.qivCallsNoTranscript
      : `“${call.transcript}”`;
  return (
    <Card testID={`voicemailCard-${call.id}`} style={[styles.card, { maxWidth: width * 0.85 }]}>
      <Card.Content>
        <View style={styles.header}>
          <Icon
            source={call.recorded ? 'phone' : 'voicemail'}
            size={18}
            color={call.recorded ? theme.colors.primary : theme.colors.error}
          />
          <Text>{`${callStatusText(qiv, call)} · ${timelineWhen(qiv, call.created)}`}</Text>
        </View>
        <View style={styles.gap} />
        <VoicemailPlayer callId={call.id} seconds={call.voicemailSeconds ?? 0} />
        <View style={styles.gap} />
        {transcript !== '' && <Text testID={`voicemailTranscript-${call.id}`}>{transcript}</Text>}
      </Card.Content>
    </Card>
  );
}

/**
 * Both the chip row and the bubble's side view span the width and align their child inside it,
 * while the voicemail card places itself at the left with alignSelf.
 */
const styles = StyleSheet.create({
  side: { paddingHorizontal: 12, paddingVertical: 4 },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  labelText: { fontSize: 11, fontWeight: 'bold' },
  picture: { width: 220, height: 220, borderRadius: 8, marginBottom: 6 },
  meta: { fontSize: 11, marginTop: 4 },
  failed: { fontSize: 11, fontWeight: 'bold', marginTop: 2 },
  chipRow: { alignItems: 'center', paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  card: { alignSelf: 'flex-start', marginHorizontal: 12, marginVertical: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gap: { height: 6 },
});
