// What other features use of the account.
export { DailyGoals, DayTarget } from './DailyGoals';
export { profileUsesKg, userProfileProvider } from './userProfileProvider';
export { pickAndCropProfilePhoto } from './pickAndCropProfilePhoto';
export { sniffProfilePhotoExt } from './sniffProfilePhotoExt';
export { Account } from './Account';
export { accountProvider } from './accountProvider';
export { AccountNotifier } from './AccountNotifier';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ProfileForm } from './ProfileForm';
export { QivProfileScreen } from './QivProfileScreen';
export { readUserProfile } from './readUserProfile';
export { UserProfileNotifier } from './userProfileProvider';
