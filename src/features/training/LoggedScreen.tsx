import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ComponentProps } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { asyncValueOr } from '../../core/async/AsyncValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { argbColor } from '../../core/theme/argbColor';
import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { ConditioningApi, conditioningSessionsProvider } from '../conditioning';
import { workoutSessionNotifierProvider } from '../routines';
import { confirmDelete } from '../calendar/views';
import { deleteTrackedWorkout, myTrackedActivitiesProvider } from '../health';
import { type _LoggedItem, type LoggedKind, loggedItems } from './logs/loggedItems';
import { useNewestSessions } from './logs/useNewestSessions';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const CONDITIONING_PURPLE = argbColor(0xff7e57c2);
const ICONS: Record<LoggedKind, [IconName, string]> = {
  workout: ['dumbbell', uiv2Accent],
  conditioning: ['boxing-glove', CONDITIONING_PURPLE],
  activity: ['heart-outline', uiv2Accent],
};

const conditioning = asyncValueAtom(conditioningSessionsProvider);
const tracked = asyncValueAtom(myTrackedActivitiesProvider);
const ROW_HEIGHT = 60;

/** Every logged workout, bag session and device activity, newest first, each deletable. */
export function LoggedScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const store = useStore();
  const context = useScreenContext();
  const sessions = useNewestSessions();
  const bagWork = asyncValueOr(useAtomValue(conditioning), []);
  const activities = asyncValueOr(useAtomValue(tracked), []);
  // Rows deleted here stay hidden until the screen opens anew, whatever the sources still say.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const items = loggedItems(
    {
      sessions: sessions.rows ?? [],
      moreSessions: sessions.mayHaveMore,
      conditioning: bagWork,
      tracked: activities,
    },
    removed,
    qiv,
  );

  const deleteRecord = async (item: _LoggedItem): Promise<void> => {
    const id = item.key.slice(2);
    switch (item.kind) {
      case 'workout':
        return store.get(workoutSessionNotifierProvider).deleteEntry(id);
      case 'conditioning':
        await new ConditioningApi(store.get(serverApiProvider)).deleteConditioningSession(id);
        store.set(conditioningSessionsProvider);
        return;
      case 'activity':
        await deleteTrackedWorkout(store.get, id);
        store.set(myTrackedActivitiesProvider);
    }
  };

  const _handleDelete = async (item: _LoggedItem, label: string) => {
    if (!(await confirmDelete(label))) return;
    try {
      await deleteRecord(item);
    } catch {
      if (context.mounted) showSnackbar(qiv.qivDaySheetCouldnTDeleteTry);
      return;
    }
    if (context.mounted) setRemoved((keys) => new Set([...keys, item.key]));
  };

  return (
    <View testID="loggedScreen" style={[styles.fill, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header style={{ backgroundColor: Uiv2.palette.chrome }}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction color={Uiv2.palette.chromeText} onPress={() => navigation.goBack()} />
        ) : null}
        <Appbar.Content title={qiv.qivLoggedScreenLogged} color={Uiv2.palette.chromeText} />
      </Appbar.Header>
      {items.length === 0 ? (
        <View style={styles.centre}>
          <Text testID="loggedEmpty" style={{ color: Uiv2.label }}>
            {qiv.qivTrainingLogsNothingLoggedYet}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="loggedList"
          data={items}
          keyExtractor={(item) => item.key}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          onEndReached={sessions.more}
          onEndReachedThreshold={1}
          renderItem={({ item }) => {
            const [icon, color] = ICONS[item.kind];
            return (
              <View
                testID={`logged-${item.key}`}
                style={[styles.row, { borderBottomColor: Uiv2.hairline }]}
              >
                <View style={[styles.iconBox, { backgroundColor: Uiv2.tile }]}>
                  <MaterialCommunityIcons name={icon} size={20} color={color} />
                </View>
                <View style={styles.texts}>
                  <Text numberOfLines={1} style={[styles.title, { color: Uiv2.text }]}>
                    {item.title}
                  </Text>
                  <Text numberOfLines={1} style={[styles.subtitle, { color: Uiv2.label }]}>
                    {item.subtitle}
                  </Text>
                </View>
                <IconButton
                  testID={`logged-${item.key}-delete`}
                  icon="delete-outline"
                  size={20}
                  iconColor={Uiv2.label}
                  accessibilityLabel={qiv.qivDaySheetDelete2}
                  onPress={() => void _handleDelete(item, item.title.toLowerCase())}
                />
              </View>
            );
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
