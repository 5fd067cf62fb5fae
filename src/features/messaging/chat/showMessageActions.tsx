/*
 * Shows the sheet of reactions and actions for one message and answers with what was tapped. Every
 * tap closes the sheet through the handle with a string, which is what showSheetFor resolves to,
 * so emojis and action words share one channel and the caller tells them apart. The rows shown
 * depend on the message: copy needs a body, save an attachment, edit and delete their flags.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import { withOpacity } from '../../../core/theme/withOpacity';

const log = Logger('MessageActions');

/** The quick reactions, in the order the sheet shows them. */
export const REACTION_SET = ['❤️', '👍', '😂', '😮', '😢', '🔥', '💪', '👏'] as const;

/** What the sheet answers: an emoji of the set, or one of the actions left to the caller. */
export type MessageAction = 'edit' | 'save' | 'delete' | string;

interface SheetProps {
  /**
   * Null leaves out the save row; the address itself isn't used in the sheet.
   */
  readonly attachmentUrl: string | null;
  readonly canDelete: boolean;
  /**
   * An empty body, as with a bare attachment, leaves out the copy row.
   */
  readonly body: string;
  /**
   * The emoji to highlight, null for none. Tapping it again answers with the same emoji, so taking
   * a reaction back is up to the caller.
   */
  readonly ownReaction: string | null;
  readonly canEdit: boolean;
}

/**
 * The long-press sheet of a message. "copy" is carried out here (and answers none); every other
 * choice goes back to the caller, none when the sheet was dismissed.
 */
export async function showMessageActions(
  screen: ScreenContext,
  attachmentUrl: string | null,
  canDelete: boolean,
  body: string,
  ownReaction: string | null,
  { canEdit = false }: { canEdit?: boolean } = {},
): Promise<MessageAction | null> {
  // Waits until the sheet is closed, by a tap or by dismissal.
  const result = await showSheetFor<string>(
    (handle) => (
      <MessageActionsSheet
        handle={handle}
        attachmentUrl={attachmentUrl}
        canDelete={canDelete}
        body={body}
        ownReaction={ownReaction}
        canEdit={canEdit}
      />
    ),
    { testID: 'messageActions' },
  );
  // Handled before the general return so that "copy" never reaches the caller.
  if (result === 'copy') {
    // With the screen gone by now, nothing is copied and no message appears.
    if (screen.mounted) {
      try {
        // The confirmation comes after the await, so it shows only once the clipboard took the
        // text. A failure is logged without telling the user.
        await platform().clipboard.setText(body);
        scaffoldMessengerKey.current?.show({ content: qivNow().qivMsgCopied, durationMs: 1_000 });
      } catch (e) {
        log.info(`Copying failed: ${errorText(e)}`);
      }
    }
    // Null whether the copy succeeded, failed or was skipped, so to the caller it looks like a
    // dismissal.
    return null;
  }
  // A dismissed sheet gives undefined, turned into null to fit the declared answer.
  return result ?? null;
}

/**
 * Holds no state of its own and performs no action: it reports the tap and leaves the work to
 * whoever opened it.
 */
function MessageActionsSheet({
  handle,
  attachmentUrl,
  canDelete,
  body,
  ownReaction,
  canEdit,
}: SheetProps & { handle: DialogHandle<string> }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <View>
      <View style={styles.reactions}>
        {REACTION_SET.map((emoji) => (
          <Pressable
            key={emoji}
            testID={`react-${emoji}`}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            accessibilityState={{ selected: emoji === ownReaction }}
            onPress={() => handle.close(emoji)}
            style={[
              styles.reaction,
              emoji === ownReaction && { backgroundColor: withOpacity(theme.colors.primary, 0.25) },
            ]}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </View>
      {body !== '' && (
        <List.Item
          testID="messageActionCopy"
          title={qiv.qivMsgCopy}
          left={(p) => <List.Icon {...p} icon="content-copy" />}
          onPress={() => handle.close('copy')}
        />
      )}
      {canEdit && (
        <List.Item
          testID="messageActionEdit"
          title={qiv.qivMsgEdit}
          left={(p) => <List.Icon {...p} icon="pencil-outline" />}
          onPress={() => handle.close('edit')}
        />
      )}
      {attachmentUrl !== null && (
        <List.Item
          testID="messageActionSave"
          title={qiv.qivMediaSave}
          left={(p) => <List.Icon {...p} icon="download" />}
          onPress={() => handle.close('save')}
        />
      )}
      {canDelete && (
        <List.Item
          testID="messageActionDelete"
          title={qiv.qivMessagingDeleteMessage}
          left={(p) => <List.Icon {...p} icon="delete-outline" />}
          onPress={() => handle.close('delete')}
        />
      )}
    </View>
  );
}

/**
 * Eight reactions of 44 need a width of 352; on a narrower sheet they wrap onto a second row. The
 * radius of 22 is half the size, which makes the highlight a circle.
 */
const styles = StyleSheet.create({
  reactions: { flexDirection: 'row', justifyContent: 'space-evenly', flexWrap: 'wrap' },
  reaction: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 26 },
});
