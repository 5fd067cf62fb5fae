/*
 * Draws the More tab from two sources: sections computed from the account's rights, payment hold
 * and board switch, and a fixed group of extra links below them. The three switches are read
 * through one derived atom, whose plain booleans go to moreSections, and the result is handed to
 * moreSectionWidgets for drawing. Nothing waits for loading: the tab draws at once and redraws as
 * each value arrives. The unread count is read apart from this, by the links alone.
 */
import { atom, useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { SyncStatePage } from '../../../account/sync/SyncStatePage';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPage } from '../../../core/ui/pushPage';
import { QivHeader } from '../../../core/widgets/v2/QivHeader';
import { QivTopBar } from '../../../core/widgets/v2/QivTopBar';
import { useQiv } from '../../../l10n/QivL10n';
import { messagingAccessProvider } from '../../../account/access/messagingAccessProvider';
import { ownThreadUnreadProvider } from '../../../features/messaging';
import { ChatScreen, UnreadBadge } from '../../../features/messaging/views';
import { AiFeaturesScreen } from '../../../features/ai-consent/views';
import { leaderboardVisibleProvider } from '../../../features/leaderboard/leaderboardProviders';
import { paymentHoldProvider } from '../../../account/access/paymentHoldProvider';
import { CbHomeScreen } from '../../../features/comeback-levels';
import { moreSections } from './moreSections';
import { moreSectionWidgets } from '../../../features/settings/views';

/**
 * These wrappers are made once, at module level. Jotai identifies an atom by reference, so making
 * them inside a component would give a new atom, and a new subscription, on each render.
 */
const access = asyncValueAtom(messagingAccessProvider);
const hold = asyncValueAtom(paymentHoldProvider);
const board = asyncValueAtom(leaderboardVisibleProvider);
/**
 * Kept out of the combined inputs, so a new message redraws the link group without computing the
 * sections again.
 */
const ownUnread = asyncValueAtom(ownThreadUnreadProvider);
// A read that loads or fails counts as its false value.
const inputs = atom((get) => {
  // All three are read before any is tested, so each stays a dependency whatever the others hold.
  const a = get(access);
  const h = get(hold);
  const b = get(board);
  // With staff rights loaded as true and the other two still loading, this gives true, false,
  // false: the staff form, with Programs listed and no board. If the hold then arrives as true,
  // Programs goes away. The object is new on each computation, so any change in the three reads
  // redraws the tab.
  return {
    isStaff: a.state === 'data' && a.value.isStaff,
    paymentHold: h.state === 'data' && h.value,
    consistencyBoard: b.state === 'data' && b.value,
  };
});

/** The More tab: coaching, training, progress, resources and settings, by who the user is. */
export function MoreV2() {
  const qiv = useQiv();
  const shown = useAtomValue(inputs);
  return (
    <View style={[styles.root, { backgroundColor: Uiv2.background }]} testID="moreV2">
      <QivTopBar>
        <QivHeader title={qiv.qivMoreMore} />
      </QivTopBar>
      <ScrollView contentContainerStyle={styles.list}>
        {moreSectionWidgets(moreSections(qiv, shown))}
        <OtherLinks />
      </ScrollView>
    </View>
  );
}

/** Screens that have no entrance of their own elsewhere yet. */
function OtherLinks() {
  const qiv = useQiv();
  // While the count loads or after it fails, the badge gets 0.
  const unread = useAtomValue(ownUnread);
  // These rows take no inputs, so clients, staff and accounts on a payment hold get the same five.
  // Exercises opens by route address through the navigator, while the others push a page element
  // that is created at the press.
  return (
    <View testID="more-other-links">
      <List.Item
        testID="moreChatWithCoach"
        title={qiv.qivMoreScreenChatWithYourCoach}
        left={(p) => <List.Icon {...p} icon="message-outline" />}
        right={(p) => (
          <View style={styles.trailing}>
            <UnreadBadge
              count={unread.state === 'data' ? unread.value : 0}
              testID="moreChatWithCoachUnread"
            />
            <List.Icon {...p} icon="chevron-right" />
          </View>
        )}
        onPress={() => pushPage(<ChatScreen />)}
      />
      <List.Item
        testID="moreAiFeatures"
        title={qiv.qivAiTitle}
        left={(p) => <List.Icon {...p} icon="creation" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => pushPage(<AiFeaturesScreen />)}
      />
      <List.Item
        testID="moreExerciseList"
        title={qiv.qivDashboardExerciseList}
        left={(p) => <List.Icon {...p} icon="dumbbell" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => navigatorKey.navigate('/exercises')}
      />
      <List.Item
        testID="moreComebackLevels"
        title={qiv.qivCbGuidedLabel}
        left={(p) => <List.Icon {...p} icon="stairs-up" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => pushPage(<CbHomeScreen />)}
      />
      <List.Item
        testID="moreSyncState"
        title="PowerSync"
        left={(p) => <List.Icon {...p} icon="sync" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => pushPage(<SyncStatePage />)}
      />
    </View>
  );
}

/**
 * The bottom padding of 28 overrides the general 16 on that side only.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16, paddingBottom: 28, gap: 8 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
