import type { ScreenContext } from '../../core/ui/useScreenContext';

/**
 * Shows the full-screen app tour and completes when it is closed. There is no tour to show until
 * onboarding exists, so it completes at once.
 */
export async function showWalkthrough(
  _context: ScreenContext,
  _athletics: boolean,
  _nutrition: boolean,
): Promise<void> {}
