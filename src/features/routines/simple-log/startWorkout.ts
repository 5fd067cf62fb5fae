import type { ScreenContext } from '../../../core/ui/useScreenContext';
// Not a hook despite its name: a plain asynchronous question.
import { useSimpleLogging as simpleLoggingChosen } from './simpleLogging';
import type { GymModeArguments } from './GymModeArguments';

/**
 * Opens the log of one dated day; completes once that screen is closed. Every start of a workout
 * goes through here, so every one opens the simple log.
 */
export async function startWorkout(context: ScreenContext, args: GymModeArguments): Promise<void> {
  await simpleLoggingChosen();
  // Loaded on first use: the routines entry point stays free of the navigation kit.
  const [{ StackActions }, { navigatorKey }] = await Promise.all([
    import('@react-navigation/native'),
    import('../../../core/ui/navigatorKey'),
  ]);
  if (!context.mounted || !navigatorKey.isReady()) return;
  const { routineId, dayId, iteration } = args;
  navigatorKey.dispatch(StackActions.push('/simple-workout-log', { routineId, dayId, iteration }));
  const key = navigatorKey.getCurrentRoute()?.key;
  if (key === undefined) return;
  await new Promise<void>((resolve) => {
    const stop = navigatorKey.addListener('state', () => {
      const routes = navigatorKey.getRootState()?.routes ?? [];
      if (routes.some((r) => r.key === key)) return;
      stop();
      resolve();
    });
  });
}
