/*
 * Draws one message as a coloured bubble with its reactions below. The own flag is worked out once
 * and then sets the side, the background, the text colour and the side of the pills, so these
 * cannot disagree.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LinkText } from '../../../core/widgets/LinkText';
import { useQiv } from '../../../l10n/QivL10n';
import type { _Msg } from '../thread/Msg';
import { _Attachment } from './_Attachment';
import { bubbleTimeLine } from './bubbleTimeLine';
import { isOwnMessage } from './isOwnMessage';
import { ReactionPills } from './ReactionPills';

/** One app message: own at the right on the primary colour, the other side's at the left. */
export const _Bubble = Bubble;

function Bubble({
  message,
  coachView,
  onLongPress,
}: {
  message: _Msg;
  coachView: boolean;
  /**
   * Handed to the bubble and also to the attachment, whose own Pressable would otherwise take the
   * touch. The reaction pills call it on a plain tap.
   */
  onLongPress: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // With coachView true and a client's message this is false: left side, surfaceVariant
  // background, onSurface text.
  const own = isOwnMessage(message, coachView);
  const textColor = own ? theme.colors.onPrimary : theme.colors.onSurface;
  const bubble = (
    <Pressable
      testID={`message-${message.id}`}
      onLongPress={onLongPress}
      delayLongPress={400}
      style={[
        styles.bubble,
        own
          ? { backgroundColor: theme.colors.primary }
          : { backgroundColor: theme.colors.surfaceVariant },
      ]}
    >
      {message.attachmentUrl !== null && (
        <_Attachment
          url={message.attachmentUrl}
          kind={message.attachmentKind}
          onLongPress={onLongPress}
        />
      )}
      {message.body !== '' && <LinkText text={message.body} style={{ color: textColor }} />}
      <Text style={[styles.time, { color: textColor }]}>
        {bubbleTimeLine(message, qiv.qivMsgEdited)}
      </Text>
    </Pressable>
  );
  // The pills are a sibling of the bubble, outside its colour and its 80% width limit.
  return (
    <View style={[styles.side, { alignItems: own ? 'flex-end' : 'flex-start' }]}>
      {bubble}
      <ReactionPills reactions={message.reactions} own={own} onTap={onLongPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  side: { paddingHorizontal: 12, paddingVertical: 4 },
  bubble: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  time: { fontSize: 11, opacity: 0.7, marginTop: 4 },
});
