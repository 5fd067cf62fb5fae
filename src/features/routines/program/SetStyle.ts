import { defineMember } from '../../../core/json/defineMember';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { jsonNumber } from './jsonNumber';
import { readNum } from './routineJson';
import { safeReadInt } from './safeReadInt';

const MAX_WARMUPS = 4;
const DEFAULT_ECCENTRIC_PERCENT = 25;
const DEFAULT_WARMUP_PERCENT = 50;

/** One warm-up set before the working sets: a fixed weight, or a percent of the working weight. */
export class WarmupSpec {
  readonly percent: number | null;
  readonly weight: number | null;
  readonly reps: number | null;

  constructor({
    percent = null,
    weight = null,
    reps = null,
  }: {
    percent?: number | null;
    weight?: number | null;
    reps?: number | null;
  }) {
    this.percent = percent;
    this.weight = weight;
    this.reps = reps;
    Object.freeze(this);
  }

  /** Null unless the value is an object; a weight makes the percent unused. Never fails. */
  static fromJson(value: JsonValue | undefined): WarmupSpec | null {
    if (!isJsonObject(value)) return null;
    const weight = readNum(value.weight);
    return new WarmupSpec({
      weight,
      percent: weight === null ? (readNum(value.percent) ?? DEFAULT_WARMUP_PERCENT) : null,
      reps: safeReadInt(value.reps),
    });
  }

  toJson(): JsonObject {
    const json: Record<string, JsonValue> =
      this.weight !== null
        ? { weight: jsonNumber(this.weight) }
        : { percent: jsonNumber(this.percent ?? DEFAULT_WARMUP_PERCENT) };
    if (this.reps !== null) json.reps = jsonNumber(this.reps);
    return json;
  }
}

/** What follows the main sets. */
export type IntensityKind = 'drop' | 'myo' | 'myoMatch';

const WIRE: Readonly<Record<IntensityKind, string>> = {
  drop: 'drop',
  myo: 'myo',
  myoMatch: 'myo_match',
};

const DEFAULTS = { drops: 1, percent: 25, miniReps: 5, miniSets: 3 } as const;

export interface IntensitySpecFields {
  readonly kind: IntensityKind;
  /** Drop sets after every main set (else only after the last). */
  readonly allSets: boolean;
  /** Drop sets per main set, 1 to 3. */
  readonly drops: number;
  /** Weight reduction per drop in percent, 5 to 60. */
  readonly percent: number;
  /** Repetitions of each myo mini-set, 1 to 30. */
  readonly miniReps: number;
  /** Myo mini-sets, 1 to 6. */
  readonly miniSets: number;
}

/** Drop sets, myo-reps or a myo-rep match after the main sets; every field always set. */
export class IntensitySpec implements IntensitySpecFields {
  readonly kind: IntensityKind;
  readonly allSets: boolean;
  readonly drops: number;
  readonly percent: number;
  readonly miniReps: number;
  readonly miniSets: number;

  constructor(fields: Partial<IntensitySpecFields> & { kind: IntensityKind }) {
    this.kind = fields.kind;
    this.allSets = fields.allSets ?? false;
    this.drops = fields.drops ?? DEFAULTS.drops;
    this.percent = fields.percent ?? DEFAULTS.percent;
    this.miniReps = fields.miniReps ?? DEFAULTS.miniReps;
    this.miniSets = fields.miniSets ?? DEFAULTS.miniSets;
    Object.freeze(this);
  }

  /** Null unless an object of a known kind; values out of range are clamped. Never fails. */
  static fromJson(value: JsonValue | undefined): IntensitySpec | null {
    if (!isJsonObject(value)) return null;
    switch (value.kind) {
      case 'drop':
        return new IntensitySpec({
          kind: 'drop',
          allSets: value.on === 'all',
          drops: clamp(safeReadInt(value.drops) ?? DEFAULTS.drops, 1, 3),
          percent: clamp(readNum(value.percent) ?? DEFAULTS.percent, 5, 60),
        });
      case 'myo':
        return new IntensitySpec({
          kind: 'myo',
          miniReps: clamp(safeReadInt(value.mini_reps) ?? DEFAULTS.miniReps, 1, 30),
          miniSets: clamp(safeReadInt(value.mini_sets) ?? DEFAULTS.miniSets, 1, 6),
        });
      case 'myo_match':
        return new IntensitySpec({ kind: 'myoMatch' });
      default:
        return null;
    }
  }

  /** Only the keys its kind uses. */
  toJson(): JsonObject {
    switch (this.kind) {
      case 'drop':
        return {
          kind: WIRE.drop,
          on: this.allSets ? 'all' : 'last',
          drops: jsonNumber(this.drops),
          percent: jsonNumber(this.percent),
        };
      case 'myo':
        return {
          kind: WIRE.myo,
          mini_reps: jsonNumber(this.miniReps),
          mini_sets: jsonNumber(this.miniSets),
        };
      case 'myoMatch':
        return { kind: WIRE.myoMatch };
    }
  }
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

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
