import type { RootNavigator } from '../../core/ui/navigatorKey';
import { openLevelsFromPush } from '../../features/comeback-levels/views';
import { openLeadFromPush } from '../../features/leads/views';
import { openPhoneFromPush } from './openPhoneFromPush';
import { openEmailFromPush } from './openEmailFromPush';
import { openStripeFromPush } from './openStripeFromPush';

/** The feature routes a tap is offered to, in order; the first that takes it opens its screen. */
const FEATURE_ROUTES = [
  openLevelsFromPush,
  openPhoneFromPush,
  openStripeFromPush,
  openLeadFromPush,
  openEmailFromPush,
];

/** Whether a feature route handled the tapped message. */
export function openFeatureFromPush(
  navigator: RootNavigator | null,
  data: Readonly<Record<string, string>>,
): boolean {
  return FEATURE_ROUTES.some((route) => route(navigator, data));
}
