import { parseWholeNumber } from '../../../core/helpers/parseWholeNumber';
import type { RootNavigator } from '../../../core/ui/navigatorKey';
import { popToFirstRoute } from '../../../core/ui/popToFirstRoute';
import { pushPage } from '../../../core/ui/pushPage';
import { CbHomeScreen } from './CbHomeScreen';
import { CbReviewScreen } from './CbReviewScreen';

const REVIEW_TYPES = [
  'comeback_emergency',
  'comeback_screening',
  'comeback_levelup',
  'comeback_escalation',
  'comeback_stopped',
  'comeback_reset',
];

/**
 * Opens the comeback levels screen of a tapped message: the levels home for the morning check,
 * the coach's review of the client for the other kinds. False when it is not such a message.
 */
export function openLevelsFromPush(
  navigator: RootNavigator | null,
  data: Readonly<Record<string, string>>,
): boolean {
  if (navigator === null || !navigator.isReady()) return false;
  const type = data.type ?? '';
  if (type === 'comeback_morning_check') {
    popToFirstRoute();
    pushPage(<CbHomeScreen />);
    return true;
  }
  if (!REVIEW_TYPES.includes(type)) return false;
  const clientId = parseWholeNumber(data.client_id);
  if (clientId === null) return false;
  popToFirstRoute();
  pushPage(<CbReviewScreen clientId={clientId} />);
  return true;
}
