import { doubleToString } from '../../../../values/formatting/numbers';
import { withoutBinaryNoise } from '../../../../values/formatting/withoutBinaryNoise';

/** The eight values, in the order of every element-wise operation, of equality and of the hash. */
export interface NutritionalValuesInit {
  energy?: number;
  protein?: number;
  carbohydrates?: number;
  carbohydratesSugar?: number;
  fat?: number;
  fatSaturated?: number;
  fiber?: number;
  sodium?: number;
}

/**
 * Energy (kcal) and nutrients (g) of an amount of food, a meal or a day. No rounding; screens round
 * for display. Every value is kept free of binary noise, so a day whose foods add up to 947.5 kcal
 * is 947.5 however its entries were summed, and rounds as the server rounds the same entries.
 * Only `add` changes a record in place.
 */
export class NutritionalValues {
  energy: number;
  protein: number;
  carbohydrates: number;
  carbohydratesSugar: number;
  fat: number;
  fatSaturated: number;
  fiber: number;
  sodium: number;

  constructor(init: NutritionalValuesInit = {}) {
    const clean = (x: number | undefined) => withoutBinaryNoise(x ?? 0);
    this.energy = clean(init.energy);
    this.protein = clean(init.protein);
    this.carbohydrates = clean(init.carbohydrates);
    this.carbohydratesSugar = clean(init.carbohydratesSugar);
    this.fat = clean(init.fat);
    this.fatSaturated = clean(init.fatSaturated);
    this.fiber = clean(init.fiber);
    this.sodium = clean(init.sodium);
  }

  /** The values summed in list order, from all zeros; the records themselves stay as they are. */
  static sum(values: readonly NutritionalValues[]): NutritionalValues {
    const total = new NutritionalValues();
    for (const v of values) total.add(v);
    return total;
  }

  plus(other: NutritionalValues): NutritionalValues {
    return this.map((v, i) => v + other.values()[i]);
  }

  times(factor: number): NutritionalValues {
    return this.map((v) => v * factor);
  }

  dividedBy(divisor: number): NutritionalValues {
    return this.map((v) => v / divisor);
  }

  /** Adds `other` into this record. */
  add(other: NutritionalValues): void {
    const sum = (a: number, b: number) => withoutBinaryNoise(a + b);
    this.energy = sum(this.energy, other.energy);
    this.protein = sum(this.protein, other.protein);
    this.carbohydrates = sum(this.carbohydrates, other.carbohydrates);
    this.carbohydratesSugar = sum(this.carbohydratesSugar, other.carbohydratesSugar);
    this.fat = sum(this.fat, other.fat);
    this.fatSaturated = sum(this.fatSaturated, other.fatSaturated);
    this.fiber = sum(this.fiber, other.fiber);
    this.sodium = sum(this.sodium, other.sodium);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NutritionalValues)) return false;
    const theirs = other.values();
    return this.values().every((v, i) => v === theirs[i]);
  }

  /** Equal records hash alike. */
  get hashCode(): number {
    let hash = 17;
    for (const v of this.values()) {
      hash = (Math.imul(hash, 31) + hashOfDouble(v)) | 0;
    }
    return hash;
  }

  toString(): string {
    const t = doubleToString;
    return (
      `NutritionalValues(${t(this.energy)} kcal, protein ${t(this.protein)} g, ` +
      `carbs ${t(this.carbohydrates)} g (sugar ${t(this.carbohydratesSugar)} g), ` +
      `fat ${t(this.fat)} g (saturated ${t(this.fatSaturated)} g), ` +
      `fiber ${t(this.fiber)} g, sodium ${t(this.sodium)} g)`
    );
  }

  private values(): number[] {
    return [
      this.energy,
      this.protein,
      this.carbohydrates,
      this.carbohydratesSugar,
      this.fat,
      this.fatSaturated,
      this.fiber,
      this.sodium,
    ];
  }

  private map(f: (value: number, index: number) => number): NutritionalValues {
    const [energy, protein, carbohydrates, carbohydratesSugar, fat, fatSaturated, fiber, sodium] =
      this.values().map(f);
    return new NutritionalValues({
      energy,
      protein,
      carbohydrates,
      carbohydratesSugar,
      fat,
      fatSaturated,
      fiber,
      sodium,
    });
  }
}

const view = new DataView(new ArrayBuffer(8));

// 0 and -0 are equal, so they must hash alike.
function hashOfDouble(x: number): number {
  view.setFloat64(0, x === 0 ? 0 : x);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}
