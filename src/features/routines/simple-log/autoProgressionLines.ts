/*
 * Builds one or two localized lines: an increase leads with the weight, any other action with the
 * repetitions, and the reason follows only when its figures are known.
 */
import { numberText } from '../../../core/formatting/numberText';
import { weightText } from '../../../core/formatting/weightText';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { AutoProgression } from '../program/AutoProgression';

/** The hint of an auto-progression with a target: what to aim for, and why when known. */
export function autoProgressionLines(qiv: AppLocalizations, p: AutoProgression): string[] {
  const weight = (value: number) => weightText(qiv, value, p.unit);
  const count = (value: number | null) => numberText(value ?? 0, { locale: qiv.localeName });
  const w = weight(p.weight ?? 0);
  const reps = count(p.reps);
  // The second line quotes both figures, so one of them alone is not enough.
  const explained = p.top !== null && p.needOther !== null;
  if (p.isIncrease) {
    const lines = [qiv.qivAutoProgUp(w, reps)];
    if (explained) lines.push(qiv.qivAutoProgUpWhy(count(p.top), count(p.needOther)));
    return lines;
  }
  const lines = [qiv.qivAutoProgReps(reps, w)];
  const next = p.nextStepWeight;
  // The rule line also names the weight to go up to, so it needs a next step besides the two
  // figures.
  if (explained && next !== null) {
    lines.push(qiv.qivAutoProgRepsRule(count(p.top), count(p.needOther), weight(next)));
  }
  return lines;
}
