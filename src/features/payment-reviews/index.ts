// What the console and other features use of staff operations.
export { PaymentReview, PaymentReviews } from './PaymentReviews';
export { PaymentsReviewScreen } from './PaymentsReviewScreen';
export { paymentReviewsProvider } from './paymentReviewsProvider';
