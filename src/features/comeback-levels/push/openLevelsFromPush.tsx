import type { ReactElement } from 'react';

import { parseWholeNumber } from '../../../core/helpers/parseWholeNumber';
import type { RootNavigator } from '../../../core/ui/navigatorKey';
import { popToFirstRoute } from '../../../core/ui/popToFirstRoute';
import { pushPage } from '../../../core/ui/pushPage';
import { CbHomeScreen } from '../dashboard/CbHomeScreen';
import { CbReviewScreen } from '../review/CbReviewScreen';

const REVIEW_TYPES = new Set([
  'comeback_emergency',
  'comeback_screening',
  'comeback_levelup',
  'comeback_escalation',
  'comeback_stopped',
  'comeback_reset',
]);

/** The screen a comeback message opens, or null when it is not one this feature takes. */
function screenOf(data: Readonly<Record<string, string>>): ReactElement | null {
  const type = data.type ?? '';
  if (type === 'comeback_morning_check') return <CbHomeScreen />;
  if (!REVIEW_TYPES.has(type)) return null;
  const clientId = parseWholeNumber(data.client_id ?? '');
  return clientId === null ? null : <CbReviewScreen clientId={clientId} />;
}

/**
 * Opens the comeback screen of a tapped message above the first route: the program home for the
 * morning check, the coach's review of the client for the other kinds. True whenever the message
 * is one of them, even without a navigator to open it on.
 */
export function openLevelsFromPush(
  navigator: RootNavigator | null,
  data: Readonly<Record<string, string>>,
): boolean {
  const screen = screenOf(data);
  if (screen === null) return false;
  if (navigator !== null && navigator.isReady()) {
    popToFirstRoute();
    pushPage(screen);
  }
  return true;
}
