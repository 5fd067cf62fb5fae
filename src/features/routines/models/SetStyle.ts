import { defineMember } from '../../../core/json/defineMember';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { IntensitySpec } from './IntensitySpec';
import { jsonNumber } from './jsonNumber';
import { readNum } from './routineJson';
import { WarmupSpec } from './WarmupSpec';

const MAX_WARMUPS = 4;
const DEFAULT_ECCENTRIC_PERCENT = 25;

/**
 * How an entry's sets are done beyond the plain sets: warm-ups, what follows the main sets, and
 * extra load while lowering. Never empty: readers give null instead.
 */
export class SetStyle {
  readonly warmups: readonly WarmupSpec[];
  readonly intensity: IntensitySpec | null;
  /** Extra load in the lowering phase, in percent of the working weight (1 to 100). */
  readonly eccentricPercent: number | null;

  constructor({
    warmups = [],
    intensity = null,
    eccentricPercent = null,
  }: {
    warmups?: readonly WarmupSpec[];
    intensity?: IntensitySpec | null;
    eccentricPercent?: number | null;
  }) {
    this.warmups = Object.freeze([...warmups]);
    this.intensity = intensity;
    this.eccentricPercent = eccentricPercent;
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.warmups.length === 0 && this.intensity === null && this.eccentricPercent === null;
  }

  /** Null for anything but an object, and for an empty style. Never fails. */
  static fromJson(value: JsonValue | undefined): SetStyle | null {
    if (!isJsonObject(value)) return null;
    const listed = value.warmups;
    // At most four elements are looked at, before any is dropped.
    const warmups = Array.isArray(listed)
      ? (listed as readonly JsonValue[])
          .slice(0, MAX_WARMUPS)
          .map((w) => WarmupSpec.fromJson(w))
          .filter((w): w is WarmupSpec => w !== null)
      : [];
    const style = new SetStyle({
      warmups,
      intensity: IntensitySpec.fromJson(value.intensity),
      eccentricPercent: eccentricOf(value.eccentric),
    });
    return style.isEmpty ? null : style;
  }

  /** The set style kept under "set_style" of an entry's configuration. */
  static fromEntryConfig(config: JsonValue | undefined): SetStyle | null {
    return isJsonObject(config) ? SetStyle.fromJson(config.set_style) : null;
  }

  toJson(): JsonObject {
    const json: Record<string, JsonValue> = {};
    if (this.warmups.length > 0) json.warmups = this.warmups.map((w) => w.toJson());
    if (this.intensity !== null) json.intensity = this.intensity.toJson();
    if (this.eccentricPercent !== null) {
      json.eccentric = { percent: jsonNumber(this.eccentricPercent) };
    }
    return json;
  }
}

/**
 * The entry configuration with its set style replaced: every other key kept in order, the style
 * (when there is one) last. Null when nothing is left.
 */
export function configWithSetStyle(
  config: JsonValue | undefined,
  style: SetStyle | null,
): JsonObject | null {
  const result: Record<string, JsonValue> = {};
  if (isJsonObject(config)) {
    for (const [key, member] of Object.entries(config)) {
      if (key !== 'set_style') defineMember(result, key, member);
    }
  }
  if (style !== null && !style.isEmpty) result.set_style = style.toJson();
  return Object.keys(result).length === 0 ? null : result;
}

function eccentricOf(value: JsonValue | undefined): number | null {
  if (value === true) return DEFAULT_ECCENTRIC_PERCENT;
  if (!isJsonObject(value)) return null;
  const percent = readNum(value.percent) ?? DEFAULT_ECCENTRIC_PERCENT;
  return Math.min(100, Math.max(1, percent));
}
