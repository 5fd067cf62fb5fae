import type { RootNavigator } from '../../core/ui/navigatorKey';
import { popToFirstRoute } from '../../core/ui/popToFirstRoute';
import { pushPage } from '../../core/ui/pushPage';
import { CoachConsoleScreen } from '../../features/coach-console/CoachConsoleScreen';

// The console opens the Stripe page over its money tab itself.
const MONEY_WITH_STRIPE = 3;

/**
 * Opens a tapped "payment" message on the coach console's money tab with the Stripe page over
 * it, so going back from Stripe shows the money tab; false for other messages.
 */
export function openStripeFromPush(
  navigator: RootNavigator | null,
  data: Readonly<Record<string, string>>,
): boolean {
  if (navigator === null || !navigator.isReady() || data.type !== 'payment') return false;
  popToFirstRoute();
  pushPage(<CoachConsoleScreen initialSection={MONEY_WITH_STRIPE} />);
  return true;
}
