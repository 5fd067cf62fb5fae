import type { CalendarDay } from '../../../values/time/CalendarDay';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { CycleConfidence, CyclePhase } from './CyclePhase';
import { phaseLabel, phaseNutritionNote, phaseTrainingNote } from './phaseTexts';

/** Today's place in the cycle, as the engine worked it out. */
export class CycleState {
  constructor(
    /** Absent only when no start is known. */
    readonly phase: CyclePhase | null,
    /** Day 1 is the start day; absent when no start is known. */
    readonly cycleDay: number | null,
    readonly confidence: CycleConfidence,
    readonly cycleLength: number,
    readonly cyclesUsed: number,
    /** Today lies more than 10 days beyond the learned length. */
    readonly stale: boolean,
    readonly lastStart: CalendarDay | null,
  ) {}

  get label(): string {
    return this.phase === null ? '' : phaseLabel(this.phase);
  }

  get headline(): string {
    const l = qivNow();
    if (this.cycleDay === null || this.phase === null) return l.qivCycleCardCycle;
    return l.qivCycleEngineDay(String(this.cycleDay), this.label);
  }

  get trainingNote(): string {
    return phaseTrainingNote(this.phase ?? 'unknown');
  }

  get nutritionNote(): string {
    return phaseNutritionNote(this.phase ?? 'unknown');
  }
}
