// The onboarding views other features place.
export { MediaReleaseCard, OnboardingCards, SetupBanner, WaiverCard } from './OnboardingCards';
export { SetupFlowScreen } from './SetupFlowScreen';
export { MediaSignScreen, WaiverSignScreen } from './SignScreen';
export { WalkthroughScreen } from './WalkthroughScreen';
export { openMediaSign } from './openMediaSign';
export { openWaiverSign } from './openWaiverSign';
export { showWalkthrough } from './showWalkthrough';
