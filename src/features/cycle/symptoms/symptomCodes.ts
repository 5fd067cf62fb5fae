/*
 * Fixes the closed list of cycle symptoms and ties the rest to it: the literal union type, a
 * runtime guard for data read from outside, and the localized label. The array is the single
 * source, so a code added there widens the type and the guard at once, while the label switch
 * needs a case of its own.
 */
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

/** The symptom codes in the order of the chips and of a saved entry's tags. */
export const SYMPTOM_CODES = [
  'cramps',
  'headache',
  'bloating',
  'back_pain',
  'breast_tenderness',
  'nausea',
  'low_energy',
  'high_energy',
  'low_mood',
  'irritable',
  'poor_sleep',
  'cravings',
] as const;

export type SymptomCode = (typeof SYMPTOM_CODES)[number];

/**
 * Takes unknown, so it can be handed straight to filter over parsed JSON. The cast is needed
 * because includes on the literal tuple accepts only codes it already knows.
 */
export function isSymptomCode(code: unknown): code is SymptomCode {
  return typeof code === 'string' && (SYMPTOM_CODES as readonly string[]).includes(code);
}

/** A symptom's label; a code outside the vocabulary is shown as it is. */
export function symptomLabel(l: AppLocalizations, code: string): string {
  // The parameter is a plain string, so the compiler does not report a missing case: a new code
  // would appear raw, as "low_mood" would without its line.
  switch (code) {
    case 'cramps':
      return l.qivCycleSymptomCramps;
    case 'headache':
      return l.qivCycleSymptomHeadache;
    case 'bloating':
      return l.qivCycleSymptomBloating;
    case 'back_pain':
      return l.qivCycleSymptomBackPain;
    case 'breast_tenderness':
      return l.qivCycleSymptomBreastTenderness;
    case 'nausea':
      return l.qivCycleSymptomNausea;
    case 'low_energy':
      return l.qivCycleSymptomLowEnergy;
    case 'high_energy':
      return l.qivCycleSymptomHighEnergy;
    case 'low_mood':
      return l.qivCycleSymptomLowMood;
    case 'irritable':
      return l.qivCycleSymptomIrritable;
    case 'poor_sleep':
      return l.qivCycleSymptomPoorSleep;
    case 'cravings':
      return l.qivCycleSymptomCravings;
    default:
      return code;
  }
}
