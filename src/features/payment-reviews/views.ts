// The card-payment review card and screen the console shows.
export { PaymentsReviewCard } from './PaymentsReviewCard';
export { PaymentsReviewScreen } from './PaymentsReviewScreen';
