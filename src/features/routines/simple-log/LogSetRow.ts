import { TextFieldController } from '../../../core/state/TextFieldController';
import type { AutoProgression } from '../program/AutoProgression';
import type { SetConfigData } from '../program/SetConfigData';
import { fmtSetNum } from './fmtSetNum';
import { weightUnitOfId } from '../sessions/weightUnitOfId';

/** One work-set row of an exercise card on the simple log. */
export class LogSetRow {
  readonly plan: SetConfigData;
  /** The suggestion that prefilled the weight, if any. */
  readonly progression: AutoProgression | null;
  readonly reps = new TextFieldController();
  readonly weight: TextFieldController;
  /** Filled from a stored set log. */
  fromSaved = false;
  /** The user erased reps the row had: its stored set is to be removed. */
  cleared = false;
  /** The last trimmed reps text the row's listener saw. */
  lastReps = '';
  removed = false;
  /** Extra load while lowering, in percent above the weight. */
  eccentricPct: number | null = null;

  constructor(plan: SetConfigData, progression: AutoProgression | null = null) {
    this.plan = plan;
    this.progression = progression;
    this.weight = new TextFieldController(
      LogSetRow.suggested(plan, progression) ?? fmtSetNum(plan.weight),
    );
  }

  /** The suggested weight in the unit of the row's column (kilograms 1, pounds 2). */
  private static suggested(plan: SetConfigData, p: AutoProgression | null): string | null {
    if (p === null) return null;
    const unit = weightUnitOfId(plan.weightUnitId);
    return (unit === null ? p : p.inUnit(unit)).weightText;
  }

  /** Releases both text fields. */
  dispose(): void {
    this.reps.dispose();
    this.weight.dispose();
  }
}
