import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { jsonNumber } from './jsonNumber';
import { readNum } from './routineJson';
import { safeReadInt } from './safeReadInt';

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
