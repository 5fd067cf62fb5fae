import { loadSignedInPart, signedInPart } from '../../../core/lazy/signedInPart';
import type { ScreenContext } from '../../../core/ui/useScreenContext';

/**
 * Opens where the coach deals with one roster event (a chat, the client's form checks or a tab
 * of the client file) and completes when the coach comes back.
 */
export type OpenCoachTarget = (
  context: ScreenContext,
  clientId: number,
  kind: string,
  clientName: string,
) => Promise<void>;

// The client file and the form checks sit above messaging, so the console provides the opener.
export const coachTargetPart = signedInPart<OpenCoachTarget>('openCoachTarget');

export async function openCoachTarget(...args: Parameters<OpenCoachTarget>): Promise<void> {
  const open = await loadSignedInPart(coachTargetPart);
  await open(...args);
}
