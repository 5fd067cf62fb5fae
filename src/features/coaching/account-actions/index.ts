// The small client and profile actions other screens embed or call.
export { myReviewProvider } from './myReviewProvider';
export { openPrivacyPolicy } from './openPrivacyPolicy';
export { ProfileQuickAction } from './ProfileQuickAction';
export { qivLogout, type LogoutOptions } from './qivLogout';
export { ReviewCard } from './ReviewCard';
