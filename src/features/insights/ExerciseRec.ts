import { numberText } from '../../core/formatting/numberText';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import {
  isJsonObject,
  readIntLenient,
  readIntLenientOrNull,
  readListOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import { JsonNumber } from '../../core/json/JsonNumber';
import { qivNow } from '../../l10n/qivActiveLanguage';

/** One set of a recommended plan: its number or label, its weight in pounds and its reps. */
export interface RecSet {
  readonly set: JsonValue;
  readonly weight: JsonValue | undefined;
  readonly reps: JsonValue | undefined;
}

function plainText(value: JsonValue | undefined): string {
  if (value instanceof JsonNumber) return value.text;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' || typeof value === 'boolean'
    ? String(value)
    : JSON.stringify(value);
}

/** The server's recommendation for the next time the client trains one exercise. */
export class ExerciseRec {
  private constructor(
    readonly exerciseId: number,
    readonly action: string,
    /** Pounds. */
    readonly newWeight: number | null,
    readonly newReps: number | null,
    readonly newSets: number | null,
    readonly tip: string,
    readonly setPlan: readonly RecSet[],
    /** "auto" marks one the client does not show. */
    readonly source: string,
  ) {
    Object.freeze(this);
  }

  /** Fails when "exercise_id" is missing or not a number, or a field has the wrong kind. */
  static fromJson(json: JsonObject): ExerciseRec {
    const plan = (readListOrNull(json, 'set_plan') ?? [])
      .filter(isJsonObject)
      .map((set): RecSet => ({
        set: set['set'] ?? null,
        weight: set['weight'],
        reps: set['reps'],
      }));
    return new ExerciseRec(
      readIntLenient(json, 'exercise_id'),
      readStringOrNull(json, 'action') ?? '',
      readNumOrNull(json, 'new_weight'),
      readIntLenientOrNull(json, 'new_reps'),
      readIntLenientOrNull(json, 'new_sets'),
      readStringOrNull(json, 'tip') ?? '',
      Object.freeze(plan),
      readStringOrNull(json, 'source') ?? '',
    );
  }

  /** A whole number without decimals (135), else one decimal (137.5). */
  static _fmt(n: number): string {
    return numberText(n, { digits: Number.isInteger(n) ? 0 : 1 });
  }

  private targetParts(): string[] {
    const qiv = qivNow();
    const parts: string[] = [];
    if (this.newWeight !== null)
      parts.push(qiv.qivWeightOverviewLb2(ExerciseRec._fmt(this.newWeight)));
    if (this.newReps !== null) parts.push(qiv.qivRecommendationsReps(this.newReps));
    return parts;
  }

  /** One line of advice: the tip, else the action with its targets; empty for no advice. */
  get headline(): string {
    const tip = this.tip.trim();
    if (tip !== '') return tip;
    const qiv = qivNow();
    switch (this.action) {
      case 'increase_weight': {
        const parts = this.targetParts();
        return parts.length === 0
          ? qiv.qivRecommendationsAddALittleWeight
          : qiv.qivRecommendationsTryToday(parts.join(' × '));
      }
      case 'increase_reps':
        return this.newReps === null
          ? qiv.qivRecommendationsAddARepOr
          : qiv.qivRecommendationsAimForRepsToday(String(this.newReps));
      case 'add_set':
        return this.newSets === null
          ? qiv.qivRecommendationsAddASetToday
          : qiv.qivRecommendationsDoSetsToday(String(this.newSets));
      case 'deload': {
        const parts = this.targetParts();
        return parts.length === 0
          ? qiv.qivRecommendationsTakeItLighterToday
          : qiv.qivRecommendationsDeload(parts.join(' × '));
      }
      case 'technique':
        return qiv.qivRecommendationsSameWeightSlowAnd;
      case 'hold':
        return qiv.qivRecommendationsHoldSteadyOwnEvery;
      default:
        return '';
    }
  }

  /** The set plan on one line ("S1: 135 lb × 8  ·  S2: …"); empty without a plan. */
  get setPlanText(): string {
    const qiv = qivNow();
    return this.setPlan
      .map((s) => {
        const weight = s.weight instanceof JsonNumber ? ExerciseRec._fmt(s.weight.value) : '—';
        const reps = s.reps === undefined ? '' : ` × ${plainText(s.reps)}`;
        return qiv.qivRecommendationsSLb(plainText(s.set), weight, reps);
      })
      .join('  ·  ');
  }

  get hasSetPlan(): boolean {
    return this.setPlan.length > 0;
  }
}
