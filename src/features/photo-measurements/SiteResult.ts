import { readNum, readNumOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

/** The seven measured sites, in the order every list shows them. */
export const SITE_KEYS = [
  'waist',
  'hips',
  'chest',
  'shoulders',
  'neck',
  'upper_arm',
  'thigh',
] as const;

/** One measured site of a scan: centimetres, inches and how far the value can be trusted. */
export class SiteResult {
  constructor(
    readonly cm: number,
    readonly inches: number,
    readonly conf: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SiteResult {
    const cm = readNum(json, 'cm');
    return new SiteResult(
      cm,
      readNumOrNull(json, 'in') ?? cm / 2.54,
      readNumOrNull(json, 'conf') ?? 1,
    );
  }
}
