import { Observable, Subject } from 'rxjs';

import { WriteChain } from '../../../core/concurrency/WriteChain';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject, readObject, readString } from '../../../core/json/jsonReader';
import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';

export const PICKED_FOODS_KEY = 'nutrition_picked_foods_v1';
export const PICKED_FOODS_LIMIT = 40;
/** A food is only forgotten once it is this old, so an emission before its entry is written keeps it. */
export const PICKED_FOOD_MIN_AGE_SECONDS = 600;
const LOAD_WAIT_MS = 2_000;

interface PickedFood {
  readonly food: Ingredient;
  readonly savedAt: QivDateTime;
}

/**
 * Foods picked from outside the local tables (server results, barcode lookups, meal photos),
 * each with the servings chosen for it, kept per account until their rows sync, so the diary
 * shows them meanwhile, also after a restart. Without preferences it works in memory only.
 */
export class PickedFoodCache {
  private readonly changes = new Subject<Map<number, Ingredient>>();
  private readonly entries = new Map<number, PickedFood>();
  private readonly loaded: Promise<void>;
  private readonly writes = new WriteChain();

  constructor(private readonly preferences: AccountPreferences | null) {
    this.loaded = this.load();
  }

  /** The cached foods by id, in entry order. */
  get foods(): Map<number, Ingredient> {
    return new Map([...this.entries].map(([id, picked]) => [id, picked.food]));
  }

  /** The current foods at once, then the foods after every change. */
  watch(): Observable<Map<number, Ingredient>> {
    return new Observable((subscriber) => {
      subscriber.next(this.foods);
      return this.changes.subscribe(subscriber);
    });
  }

  /** Keeps a copy of the food (no picture, only the servings picked so far); never fails. */
  async remember(food: Ingredient, unit?: IngredientWeightUnit | null): Promise<void> {
    try {
      await this.loadedWithin(LOAD_WAIT_MS);
      const units = new Map<number, IngredientWeightUnit>();
      for (const u of this.entries.get(food.id)?.food.weightUnits ?? []) units.set(u.id, u);
      if (unit) units.set(unit.id, unit);
      const copy = Ingredient.fromJson(
        decodeJson(encodeJson({ ...food.toJson(), image: null, weight_units: [] })),
      );
      copy.weightUnits = [...units.values()];
      this.entries.set(copy.id, { food: copy, savedAt: this.now() });
      if (this.entries.size > PICKED_FOODS_LIMIT) {
        const oldest = [...this.entries]
          .sort(([, a], [, b]) => a.savedAt.compareTo(b.savedAt))
          .slice(0, this.entries.size - PICKED_FOODS_LIMIT);
        for (const [id] of oldest) this.entries.delete(id);
      }
      this.changed();
    } catch {
      // A food that cannot be copied is simply not cached.
    }
  }

  /** Drops the given foods, except those remembered less than ten minutes ago. */
  async forget(ids: Iterable<number>): Promise<void> {
    await this.loaded;
    const cutoff = this.now().subtract({ seconds: PICKED_FOOD_MIN_AGE_SECONDS });
    const gone = [...new Set(ids)].filter((id) => {
      const picked = this.entries.get(id);
      return picked !== undefined && picked.savedAt.isBefore(cutoff);
    });
    if (gone.length === 0) return;
    for (const id of gone) this.entries.delete(id);
    this.changed();
  }

  dispose(): void {
    this.changes.complete();
  }

  /** Completes once every write asked for so far has ended. */
  writesSettled(): Promise<void> {
    return this.writes.settled();
  }

  private async loadedWithin(ms: number): Promise<void> {
    const clock = platform().clock;
    let timer: TimerHandle | undefined;
    try {
      await Promise.race([
        this.loaded,
        new Promise<void>((r) => (timer = clock.setTimeout(r, ms))),
      ]);
    } finally {
      if (timer !== undefined) clock.clearTimeout(timer);
    }
  }

  private now(): QivDateTime {
    return QivDateTime.now(platform().clock);
  }

  private changed(): void {
    if (!this.changes.closed) this.changes.next(this.foods);
    const preferences = this.preferences;
    if (preferences === null) return;
    const text = encodeJson(
      [...this.entries.values()].map((picked) => ({
        saved: picked.savedAt.toIso8601String(),
        food: picked.food.toJson(),
      })),
    );
    void this.writes.run(() => preferences.setString(PICKED_FOODS_KEY, text));
  }

  private async load(): Promise<void> {
    if (this.preferences === null) return;
    const text = await this.preferences.getString(PICKED_FOODS_KEY);
    if (text === null) return;
    try {
      const list = decodeJson(text);
      if (!Array.isArray(list)) return;
      for (const element of list) {
        const json = asJsonObject(element);
        const food = Ingredient.fromJson(readObject(json, 'food'));
        const savedAt = QivDateTime.parse(readString(json, 'saved'));
        if (!this.entries.has(food.id)) this.entries.set(food.id, { food, savedAt });
      }
    } catch {
      // A broken stored list ends the load; what was read before it stays.
    }
    if (this.entries.size > 0 && !this.changes.closed) this.changes.next(this.foods);
  }
}
