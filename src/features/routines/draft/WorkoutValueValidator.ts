import { numberText } from '../../../core/formatting/numberText';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';

const MAX_VALUE = 9999.99;
const MAX_EFFORT = 10;

/** The limit as it would be typed in the field, in the message's language: "9999,99" in Spanish. */
const maxText = (qiv: AppLocalizations) =>
  numberText(MAX_VALUE, { locale: qiv.localeName, grouping: false });

/** A typed value that cannot be saved, with the message to show. */
export class WorkoutValueError {
  constructor(readonly message: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `WorkoutValueError: ${this.message}`;
  }
}

/** The bounds of a set's typed values, with messages in the app's language. */
export const WorkoutValueValidator = {
  /** The first failed check of count, weight and effort, in that order; none when all pass. */
  validateSet(
    name: string | null | undefined,
    count: number | null,
    repetitionUnitId: number,
    effort: number | null,
    weight: number | null,
  ): WorkoutValueError | null {
    const qiv = qivNow();
    const subject = WorkoutValueValidator._subjectFor(name, qiv);
    const label = WorkoutValueValidator._countLabel(repetitionUnitId, qiv);
    return (
      WorkoutValueValidator._checkCount(count, label, subject, qiv) ??
      WorkoutValueValidator._checkWeight(weight, subject, qiv) ??
      WorkoutValueValidator._checkEffort(effort, subject, qiv)
    );
  },

  _checkCount(
    count: number | null,
    label: string,
    subject: string,
    qiv: AppLocalizations = qivNow(),
  ): WorkoutValueError | null {
    if (count === null) return error(qiv.qivWorkoutValueValidatorEnterTheFor(label, subject));
    if (!Number.isFinite(count)) {
      return error(qiv.qivWorkoutValueValidatorTheForIsNot(label, subject));
    }
    if (count <= 0) return error(qiv.qivWorkoutValueValidatorTheForMustBe(label, subject));
    if (count > MAX_VALUE) {
      return error(qiv.qivWorkoutValueValidatorTheForIsToo(label, subject, maxText(qiv)));
    }
    return null;
  },

  _checkWeight(
    weight: number | null,
    subject: string,
    qiv: AppLocalizations = qivNow(),
  ): WorkoutValueError | null {
    if (weight === null) return null;
    if (!Number.isFinite(weight)) return error(qiv.qivWorkoutValueValidatorTheWeightForIs(subject));
    if (weight < 0) return error(qiv.qivWorkoutValueValidatorTheWeightForCannot(subject));
    if (weight > MAX_VALUE) {
      return error(qiv.qivWorkoutValueValidatorTheWeightForIs2(subject, maxText(qiv)));
    }
    return null;
  },

  _checkEffort(
    effort: number | null,
    subject: string,
    qiv: AppLocalizations = qivNow(),
  ): WorkoutValueError | null {
    if (effort === null) return null;
    if (!Number.isFinite(effort)) {
      return error(qiv.qivWorkoutValueValidatorTheEffortValueFor(subject));
    }
    if (effort < 0 || effort > MAX_EFFORT) {
      return error(qiv.qivWorkoutValueValidatorTheEffortValueFor2(subject));
    }
    return null;
  },

  /** What the count of a set is called in its unit: a duration, a distance or reps. */
  _countLabel(repetitionUnitId: number, qiv: AppLocalizations = qivNow()): string {
    if (repetitionUnitId === 3 || repetitionUnitId === 4) {
      return qiv.qivWorkoutValueValidatorDuration;
    }
    if (repetitionUnitId === 5 || repetitionUnitId === 6 || repetitionUnitId === 8) {
      return qiv.qivWorkoutValueValidatorDistance;
    }
    return qiv.qivWorkoutValueValidatorReps;
  },

  _subjectFor(name: string | null | undefined, qiv: AppLocalizations = qivNow()): string {
    const trimmed = (name ?? '').trim();
    return trimmed === '' ? qiv.qivWorkoutValueValidatorThisExercise : trimmed;
  },
} as const;

function error(message: string): WorkoutValueError {
  return new WorkoutValueError(message);
}
