// What other features use of the account.
export { profileUsesKg, userProfileProvider } from './userProfileProvider';
export { sniffProfilePhotoExt } from './sniffProfilePhotoExt';
export { ProfileForm } from './ProfileForm';
export { readUserProfile } from './readUserProfile';
export { UserProfileNotifier } from './userProfileProvider';
export { activityOptions } from './activityOptions';
export { formatHeight } from './formatHeight';
