import { doubleToString } from '../../../../values/formatting/numbers';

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
 * Energy (kcal) and nutrients (g) of an amount of food, a meal or a day. Plain double arithmetic
 * without rounding; screens round for display. Only `add` changes a record in place.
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
    this.energy = init.energy ?? 0;
    this.protein = init.protein ?? 0;
    this.carbohydrates = init.carbohydrates ?? 0;
    this.carbohydratesSugar = init.carbohydratesSugar ?? 0;
    this.fat = init.fat ?? 0;
    this.fatSaturated = init.fatSaturated ?? 0;
    this.fiber = init.fiber ?? 0;
    this.sodium = init.sodium ?? 0;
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
    this.energy += other.energy;
    this.protein += other.protein;
    this.carbohydrates += other.carbohydrates;
    this.carbohydratesSugar += other.carbohydratesSugar;
    this.fat += other.fat;
    this.fatSaturated += other.fatSaturated;
    this.fiber += other.fiber;
    this.sodium += other.sodium;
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
