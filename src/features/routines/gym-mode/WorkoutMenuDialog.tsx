/*
 * Lays out the workout menu: a title, two switchable tabs and the buttons to end the workout or
 * close the menu. The dialog handle and the page controller are passed down to the tabs, so that a
 * choice made there can act on the pager and the menu. The page count comes from the gym state,
 * because ending the workout is simply a jump to a page near the end.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, IconButton } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import type { PageController } from '../../../core/ui/pager/PageController';
import { useQiv } from '../../../l10n/QivL10n';
import { gymStateProvider } from './gymStateProvider';
import { _jumpAndClose } from './jumpAndClose';
import { NavigationTab } from './NavigationTab';
import { ProgressionTab } from './ProgressionTab';
import { toolkitLabels } from './toolkitLabels';

/**
 * Share of the window's height given to the tabs: a window 800 high gives them 480.
 */
const MENU_HEIGHT = 0.6;

/** The whole workout over any gym page: jump, end, switch to the simple log, swap or add. */
export function WorkoutMenuDialog({
  handle,
  controller,
  initialTab,
}: {
  handle: DialogHandle<void>;
  controller: PageController;
  initialTab: number;
}) {
  const qiv = useQiv();
  // Subscribed, so the end button follows a plan that changes while the menu is open. It jumps to
  // the last page but one: 12 pages give index 10, while 0, 1 or 2 pages give 0, as the index is
  // kept from going negative.
  const total = useAtomValue(gymStateProvider).totalPages;
  return (
    <>
      <Dialog.Title>{qiv.jumpTo}</Dialog.Title>
      <Dialog.Content>
        <WorkoutMenu handle={handle} controller={controller} initialTab={initialTab} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          testID="workout-menu-end"
          onPress={() => _jumpAndClose(handle, controller, Math.max(0, total - 2))}
        >
          {qiv.endWorkout}
        </Button>
        <Button testID="workout-menu-close" onPress={() => handle.close()}>
          {toolkitLabels(qiv).close}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The two tabs: navigation first, progression second. */
export function WorkoutMenu({
  handle,
  controller,
  initialTab,
}: {
  handle: DialogHandle<void>;
  controller: PageController;
  initialTab: number;
}) {
  const { height } = useWindowDimensions();
  // Any value but 1 opens the navigation tab. The prop counts only on the first render; later the
  // icons decide. Just the chosen tab is mounted, so switching drops whatever state the other kept
  // in itself.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  return (
    <View style={{ height: height * MENU_HEIGHT }}>
      <View style={styles.tabs}>
        <IconButton
          icon="menu-open"
          testID="workout-menu-tab-0"
          selected={tab === 0}
          accessibilityState={{ selected: tab === 0 }}
          onPress={() => setTab(0)}
          style={styles.tab}
        />
        <IconButton
          icon="chart-bar-stacked"
          testID="workout-menu-tab-1"
          selected={tab === 1}
          accessibilityState={{ selected: tab === 1 }}
          onPress={() => setTab(1)}
          style={styles.tab}
        />
      </View>
      <View style={styles.fill}>
        {tab === 0 ? (
          <NavigationTab handle={handle} controller={controller} />
        ) : (
          <ProgressionTab handle={handle} controller={controller} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1 },
  fill: { flex: 1 },
});
