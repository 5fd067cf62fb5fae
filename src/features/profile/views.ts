// The account screens and flows that other features show.
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { pickAndCropProfilePhoto } from './pickAndCropProfilePhoto';
export { QivProfileScreen } from './QivProfileScreen';
export { useProfileWeightUnit } from './useProfileWeightUnit';
