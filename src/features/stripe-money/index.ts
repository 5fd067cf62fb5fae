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
export { payoutLineTitle, payoutSubtitle } from './payoutTexts';
export { StripePayoutDetail, StripePayoutLine } from './StripePayoutDetail';
export { stripePayoutProvider } from './stripePayoutProvider';
export { openStripePayout, StripePayoutScreen } from './StripePayoutScreen';
export { StripeUpcoming, UpcomingPayment } from './StripeUpcoming';
export { StripeUpcomingCard } from './StripeUpcomingCard';
export { stripeUpcomingProvider } from './stripeUpcomingProvider';
export { clientPaymentsProvider, stripeMoneyProvider } from './stripeMoneyProvider';
export { StripeReportError } from './StripeReportError';
export { StripeReportsCard } from './StripeReportsCard';
export { StripeTabView } from './StripeTabView';
export { stripeStatsProvider } from './stripeStatsProvider';
