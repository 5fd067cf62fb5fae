/*
 * Draws the messages button with two marks, a count and an alert, and opens the page that fits the
 * user's rights. Module-level jotai atoms derive both marks: the access rights are read first and
 * decide which other sources are read at all, so a client's button starts no staff requests. Until
 * a source has data a quiet fallback takes its place, so the button can be drawn at once. The
 * component holds no state and follows the three atoms it reads.
 */
import { atom, useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton, Text } from 'react-native-paper';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { coachNotificationsProvider } from './notifications/coachNotificationsProvider';
import { notifKey } from './notifications/notifKey';
import { ChatScreen } from './ChatScreen';
import { ClientMessagesScreen } from './ClientMessagesScreen';
import { CoachMessagesScreen } from './CoachMessagesScreen';
import { coachUnreadCountProvider } from './coachUnreadCountProvider';
import { clientUnreadCountProvider } from './ownUnreadCountProvider';
import { MessagingAccess } from '../../account/access/MessagingAccess';
import { messagingAccessProvider } from '../../account/access/messagingAccessProvider';
import { NotifState } from './notif-state/NotifState';
import { notifStateProvider } from './notif-state/NotifStateNotifier';

const accessValue = asyncValueAtom(messagingAccessProvider);
const unreadValue = asyncValueAtom(coachUnreadCountProvider);
const clientUnreadValue = asyncValueAtom(clientUnreadCountProvider);
const notificationsValue = asyncValueAtom(coachNotificationsProvider);
const notifStateValue = asyncValueAtom(notifStateProvider);

const access = atom((get) => asyncValueOr(get(accessValue), MessagingAccess.none));

// Staff count their inbox, a client her thread with the coach and her groups; only staff read
// the notification list.
const unread = atom((get) => {
  // Looks at the raw value instead of `access`, because the fallback rights cannot be told apart
  // from those of a real client. Waiting for data keeps the wrong count from being requested while
  // the rights are still loading.
  const known = get(accessValue);
  if (known.state !== 'data') return 0;
  // Jotai tracks only the atoms a run really gets, so the count that is not chosen here stays
  // unread.
  return asyncValueOr(get(known.value.isStaff ? unreadValue : clientUnreadValue), 0);
});
const unseen = atom((get) => {
  // Returning before the other `get` calls is what keeps the notification sources untouched for
  // clients.
  if (!get(access).isStaff) return false;
  const items = asyncValueOr(get(notificationsValue), []);
  const { seen } = asyncValueOr(get(notifStateValue), NotifState.empty);
  // One unseen item is enough; with no items yet `some` gives false and no dot shows.
  return items.some((item) => !seen.has(notifKey(item)));
});

const ALERT = '#E0902F';

/** The app bar's messages button: the unread total, a dot for unseen notifications. */
export function MessagesAction() {
  const qiv = useQiv();
  const rights = useAtomValue(access);
  const count = useAtomValue(unread);
  const alert = useAtomValue(unseen);
  const open = () => {
    // The staff check comes first, so a staff member who also has groups still gets the coach
    // inbox.
    if (rights.isStaff) pushPage(<CoachMessagesScreen />);
    else if (rights.hasGroups) pushPage(<ClientMessagesScreen />);
    else pushPage(<ChatScreen />);
  };
  return (
    <View style={styles.stack}>
      <IconButton
        testID="messages-action"
        icon="chat-outline"
        accessibilityLabel={qiv.qivAppBarMessagesNotifications}
        onPress={open}
      />
      {count >= 1 && (
        <Badge testID="messages-action-count" size={16} style={styles.badge}>
          {count}
        </Badge>
      )}
      {alert && (
        <View testID="messages-action-alert" pointerEvents="none" style={styles.alert}>
          <Text style={styles.alertText}>!</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 4, right: 4 },
  alert: {
    position: 'absolute',
    left: 6,
    bottom: 8,
    minWidth: 15,
    minHeight: 15,
    borderRadius: 8,
    backgroundColor: ALERT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
});
