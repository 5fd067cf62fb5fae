/*
 * Shows the coach's notifications as cards that can be opened or cleared. The list and the
 * dismissed set come from two separate atoms, and the cards are the list minus the dismissed keys,
 * so clearing a card only has to add its key to that set. Marking as seen and clearing both go
 * through the same notifier, and neither removes anything from the list itself. Opening a card is
 * handed to a part loaded on demand.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  IconButton,
  Text,
  useTheme,
} from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import type { MaterialIconGlyph } from '../../../core/ui/materialIcons';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { NotifState } from '../notif-state/NotifState';
import { notifStateNotifier, notifStateProvider } from '../notif-state/NotifStateNotifier';
import type { CoachNotification } from './CoachNotification';
import { coachNotificationsProvider } from './coachNotificationsProvider';
import { coachNotifCountProvider } from './coachNotifCount';
import { notifKey } from './notifKey';
import type { NotifType } from './NotifType';
import { openCoachTarget } from './coachTargetPart';
import { failureReason } from '../../../core/errors/failureReason';

const AMBER = '#e0902f';

/**
 * Typed as a full record, so a kind added to NOTIF_TYPES does not compile until it has an icon
 * here.
 */
const ICONS: Record<NotifType, MaterialIconGlyph> = {
  flag: 'flag',
  checkin: 'assignment-turned-in',
  formcheck: 'videocam',
  stale: 'warning-amber',
  parq: 'assignment',
  injury: 'healing',
  birthday: 'cake',
  photos: 'camera-alt',
};

/**
 * Created once at module level: an atom made during a render would be a new one every time, and
 * the hook would subscribe afresh without settling.
 */
const listValue = asyncValueAtom(coachNotificationsProvider);
const notifStateValue = asyncValueAtom(notifStateProvider);

/** The coach's bell: every item not cleared; having it on screen marks all of them seen. */
export function CoachNotificationsScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const list = useAtomValue(listValue);
  const count = useAtomValue(coachNotifCountProvider);
  // Until the dismissed set has loaded nothing counts as cleared, so cards cleared earlier can
  // show for a moment.
  const { dismissed } = asyncValueOr(useAtomValue(notifStateValue), NotifState.empty);
  const notifier = notifStateNotifier(context.store);

  // Null while loading or after a failure, which keeps the effect below from marking anything.
  const items = list.state === 'data' ? list.value : null;
  useEffect(() => {
    // After each build with items: the notification centre ignores keys already seen.
    if (items !== null && items.length > 0 && context.mounted) {
      // Takes the whole list, including items already cleared and therefore without a card.
      void notifier.markSeen(items.map(notifKey));
    }
  });

  let body;
  if (list.state === 'loading') body = <ActivityIndicator style={styles.center} />;
  else if (list.state === 'error') {
    // The failure is put into words inside the translated sentence; a 502 reads "Could not load:
    // the server answered with error 502."
    body = (
      <View style={styles.center}>
        <Text testID="bell-error">
          {qiv.qivProgressPhotosCouldNotLoad(failureReason(list.error, qiv))}
        </Text>
      </View>
    );
  } else {
    // Filtering happens at render, so a dismissed key removes its card without the roster being
    // read again.
    const shown = list.value.filter((item) => !dismissed.has(notifKey(item)));
    body =
      shown.length === 0 ? (
        <View style={styles.center}>
          <Text testID="bell-all-clear">{qiv.qivMessagingAllClearNoNotifications}</Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={notifKey}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <BellCard
              item={item}
              errorColour={theme.colors.error}
              onOpen={() =>
                void openCoachTarget(context, item.clientId, item.type, item.clientName)
              }
              onClear={() => void notifier.dismiss([notifKey(item)])}
            />
          )}
        />
      );
  }

  // The clear button depends on the count of uncleared items, so it goes away together with the
  // last card. Its press sends the keys of the unfiltered list: with one of three items already
  // cleared, all three keys are sent.
  return (
    <View style={styles.fill} testID="coachNotificationsScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivNotifTitle} />
        {count > 0 && (
          <Appbar.Action
            testID="bell-clear-all"
            icon="notification-clear-all"
            accessibilityLabel={qiv.qivMessagingClearAll}
            onPress={() => void notifier.dismiss((items ?? []).map(notifKey))}
          />
        )}
      </Appbar.Header>
      {body}
    </View>
  );
}

function BellCard({
  item,
  errorColour,
  onOpen,
  onClear,
}: {
  item: CoachNotification;
  errorColour: string;
  onOpen: () => void;
  onClear: () => void;
}) {
  const qiv = useQiv();
  const key = notifKey(item);
  // The card and its button share one handler. A press on the button is taken by the button and
  // does not reach the card, so the target opens once. The key in the test ids, such as
  // bell-clear-parq|2|p1, tells the cards apart.
  return (
    <Card testID={`bell-item-${key}`} onPress={onOpen} style={styles.card}>
      <View style={styles.row}>
        <MaterialIcons
          name={ICONS[item.type]}
          size={24}
          color={item.type === 'stale' ? AMBER : errorColour}
        />
        <View style={styles.text}>
          <Text variant="titleSmall" style={styles.bold}>
            {item.clientName}
          </Text>
          <Text variant="bodyMedium">{item.text}</Text>
          <Button compact icon="account" style={styles.open} onPress={onOpen}>
            {qiv.qivMessagingOpenClient}
          </Button>
        </View>
        <IconButton
          testID={`bell-clear-${key}`}
          icon="close"
          accessibilityLabel={qiv.qivMessagingClear}
          onPress={onClear}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 12, gap: 6 },
  card: {},
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 12 },
  text: { flex: 1 },
  bold: { fontWeight: '700' },
  open: { alignSelf: 'flex-start', marginTop: 4 },
});
