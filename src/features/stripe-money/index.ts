// What other features use of the Stripe money views.
export {
  ClientPayment,
  ClientPayments,
  StripeComing,
  StripeMoney,
  StripePayout,
  instantFeeCents,
} from './StripeMoney';
export { StripeMoneyError } from './StripeMoneyError';
export { StripeMoneyService, stripeMoneyServiceProvider } from './StripeMoneyService';
export { clientPaymentsProvider, stripeMoneyProvider } from './stripeMoneyProvider';
export { StripeTabView } from './StripeTabView';
