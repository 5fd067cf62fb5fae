// The small client and profile actions other screens embed or call.
export { myReviewProvider } from './myReviewProvider';
export { ProfileQuickAction } from './ProfileQuickAction';
export { ReviewCard } from './ReviewCard';
