import type { ReactElement } from 'react';

import { CoachConsoleScreen } from './CoachConsoleScreen';

/** A page to push and whether it shows at once, without a transition. */
export interface InstantRoute {
  readonly page: ReactElement;
  readonly instant: true;
}

/** The console on the client list, shown at once over the client's home (the remembered side). */
export function instantConsoleRoute(): InstantRoute {
  return { page: <CoachConsoleScreen initialSection={1} />, instant: true };
}
