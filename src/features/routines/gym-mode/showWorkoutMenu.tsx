/*
 * Shows the workout menu dialog, handing it the caller's pager controller and the tab to open on.
 */
import { showDialog } from '../../../core/ui/dialogHostKey';
import type { PageController } from '../../../core/ui/pager/PageController';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { WorkoutMenuDialog } from './WorkoutMenuDialog';

/** Opens the workout menu over the gym page; completes when it closes. */
export async function showWorkoutMenu(
  context: ScreenContext,
  controller: PageController,
  initialTab = 0,
): Promise<void> {
  // A caller whose screen is already gone gets a promise that resolves without any dialog being
  // shown.
  if (!context.mounted) return;
  await showDialog<void>(
    (handle) => (
      <WorkoutMenuDialog handle={handle} controller={controller} initialTab={initialTab} />
    ),
    { dismissible: true, testID: 'workout-menu' },
  );
}
