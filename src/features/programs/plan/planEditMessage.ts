/*
 * Turns whatever a plan edit threw into one localized sentence for the coach: a lost connection is
 * checked first, then the server's refusal codes.
 */
import { NetworkFailure } from '../../../values/network/NetworkFailure';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { PlanEditError } from './ProgramPlanEditApi';

/** The coach's text for any failure of a plan edit. */
export function planEditMessage(error: unknown, qiv: AppLocalizations): string {
  if (error instanceof NetworkFailure && error.kind !== 'tls') return qiv.qivPlanEditOffline;
  if (error instanceof PlanEditError) {
    switch (error.code) {
      case 'past_week':
        return qiv.qivPlanEditPastWeek;
      case 'needs_weight':
        return qiv.qivPlanPresetNeedsWeight;
      case 'needs_range':
        return qiv.qivPlanPresetNeedsRange;
    }
  }
  // Reached by a TLS failure, a refusal with any other code, and anything else thrown.
  return qiv.qivPlanEditFailed;
}
