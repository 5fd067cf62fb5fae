// What other features use of the Stripe money views.
export { StripeMoney } from './StripeMoney';
export { stripeMoneyProvider } from './stripeMoneyProvider';
export { StripeTabView } from './StripeTabView';
