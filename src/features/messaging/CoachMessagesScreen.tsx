/*
 * Draws the staff inbox as three segments and opens the chats, editors and sheets that start from
 * it. The people rows and the chosen segment live in one _CoachMessagesScreenState, which the
 * screen starts on mount and reads as a snapshot; groups, due leads and the bell's count come from
 * jotai atoms instead. Pages are pushed through _open, which waits for them to close and then
 * refreshes that state. Since sheets, pages and loads are awaited, handlers ask screen.mounted
 * again after an await before they touch the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Badge,
  Divider,
  FAB,
  List,
  Text,
  useTheme,
} from 'react-native-paper';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { currentScope } from '../../core/cache/cacheScopeId';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPageForResult, type PageHandle } from '../../core/ui/pushPageForResult';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import { CalendarDay } from '../../values/time/CalendarDay';
import { leadsSummaryProvider } from '../leads';
import { addLead, LeadsBody, SignupCodesScreen } from '../leads/views';
import { GmailScreen } from '../mail/views';
import { type PersonRow, smsServiceProvider, startBusinessCall } from '../phone';
import { PersonTile, showNewTextSheet, SmsThreadScreen, SpamSettingsScreen } from '../phone/views';
import { clientsOverviewProvider } from '../roster';
import { CoachNotificationsScreen } from './notifications/CoachNotificationsScreen';
import { coachNotifCountProvider } from './notifications/coachNotifCount';
import { ChatScreen } from './ChatScreen';
import { chatRefreshProvider } from './ChatRefresh';
import { coachUnreadCountProvider } from './coachUnreadCountProvider';
import { GroupChatScreen } from './GroupChatScreen';
import { GroupEditorScreen } from './groups/GroupEditorScreen';
import { groupsProvider } from './groups/groupsProvider';
import { GroupTile } from './groups/GroupTile';
import { unreadOfGroups } from './groups/unreadOfGroups';
import { pickClient, showComposeSheet } from './inbox/compose';
import { _CoachMessagesScreenState, peopleSections } from './inbox/CoachMessagesState';

/**
 * Built once at module level because useAtomValue subscribes by the atom's identity: an atom made
 * during render would be a new one each time, and the subscription would never settle.
 */
const groupsValue = asyncValueAtom(groupsProvider);
const leadsValue = asyncValueAtom(leadsSummaryProvider);

/** The staff member's inbox: people, groups and contacts, and every way to start something. */
export function CoachMessagesScreen() {
  const qiv = useQiv();
  const screen = useScreenContext();
  const navigation = useNavigation();
  const state = useMemo(
    () =>
      new _CoachMessagesScreenState({
        // The state gets functions rather than values, so the service, the scope and the mounted
        // flag are looked up at the moment of the call. A value captured here would stay as it was
        // on the first render, since the memo has no dependencies.
        smsService: () => screen.store.get(smsServiceProvider),
        scope: () => currentScope(screen.store.get),
        isMounted: () => screen.mounted,
        // False while a page pushed from here covers the inbox, although the inbox itself stays
        // mounted below it. This is why it is asked separately from isMounted.
        isTop: () => navigation.isFocused(),
        invalidateOthers: () => {
          // These atoms are set without a value: the write itself is the request to read again.
          // The people rows are not among them because the state fetches those itself.
          screen.store.set(groupsProvider);
          screen.store.set(coachUnreadCountProvider);
          screen.store.set(leadsSummaryProvider);
        },
      }),
    // One state for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Whatever start() returns becomes the effect's cleanup, so it must stay a function that stops
  // the work, or nothing.
  useEffect(() => state.start(), [state]);
  // A message announced: its row's unread count and preview are read at once, not at the poll.
  useEffect(
    () => screen.store.sub(chatRefreshProvider, () => void state._fetch()),
    [screen, state],
  );
  // React calls subscribe without a receiver, so it has to work detached from state. state.current
  // must also stay the same object between changes, because a new object on each read would make
  // React render again without end.
  const view = useSyncExternalStore(state.subscribe, () => state.current);
  const groups = asyncValueOr(useAtomValue(groupsValue), []);
  const leads = useAtomValue(leadsValue);
  // The outer value belongs to the async wrapper and the inner one to what it loaded. While the
  // leads are loading or have failed the count is 0, and a Segment draws no badge below 1.
  const due = leads.state === 'data' ? leads.value.value.due : 0;

  /** Every page opened from here refreshes the inbox when it closes. */
  const _open = async (build: (handle: PageHandle<boolean>) => ReactElement) => {
    // This await lasts as long as the pushed page is open. The boolean it yields is left unread: a
    // chat that was merely looked at and closed can change unread counts as well, so the refresh
    // does not depend on the result.
    await pushPageForResult<boolean>(build);
    if (screen.mounted) void state._refresh();
  };

  // A row with a client id opens the in-app chat even when it also has a phone number; other rows
  // open the SMS thread. The lead id is passed on just when there is no number to identify the
  // thread: number '' with lead 7 gives leadId 7, while a filled number with lead 7 gives null.
  const _openPerson = (row: PersonRow) =>
    row.client !== null
      ? _open(() => <ChatScreen clientId={row.client} name={row.name} />)
      : _open(() => (
          <SmsThreadScreen
            number={row.number}
            name={row.name}
            leadId={row.number === '' ? row.leadId : null}
          />
        ));

  const _messageAClient = async () => {
    // A rejected load and a null roster both become an empty list, so the flow ends in the
    // snackbar below. _compose is started with void, and a rejection let through here would have
    // nobody to handle it.
    const roster = (await screen.store.get(clientsOverviewProvider).catch(() => null)) ?? [];
    if (!screen.mounted) return;
    if (roster.length === 0) {
      showSnackbar(qivNow().qivMessagingNoClientsYet);
      return;
    }
    // The picker gives null when no client was chosen. It is a second wait, so the mounted check
    // made after the roster load no longer counts and is repeated.
    const client = await pickClient(roster);
    if (client !== null && screen.mounted) {
      await _open(() => <ChatScreen clientId={client.id} name={client.name} />);
    }
  };

  const _compose = async () => {
    // Taken before the sheet opens, so the sheet and the number lookup further down work on the
    // same people even if a fetch replaces state.current meanwhile. It is null until the people
    // have loaded.
    const people = state.current.people;
    const choice = await showComposeSheet(people);
    // undefined means the sheet was closed without a choice.
    if (choice === undefined || !screen.mounted) return;
    switch (choice) {
      case 'client':
        await _messageAClient();
        return;
      case 'group':
        // The editor receives the handle of its own page, through which it can close with a
        // result, and a builder that makes the chat page for a given group.
        await _open((handle) => (
          <GroupEditorScreen
            handle={handle}
            chatOf={(g) => <GroupChatScreen groupId={g.id} name={g.name} />}
          />
        ));
        return;
      case 'contact':
        await addLead(screen);
        // addLead does not go through _open, so the refresh that _open would have done is done
        // here.
        if (screen.mounted) await state._refresh();
        return;
      case 'text': {
        const target = await showNewTextSheet();
        if (target === null || !screen.mounted) return;
        // A typed number that belongs to a known client leads to that client's row, and
        // _openPerson then picks the page. With people still null, or no match, the text goes to a
        // plain SMS thread for the number.
        const client = people?.clientFor(target.number) ?? null;
        if (client !== null) await _openPerson(client);
        else {
          await _open(() => (
            <SmsThreadScreen number={target.number} name={target.name} leadId={null} />
          ));
        }
        return;
      }
      case 'call': {
        // The same number sheet as for a text, under another title. Just the number is used, and
        // no page of this screen is pushed, so no refresh follows.
        const target = await showNewTextSheet({ title: qivNow().qivCallsCallSomeone });
        if (target !== null && screen.mounted) {
          await startBusinessCall(screen.store.get(smsServiceProvider), target.number);
        }
      }
    }
  };

  // Takes the strings InboxMenu hands to pick(). Anything other than 'gmail' and 'codes' falls
  // through to the spam settings, so a new menu item needs its own branch here or it will open
  // that page.
  const menuChoice = async (choice: string) => {
    if (!screen.mounted) return;
    if (choice === 'gmail') await _open(() => <GmailScreen />);
    else if (choice === 'codes') await _open(() => <SignupCodesScreen />);
    else await _open(() => <SpamSettingsScreen />);
  };

  const peopleUnread = view.people?.unread ?? 0;
  const groupsUnread = unreadOfGroups(groups);

  // Segment 2 is contacts, 1 is groups, and any other number falls to people. The same numbers are
  // passed to state.select by the tabs below and decide whether the add button shows, so they have
  // to change together.
  let body;
  if (view.selected === 2) {
    body = <LeadsBody />;
  } else if (view.selected === 1) {
    // The pull gesture needs something that scrolls: alwaysBounceVertical keeps a short list
    // pullable on iOS, and flexGrow stretches the content over the whole height. onRefresh returns
    // the promise of the refresh, so the widget can tell when it has ended.
    body = (
      <QivPullRefresh onRefresh={() => state._refresh()}>
        <ScrollView testID="inbox-groups" alwaysBounceVertical contentContainerStyle={styles.grow}>
          {groups.length === 0 && (
            <Text variant="bodySmall" style={styles.empty}>
              {qiv.qivPeopleGroupsEmpty}
            </Text>
          )}
          {groups.map((g) => (
            <View key={g.id}>
              <GroupTile
                group={g}
                onTap={() => void _open(() => <GroupChatScreen groupId={g.id} name={g.name} />)}
              />
              <Divider />
            </View>
          ))}
        </ScrollView>
      </QivPullRefresh>
    );
  } else {
    // With no people yet, loadFailed decides between the error text and the spinner. Once there
    // are rows loadFailed is not looked at: they stay on screen, and the offline banner is what
    // tells the reader they may be old.
    body = (
      <QivPullRefresh onRefresh={() => state._refresh()}>
        <ScrollView testID="inbox-people" alwaysBounceVertical contentContainerStyle={styles.grow}>
          {view.people === null ? (
            <View style={styles.empty}>
              {view.loadFailed ? (
                <Text testID="people-load-error">{qiv.qivPeopleLoadError}</Text>
              ) : (
                <ActivityIndicator />
              )}
            </View>
          ) : (
            <PeopleSections
              people={view.people.everyone}
              onOpen={(row) => void _openPerson(row)}
              emptyText={qiv.qivMessagingNoConversationsYetTap}
              offline={view.offline}
            />
          )}
        </ScrollView>
      </QivPullRefresh>
    );
  }

  return (
    <View style={styles.fill} testID="coachMessagesScreen">
      <Appbar.Header>
        <Appbar.BackAction
          onPress={() => {
            // The back button works on the root navigator, which must be mounted and have a page
            // to return to; without these checks the call would be an unhandled action.
            if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
          }}
        />
        <Appbar.Content title={qiv.qivMessagingMessages2} />
        <NotificationsBell onPress={() => void _open(() => <CoachNotificationsScreen />)} />
        <Appbar.Action
          icon="pencil-outline"
          testID="messages-compose"
          accessibilityLabel={qiv.qivMessagingNewMessage}
          onPress={() => void _compose()}
        />
        <InboxMenu
          spam={view.people !== null && (view.people.texts || view.people.calls)}
          choose={(choice) => void menuChoice(choice)}
        />
      </Appbar.Header>
      <View style={styles.segments}>
        <Segment
          testID="inbox-segment-people"
          icon="person"
          label={qiv.qivPeopleTitle}
          count={peopleUnread}
          selected={view.selected === 0}
          onPress={() => state.select(0)}
        />
        <Segment
          testID="inbox-segment-groups"
          icon="groups"
          label={qiv.qivGroupsTitle}
          count={groupsUnread}
          selected={view.selected === 1}
          onPress={() => state.select(1)}
        />
        <Segment
          testID="inbox-segment-contacts"
          icon="person-add"
          label={qiv.qivMsgContactsTab}
          count={due}
          selected={view.selected === 2}
          onPress={() => state.select(2)}
        />
      </View>
      <View style={styles.fill}>{body}</View>
      {view.selected === 2 && (
        <FAB
          icon="plus"
          testID="messages-lead-add"
          accessibilityLabel={qiv.qivLeadAdd}
          style={styles.fab}
          onPress={() =>
            void addLead(screen).then(() => {
              // As after the 'contact' choice in _compose, the new lead shows up in the inbox
              // through a refresh, provided the screen outlived the form.
              if (screen.mounted) void state._refresh();
            })
          }
        />
      )}
    </View>
  );
}

/** The people rows: the banner, then the unread and the earlier ones under their headers. */
export function PeopleSections({
  people,
  onOpen,
  emptyText,
  offline,
}: {
  people: readonly PersonRow[];
  onOpen: (row: PersonRow) => void;
  /**
   * Shown when the whole list is empty. An empty section merely loses its header.
   */
  emptyText: string;
  /**
   * Adds the banner above the rows and hides none of them.
   */
  offline: boolean;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // The day comes from the platform's clock, so a controlled clock also moves the line between
  // today and earlier. It is read during render and no timer here watches for midnight: a row
  // stays under today until something renders the list again.
  const { unread, today, earlier } = peopleSections(people, CalendarDay.today(platform().clock));
  // A row may lack any of the three ids, so the key joins them all: client 4 alone gives "4||" and
  // lead 7 alone gives "|7|". The separators keep those two kinds apart even when the numbers are
  // equal.
  const tile = (row: PersonRow) => (
    <PersonTile
      key={`${row.client ?? ''}|${row.leadId ?? ''}|${row.number}`}
      row={row}
      onTap={() => onOpen(row)}
    />
  );
  return (
    <View>
      {offline && (
        <View
          testID="people-offline"
          style={[styles.banner, { backgroundColor: theme.colors.surfaceVariant }]}
        >
          <Text variant="bodySmall">{qiv.qivPeopleOffline}</Text>
        </View>
      )}
      {people.length === 0 && (
        <Text variant="bodySmall" style={styles.empty}>
          {emptyText}
        </Text>
      )}
      {unread.length > 0 && (
        <List.Subheader testID="people-unread">{qiv.qivPeopleUnread}</List.Subheader>
      )}
      {unread.map(tile)}
      {today.length > 0 && (
        <List.Subheader testID="people-today">{qiv.qivPeopleTodaySection}</List.Subheader>
      )}
      {today.map(tile)}
      {earlier.length > 0 && (
        <List.Subheader testID="people-earlier">{qiv.qivPeopleEarlier}</List.Subheader>
      )}
      {earlier.map(tile)}
    </View>
  );
}

/**
 * One tab of the row above the body. It keeps no state: the parent passes selected and changes it
 * through onPress, so the highlight and the body cannot disagree.
 */
function Segment({
  testID,
  icon,
  label,
  count,
  selected,
  onPress,
}: {
  testID: string;
  /**
   * Limited to the glyph names of the icon font, so a misspelt icon fails the type check.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  count: number;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // For an unselected tab the last style entry is false, which React Native skips. The badge is
  // placed against the small View around the icon, so it follows the icon and not the whole tab.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.segment,
        { borderColor: theme.colors.outline },
        selected && { backgroundColor: theme.colors.secondaryContainer },
      ]}
    >
      <View>
        <MaterialIcons name={icon} size={18} color={theme.colors.onSurface} />
        {count >= 1 && (
          <Badge testID={`${testID}-count`} size={14} style={styles.segmentBadge}>
            {count}
          </Badge>
        )}
      </View>
      <Text variant="labelLarge">{label}</Text>
    </Pressable>
  );
}

/** The app bar's three-dot menu: Gmail, the sign-up codes and, with texts or calls on, spam. */
function InboxMenu({ spam, choose }: { spam: boolean; choose: (choice: string) => void }) {
  const qiv = useQiv();
  const [open, setOpen] = useState(false);
  // Closes the menu before passing the choice on. The inbox stays mounted under the page that
  // opens, so a menu left open would still be there on the way back.
  const pick = (choice: string) => {
    setOpen(false);
    choose(choice);
  };
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="messages-menu-list"
      anchor={
        <Appbar.Action icon="dots-vertical" testID="messages-menu" onPress={() => setOpen(true)} />
      }
    >
      <AnchoredMenu.Item testID="messages-gmail" title="Gmail" onPress={() => pick('gmail')} />
      <AnchoredMenu.Item
        testID="messages-codes"
        title={qiv.qivNcSignupCodes}
        onPress={() => pick('codes')}
      />
      {spam && (
        <AnchoredMenu.Item
          testID="messages-spam"
          title={qiv.qivSpamTitle}
          onPress={() => pick('spam')}
        />
      )}
    </AnchoredMenu>
  );
}

function NotificationsBell({ onPress }: { onPress: () => void }) {
  const qiv = useQiv();
  // Read here rather than in the screen, so a new count redraws the bell without going through the
  // inbox.
  const count = useAtomValue(coachNotifCountProvider);
  return (
    <View>
      <Appbar.Action
        testID="messages-bell"
        icon="bell-outline"
        accessibilityLabel={qiv.qivNotifTitle}
        onPress={onPress}
      />
      {count >= 1 && (
        <Badge testID="messages-bell-count" size={16} style={styles.badge}>
          {count}
        </Badge>
      )}
    </View>
  );
}

/**
 * badge, segmentBadge and fab are absolute and rely on the View around them for their corner.
 * empty is used on both a Text and a View: textAlign centres the former's words, alignItems the
 * latter's child.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  badge: { position: 'absolute', top: 4, right: 4 },
  empty: { margin: 32, textAlign: 'center', alignItems: 'center' },
  banner: { paddingHorizontal: 16, paddingVertical: 8 },
  segments: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderWidth: 1,
  },
  segmentBadge: { position: 'absolute', top: -6, right: -10 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
