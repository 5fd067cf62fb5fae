/*
 * Merges paged workout sessions, bag sessions and tracked activities into one list whose rows can
 * be deleted. `loggedItems` builds the rows from the three sources without the keys in `removed`.
 * The delete button leads to `_handleDelete`, which asks first, lets `deleteRecord` pick the call
 * for the row's kind and hides the row only when that succeeds. A source without a value counts as
 * empty, so it does not hold back the others.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';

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
import {
  routinesStateProvider,
  useRoutineStructures,
  workoutSessionNotifierProvider,
} from '../routines';
import { confirmDelete } from '../calendar/views';
import { deleteTrackedWorkout, myTrackedActivitiesProvider } from '../health';
import { type _LoggedItem, type LoggedKind, loggedItems } from './logs/loggedItems';
import { LogListPage, LogRow } from './logs/LogListPage';
import { useNewestSessions } from './logs/useNewestSessions';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const CONDITIONING_PURPLE = argbColor(0xff7e57c2);
/**
 * The record type demands an entry for each kind, so a new kind does not compile until it has an
 * icon and a colour.
 */
const ICONS: Record<LoggedKind, [IconName, string]> = {
  workout: ['dumbbell', uiv2Accent],
  conditioning: ['boxing-glove', CONDITIONING_PURPLE],
  activity: ['heart-outline', uiv2Accent],
};

/**
 * Made once at module level: an atom created during render would be a new one each time, and the
 * screen would keep subscribing afresh.
 */
const conditioning = asyncValueAtom(conditioningSessionsProvider);
const tracked = asyncValueAtom(myTrackedActivitiesProvider);
/**
 * Goes to the page and to each row, so both work with the same height.
 */
const ROW_HEIGHT = 60;

/** Every logged workout, bag session and device activity, newest first, each deletable. */
export function LoggedScreen() {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const sessions = useNewestSessions();
  const bagWork = asyncValueOr(useAtomValue(conditioning), []);
  const activities = asyncValueOr(useAtomValue(tracked), []);
  const routines = asyncValueOr(useAtomValue(routinesStateProvider), null)?.routines ?? [];
  // The workouts are named after their programs' days, side and ended programs' too.
  useRoutineStructures((sessions.rows ?? []).map(({ session }) => session.routineId));
  // Rows deleted here stay hidden until the screen opens anew, whatever the sources still say.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  // `moreSessions` tells that older workouts may still be loaded. Rows older than the loaded ones
  // wait for that, otherwise a March run would first stand right below December's workouts and
  // then be pushed down page by page.
  const items = loggedItems(
    {
      sessions: sessions.rows ?? [],
      moreSessions: sessions.mayHaveMore,
      conditioning: bagWork,
      tracked: activities,
      routines,
    },
    removed,
    qiv,
  );

  // Failures are left to reject, since the caller decides by them whether the row may go.
  const deleteRecord = async (item: _LoggedItem): Promise<void> => {
    // Cuts the two-character prefix: `c:c1` becomes `c1`. The colons inside an activity's start
    // time stay, as only the first two characters are dropped.
    const id = item.key.slice(2);
    switch (item.kind) {
      case 'workout':
        return store.get(workoutSessionNotifierProvider).deleteEntry(id);
      case 'conditioning':
        await new ConditioningApi(store.get(serverApiProvider)).deleteConditioningSession(id);
        // Comes after the awaited delete, so a reload cannot overtake it and a failed delete skips
        // it.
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
      // The user may have left the screen while the request ran.
      if (context.mounted) showSnackbar(qiv.qivDaySheetCouldnTDeleteTry);
      return;
    }
    // Adds to the latest set, not the one of this render, so two deletes that overlap both keep
    // their keys. It has to be a new set, because React skips an update that hands back the same
    // object.
    if (context.mounted) setRemoved((keys) => new Set([...keys, item.key]));
  };

  return (
    <LogListPage
      testID="loggedScreen"
      title={qiv.qivLoggedScreenLogged}
      emptyTestID="loggedEmpty"
      listTestID="loggedList"
      items={items}
      keyOf={(item) => item.key}
      rowHeight={ROW_HEIGHT}
      onEndReached={sessions.more}
      renderRow={(item) => {
        const [icon, color] = ICONS[item.kind];
        return (
          <LogRow
            testID={`logged-${item.key}`}
            height={ROW_HEIGHT}
            icon={icon}
            iconColor={color}
            title={item.title}
            subtitle={item.subtitle}
            subtitleLines={1}
            trailing={
              <IconButton
                testID={`logged-${item.key}-delete`}
                icon="delete-outline"
                size={20}
                iconColor={Uiv2.label}
                accessibilityLabel={qiv.qivDaySheetDelete2}
                onPress={() => void _handleDelete(item, item.title.toLowerCase())}
              />
            }
          />
        );
      }}
    />
  );
}
