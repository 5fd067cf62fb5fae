/*
 * Draws one message thread, for a coach or a client, from a single _ChatScreenState that lives as
 * long as the screen. The state reaches services, texts and unread counts through callbacks into
 * the screen's store, and publishes snapshots that the screen reads as view. App messages and
 * phone items in that snapshot are merged by time, reversed and drawn by an inverted list, while
 * the header, the composer and the dialogs call back into the state. Some header and composer
 * inputs come from the state object itself, so they refresh when a render happens. Loading this
 * module also fills two threadPages entries.
 */
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, List, Switch, Text, useTheme } from 'react-native-paper';

import { sessionOf } from '../../core/cache/cacheScopeId';
import { credentialUserId } from '../../core/network/decodeJwtPayload';
import { sessionProvider } from '../../core/session/sessionProvider';
import { markConversationOnScreen } from '../../core/ui/conversationOnScreen';
import { showDialog } from '../../core/ui/dialogHostKey';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { callYourCoach } from '../appointments/views';
import { canCallCoachProvider } from '../appointments';
import { mergeByTime, phoneItemId, smsServiceProvider } from '../phone';
import { refreshClientsOverviewFailSoftFromContainer } from '../roster';
import { callPerson, confirmBlock } from '../phone/views';
import { chatRefreshProvider } from './ChatRefresh';
import { coachUnreadCountProvider } from './coachUnreadCountProvider';
import { ownThreadUnreadProvider } from './ownUnreadCountProvider';
import { _StagedAttachment, ChatComposer } from './chat/ChatComposer';
import { _ChatScreenState, type ChatView } from './chat/ChatScreenState';
import { EndFollower } from './chat/EndFollower';
import { confirmDeleteThread } from './chat/confirmDeleteThread';
import { ChatMessageItem } from './chat/ChatMessageItem';
import { isOwnMessage } from './chat/isOwnMessage';
import { ChannelToggle, showsChannelToggle } from './chat/phone/ChannelToggle';
import { PersonTitle } from './chat/phone/PersonTitle';
import { GroupChatScreen } from './GroupChatScreen';
import { clientThreadSwitch } from './help-chat/clientThreadSwitch';
import { OpenClientProfileButton } from './help-chat/OpenClientProfileButton';
import { threadPages } from './help-chat/threadPages';
import { composerDrafts } from './chat/composerDrafts';
import { phoneItemView } from './chat/phone/phoneItemView';

/** Rows drawn at first, about a screen's worth; the list draws more around where it is read. */
const FIRST_ROWS = 10;

/**
 * The coach's chat with a client, or (without a client id) the client's chat with the coach:
 * the saved copy at once, the server's thread every 8 s, and the composer.
 */
export function ChatScreen({
  clientId = null,
  name = null,
  initialText = null,
}: {
  /**
   * Null means the signed-in client is looking at their own thread. The value also decides which
   * header actions appear and whose messages count as the reader's own.
   */
  clientId?: number | null;
  name?: string | null;
  initialText?: string | null;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  // The lazy initializer makes one follower per mount. A new one on a later render would lose
  // whatever the scroll handlers had told the old one.
  const [scroller] = useState(() => new EndFollower(true));
  // The empty dependency list means clientId and initialText are taken from the first render.
  // Showing another client needs a new mount, since changed props would leave the old thread's
  // state in place.
  const state = useMemo(
    () => {
      // The name made lets scrollToBottom below read the finished state. That callback must not
      // run inside the constructor, where made is not yet initialized and reading it would throw.
      const made: _ChatScreenState = new _ChatScreenState(
        clientId,
        {
          // The services are looked up in the store at each call, not held, so a provider that
          // changes during the screen's life is picked up by the next request.
          service: () => screen.store.get(serverApiProvider),
          smsService: () => screen.store.get(smsServiceProvider),
          drafts: () => composerDrafts(screen.store),
          isMounted: () => screen.mounted,
          snackbar: () => (text) => showSnackbar(text),
          texts: () => {
            // Read when a text is needed rather than when the state is made, so a message follows
            // the language active at that moment.
            const now = qivNow();
            return {
              couldntSend: now.qivMessagingCouldnTSendTap,
              tooLarge: now.qivMessagingTooLarge,
              couldntUpdate: now.qivMessagingCouldnTUpdateTry,
              couldntDeleteConversation: now.qivMessagingCouldnTDeleteConversation,
            };
          },
          // Writing to these providers without a value asks them to count again. The clients
          // overview is refreshed for the coach alone, and its promise is not awaited, so reading
          // a thread does not wait for it.
          readOthers: () => {
            screen.store.set(ownThreadUnreadProvider);
            screen.store.set(coachUnreadCountProvider);
            if (clientId !== null) void refreshClientsOverviewFailSoftFromContainer(screen.store);
          },
          // At once: the list goes to its end again as its content is laid out.
          scrollToBottom: () => {
            // With no messages, at(-1) is undefined and the request passes false. In the coach's
            // view, a thread ending in the coach's message passes true, and one ending in the
            // client's message passes false.
            const newest = made.current.messages.at(-1);
            scroller.request(newest !== undefined && isOwnMessage(newest, clientId !== null));
          },
        },
        initialText ?? '',
      );
      return made;
    },
    // One state for the screen's life; its inputs do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Whatever start returns becomes the effect's cleanup, so React runs it when the screen
  // unmounts.
  useEffect(() => state.start(), [state]);
  // The thread on screen is the coach's with this client, or the client's own with the coach.
  const threadOf =
    clientId !== null
      ? String(clientId)
      : credentialUserId(sessionOf(screen.store.get(sessionProvider))?.credential);
  // For client 4 the coach marks "4"; a client marks the user id from their own credential.
  // Without an id nothing is marked. The returned function is the cleanup that ends the mark when
  // the screen closes or the id changes.
  useEffect(() => (threadOf === null ? undefined : markConversationOnScreen(threadOf)), [threadOf]);
  // A push announced a new message: read the thread now rather than at the next poll.
  useEffect(() => screen.store.sub(chatRefreshProvider, () => void state._load()), [screen, state]);
  // React compares snapshots by identity, so state.current must stay the same object until
  // something changes. Building a new object on each read would make the screen render endlessly.
  const view = useSyncExternalStore(state.subscribe, () => state.current);
  const coachView = clientId !== null;

  // Handles both directions: the last argument of confirmBlock is true for 'block' and false for
  // 'unblock'. The phone timeline is loaded again only after a confirmed change, so the menu can
  // then offer the opposite entry.
  const block = async () => {
    const timeline = view.timeline;
    const entry = state.blockEntry;
    if (timeline === null || entry === null) return;
    const service = screen.store.get(smsServiceProvider);
    // An empty name falls through to the timeline's name as well as a null one, which is why this
    // is not a plain ?? fallback.
    const label = name !== null && name !== '' ? name : timeline.name;
    if (await confirmBlock(service, timeline.number, label, entry === 'block')) {
      await state._loadPhone();
    }
  };

  // Leaving comes last and depends on three things: the delete succeeded, this screen is still
  // mounted, and there is a page to return to. Without the mounted check, a reader who left during
  // the delete would have another page closed under them.
  const deleteThread = async () => {
    if (!(await confirmDeleteThread(name))) return;
    if ((await state._deleteThread()) && screen.mounted && navigatorKey.canGoBack()) {
      navigatorKey.goBack();
    }
  };

  const title = coachView ? (
    <PersonTitle
      name={name ?? ''}
      clientId={clientId}
      prettyNumber={view.timeline?.numberPretty ?? ''}
    />
  ) : (
    (name ?? qiv.qivCoachScreenCoach)
  );
  // Entries of kind 'own' hold app messages from either side, and the others hold phone items;
  // 'own' does not mean sent by the reader. Until a timeline is there, the list is made of app
  // messages alone.
  const entries = mergeByTime(view.timeline?.items ?? [], view.messages, (m) => m.created);
  // Newest first for the inverted list, which draws its first row at the bottom.
  const newestFirst = [...entries].reverse();
  const reloadPhone = () => void state._loadPhone();
  // The newest message from the reader's side, as only that row carries a receipt. If messages 1
  // and 2 are the reader's and 3 is not, this is 2. The copy matters because reverse works in
  // place and would reorder the state's own array.
  const lastOwnId = [...view.messages].reverse().find((m) => isOwnMessage(m, coachView))?.id;
  let body;
  // Messaging being off replaces the whole body for a client, composer included. A coach keeps the
  // thread and composer and gets a banner above them.
  if (!coachView && !view.enabled) {
    body = (
      <View style={styles.centred} testID="chatMessagingOff">
        <Text style={styles.centredText}>{qiv.qivMessagingMessagingIsnTTurned}</Text>
      </View>
    );
  } else {
    let conversation;
    // Tested before the empty case, so a thread still being read does not claim to have no
    // messages.
    if (view.loading) {
      conversation = (
        <View style={styles.centred}>
          <ActivityIndicator testID="chatLoading" />
        </View>
      );
    } else if (entries.length === 0) {
      conversation = (
        <View style={styles.centred}>
          <Text testID="chatEmpty">{qiv.qivMessagingNoMessagesYet}</Text>
        </View>
      );
    } else {
      // Being inverted, the list reaches its "end" at the top, where the oldest rows are. Keys
      // carry a prefix because messages and phone items are numbered apart: message 7 becomes
      // "m7", while a phone item starts with its kind. The inline ref is called with null when the
      // list goes away, so attach has to accept that.
      conversation = (
        <FlatList
          ref={(l) => scroller.attach(l)}
          testID="chatMessages"
          inverted
          style={styles.fill}
          onScroll={scroller.onScroll}
          scrollEventThrottle={100}
          onContentSizeChange={scroller.onContentSizeChange}
          data={newestFirst}
          initialNumToRender={FIRST_ROWS}
          maxToRenderPerBatch={FIRST_ROWS}
          windowSize={7}
          // The oldest held message came into view: the page before it.
          onEndReached={() => void state._loadOlder()}
          keyExtractor={(e) =>
            e.kind === 'own' ? `m${e.value.id}` : `${e.item.kind}${phoneItemId(e.item)}`
          }
          renderItem={({ item: e }) =>
            e.kind === 'own' ? (
              <ChatMessageItem
                message={e.value}
                coachView={coachView}
                withReceipt={e.value.id === lastOwnId}
                state={state}
                screen={screen}
              />
            ) : (
              phoneItemView(
                e.item,
                view.timeline?.emailTarget ?? null,
                reloadPhone,
                (text) => void state.resendText(text.id),
              )
            )
          }
        />
      );
    }
    // The channel toggle gets a null onChange while something is being sent or a file is staged,
    // so the channel cannot change under a message in progress.
    body = (
      <>
        {coachView && !view.enabled && (
          <View
            testID="chatMessagingOffBanner"
            style={[styles.banner, { backgroundColor: theme.colors.errorContainer }]}
          >
            <Text style={{ color: theme.colors.onErrorContainer }}>
              {qiv.qivMessagingMessagingIsOffFor}
            </Text>
          </View>
        )}
        <View style={styles.fill}>{conversation}</View>
        {view.staged !== null && <StagedStrip state={state} view={view} />}
        {showsChannelToggle(view.timeline) && view.timeline !== null && (
          <ChannelToggle
            textOn={state._textOn}
            timeline={view.timeline}
            onChange={
              view.sending || view.staged !== null ? null : (mode) => state.setTextMode(mode)
            }
            onEmailSent={reloadPhone}
          />
        )}
        <ChatComposer state={state} view={view} screen={screen} textOn={state._textOn} />
      </>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="chatScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={title} testID="chatTitle" />
        {!coachView && <CallCoachButton />}
        {coachView && (
          <Appbar.Action
            icon="phone"
            accessibilityLabel={qiv.qivCallMenuCall}
            testID="chatCallPerson"
            onPress={() =>
              void callPerson(screen, clientId, () => state.timelineForCall(), name ?? '')
            }
          />
        )}
        <OpenClientProfileButton clientId={clientId} name={name} />
        {coachView && (
          <>
            <Text variant="labelMedium">{qiv.qivMessagingOn}</Text>
            <Switch
              testID="chatMessagingSwitch"
              value={view.enabled}
              onValueChange={(value) => void state._toggleEnabled(value)}
            />
            <ThreadMenu
              blockEntry={state.blockEntry}
              onBlock={() => void block()}
              onDelete={() => void deleteThread()}
            />
          </>
        )}
      </Appbar.Header>
      {clientThreadSwitch(clientId, name)}
      {body}
    </View>
  );
}

// These assignments run when the module is first loaded. Code that opens a page through either
// entry depends on that having happened before it calls them.
threadPages.chat = (clientId, name) => <ChatScreen clientId={clientId} name={name} />;
threadPages.helpChat = (groupId, name, clientId) => (
  <GroupChatScreen groupId={groupId} name={name} clientId={clientId} />
);

/**
 * The null test repeats the caller's so that view.staged is known to be a file below.
 */
function StagedStrip({ state, view }: { state: _ChatScreenState; view: ChatView }) {
  if (view.staged === null) return null;
  return (
    <_StagedAttachment
      file={view.staged}
      sending={view.sending}
      progress={view.uploadProgress}
      onRemove={() => state.unstage()}
    />
  );
}

/** Shown while the client may call the coach. */
function CallCoachButton() {
  const qiv = useQiv();
  const screen = useScreenContext();
  const canCall = useAtomValue(canCallCoachProvider);
  // Loading and failed reads hide the button just as a plain no does. The test stands after the
  // hooks, which must run on every render.
  if (canCall.state !== 'data' || !canCall.value) return null;
  return (
    <Appbar.Action
      icon="phone"
      accessibilityLabel={qiv.qivCallCallCoach}
      testID="chatCallCoach"
      onPress={() => void callYourCoach(screen)}
    />
  );
}

/** The thread menu as a list in a dialog: the block entry when it applies, then delete. */
function ThreadMenu({
  blockEntry,
  onBlock,
  onDelete,
}: {
  blockEntry: 'block' | 'unblock' | null;
  onBlock: () => void;
  onDelete: () => void;
}) {
  // The dialog resolves with the chosen entry, and the action starts after that, so its own
  // confirmation does not open from inside the menu. Dismissing the menu matches neither test and
  // does nothing.
  const open = async () => {
    const choice = await showDialog<'block' | 'delete'>(
      (handle) => <ThreadMenuList blockEntry={blockEntry} choose={(c) => handle.close(c)} />,
      { dismissible: true, testID: 'chatThreadMenu' },
    );
    if (choice === 'block') onBlock();
    if (choice === 'delete') onDelete();
  };
  return <Appbar.Action icon="dots-vertical" testID="chatMenu" onPress={() => void open()} />;
}

function ThreadMenuList({
  blockEntry,
  choose,
}: {
  blockEntry: 'block' | 'unblock' | null;
  /**
   * Blocking and unblocking both report 'block'. The direction is read from the state's blockEntry
   * when the handler runs.
   */
  choose: (choice: 'block' | 'delete') => void;
}) {
  const qiv = useQiv();
  return (
    <View style={styles.menu}>
      {blockEntry !== null && (
        <List.Item
          testID="chatBlockNumber"
          title={blockEntry === 'block' ? qiv.qivPeopleBlockNumber : qiv.qivPeopleUnblockNumber}
          onPress={() => choose('block')}
        />
      )}
      <List.Item
        testID="chatDeleteConversation"
        title={qiv.qivMessagingDeleteConversation2}
        onPress={() => choose('delete')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  banner: { paddingHorizontal: 16, paddingVertical: 10 },
  menu: { paddingVertical: 8 },
});
