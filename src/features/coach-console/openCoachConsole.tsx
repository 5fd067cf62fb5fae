import { pushPage } from '../../core/ui/pushPage';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { rememberCoachSide } from './coachSideProvider';
import { CoachConsoleScreen } from './CoachConsoleScreen';

/** Remembers the coach side, then opens the console on the client list. */
export async function openCoachConsole(context: ScreenContext): Promise<void> {
  await rememberCoachSide(context.store, true);
  pushPage(<CoachConsoleScreen initialSection={1} />);
}
