// The small client and profile actions other screens embed or call.
export { myReviewProvider } from './myReviewProvider';
export { ProfileQuickAction } from '../client-file/ProfileQuickAction';
export { ReviewCard } from './ReviewCard';
