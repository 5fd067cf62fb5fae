/*
 * Turns the text of a strength reply into one frozen, flat record. The two body halves are read
 * from nested objects and the personal records from a list, with each number passing through
 * `roundedOrNull`. Missing parts become nulls or defaults, while text that is not a JSON object
 * throws.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import {
  asJsonObject,
  readBoolOrNull,
  readListOrNull,
  readNumOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';

/** A personal record as an estimated one-repetition maximum. */
export interface DashboardPr {
  readonly name: string;
  readonly e1rm: number;
}

/** The upper- and lower-body strength scores with their monthly change, and the records. */
export interface DashboardStrength {
  readonly upperScore: number | null;
  readonly upperLevel: string | null;
  /**
   * Null means that no change is known, which differs from a change of 0.
   */
  readonly upperChange: number | null;
  readonly lowerScore: number | null;
  readonly lowerLevel: string | null;
  readonly lowerChange: number | null;
  readonly needsBodyweight: boolean;
  readonly prs: readonly DashboardPr[];
}

/**
 * Keeps a missing number as null and rounds the rest, ties away from zero: 71.5 gives 72 and -2.5
 * gives -3.
 */
function roundedOrNull(json: JsonObject, key: string): number | null {
  const n = readNumOrNull(json, key);
  return n === null ? null : roundHalfAwayFromZero(n);
}

/** A strength reply; an absent half has no score, level or change. Never none. */
export function parseStrength(raw: string): DashboardStrength {
  const json = asJsonObject(decodeJson(raw));
  // An empty object stands in for an absent half, so the reads below find nothing and yield null.
  const upper = readObjectOrNull(json, 'upper') ?? {};
  const lower = readObjectOrNull(json, 'lower') ?? {};
  const prs =
    readListOrNull(json, 'prs', (entry) => {
      const pr = asJsonObject(entry);
      return Object.freeze({
        name: readStringOrNull(pr, 'name') ?? '',
        e1rm: roundedOrNull(pr, 'e1rm') ?? 0,
      });
    }) ?? [];
  // `Object.freeze` is shallow, so the list and each record are frozen separately.
  return Object.freeze({
    upperScore: roundedOrNull(upper, 'score'),
    upperLevel: readStringOrNull(upper, 'level'),
    upperChange: roundedOrNull(upper, 'month_change'),
    lowerScore: roundedOrNull(lower, 'score'),
    lowerLevel: readStringOrNull(lower, 'level'),
    lowerChange: roundedOrNull(lower, 'month_change'),
    needsBodyweight: readBoolOrNull(json, 'needs_bodyweight') ?? false,
    prs: Object.freeze([...prs]),
  });
}
