/*
 * Supplies the wording for the athletic age page. `factorMetric` links a factor to the metric
 * sheet it opens, and the other two functions turn signed year differences into text.
 */
import { numberText } from '../../../core/formatting/numberText';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { FitnessAge } from '../FitnessAge';

/**
 * Keys must match the factor names exactly. A name not listed here gives a row that opens nothing.
 */
const SHEET_OF_FACTOR: Readonly<Record<string, string>> = {
  'Resting heart rate': 'Resting heart rate',
  'Weekly steps': 'Steps',
  Sleep: 'Sleep',
  Cardio: 'Exercise',
};

/** The metric whose statistics a factor opens, or none. */
export function factorMetric(name: string): string | null {
  return SHEET_OF_FACTOR[name] ?? null;
}

/** "+1.2y", "-0.8y", "0.0y". */
export function yearsText(years: number): string {
  return `${numberText(years, { digits: 1, showPlus: true })}y`;
}

/** Younger or older beyond 0.05 years, else level, with the sentence that says so. */
export function athleticAgeSentence(
  age: FitnessAge,
  qiv: AppLocalizations,
): { mood: 'younger' | 'older' | 'level'; text: string } {
  const real = numberText(Math.trunc(age.age), { locale: qiv.localeName });
  const years = (n: number) => numberText(n, { digits: 1, locale: qiv.localeName });
  // At exactly 0.05 either way the result is level. The sign goes into the wording, so -4.6 is
  // negated and reads "4.6 years younger".
  if (age.delta < -0.05)
    return {
      mood: 'younger',
      text: qiv.qivAthleticAgeDetailYearsYoungerThanYour(years(-age.delta), real),
    };
  if (age.delta > 0.05)
    return {
      mood: 'older',
      text: qiv.qivAthleticAgeDetailYearsOlderThanYour(years(age.delta), real),
    };
  return { mood: 'level', text: qiv.qivAthleticAgeDetailRightAtYourActual(real) };
}
