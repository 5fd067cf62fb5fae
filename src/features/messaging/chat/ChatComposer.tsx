/*
 * Draws the bottom of a chat: the text field with its attach and send buttons, and the row for a
 * staged file. Neither component keeps state; text, sending flag and upload progress come in as
 * props, and actions go back out through `ComposerState` or `onRemove`. A picked file thus travels
 * from the picker to `stage` and appears once the owner renders the staged row.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Icon, IconButton, ProgressBar, Text, TextInput, useTheme } from 'react-native-paper';

import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import type { StagedFile } from './ConversationState';
import { _pickAttachment } from './pickChatMedia';

/** What the composer drives: the one-to-one chat or a group chat. */
export interface ComposerState {
  stage(file: StagedFile): void;
  setText(text: string): void;
  /**
   * Takes no arguments: what goes out is whatever `setText` and `stage` left in the state. Callers
   * here drop the promise, so an implementation has to deal with failures itself.
   */
  _send(): Promise<void>;
}

/** The text field and the send button at the bottom of the chat. */
export function ChatComposer({
  state,
  view,
  screen,
  textOn,
}: {
  state: ComposerState;
  /**
   * The field is controlled, so each `setText` must lead to a new `text` or the typing is lost.
   * `sending` locks the buttons but not the field, whose submit event can still call `_send`
   * during a send.
   */
  view: { readonly text: string; readonly sending: boolean };
  screen: ScreenContext;
  /** Business texts: no attachments, and the text hint. */
  textOn: boolean;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <View style={[styles.root, { borderTopColor: theme.colors.outlineVariant }]}>
      <View style={styles.row}>
        {!textOn && (
          <IconButton
            icon="image-plus"
            testID="chatAttach"
            accessibilityLabel={qiv.qivMessagingAttach}
            disabled={view.sending}
            onPress={() => void _pickAttachment(screen, (file) => state.stage(file))}
          />
        )}
        <TextInput
          testID="chatComposer"
          style={styles.field}
          mode="outlined"
          dense
          placeholder={textOn ? qiv.qivTextsMessageHint : qiv.qivMessagingMessage}
          value={view.text}
          onChangeText={(text) => state.setText(text)}
          multiline
          numberOfLines={1}
          autoCapitalize="sentences"
          blurOnSubmit={false}
          onSubmitEditing={() => void state._send()}
        />
        <IconButton
          icon="send"
          testID="chatSend"
          accessibilityLabel={qiv.qivTextsSend}
          disabled={view.sending}
          onPress={() => void state._send()}
        />
      </View>
    </View>
  );
}

/** The staged file above the composer, with its remove button and, while sending, progress. */
export const _StagedAttachment = StagedAttachment;

function StagedAttachment({
  file,
  sending,
  progress,
  onRemove,
}: {
  file: StagedFile;
  sending: boolean;
  /**
   * Null means the length is unknown and gives an indeterminate bar. 0 is a real value and gives
   * an empty one, hence the checks for null rather than for falsy values.
   */
  progress: number | null;
  onRemove: () => void;
}) {
  const qiv = useQiv();
  // Any kind other than `video` is drawn as a photo, loaded straight from its path.
  const video = file.kind === 'video';
  return (
    <View testID="chatStaged">
      <View style={styles.staged}>
        {video ? (
          <Icon source="video" size={40} />
        ) : (
          <Image source={{ uri: file.path }} style={styles.thumb} />
        )}
        <Text style={styles.stagedLabel}>
          {video ? qiv.qivMessagingVideo : qiv.qivMessagingPhoto}
        </Text>
        <IconButton
          icon="close"
          testID="chatUnstage"
          accessibilityLabel={qiv.qivMessagingRemove}
          disabled={sending}
          onPress={onRemove}
        />
      </View>
      {sending && (
        <ProgressBar
          testID="chatUploadProgress"
          indeterminate={progress === null}
          progress={progress ?? undefined}
        />
      )}
    </View>
  );
}

/**
 * The field grows with its text up to 4 * 24 + 16 = 112, then scrolls inside.
 */
const styles = StyleSheet.create({
  root: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 4 },
  field: { flex: 1, maxHeight: 4 * 24 + 16 },
  staged: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  thumb: { width: 40, height: 40, borderRadius: 6 },
  stagedLabel: { flex: 1 },
});
