/*
 * Puts a card on the dashboard when a photo day is present, and renders nothing otherwise. The
 * button opens the poses page, and the photo-day provider is triggered again after that page
 * closes, so the card can follow what happened there.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Text, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { useQiv } from '../../l10n/QivL10n';
import { photoDayProvider } from './photoScheduleProviders';
import { ProgressPhotosScreen } from './ProgressPhotosScreen';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

/** On a photo day: the dashboard's way into the client's own poses. */
export function DashboardPhotoDayCard() {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const source = useMemo(() => asyncValueAtom(photoDayProvider), []);
  const day = useAtomValue(source);
  // Has to run before the early return: hooks need the same order on every render, and the slot
  // must count as settled even when an error or an absent photo day leaves it empty.
  useSlotSettled(day.state !== 'loading');
  if (day.state !== 'data' || day.value === null) return null;
  // Waits for the page to finish before setting the provider; doing so on opening would come
  // before the client could have added photos.
  const open = async () => {
    await pushPageForResult<void>(() => <ProgressPhotosScreen />);
    store.set(photoDayProvider);
  };
  return (
    <Card style={styles.card} testID="dashboard-photo-day">
      <Card.Content style={styles.row}>
        <View style={styles.avatar}>
          <View style={[styles.tint, { backgroundColor: theme.colors.primary }]} />
          <Avatar.Icon
            size={40}
            icon="camera-outline"
            color={theme.colors.primary}
            style={styles.clear}
          />
        </View>
        <View style={styles.text}>
          <Text variant="titleMedium">{qiv.qivPhotoDayTitle}</Text>
          <Text>{qiv.qivPhotoDayBody}</Text>
        </View>
        <Button mode="contained" testID="photo-day-go" onPress={() => void open()}>
          {qiv.qivPhotoDayGo}
        </Button>
      </Card.Content>
    </Card>
  );
}

/**
 * The tint is a layer of its own because its 0.15 opacity would also fade the icon if set on a
 * shared parent; the avatar's own background is therefore transparent.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  avatar: { width: 40, height: 40 },
  tint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 20,
    opacity: 0.15,
  },
  clear: { backgroundColor: 'transparent' },
});
