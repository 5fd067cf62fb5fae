// What the console and other features use of staff operations.
export { WorkPlace } from '../../mileage';
export { PaymentReview, PaymentReviews } from './PaymentReviews';
export { PaymentsReviewScreen } from './PaymentsReviewScreen';
export { paymentReviewsProvider } from './paymentReviewsProvider';
export { workPlacesProvider } from './workPlacesProvider';
