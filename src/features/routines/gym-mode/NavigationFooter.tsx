/*
 * Draws the bottom row of a gym page: a previous arrow, the workout's progress and a next arrow.
 * The caller decides which arrows appear; the row does not check page bounds itself. The arrows
 * move the shared pager, and a tap on the progress opens the workout menu.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, ProgressBar } from 'react-native-paper';

import type { PageController } from '../../../core/ui/pager/PageController';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { gymStateProvider } from './gymStateProvider';
import { showWorkoutMenu } from './showWorkoutMenu';
import { toolkitLabels } from './toolkitLabels';

/**
 * An arrow that is not shown leaves a spacer of this width, so the progress bar keeps its place
 * from page to page.
 */
const ARROW_GAP = 48;

/** Previous and next arrows around the workout's progress, which opens the menu's second tab. */
export function NavigationFooter({
  controller,
  showPrevious,
  showNext,
  fixedProgress,
}: {
  controller: PageController;
  showPrevious: boolean;
  showNext: boolean;
  fixedProgress?: number | null;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const ratio = useAtomValue(gymStateProvider).ratioCompleted;
  // Only null and undefined fall back to the workout's ratio; a fixed progress of 0 is kept, which
  // `||` would lose.
  const progress = fixedProgress ?? ratio;
  // Progress is a fraction and is spoken as a whole percentage: 0.375 is read as "38 %". The last
  // argument of showWorkoutMenu is a tab index counted from 0.
  return (
    <View style={styles.row}>
      {showPrevious ? (
        <IconButton
          icon="chevron-left"
          accessibilityLabel={toolkitLabels(qiv).previousPage}
          testID="gym-footer-previous"
          onPress={() => controller.previousPage()}
        />
      ) : (
        <View style={styles.gap} />
      )}
      <Pressable
        style={styles.progress}
        accessibilityRole="progressbar"
        accessibilityLabel={qiv.jumpTo}
        accessibilityValue={{ text: `${Math.round(progress * 100)} %` }}
        testID="gym-footer-progress"
        onPress={() => void showWorkoutMenu(context, controller, 1)}
      >
        <ProgressBar progress={progress} style={styles.bar} />
      </Pressable>
      {showNext ? (
        <IconButton
          icon="chevron-right"
          accessibilityLabel={toolkitLabels(qiv).nextPage}
          testID="gym-footer-next"
          onPress={() => controller.nextPage()}
        />
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

/**
 * The bar is 3 high, too thin to hit, so the padding of 20 above and below belongs to the
 * pressable area.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: ARROW_GAP },
  progress: { flex: 1, paddingVertical: 20 },
  bar: { height: 3 },
});
