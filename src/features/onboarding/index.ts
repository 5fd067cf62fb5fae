// What other features use of onboarding.
export {
  DevicePermissionService,
  devicePermissionServiceProvider,
  type DevicePermState,
} from './DevicePermissionService';
export { buildWalkthroughSlides } from './buildWalkthroughSlides';
export { _postStep, postStep, type StepAnswer } from './postStep';
export { SetupStatus, type SetupGate } from './SetupStatus';
export { knownSetupStatusProvider } from './knownSetupStatusProvider';
export { readSetupStatus, setupStatusProvider } from './setupStatusProvider';
export type { WalkthroughSlide } from './WalkthroughSlide';
