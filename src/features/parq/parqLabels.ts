/*
 * Turns the loosely typed PAR-Q+ fields of server JSON into localized text. The single-value
 * functions accept a missing or wrongly typed value and answer it with an empty string or a
 * fallback label instead of throwing. The functions for the client file, the record header and the
 * coach's card combine those results and filter out the empty strings, so an unknown value simply
 * disappears from the screen.
 */
import { isJsonObject, tryJsonNum } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import type { AppLocalizations } from '../../l10n/QivL10n';

type Value = JsonValue | undefined;

/** "Full PAR-Q+ (v3)", "Short form (v2)", or empty for any other version (a text "3" too). */
export function parqVersionLabel(qiv: AppLocalizations, value: Value): string {
  if (tryJsonNum(value) === 3) return qiv.qivParqVersionFull;
  if (tryJsonNum(value) === 2) return qiv.qivParqVersionShort;
  return '';
}

/**
 * An unknown outcome gives an empty string, which parqProfileLabel takes as its cue to fall back
 * on parq_flagged.
 */
export function parqOutcomeLabel(qiv: AppLocalizations, value: Value): string {
  switch (value) {
    case 'cleared':
      return qiv.qivParqOutcomeCleared;
    case 'more_info':
      return qiv.qivParqOutcomeMoreInfo;
    case 'follow_up':
      return qiv.qivClientProfileParqFlagged;
    default:
      return '';
  }
}

export function parqSignatureLabel(qiv: AppLocalizations, value: Value): string {
  // No object means no record, while an object without the status "signed" was stored unsigned;
  // the two get different labels.
  if (!isJsonObject(value)) return qiv.qivParqNoSignatureRecord;
  if (value.status !== 'signed') return qiv.qivParqUnsignedOldApp;
  const guardian = textOf(value.guardian_name);
  const signed = qiv.qivParqSignedBy(textOf(value.signed_name));
  return guardian === '' ? signed : `${signed} / ${guardian}`;
}

/** The short status of a client's PAR-Q+ in the client file. */
export function parqProfileLabel(qiv: AppLocalizations, profile: JsonObject): string {
  if (profile.parq_done !== true) return qiv.qivClientProfileNotDone;
  const parq = isJsonObject(profile.parq) ? profile.parq : {};
  const outcome = parqOutcomeLabel(qiv, parq.outcome);
  // The order decides: {"status": "due", "outcome": "cleared"} reads as due, because an outdated
  // clearance must not show as cleared. Without a known outcome, parq_flagged picks between
  // follow-up and cleared.
  const first =
    parq.status === 'due'
      ? qiv.qivParqDue
      : outcome !== ''
        ? outcome
        : profile.parq_flagged === true
          ? qiv.qivClientProfileParqFlagged
          : qiv.qivClientProfileParqCleared;
  return [first, parqVersionLabel(qiv, parq.version)].filter((part) => part !== '').join(' · ');
}

/** The labels shown above a stored PAR-Q+ record, the empty ones left out. */
export function parqMetaLabels(qiv: AppLocalizations, record: JsonObject): string[] {
  return [
    parqVersionLabel(qiv, record.version),
    parqOutcomeLabel(qiv, record.outcome),
    parqSignatureLabel(qiv, record.signature),
    record.review === true ? qiv.qivParqCoachReview : '',
  ].filter((label) => label !== '');
}

/** The status lines of the coach's card, the empty ones left out. */
export function parqStatusLines(qiv: AppLocalizations, parq: JsonObject): string[] {
  const lines: string[] = [];
  if (parq.status === 'none') lines.push(qiv.qivClientProfileNotDone);
  else if (parq.status === 'due') lines.push(qiv.qivParqDue);
  else if (parq.status === 'current') lines.push(qiv.qivParqValidUntil(textOf(parq.due_on)));
  // A missing or unknown status also enters here, so such a record shows its details without a
  // status line.
  if (parq.status !== 'none') {
    lines.push(
      parqOutcomeLabel(qiv, parq.outcome),
      parqVersionLabel(qiv, parq.version),
      parqSignatureLabel(qiv, parq.signature),
      parq.review === true ? qiv.qivParqCoachReview : '',
    );
  }
  // Kept outside the block above so that a client with status "none" also shows the pending
  // request.
  if (parq.requested === true) lines.push(qiv.qivParqAskedRedo);
  return lines.filter((line) => line !== '');
}

function textOf(value: Value): string {
  // Keeps the words "null" and "undefined" out of the labels.
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
