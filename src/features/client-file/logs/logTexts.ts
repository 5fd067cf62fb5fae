import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { asJsonTextOr, tryJsonNum, tryJsonObjects } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { numberText } from '../../../core/formatting/numberText';
import { writtenNumberText } from '../../../core/formatting/writtenNumberText';
import { qivUnitLabel } from '../../../l10n/labels/qivUnitLabel';
import { type WeightUnitCode, weightIn } from '../../../core/formatting/weightText';
import { sessionLengthText } from '../../../core/formatting/sessionLengthText';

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

/**
 * "10×20kg" with a weight other than 0, else the repetitions alone; figures as the server wrote
 * them, in the language's marks, and the unit in its word ("10×62,5кг"); a weight in kg or lb is
 * converted to the `viewer`'s unit when one is given.
 */
export function setBaseText(
  set: JsonObject,
  qiv: AppLocalizations,
  viewer: WeightUnitCode | null = null,
): string {
  const written = (value: JsonValue) => writtenNumberText(asJsonTextOr(value, ''), qiv.localeName);
  const reps = set.reps === undefined || set.reps === null ? '—' : written(set.reps);
  const weight = set.weight;
  const weighted = weight !== undefined && weight !== null && tryJsonNum(weight) !== 0;
  const logged = asJsonTextOr(set.unit, '');
  const unit = converts(logged, viewer) ? viewer! : logged;
  const figure =
    unit === logged
      ? written(weight ?? '')
      : numberText(inViewerUnit(tryJsonNum(weight) ?? 0, logged, viewer), {
          locale: qiv.localeName,
          grouping: false,
          maxDigits: 2,
        });
  return weighted ? `${reps}×${figure}${unit === '' ? '' : qivUnitLabel(qiv, unit)}` : reps;
}

const converts = (logged: string, viewer: WeightUnitCode | null): boolean =>
  viewer !== null && logged !== viewer && (logged === 'kg' || logged === 'lb');

/** A figure logged in `logged` in the viewer's unit; as it came when it is not kg or lb. */
function inViewerUnit(n: number, logged: string, viewer: WeightUnitCode | null): number {
  return converts(logged, viewer) ? weightIn(n, logged as WeightUnitCode, viewer!) : n;
}

/** One logged set as the coach reads it: its kind's mark around `base`, the eccentric weight. */
export function coachSetText(
  set: JsonObject,
  base: string,
  l10n: AppLocalizations = qivNow(),
  viewer: WeightUnitCode | null = null,
): string {
  const logged = tryJsonNum(set.weight_eccentric);
  const eccentricWeight =
    logged === null ? null : inViewerUnit(logged, asJsonTextOr(set.unit, ''), viewer);
  const eccentric =
    eccentricWeight === null
      ? ''
      : ` ${l10n.qivSetKindEccentricShort(numberText(eccentricWeight, { locale: l10n.localeName, grouping: false }))}`;
  switch (set.kind) {
    case 'warmup':
      return `${l10n.qivSetKindWarmupMark} ${base}`;
    case 'drop':
      return `↳ ${base}${eccentric} ${l10n.qivSetKindDropShort}`;
    case 'myo_mini':
      return `↳ ${base} ${l10n.qivSetKindMyoShort}`;
    case 'myo_match':
      return `↳ ${base} ${l10n.qivSetKindMatchShort(Math.trunc(tryJsonNum(set.mini_sets) ?? 0))}`;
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
  const n = tryJsonNum(value);
  return n === null ? null : String(roundHalfAwayFromZero(n));
}

/**
 * How the workout felt, in the words the client picked it with ("bad", "neutral", "good" are the
 * server's names of her three faces); any other text as the server wrote it.
 */
function impressionText(impression: string, qiv: AppLocalizations): string {
  switch (impression) {
    case 'bad':
      return qiv.impressionBad;
    case 'neutral':
      return qiv.impressionNeutral;
    case 'good':
      return qiv.impressionGood;
    default:
      return impression;
  }
}

/** The title, the summary lines and the exercise rows of one logged session. */
export function sessionCardLines(
  session: JsonObject,
  qiv: AppLocalizations,
  viewer: WeightUnitCode | null = null,
): SessionCardLines {
  const exercises = tryJsonObjects(session.exercises);
  const summary = [qiv.qivClientLogsExercises(exercises.length)];
  const duration = tryJsonNum(session.duration_min);
  if (duration !== null) summary.push(sessionLengthText(roundHalfAwayFromZero(duration), qiv));
  const avgHr = rounded(session.avg_hr);
  if (avgHr !== null) summary.push(qiv.qivClientLogsBpmAvg(avgHr));
  const maxHr = rounded(session.max_hr);
  if (maxHr !== null) summary.push(qiv.qivClientLogsMax(maxHr));
  const impression = impressionText(asJsonTextOr(session.impression, ''), qiv);
  if (impression !== '') summary.push(qiv.qivClientLogsImpression(impression));

  const start = _parseUtc(session.start);
  const end = _parseUtc(session.end);
  const started =
    start === null
      ? ''
      : qiv.qivClientLogsStarted(_fmtTime(start), end === null ? '' : ` – ${_fmtTime(end)}`);
  const subtitle = [summary.join(' · '), started, asJsonTextOr(session.notes, '')]
    .filter((line) => line !== '')
    .join('\n');

  return {
    title: _fmtDate(session.date),
    subtitle,
    exercises: exercises.map((exercise) => {
      const sets = tryJsonObjects(exercise.sets);
      const name =
        exercise.exercise === undefined || exercise.exercise === null
          ? qiv.qivFormcheckExercise
          : asJsonTextOr(exercise.exercise, '');
      return {
        name,
        sets:
          sets.length === 0
            ? qiv.qivClientLogsNoSets
            : sets
                .map((set) => coachSetText(set, setBaseText(set, qiv, viewer), qiv, viewer))
                .join(', '),
      };
    }),
  };
}
