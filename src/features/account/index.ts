// What other features use of the account.
export { DailyGoals, DayTarget } from './DailyGoals';
export { profileUsesKg, userProfileProvider } from './userProfileProvider';
export { pickAndCropProfilePhoto } from './pickAndCropProfilePhoto';
export { sniffProfilePhotoExt } from './sniffProfilePhotoExt';
