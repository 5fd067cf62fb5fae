import { JsonReadError } from '../../../core/json/JsonReadError';
import type { JsonInput, JsonValue } from '../../../core/json/JsonValue';
import {
  isJsonObject,
  readBoolOrNull,
  readListOrNull,
  readNumOrNull,
} from '../../../core/json/jsonReader';
import { CalendarDay } from '../../../values/time/CalendarDay';

/** A date text's first ten characters as a calendar day; null when absent, short or unparsable. */
export function parseDate(text: JsonValue | undefined): CalendarDay | null {
  if (typeof text !== 'string' || text.length < 10) return null;
  return CalendarDay.tryParse(text.slice(0, 10));
}

function days(list: readonly JsonValue[] | null): CalendarDay[] {
  return (list ?? []).map(parseDate).filter((d): d is CalendarDay => d !== null);
}

function wholeDays(value: number | null, fallback: number): number {
  return value === null ? fallback : Math.trunc(value);
}

/** The device's copy of the cycle document: the server's part plus what waits to be sent. */
export class CycleCache {
  constructor(
    readonly available: boolean,
    readonly enabled: boolean,
    readonly starts: readonly CalendarDay[],
    readonly avgCycleLen: number,
    readonly avgPeriodLen: number,
    /** A start logged on the device that the server has not confirmed. */
    readonly pendingStart: CalendarDay | null,
    /** A switch of tracking made on the device that the server has not confirmed. */
    readonly pendingEnabled: boolean | null = null,
  ) {}

  static readonly empty = new CycleCache(false, false, [], 28, 5, null);

  /** The pending start (when there is one) followed by the server's starts. */
  get allStarts(): CalendarDay[] {
    return this.pendingStart === null ? [...this.starts] : [this.pendingStart, ...this.starts];
  }

  get hasPending(): boolean {
    return this.pendingStart !== null || this.pendingEnabled !== null;
  }

  /** The server's reply; a member of the wrong kind fails the whole read. */
  static fromServer(body: JsonValue, pendingStart: CalendarDay | null = null): CycleCache {
    if (!isJsonObject(body)) throw new JsonReadError('', 'cycle reply is not an object');
    return new CycleCache(
      readBoolOrNull(body, 'available') ?? false,
      readBoolOrNull(body, 'enabled') ?? false,
      days(readListOrNull(body, 'recent_starts')),
      wholeDays(readNumOrNull(body, 'avg_cycle_len'), 28),
      wholeDays(readNumOrNull(body, 'avg_period_len'), 5),
      pendingStart,
    );
  }

  static fromJson(body: JsonValue): CycleCache {
    if (!isJsonObject(body)) throw new JsonReadError('', 'stored cycle document is not an object');
    return new CycleCache(
      readBoolOrNull(body, 'available') ?? false,
      readBoolOrNull(body, 'enabled') ?? false,
      days(readListOrNull(body, 'starts')),
      wholeDays(readNumOrNull(body, 'avg_cycle_len'), 28),
      wholeDays(readNumOrNull(body, 'avg_period_len'), 5),
      parseDate(body.pending_start),
      readBoolOrNull(body, 'pending_enabled'),
    );
  }

  toJson(): { [key: string]: JsonInput } {
    return {
      available: this.available,
      enabled: this.enabled,
      starts: this.starts.map((d) => d.toString()),
      avg_cycle_len: this.avgCycleLen,
      avg_period_len: this.avgPeriodLen,
      ...(this.pendingStart === null ? {} : { pending_start: this.pendingStart.toString() }),
      ...(this.pendingEnabled === null ? {} : { pending_enabled: this.pendingEnabled }),
    };
  }

  copyWith({
    enabled,
    pendingStart,
    clearPending = false,
    pendingEnabled,
  }: {
    enabled?: boolean;
    pendingStart?: CalendarDay;
    clearPending?: boolean;
    /** null drops a pending switch. */
    pendingEnabled?: boolean | null;
  }): CycleCache {
    return new CycleCache(
      this.available,
      enabled ?? this.enabled,
      this.starts,
      this.avgCycleLen,
      this.avgPeriodLen,
      clearPending ? null : (pendingStart ?? this.pendingStart),
      pendingEnabled === undefined ? this.pendingEnabled : pendingEnabled,
    );
  }
}
