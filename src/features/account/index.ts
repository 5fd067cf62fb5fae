// What other features use of the account.
export { DailyGoals, DayTarget } from '../../account/settings/DailyGoals';
export { profileUsesKg, userProfileProvider } from './userProfileProvider';
export { sniffProfilePhotoExt } from './sniffProfilePhotoExt';
export { Account } from './Account';
export { accountProvider } from './accountProvider';
export { AccountNotifier } from './AccountNotifier';
export { ProfileForm } from './ProfileForm';
export { readUserProfile } from './readUserProfile';
export { UserProfileNotifier } from './userProfileProvider';
export { activityOptions } from './activityOptions';
export { formatHeight } from './formatHeight';
