import type { ReactElement } from 'react';

import { CoachConsoleScreen } from './CoachConsoleScreen';

/** The page that opens the coach console on its first tab, pushed over the client's home. */
export function instantConsoleRoute(): ReactElement {
  return <CoachConsoleScreen initialTab={0} />;
}
