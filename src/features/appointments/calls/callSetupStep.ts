import { clockDelay } from '../../../core/concurrency/clockDelay';
import { errorText } from '../../../values/errors/errorText';
import { reportClientError } from '../../../core/errors/reportClientError';

export const SETUP_RETRY_WAIT_MS = 600;

/**
 * One step of setting a call up, tried twice; a step that fails both times is reported and the
 * call goes on without it. Never fails.
 */
export async function callSetupStep(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
    return;
  } catch {
    await clockDelay(SETUP_RETRY_WAIT_MS);
  }
  try {
    await step();
  } catch (e) {
    void reportClientError(
      `Call connected, but setting up the ${name} failed: ${errorText(e)}`,
      'call-setup-warning',
    );
  }
}
