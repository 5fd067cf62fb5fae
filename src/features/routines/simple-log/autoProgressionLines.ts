import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { AutoProgression } from '../program/AutoProgression';
import { formatAutoNumber } from '../../../values/formatting/numbers';

/** The hint of an auto-progression with a target: what to aim for, and why when known. */
export function autoProgressionLines(qiv: AppLocalizations, p: AutoProgression): string[] {
  const weightText = (weight: number) => `${formatAutoNumber(weight)} ${p.unit}`;
  const w = weightText(p.weight ?? 0);
  const reps = String(p.reps);
  const explained = p.top !== null && p.needOther !== null;
  if (p.isIncrease) {
    const lines = [qiv.qivAutoProgUp(w, reps)];
    if (explained) lines.push(qiv.qivAutoProgUpWhy(String(p.top), String(p.needOther)));
    return lines;
  }
  const lines = [qiv.qivAutoProgReps(reps, w)];
  const next = p.nextStepWeight;
  if (explained && next !== null) {
    lines.push(qiv.qivAutoProgRepsRule(String(p.top), String(p.needOther), weightText(next)));
  }
  return lines;
}
