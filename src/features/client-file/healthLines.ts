import { numberText } from '../../core/formatting/numberText';
import { type WeightUnitCode, weightIn } from '../../core/formatting/weightText';
import { withFigureDay } from '../../core/formatting/figureDayText';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { writtenNumberText } from '../../core/formatting/writtenNumberText';
import { tryJsonTextOrNumber } from '../../core/json/jsonReader';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivWorkoutLabel } from '../../l10n/labels/qivWorkoutLabel';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { TrackedWorkoutItem, ClientDetail } from '../client-records';

/**
 * The stats card's readiness cell: the record's score with the decimals it was written with, in
 * the coach's number form ("72,5" in Spanish), with its day when that is not today; "—" without
 * a record.
 */
export function readinessText(
  detail: ClientDetail,
  qiv: AppLocalizations,
  today: CalendarDay,
): string {
  const score = detail.readiness?.score;
  if (score === undefined || score === null) return '—';
  const text = tryJsonTextOrNumber(score);
  if (text === null) return '—';
  const date = detail.readiness?.date;
  const day = typeof date === 'string' ? CalendarDay.tryParse(date) : null;
  return withFigureDay(writtenNumberText(text.trim(), qiv.localeName), day, today, qiv);
}

/**
 * The stats card's weight cell: "82.7 kg (+0.7 / 14d)", the change part only when it is not 0,
 * the weigh-in's day after it when that is not today.
 * A weight in a known unit is written in the coach's own `unit`, converted; figures and the window
 * are written in the coach's language ("82,7 кг (+0,7 / 14 дн.)").
 */
export function weightText(
  detail: ClientDetail,
  qiv: AppLocalizations,
  today: CalendarDay,
  unit: WeightUnitCode,
): string {
  if (detail.weight === null) return '—';
  const from = detail.weightUnit;
  const inUnit = (n: number) => (from === null ? n : weightIn(n, from, unit));
  const change = detail.weightChange14d === null ? null : inUnit(detail.weightChange14d);
  const shown = (n: number) => numberText(n, { locale: qiv.localeName, digits: 1, maxDigits: 3 });
  const word = from === null ? '' : ` ${unit === 'kg' ? qiv.kg : qiv.lb}`;
  const base = `${shown(inUnit(detail.weight))}${word}`;
  const changed =
    change === null || change === 0
      ? base
      : `${base} (${change > 0 ? '+' : ''}${shown(change)} / ${qiv.qivCoachScreenWindowDays(14)})`;
  return withFigureDay(changed, detail.weightDay, today, qiv);
}

/** "Tue, Mar 4 · Outdoor Run · 42 min · 380 cal · ♥ 142 avg / 171 max". */
export function trackedWorkoutLine(item: TrackedWorkoutItem, qiv: AppLocalizations): string {
  const energy = item.kcal === null ? '' : qiv.qivCoachScreenCal(item.kcal);
  const heart = item.avgHr === null ? '' : qiv.qivCoachScreenAvgMax(item.avgHr, item.maxHr ?? '—');
  return qiv.qivCoachScreenMin3(
    formatDatePattern(item.start.toLocal(), 'EEE, MMM d'),
    qivWorkoutLabel(qiv, item.name),
    item.durationMin,
    energy,
    heart,
  );
}
