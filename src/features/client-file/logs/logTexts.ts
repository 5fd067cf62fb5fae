import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { encodeJson } from '../../../core/json/jsonCodec';
import { JsonNumber } from '../../../core/json/JsonNumber';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { fmtSetNum } from '../../routines';

/** A reply value as the logs print it: numbers as written, texts as they are, none as empty. */
export function jsonText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

/** The number a reply value holds, or null. */
export function jsonNumber(value: JsonValue | undefined): number | null {
  return value instanceof JsonNumber ? value.value : null;
}

/** The object members of a reply list; anything else is passed over. */
export function objectsOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Non-empty text that reads as a date-time, in local time; anything else is none. */
export function _parseUtc(value: JsonValue | undefined): QivDateTime | null {
  if (typeof value !== 'string' || value === '') return null;
  return QivDateTime.tryParse(value)?.toLocal() ?? null;
}

/** "EEE, MMM d" in local time; text that is no date stays as it is, anything else is empty. */
export function _fmtDate(value: JsonValue | undefined): string {
  if (typeof value !== 'string') return '';
  const parsed = QivDateTime.tryParse(value);
  return parsed === null ? value : formatDatePattern(parsed.toLocal(), 'EEE, MMM d');
}

/** "7:05 AM" in English, "07:05" in Spanish: the time as the display language writes it. */
export function _fmtTime(local: QivDateTime): string {
  return formatDatePattern(local, 'h:mm a');
}

/** "10×20kg" with a weight other than 0, else the repetitions alone. */
export function setBaseText(set: JsonObject): string {
  const reps = set.reps === undefined || set.reps === null ? '—' : jsonText(set.reps);
  const weight = set.weight;
  const weighted =
    weight !== undefined &&
    weight !== null &&
    !(weight instanceof JsonNumber && weight.value === 0);
  return weighted ? `${reps}×${jsonText(weight)}${jsonText(set.unit)}` : reps;
}

/** One logged set as the coach reads it: its kind's mark around `base`, the eccentric weight. */
export function coachSetText(
  set: JsonObject,
  base: string,
  l10n: AppLocalizations = qivNow(),
): string {
  const eccentricWeight = jsonNumber(set.weight_eccentric);
  const eccentric =
    eccentricWeight === null ? '' : ` ${l10n.qivSetKindEccentricShort(fmtSetNum(eccentricWeight))}`;
  switch (set.kind) {
    case 'warmup':
      return `${l10n.qivSetKindWarmupMark} ${base}`;
    case 'drop':
      return `↳ ${base}${eccentric} ${l10n.qivSetKindDropShort}`;
    case 'myo_mini':
      return `↳ ${base} ${l10n.qivSetKindMyoShort}`;
    case 'myo_match':
      return `↳ ${base} ${l10n.qivSetKindMatchShort(Math.trunc(jsonNumber(set.mini_sets) ?? 0))}`;
    default:
      return base + eccentric;
  }
}

/** An exercise of a logged session: its name over its sets' texts. */
export interface LoggedExerciseLines {
  readonly name: string;
  readonly sets: string;
}

/** What a session card shows. */
export interface SessionCardLines {
  readonly title: string;
  readonly subtitle: string;
  readonly exercises: readonly LoggedExerciseLines[];
}

function rounded(value: JsonValue | undefined): string | null {
  const n = jsonNumber(value);
  return n === null ? null : String(roundHalfAwayFromZero(n));
}

/** The title, the summary lines and the exercise rows of one logged session. */
export function sessionCardLines(session: JsonObject, qiv: AppLocalizations): SessionCardLines {
  const exercises = objectsOf(session.exercises);
  const summary = [qiv.qivClientLogsExercises(exercises.length)];
  const duration = rounded(session.duration_min);
  if (duration !== null) summary.push(qiv.qivClientLogsMin(duration));
  const avgHr = rounded(session.avg_hr);
  if (avgHr !== null) summary.push(qiv.qivClientLogsBpmAvg(avgHr));
  const maxHr = rounded(session.max_hr);
  if (maxHr !== null) summary.push(qiv.qivClientLogsMax(maxHr));
  const impression = jsonText(session.impression);
  if (impression !== '') summary.push(qiv.qivClientLogsImpression(impression));

  const start = _parseUtc(session.start);
  const end = _parseUtc(session.end);
  const started =
    start === null
      ? ''
      : qiv.qivClientLogsStarted(_fmtTime(start), end === null ? '' : ` – ${_fmtTime(end)}`);
  const subtitle = [summary.join(' · '), started, jsonText(session.notes)]
    .filter((line) => line !== '')
    .join('\n');

  return {
    title: _fmtDate(session.date),
    subtitle,
    exercises: exercises.map((exercise) => {
      const sets = objectsOf(exercise.sets);
      const name =
        exercise.exercise === undefined || exercise.exercise === null
          ? qiv.qivFormcheckExercise
          : jsonText(exercise.exercise);
      return {
        name,
        sets:
          sets.length === 0
            ? qivNow().qivClientLogsNoSets
            : sets.map((set) => coachSetText(set, setBaseText(set))).join(', '),
      };
    }),
  };
}
