import { KG_PER_LB, type WeightUnitCode } from '../../core/formatting/weightText';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonInput } from '../../core/json/JsonValue';

/** What the intake screen holds while it is open; nothing of it is kept after it closes. */
export interface IntakeState {
  readonly goals: readonly string[];
  readonly goalsOther: string;
  readonly exercisesRegularly: string | null;
  readonly cardio: string | null;
  readonly experience: string | null;
  readonly equipment: readonly string[];
  readonly whereTrain: string | null;
  readonly daysAvailable: readonly string[];
  readonly frequency: number | null;
  readonly sessionLength: string | null;
  readonly spotter: string | null;
  readonly weightGoal: string | null;
  readonly goalWeightLb: string;
  readonly tracksFood: string | null;
  readonly pains: readonly string[];
  readonly injuries: boolean;
  readonly injuriesText: string;
  readonly tobacco: boolean;
  readonly comments: string;
}

export const EMPTY_INTAKE: IntakeState = {
  goals: [],
  goalsOther: '',
  exercisesRegularly: null,
  cardio: null,
  experience: null,
  equipment: [],
  whereTrain: null,
  daysAvailable: [],
  frequency: null,
  sessionLength: null,
  spotter: null,
  weightGoal: null,
  goalWeightLb: '',
  tracksFood: null,
  pains: [],
  injuries: false,
  injuriesText: '',
  tobacco: false,
  comments: '',
};

/** The one validation rule: a goal picked, or other goals typed. */
export function hasSomeGoal(state: IntakeState): boolean {
  return state.goals.length > 0 || state.goalsOther.trim() !== '';
}

/**
 * A multiple-choice set after tapping `value`: added at the end, or removed. Picking again after
 * a removal puts the value last, so the list keeps the order of picking.
 */
export function toggled(set: readonly string[], value: string): string[] {
  return set.includes(value) ? set.filter((v) => v !== value) : [...set, value];
}

/** Whether the frequency chip `n` can be tapped with this many days picked. */
export function frequencyEnabled(days: number, n: number): boolean {
  return days === 0 || days >= n;
}

/** The days after tapping `day`, with a frequency the new days can no longer hold cleared. */
export function withDayToggled(state: IntakeState, day: string): IntakeState {
  const daysAvailable = toggled(state.daysAvailable, day);
  const tooFew =
    state.frequency !== null && daysAvailable.length > 0 && daysAvailable.length < state.frequency;
  return { ...state, daysAvailable, frequency: tooFew ? null : state.frequency };
}

// Plain decimal text, as a number field takes it; "NaN" and "Infinity" have no JSON form.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The goal weight typed in `unit`, as pounds, the server's unit, in a JSON number's decimal form
 * ("150" → 150.0), or null.
 */
export function goalWeightValue(text: string, unit: WeightUnitCode): JsonNumber | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  return JsonNumber.ofDouble(unit === 'kg' ? value / KG_PER_LB : value);
}

/** The answers object as the coach reads it back, its keys in the order the server expects. */
export function intakeAnswers(
  state: IntakeState,
  /** The unit the goal weight was typed in. */
  unit: WeightUnitCode,
): Record<string, JsonInput | undefined> {
  const injuriesText = state.injuriesText.trim();
  return {
    goals: state.goals,
    goals_other: state.goalsOther.trim(),
    exercises_regularly: state.exercisesRegularly,
    cardio: state.cardio,
    experience: state.experience,
    equipment: state.equipment,
    days_available: state.daysAvailable,
    injuries: state.injuries ? (injuriesText === '' ? 'Yes' : injuriesText) : 'No',
    pains: state.pains,
    spotter: state.spotter,
    tobacco: state.tobacco ? 'Yes' : 'No',
    where_train: state.whereTrain,
    session_length: state.sessionLength,
    // Absent, not null, while no frequency is chosen.
    frequency: state.frequency === null ? undefined : `${state.frequency} days a week`,
    weight_goal: state.weightGoal,
    goal_weight_lb: goalWeightValue(state.goalWeightLb, unit),
    tracks_food: state.tracksFood,
    comments: state.comments.trim(),
  };
}
