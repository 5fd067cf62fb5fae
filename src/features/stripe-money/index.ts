// What other features use of the Stripe money service and views.
export { InstantPayoutSheet, showInstantPayoutSheet } from './InstantPayoutSheet';
export {
  ClientPayment,
  ClientPayments,
  instantFeeCents,
  StripeComing,
  StripeMoney,
  StripePayout,
} from './StripeMoney';
export { StripeMoneyError } from './StripeMoneyError';
export { StripeMoneyService, stripeMoneyServiceProvider } from './StripeMoneyService';
export { clientPaymentsProvider, stripeMoneyProvider } from './stripeMoneyProvider';
export { StripeReportError } from './StripeReportError';
export { StripeReportsCard } from './StripeReportsCard';
export { StripeTabView } from './StripeTabView';
export { stripeStatsProvider } from './stripeStatsProvider';
