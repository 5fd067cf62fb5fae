import { platform } from '../../../platform/platform';

/** Ends the phone's entry of a call; failures (no component, no such entry) are ignored. */
export async function endNativeCall(callId: string): Promise<void> {
  if (callId === '') return;
  try {
    await platform().callRinging.endCall(callId);
  } catch {
    // Nothing is ringing to end.
  }
}
