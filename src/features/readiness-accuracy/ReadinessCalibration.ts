import { numberText } from '../../core/formatting/numberText';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import type { JsonNumber } from '../../core/json/JsonNumber';
import {
  isJsonObject,
  readIntLenientOrNull,
  readListOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

/** Paired training days needed before the figures mean anything. */
export const MIN_PAIRED_DAYS = 8;

export interface ReadinessPredictor {
  readonly label: string;
  readonly rShrunk: number;
}

/** What the server learned of one client's readiness number. */
export interface ReadinessCalibration {
  readonly nPaired: number;
  readonly bestPredictor: string | null;
  readonly calibrationR: number | null;
  /** Hours as received (7.5 stays "7.5", 8 stays "8"). */
  readonly learnedSleepNeed: string | null;
  readonly biasNote: string | null;
  readonly predictors: readonly ReadinessPredictor[];
}

// The number as the server wrote it, in plain decimals when it used an exponent.
function hoursText(json: JsonObject): string | null {
  const value = json.learned_sleep_need;
  if (readNumOrNull(json, 'learned_sleep_need') === null) return null;
  const text = (value as JsonNumber).text;
  return /[eE]/.test(text) ? String((value as JsonNumber).value) : text;
}

export function readReadinessCalibration(json: JsonObject): ReadinessCalibration {
  return {
    nPaired: readIntLenientOrNull(json, 'n_paired') ?? 0,
    bestPredictor: readStringOrNull(json, 'best_predictor'),
    calibrationR: readNumOrNull(json, 'calibration_r'),
    learnedSleepNeed: hoursText(json),
    biasNote: readStringOrNull(json, 'bias_note'),
    predictors: (readListOrNull(json, 'predictors') ?? []).filter(isJsonObject).map((p) => ({
      label: readStringOrNull(p, 'label') ?? '',
      rShrunk: readNumOrNull(p, 'r_shrunk') ?? 0,
    })),
  };
}

/** r as a whole percentage, halves away from zero, the sign kept. */
export function correlationPercent(r: number): number {
  // Through twelve significant digits, so 0.285 × 100 counts as 28.5 and not 28.4999….
  return roundHalfAwayFromZero(Number((r * 100).toPrecision(12)));
}

/** A predictor bar's filled share and its figure: |r| limited to 0…1, two decimals. */
export function predictorBar(rShrunk: number, locale?: string): { share: number; text: string } {
  const share = Math.min(1, Math.abs(rShrunk));
  return { share, text: numberText(share, { digits: 2, locale }) };
}
