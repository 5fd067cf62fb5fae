// What the console and other features use of staff operations.
export { MileageScreen } from './MileageScreen';
export { PaymentReviews } from './PaymentReviews';
export { PaymentsReviewScreen } from './PaymentsReviewScreen';
export { paymentReviewsProvider } from './paymentReviewsProvider';
export { WorkPlace } from './WorkPlace';
export { workPlacesProvider } from './workPlacesProvider';
