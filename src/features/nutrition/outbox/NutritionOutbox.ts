import { FormatException } from '../../../values/errors/FormatException';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { PendingFood } from './PendingFood';
import { PendingScan } from './PendingScan';

/** The per-account queue of offline barcode scans and new foods, each in the order queued. */
export class NutritionOutbox {
  static readonly empty = new NutritionOutbox([], []);

  constructor(
    readonly scans: readonly PendingScan[],
    readonly foods: readonly PendingFood[],
  ) {}

  get isEmpty(): boolean {
    return this.scans.length === 0 && this.foods.length === 0;
  }

  /** What the next send will try: scans not found missing and foods not held for review. */
  get waiting(): number {
    return (
      this.scans.filter((s) => !s.notFound).length +
      this.foods.filter((f) => f.reviewReason === null).length
    );
  }

  get unknownScans(): PendingScan[] {
    return this.scans.filter((s) => s.notFound);
  }

  get foodsToReview(): PendingFood[] {
    return this.foods.filter((f) => f.reviewReason !== null);
  }

  toJsonString(): string {
    return encodeJson({
      scans: this.scans.map((s) => s.toJson()),
      foods: this.foods.map((f) => f.toJson()),
    });
  }

  /** The readable entries of a stored text; damage is ignored (an empty text is an empty queue). */
  static fromJsonString(text: string): NutritionOutbox {
    return text === '' ? NutritionOutbox.empty : NutritionOutbox.parse(text).outbox;
  }

  /**
   * Every readable entry, and whether anything was skipped: text that is not JSON, a value that
   * is not an object, a list that is not one, or an entry that does not read.
   */
  static parse(text: string): { damaged: boolean; outbox: NutritionOutbox } {
    let root: JsonValue;
    try {
      root = decodeJson(text);
    } catch (e) {
      if (e instanceof FormatException) return { damaged: true, outbox: NutritionOutbox.empty };
      throw e;
    }
    if (!isJsonObject(root)) return { damaged: true, outbox: NutritionOutbox.empty };
    let damaged = false;
    const readAll = <T>(value: JsonValue | undefined, read: (v: JsonValue) => T): T[] => {
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value)) {
        damaged = true;
        return [];
      }
      const out: T[] = [];
      for (const element of value as readonly JsonValue[]) {
        try {
          out.push(read(element));
        } catch {
          damaged = true;
        }
      }
      return out;
    };
    const scans = readAll(root.scans, PendingScan.fromJson);
    const foods = readAll(root.foods, PendingFood.fromJson);
    return { damaged, outbox: new NutritionOutbox(scans, foods) };
  }
}

export function dropScan(outbox: NutritionOutbox, id: string): NutritionOutbox {
  return new NutritionOutbox(
    outbox.scans.filter((s) => s.id !== id),
    outbox.foods,
  );
}

export function dropFood(outbox: NutritionOutbox, id: string): NutritionOutbox {
  return new NutritionOutbox(
    outbox.scans,
    outbox.foods.filter((f) => f.id !== id),
  );
}
