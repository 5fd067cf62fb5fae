import { numberText } from '../../core/formatting/numberText';
import { poundsIn, type WeightUnitCode } from '../../core/formatting/weightText';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import {
  asJsonTextOr,
  isJsonObject,
  readIntLenient,
  readIntLenientOrNull,
  readListOrNull,
  readNumOrNull,
  readStringOrNull,
  tryJsonNum,
} from '../../core/json/jsonReader';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { inWeightUnit } from '../../l10n/labels/inWeightUnit';
import { qivNow } from '../../l10n/qivActiveLanguage';

/** One set of a recommended plan: its number or label, its weight in pounds and its reps. */
export interface RecSet {
  readonly set: JsonValue;
  readonly weight: JsonValue | undefined;
  readonly reps: JsonValue | undefined;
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
  static _fmt(n: number, locale?: string): string {
    return numberText(n, { locale, digits: Number.isInteger(n) ? 0 : 1 });
  }

  /** A weight the server sent in pounds, as its figure in `unit`. */
  private static figure(qiv: AppLocalizations, unit: WeightUnitCode, lb: number): string {
    return ExerciseRec._fmt(poundsIn(lb, unit), qiv.localeName);
  }

  /** A catalog text that names pounds, naming `unit` instead. */
  private static named(qiv: AppLocalizations, unit: WeightUnitCode, text: string): string {
    return unit === 'kg' ? inWeightUnit(text, qiv.kg, qiv) : text;
  }

  private targetParts(qiv: AppLocalizations, unit: WeightUnitCode): string[] {
    const parts: string[] = [];
    if (this.newWeight !== null) {
      const weight = qiv.qivWeightOverviewLb2(ExerciseRec.figure(qiv, unit, this.newWeight));
      parts.push(ExerciseRec.named(qiv, unit, weight));
    }
    if (this.newReps !== null) parts.push(qiv.qivRecommendationsReps(this.newReps));
    return parts;
  }

  /** One line of advice in the active language, its weights in pounds. */
  get headline(): string {
    return this.headlineIn(qivNow(), 'lb');
  }

  /** The set plan in the active language, its weights in pounds. */
  get setPlanText(): string {
    return this.setPlanTextIn(qivNow(), 'lb');
  }

  /**
   * One line of advice: the tip, else the action with its targets, its weights in `unit` (the
   * server's pounds in kilograms for one who lifts in kilograms); empty for no advice.
   */
  headlineIn(qiv: AppLocalizations, unit: WeightUnitCode): string {
    const tip = this.tip.trim();
    if (tip !== '') return tip;
    switch (this.action) {
      case 'increase_weight': {
        const parts = this.targetParts(qiv, unit);
        return parts.length === 0
          ? qiv.qivRecommendationsAddALittleWeight
          : qiv.qivRecommendationsTryToday(parts.join(' × '));
      }
      case 'increase_reps':
        return this.newReps === null
          ? qiv.qivRecommendationsAddARepOr
          : qiv.qivRecommendationsAimForRepsToday(
              numberText(this.newReps, { locale: qiv.localeName }),
            );
      case 'add_set':
        return this.newSets === null
          ? qiv.qivRecommendationsAddASetToday
          : qiv.qivRecommendationsDoSetsToday(numberText(this.newSets, { locale: qiv.localeName }));
      case 'deload': {
        const parts = this.targetParts(qiv, unit);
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

  /** The set plan on one line ("S1: 135 lb × 8  ·  S2: …"), weights in `unit`; empty without one. */
  setPlanTextIn(qiv: AppLocalizations, unit: WeightUnitCode): string {
    return this.setPlan
      .map((s) => {
        const w = tryJsonNum(s.weight);
        const weight = w === null ? '—' : ExerciseRec.figure(qiv, unit, w);
        const reps = s.reps === undefined ? '' : ` × ${asJsonTextOr(s.reps, 'null')}`;
        const line = qiv.qivRecommendationsSLb(asJsonTextOr(s.set, 'null'), weight, reps);
        return ExerciseRec.named(qiv, unit, line);
      })
      .join('  ·  ');
  }

  get hasSetPlan(): boolean {
    return this.setPlan.length > 0;
  }
}
