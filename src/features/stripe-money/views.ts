// The Stripe money views other features place on their own screens.
export { ClientStripePaymentsCard } from './ClientStripePaymentsCard';
