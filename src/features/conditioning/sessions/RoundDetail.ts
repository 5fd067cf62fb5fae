import {
  isJsonObject,
  readIntLenientOrNull,
  readListOrNull,
  readStringOrNull,
  tryJsonNum,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';

/** Counts per punch type, per hand ("left", "right"). */
export type HandCounts = ReadonlyMap<string, ReadonlyMap<string, number>>;

/** What was counted in one round, or the merged detail of a whole session. */
export class RoundDetail {
  constructor(
    readonly byHand: HandCounts = new Map(),
    readonly speedAvgCms: number | null = null,
    readonly speedMaxCms: number | null = null,
    /** Tracker signal diagnostics, kept as sent. */
    readonly signal: JsonObject | null = null,
    readonly drill: string | null = null,
    readonly boxCm: number | null = null,
    readonly reps: readonly JsonObject[] = [],
  ) {}

  static readonly empty = new RoundDetail();

  static fromJson(json: JsonObject): RoundDetail {
    const signal = json['signal'];
    const drill = readStringOrNull(json, 'drill');
    return new RoundDetail(
      readByHand(json['by_hand']),
      readIntLenientOrNull(json, 'speed_avg_cms'),
      readIntLenientOrNull(json, 'speed_max_cms'),
      isJsonObject(signal) ? signal : null,
      drill === null ? null : drill.trim(),
      readIntLenientOrNull(json, 'box_cm'),
      (readListOrNull(json, 'reps') ?? []).filter(isJsonObject),
    );
  }

  /** Every count of every hand. */
  get total(): number {
    let sum = 0;
    for (const hand of this.byHand.values()) for (const n of hand.values()) sum += n;
    return sum;
  }

  totalForHand(hand: string): number {
    let sum = 0;
    for (const n of this.byHand.get(hand)?.values() ?? []) sum += n;
    return sum;
  }

  /** One punch type summed over both hands. */
  totalFor(punchType: string): number {
    let sum = 0;
    for (const hand of this.byHand.values()) sum += hand.get(punchType) ?? 0;
    return sum;
  }

  /** Nothing counted; the signal and the box height do not count. */
  get isEmpty(): boolean {
    return (
      this.byHand.size === 0 &&
      this.speedAvgCms === null &&
      this.speedMaxCms === null &&
      this.drill === null &&
      this.reps.length === 0
    );
  }
}

// Lenient by design: anything but an object of positive numbers is left out, never a failure.
function readByHand(value: JsonObject[string] | undefined): HandCounts {
  const hands = new Map<string, Map<string, number>>();
  if (!isJsonObject(value)) return hands;
  for (const [hand, counts] of Object.entries(value)) {
    if (!isJsonObject(counts)) continue;
    const kept = new Map<string, number>();
    for (const [punchType, n] of Object.entries(counts)) {
      const count = tryJsonNum(n);
      if (count !== null && count > 0) kept.set(punchType, Math.trunc(count));
    }
    if (kept.size > 0) hands.set(hand, kept);
  }
  return hands;
}
