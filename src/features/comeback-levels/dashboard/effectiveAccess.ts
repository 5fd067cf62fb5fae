import { CbAccess } from '../enrolment/CbAccess';
import type { CbScreenResult } from '../screening/CbScreenResult';

const TIER_STATES: Readonly<Record<number, CbAccess>> = {
  1: 'emergency',
  2: 'urgent',
  3: 'assessment',
  4: 'followUp',
};

/** The state a screening result stands for; a tier without a state of its own reads as none. */
function accessOfResult(result: CbScreenResult): CbAccess {
  const tierState = result.tier === null ? undefined : TIER_STATES[result.tier];
  if (tierState !== undefined) return tierState;
  return result.mobilityOnly ? 'mobilityOnly' : 'incomplete';
}

/** Emergency … follow-up: the locked states, ordered from the most severe. */
const isLockedPosition = (position: number) =>
  position >= CbAccess.index('emergency') && position <= CbAccess.index('followUp');

/**
 * What the client may do now: the server's state, unless answers it has not seen yet say
 * otherwise. Such answers decide when they found a tier or the server still waits for a
 * screening, but never soften a more severe lock the server holds.
 */
export function effectiveAccess(server: CbAccess, pending: CbScreenResult | null): CbAccess {
  if (pending === null) return server;
  if (pending.tier === null && server !== 'screeningNeeded') return server;
  const fromPending = accessOfResult(pending);
  const serverAt = CbAccess.index(server);
  if (isLockedPosition(serverAt) && serverAt < CbAccess.index(fromPending)) return server;
  return fromPending;
}

/** The results member of a locked state's texts. */
export function tierKeyOf(access: CbAccess): string {
  switch (access) {
    case 'emergency':
      return 'tier1';
    case 'urgent':
      return 'tier2';
    case 'followUp':
      return 'tier4';
    default:
      return 'tier3';
  }
}
