/*
 * Turns a cycle phase into its display name, training note and nutrition note. Each function calls
 * qivNow() when it runs, so the text follows the language active at that moment, and a caller that
 * keeps the string must ask again after a switch. The switches have no default, so a new phase
 * needs a case in all three.
 */
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { CyclePhase } from './CyclePhase';

/** The phase's name in the active app language. */
export function phaseLabel(phase: CyclePhase): string {
  const l = qivNow();
  switch (phase) {
    case 'menstrual':
      return l.qivCycleEngineMenstrual;
    case 'follicular':
      return l.qivCycleEngineFollicular;
    case 'ovulation':
      return l.qivCycleEngineOvulation;
    case 'luteal':
      return l.qivCycleEngineLuteal;
    // With a learned length of 28 and a period of 5, the engine gives this phase from day 24.
    case 'lateLuteal':
      return l.qivCycleEngineLateLuteal;
    // Comes from a stale cycle: at length 28, from day 39 on.
    case 'unknown':
      return l.qivCycleEngineUnknown;
  }
}

/** What training suits the phase. */
export function phaseTrainingNote(phase: CyclePhase): string {
  const l = qivNow();
  switch (phase) {
    case 'menstrual':
      return l.qivCycleEngineTrainIfYouFeel;
    case 'follicular':
      return l.qivCycleEngineEnergyUsuallyClimbsFrom;
    case 'ovulation':
      return l.qivCycleEngineOftenPeakStrengthGood;
    case 'luteal':
      return l.qivCycleEngineSteadyWorkSuitsThis;
    case 'lateLuteal':
      return l.qivCycleEngineTheSameWeightCan;
    case 'unknown':
      return l.qivCycleEngineLogYourPeriodStart;
  }
}

/** What eating suits the phase; empty for the unknown phase. */
export function phaseNutritionNote(phase: CyclePhase): string {
  const l = qivNow();
  switch (phase) {
    case 'menstrual':
      return l.qivCycleEngineIronRichFoodsAnd;
    case 'follicular':
      return l.qivCycleEngineAppetiteIsUsuallySteadier;
    case 'ovulation':
      return l.qivCycleEngineKeepFuellingNormallyHydration;
    case 'luteal':
      return l.qivCycleEngineAppetiteAndBodyTemperature;
    case 'lateLuteal':
      return l.qivCycleEngineCravingsAndWaterRetention;
    case 'unknown':
      return '';
  }
}
