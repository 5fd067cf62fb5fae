// What the console and other features use of the card-payment reviews; the views are in views.ts.
export { PaymentReview, PaymentReviews } from './PaymentReviews';
export { paymentReviewsProvider } from './paymentReviewsProvider';
