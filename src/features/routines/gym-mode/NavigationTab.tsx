/*
 * Fills the workout menu's tab for moving around: one row that changes to the simple log, then a
 * row for each page of type 'set'. A page row hands its pageIndex to _jumpAndClose together with
 * the pager and the dialog handle. The switch is asynchronous: it stores the choice, checks that
 * the menu is still there, closes it and replaces the route, in that order.
 */
import { StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';
import { Divider, List, Text, useTheme } from 'react-native-paper';

import { StateError } from '../../../values/errors/StateError';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import type { PageController } from '../../../core/ui/pager/PageController';
import { useQiv } from '../../../l10n/QivL10n';
import { useScreenLanguageCode } from '../../exercises/views';
import type { GymModeState } from './GymModeState';
import { gymStateProvider } from './gymStateProvider';
import { setUseSimpleLogging } from '../simple-log/simpleLogging';
import { _jumpAndClose } from './jumpAndClose';

/** The switch to the simple log and one row per set page to jump to. */
export function NavigationTab({
  handle,
  controller,
}: {
  handle: DialogHandle<void>;
  controller: PageController;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const languageCode = useScreenLanguageCode();
  const state = useAtomValue(gymStateProvider);
  // A ref, because the switch asks after an await, when a value captured at render time could be
  // out of date.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's strict mode runs the cleanup and then the effect once more
    // in development; the ref would otherwise stay false and the switch would stop halfway.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const switchToSimple = async () => {
    // Passes a function and not the current value, so the answer is taken after the choice is
    // stored.
    await _switchToSimple(state, handle, () => shown.current);
  };

  // Names are joined by line breaks, so a page with several exercises needs the unlimited title
  // lines. Rows use page.pageIndex and not their own place in the list, because the filter drops
  // other pages and the two numbers differ. Finished pages are struck out but can still be opened.
  return (
    <ScrollView>
      <List.Item
        testID="workout-menu-simple-log"
        left={(props) => <List.Icon {...props} icon="view-agenda" />}
        title={qiv.qivWorkoutMenuSwitchToSimpleLogging}
        onPress={() => void switchToSimple()}
      />
      <Divider />
      {state.pages
        .filter((p) => p.type === 'set')
        .map((page) => {
          const done = page.allLogsDone;
          return (
            <List.Item
              key={page.uuid}
              testID={`workout-menu-page-${page.uuid}`}
              accessibilityState={{ disabled: false, checked: done }}
              title={
                <Text
                  style={
                    done
                      ? {
                          textDecorationLine: 'line-through',
                          color: theme.colors.onSurfaceDisabled,
                        }
                      : undefined
                  }
                >
                  {page.exercises.map((e) => e.getTranslation(languageCode).name).join('\n')}
                </Text>
              }
              titleNumberOfLines={0}
              left={done ? (props) => <List.Icon {...props} icon="check-circle" /> : undefined}
              right={(props) => <List.Icon {...props} icon="chevron-right" />}
              onPress={() => _jumpAndClose(handle, controller, page.pageIndex)}
            />
          );
        })}
    </ScrollView>
  );
}

/**
 * Stores the choice of the simple log, closes the menu and puts the simple log of the same
 * workout in gym mode's place.
 */
export async function _switchToSimple(
  state: GymModeState,
  handle: DialogHandle<void>,
  stillShown: () => boolean,
): Promise<void> {
  // Stored before anything closes: if this fails, the menu stays open and the route is unchanged.
  await setUseSimpleLogging();
  // A menu dismissed during the wait stops the switch at this point. The choice stays stored, but
  // the user is not moved to another screen.
  if (!stillShown()) return;
  handle.close();
  const routineId = state.routine.id;
  // Compared with null and undefined and not by truthiness, so an id of 0 would pass.
  if (routineId === null || routineId === undefined) {
    throw new StateError('Gym mode has no routine yet');
  }
  const dayId = state.dayId;
  const iteration = state.iteration;
  // The global navigator is used because the menu, and any navigation object tied to it, may be
  // gone once it closes. Dispatching before the navigator is ready would have no effect.
  if (!navigatorKey.isReady()) return;
  // Replacing instead of pushing keeps gym mode out of the back stack, so going back from the
  // simple log does not return to it. Day and iteration go along so that the same workout is
  // opened.
  navigatorKey.dispatch(
    StackActions.replace('/simple-workout-log', { routineId, dayId, iteration }),
  );
}
