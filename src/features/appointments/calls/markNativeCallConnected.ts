import { platform } from '../../../platform/platform';

/** Marks the phone's entry of a call as connected; failures are ignored. */
export async function markNativeCallConnected(callId: string): Promise<void> {
  if (callId === '') return;
  try {
    await platform().callRinging.markConnected(callId);
  } catch {
    // No entry to mark.
  }
}
