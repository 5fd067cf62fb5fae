import { platform } from '../../platform/platform';
import { pushRegistrationState } from './pushRegistrationState';

/** Asks for notification permission (onboarding); true when allowed, false otherwise or on any failure. */
export async function requestPushPermissionForSetup(): Promise<boolean> {
  try {
    const push = platform().push;
    await push.initialize();
    pushRegistrationState.coreInitialised = true;
    const answer = await push.requestPermission();
    return answer === 'authorized' || answer === 'provisional';
  } catch {
    return false;
  }
}
