/*
 * Lists the conversations a client can open: the coach's thread, when access allows it, and then
 * their groups. Access, groups and the unread count come from providers in the shared store,
 * wrapped as atoms that carry a loading state. Opening a row pushes a page and, when that page
 * closes, asks the matching provider for a fresh value, so the badges follow what was read there.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Avatar, Divider, List, useTheme } from 'react-native-paper';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../l10n/QivL10n';
import { ChatScreen } from './ChatScreen';
import { GroupChatScreen } from './GroupChatScreen';
import { groupsProvider } from './groups/groupsProvider';
import { GroupTile } from './groups/GroupTile';
import { messagingAccessProvider } from '../../account/access/messagingAccessProvider';
import { UnreadBadge } from './inbox/UnreadBadge';
import { ownThreadUnreadProvider } from './ownUnreadCountProvider';

/**
 * The wrapped atoms are made once, at module level. Made during a render, they would be new atoms
 * each time, and the component would subscribe afresh and begin again from loading.
 */
const accessValue = asyncValueAtom(messagingAccessProvider);
const groupsValue = asyncValueAtom(groupsProvider);
const ownUnreadValue = asyncValueAtom(ownThreadUnreadProvider);

/** A client's conversations: the coach's chat (when it may be used) and the client's groups. */
export function ClientMessagesScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  const access = useAtomValue(accessValue);
  const groups = useAtomValue(groupsValue);
  // Until the count is known the badge gets 0, so the row can be drawn without waiting for it.
  const ownUnread = asyncValueOr(useAtomValue(ownUnreadValue), 0);
  // Writing without a value makes the provider read the groups again.
  const refreshGroups = () => screen.store.set(groupsProvider);
  // Either permission is enough: with messaging off but calling allowed, the row stays, since the
  // chat's header holds the call button. While access is loading or has failed there is no row.
  const coachRow =
    access.state === 'data' && (access.value.messagingEnabled || access.value.canCallCoach);
  // The promise from pushPageForResult settles when the pushed page closes, which is what times
  // both refreshes below. A plain push would leave the old unread counts on the rows.
  return (
    <View style={styles.fill} testID="clientMessagesScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivMessagingMessages2} />
      </Appbar.Header>
      <QivPullRefresh
        onRefresh={async () => {
          // The order matters: the refresh starts first, so the get after it waits for the new
          // read and not the old value. Awaiting it keeps the pull indicator up until the groups
          // arrive.
          refreshGroups();
          await screen.store.get(groupsProvider);
        }}
      >
        <ScrollView testID="client-messages-list" contentContainerStyle={styles.grow}>
          {coachRow && (
            <>
              <List.Item
                testID="client-messages-coach"
                title={qiv.qivCoachScreenCoach}
                description={qiv.qivMoreScreenChatWithYourCoach}
                // Back from the thread, what it marked read is counted again.
                onPress={() =>
                  void pushPageForResult<void>(() => <ChatScreen />).then(() =>
                    screen.store.set(ownThreadUnreadProvider),
                  )
                }
                right={() => (
                  <UnreadBadge count={ownUnread} testID="client-messages-coach-unread" />
                )}
                left={() => (
                  <Avatar.Icon
                    size={40}
                    icon="account"
                    color={theme.colors.onPrimaryContainer}
                    style={{ backgroundColor: theme.colors.primaryContainer }}
                  />
                )}
              />
              <Divider />
            </>
          )}
          {groups.state === 'loading' && <ActivityIndicator style={styles.spinner} />}
          {groups.state === 'data' &&
            groups.value.map((g) => (
              <View key={g.id}>
                <GroupTile
                  group={g}
                  onTap={() =>
                    void pushPageForResult<void>(() => (
                      <GroupChatScreen groupId={g.id} name={g.name} />
                    )).then(refreshGroups)
                  }
                />
                <Divider />
              </View>
            ))}
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  spinner: { margin: 24 },
});
