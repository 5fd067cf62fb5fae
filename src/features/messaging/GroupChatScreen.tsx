/*
 * Draws one group's conversation with its composer, member list and staff controls. Loading,
 * polling, sending and patching belong to _GroupChatScreenState; the component lends it services
 * as functions, starts it on mount and draws from its snapshot. Two sources decide what a reader
 * may do: the access atom says whether they are staff, and the loaded group says whether replies
 * are on. Changes to the group also invalidate the groups list, so that other screens read it
 * again.
 */
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Avatar,
  Divider,
  List,
  Switch,
  Text,
  useTheme,
} from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { showSheet } from '../../core/ui/showSheet';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { LinkText } from '../../core/widgets/LinkText';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { _Attachment } from './chat/_Attachment';
import { _StagedAttachment, ChatComposer } from './chat/ChatComposer';
import { confirmDelete } from './chat/confirmDialog';
import { ReactionPills } from './chat/ReactionPills';
import { _groupActions } from './groups/groupActions';
import { _GroupChatScreenState } from './groups/GroupChatScreenState';
import { EndFollower } from './chat/EndFollower';
import { GroupEditorScreen } from './groups/GroupEditorScreen';
import type { GroupInfo } from './groups/GroupInfo';
import type { _GroupMsg } from './groups/GroupMsg';
import { groupsProvider } from './groups/groupsProvider';
import { nameInitial } from './groups/groupCandidates';
import { clientThreadSwitch } from './help-chat/clientThreadSwitch';
import { messagingAccessProvider } from '../../account/access/messagingAccessProvider';
import { composerDrafts } from './chat/composerDrafts';

const accessValue = asyncValueAtom(messagingAccessProvider);

/**
 * One group's conversation, read every 8 s. Staff and the members of a group chat write;
 * an announcement channel's members only read. Opened for a client's help chat, it carries the
 * switch back to the client's chat.
 */
export function GroupChatScreen({
  groupId,
  name = null,
  clientId = null,
}: {
  groupId: number;
  /**
   * Title to use until a reply brings the group's own name; it is also handed to the client
   * switch.
   */
  name?: string | null;
  clientId?: number | null;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  const invalidateGroups = useSetAtom(groupsProvider);
  const access = useAtomValue(accessValue);
  // Held through useState's initialiser so that one follower lives as long as the screen. It keeps
  // track of the list between renders, which a new instance per render would lose.
  const [scroller] = useState(() => new EndFollower());
  const state = useMemo(
    () => {
      // scrollToBottom below refers to made, which is assigned once the constructor has returned.
      // The constructor must therefore not call it. The call tells the scroller whether the last
      // message is the reader's own, and passes false when there are no messages.
      const made: _GroupChatScreenState = new _GroupChatScreenState(groupId, {
        service: () => screen.store.get(serverApiProvider),
        isMounted: () => screen.mounted,
        // Drafts hang on the store and not on this screen, which is how an unsent text is still
        // there when the chat is opened again.
        drafts: () => composerDrafts(screen.store),
        snackbar: () => (text) => showSnackbar(text),
        // Looked up when a message is needed, so a language changed while the chat is open is
        // followed.
        texts: () => {
          const now = qivNow();
          return {
            couldntSend: now.qivMessagingCouldnTSendTap,
            tooLarge: now.qivMessagingTooLarge,
            reactFailed: now.qivMessagingReactFailed,
            couldntDelete: now.qivDaySheetCouldnTDeleteTry,
            couldNotSave: now.qivGroupsCouldNotSave,
          };
        },
        // At once: the list goes to its end again as its content is laid out.
        scrollToBottom: () => scroller.request(made.current.messages.at(-1)?.mine === true),
        groupsChanged: () => invalidateGroups(),
      });
      return made;
    },
    // One state for the screen's life; its inputs do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The return value of start() serves as the cleanup when the screen goes away.
  useEffect(() => state.start(), [state]);
  const view = useSyncExternalStore(state.subscribe, () => state.current);
  // False while access is still loading or has failed, so staff controls stay hidden until the
  // answer is known.
  const staff = access.state === 'data' && access.value.isStaff;
  const group = view.group;
  // Before the first reply group is null and the comparison gives false: a member then sees no
  // composer, while staff can already write. Later a member's right follows repliesEnabled, as in
  // an announcement channel, where it is false.
  const mayWrite = staff || group?.repliesEnabled === true;
  // An empty name from the server counts as none: group name '' with the prop "Crew" shows "Crew",
  // and with no prop the title is ''.
  const title = group !== null && group.name !== '' ? group.name : (name ?? '');

  const edit = async () => {
    // The editor works on a record obtained for the purpose and not on the snapshot in view. With
    // null there is nothing to edit and the editor stays closed.
    const record = await state.groupForEdit();
    if (record === null || !screen.mounted) return;
    const saved = await pushPageForResult<boolean>((handle) => (
      <GroupEditorScreen group={record} handle={handle} />
    ));
    // Just an explicit true counts as saved; backing out of the editor changes nothing here. The
    // chat reloads first, so its title and rights are up to date before the list is asked to read
    // again.
    if (saved === true) {
      await state._load();
      invalidateGroups();
    }
  };

  const deleteGroup = async () => {
    const yes = await confirmDelete(
      qiv.qivGroupsDelete,
      qiv.qivGroupsDeleteConfirm(title),
      'deleteGroupDialog',
    );
    if (!yes) return;
    // The order matters: the page is left after a successful delete and not before, so a refused
    // one keeps the reader in the chat. The mounted check covers a screen closed during the
    // request, where going back would drop some other page.
    if ((await state._deleteGroup()) && screen.mounted && navigatorKey.canGoBack()) {
      navigatorKey.goBack();
    }
  };

  // A group that is gone replaces the whole body, composer and staged file included, so nothing
  // more can be written to it.
  let body;
  if (view.gone) {
    body = (
      <View style={styles.centred}>
        <Text testID="groupGone">{qiv.qivGroupsGone}</Text>
      </View>
    );
  } else {
    let conversation;
    if (view.loading) {
      conversation = (
        <View style={styles.centred}>
          <ActivityIndicator testID="groupLoading" />
        </View>
      );
    } else if (view.messages.length === 0) {
      conversation = (
        <View style={styles.centred}>
          <Text testID="groupEmpty" style={{ color: theme.colors.onSurfaceVariant }}>
            {qiv.qivMessagingNoMessagesYet}
          </Text>
        </View>
      );
    } else {
      // The list is not inverted: the newest message is last, and the follower is what keeps the
      // end in view. The ref is a new function on each render, so React calls it with null and
      // then with the list again; attach has to accept both.
      conversation = (
        <FlatList
          ref={(l) => scroller.attach(l)}
          testID="groupMessages"
          style={styles.fill}
          onScroll={scroller.onScroll}
          scrollEventThrottle={100}
          onContentSizeChange={scroller.onContentSizeChange}
          contentContainerStyle={styles.listPad}
          data={view.messages}
          keyExtractor={(m) => String(m.id)}
          renderItem={({ item }) => (
            <GroupBubble
              message={item}
              onLongPress={() => void _groupActions(screen, state, staff, item)}
            />
          )}
        />
      );
    }
    // The banner waits for a known group, since a null one says nothing about replies. Its wording
    // differs by reader, as staff can still post while members can't. A staged file is shown under
    // the same condition as the composer that would send it.
    body = (
      <>
        {group !== null && !group.repliesEnabled && (
          <View
            testID="groupRepliesOffBanner"
            style={[styles.banner, { backgroundColor: theme.colors.surfaceVariant }]}
          >
            <Text variant="bodySmall">
              {staff ? qiv.qivGroupsRepliesOffCoachBanner : qiv.qivGroupsAnnouncementBanner}
            </Text>
          </View>
        )}
        <View style={styles.fill}>{conversation}</View>
        {mayWrite && view.staged !== null && (
          <_StagedAttachment
            file={view.staged}
            sending={view.sending}
            progress={view.uploadProgress}
            onRemove={() => state.unstage()}
          />
        )}
        {mayWrite && <ChatComposer state={state} view={view} screen={screen} textOn={false} />}
      </>
    );
  }

  // Members can open the member list just where replies are on; staff can in any loaded group. The
  // switch takes its value from the group record and not from the tap, so it moves when the record
  // changes and stays put when the patch fails.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="groupChatScreen"
    >
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={title} testID="groupChatTitle" />
        {group !== null && (staff || group.repliesEnabled) && (
          <Appbar.Action
            icon="account-multiple"
            testID="groupMembers"
            accessibilityLabel={qiv.qivGroupsMembersTitle}
            onPress={() => void showMembers(group)}
          />
        )}
        {group !== null && staff && (
          <>
            <Text variant="labelMedium">{qiv.qivGroupsRepliesShort}</Text>
            <Switch
              testID="groupRepliesSwitch"
              value={group.repliesEnabled}
              onValueChange={(value) => void state._patch({ replies_enabled: value })}
            />
            <GroupMenu choose={(choice) => void (choice === 'edit' ? edit() : deleteGroup())} />
          </>
        )}
      </Appbar.Header>
      {clientThreadSwitch(clientId, name, true)}
      {body}
    </View>
  );
}

/** Staff's three-dot menu: edit or delete the group, opening under its button. */
function GroupMenu({ choose }: { choose: (choice: 'edit' | 'delete') => void }) {
  const qiv = useQiv();
  const [open, setOpen] = useState(false);
  // The menu closes before the choice is acted on, so it is not left standing behind the editor or
  // the confirmation dialog.
  const pick = (choice: 'edit' | 'delete') => {
    setOpen(false);
    choose(choice);
  };
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="groupMenuList"
      anchor={
        <Appbar.Action icon="dots-vertical" testID="groupMenu" onPress={() => setOpen(true)} />
      }
    >
      <AnchoredMenu.Item
        testID="groupEdit"
        title={qiv.qivGroupsEdit}
        onPress={() => pick('edit')}
      />
      <AnchoredMenu.Item
        testID="groupDelete"
        title={qiv.qivGroupsDelete}
        onPress={() => pick('delete')}
      />
    </AnchoredMenu>
  );
}

/** Who is in the group, as the last group record listed them. */
function showMembers(group: GroupInfo): Promise<void | undefined> {
  // The sheet gets the group as it was at the tap. Later polls do not reach it; it has to be
  // opened again to show a change.
  return showSheet(() => <MembersList group={group} />, {
    testID: 'groupMembersList',
    heightFactor: 1,
  });
}

/**
 * The heading's number is the server's memberCount, not the length of the rows below, so the two
 * need not agree. The everyone flag picks the wording alone and leaves the rows as they are.
 */
function MembersList({ group }: { group: GroupInfo }) {
  const qiv = useQiv();
  return (
    <View>
      <List.Item
        title={qiv.qivGroupsMembersTitle}
        description={
          group.everyone
            ? qiv.qivGroupsEveryoneCount(group.memberCount)
            : qiv.qivGroupsMemberCount(group.memberCount)
        }
      />
      <Divider />
      {group.members.map((m) => (
        <List.Item
          key={m.id}
          testID={`groupMember-${m.id}`}
          title={m.name}
          left={() => <Avatar.Text size={28} label={nameInitial(m.name)} />}
        />
      ))}
    </View>
  );
}

/** One group message: own at the right; others with their name, staff marked "Coach". */
export const _GroupBubble = GroupBubble;

/**
 * Written as a function declaration so that it is hoisted and the exported alias above can already
 * refer to it.
 */
function GroupBubble({ message, onLongPress }: { message: _GroupMsg; onLongPress: () => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  const own = message.mine;
  // Paired with the bubble's background, onPrimary on primary and onSurface on surfaceVariant.
  // Changing one without the other can make the text unreadable.
  const textColor = own ? theme.colors.onPrimary : theme.colors.onSurface;
  // The attachment takes touches of its own, so it receives the long press too; otherwise holding
  // a photo would not open the actions. It leaves 6 below it when text follows and 2 when just the
  // time does. The reaction pills sit outside the bubble, and a plain tap on them opens the same
  // actions. A press counts as long after 400 ms.
  return (
    <View style={[styles.side, { alignItems: own ? 'flex-end' : 'flex-start' }]}>
      <Pressable
        testID={`group-message-${message.id}`}
        onLongPress={onLongPress}
        delayLongPress={400}
        style={[
          styles.bubble,
          { backgroundColor: own ? theme.colors.primary : theme.colors.surfaceVariant },
        ]}
      >
        {!own && (
          <Text variant="labelMedium" style={[styles.sender, { color: textColor }]}>
            {message.fromCoach
              ? `${message.senderName} · ${qiv.qivCoachScreenCoach}`
              : message.senderName}
          </Text>
        )}
        {message.attachmentUrl !== null && (
          <View style={{ marginBottom: message.body !== '' ? 6 : 2 }}>
            <_Attachment
              url={message.attachmentUrl}
              kind={message.attachmentKind}
              onLongPress={onLongPress}
            />
          </View>
        )}
        {message.body !== '' && <LinkText text={message.body} style={{ color: textColor }} />}
        <Text variant="labelSmall" style={[styles.time, { color: textColor }]}>
          {formatDatePattern(message.created, 'MMM d · h:mm a')}
        </Text>
      </Pressable>
      <ReactionPills reactions={message.reactions} own={own} onTap={onLongPress} />
    </View>
  );
}

/**
 * The bubble's 75% is measured against the full-width row around it, so long messages wrap and
 * leave a margin on the far side that shows whose they are.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  banner: { paddingHorizontal: 16, paddingVertical: 8 },
  listPad: { padding: 12 },
  menu: { paddingVertical: 8 },
  side: { paddingVertical: 4 },
  bubble: { maxWidth: '75%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  sender: { fontWeight: '700', marginBottom: 2 },
  time: { opacity: 0.7, marginTop: 2 },
});
