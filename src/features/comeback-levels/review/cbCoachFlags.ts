/*
 * Derives a coach's flags for one enrollment from its setbacks and its gate, reading nothing else.
 * Checks run in a fixed order, and that order is the order of the list.
 */
import type { JsonObject } from '../../../core/json/JsonValue';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { needsAttention } from './CbSetbacksSection';
import { accessLabel, at, listOf, mapOf, numOf } from './reviewJson';

/** Something waiting for the coach; urgent ones show in the error colour. */
export interface CbCoachFlag {
  readonly text: string;
  readonly urgent: boolean;
}

/** What waits for the coach in one program, most pressing first. */
export function cbCoachFlags(qiv: AppLocalizations, enrollment: JsonObject): CbCoachFlag[] {
  const flags: CbCoachFlag[] = [];
  const setbacks = listOf(at(enrollment, 'setbacks'));
  const gate = mapOf(at(enrollment, 'gate'));
  const escalations = setbacks.filter(needsAttention).length;
  if (escalations > 0) flags.push({ text: qiv.qivCbTrainEscalation, urgent: true });
  const state = at(mapOf(at(gate, 'access')), 'state');
  // Tested before accessLabel, whose default would label a missing state as screening.
  if (state !== undefined && state !== null && state !== 'open') {
    flags.push({ text: accessLabel(qiv, state), urgent: state === 'emergency' });
  }
  if (at(gate, 'ready_for_approval') === true) {
    flags.push({ text: qiv.qivCbTrainReady, urgent: false });
  }
  // The gate's own count wins over counting setbacks: 2.7 gives 2, and 0 raises no flag even with
  // unsettled setbacks listed.
  const counted = numOf(at(gate, 'open_setbacks'));
  const open =
    counted !== null
      ? Math.trunc(counted)
      : setbacks.filter((s) => at(s, 'status') !== 'settled').length;
  // An escalation already covers the setbacks, so the milder flag is left out.
  if (open >= 1 && escalations === 0) flags.push({ text: qiv.qivCbTrainSetback, urgent: false });
  return flags;
}
