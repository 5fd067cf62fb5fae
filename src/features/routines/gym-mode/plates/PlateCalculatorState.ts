/*
 * Holds one immutable snapshot of the plate setup together with the total to load, and derives the
 * plates for one side from it. Stored JSON enters through fromJson and leaves through toJson,
 * while every change goes through copyWith or a fresh constructor call. The derived getters feed
 * the snapshot's own total, bar and selection into plateCalculator, so they cannot disagree with
 * the fields.
 */
import {
  asJsonNum,
  readBoolOrNull,
  readListOrNull,
  readNumOrNull,
} from '../../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../../core/json/JsonValue';
import { groupPlates, plateCalculator } from './plateCalculator';

export const WEIGHT_UNIT_ENUM = ['kg', 'lb'] as const;
export type WeightUnitEnum = (typeof WEIGHT_UNIT_ENUM)[number];

export const AVAILABLE_PLATES_KG: readonly number[] = [0.5, 1, 1.25, 2, 2.5, 5, 10, 15, 20, 25];
export const AVAILABLE_PLATES_LB: readonly number[] = [2.5, 5, 10, 25, 35, 45];
export const AVAILABLE_BARS_KG: readonly number[] = [10, 15, 20];
export const AVAILABLE_BARS_LB: readonly number[] = [15, 20, 25, 33, 45];

/**
 * In kilograms the default is a subset: 0.5, 1, 1.25 and 2 can be chosen but start unselected. In
 * pounds every available plate starts selected.
 */
export const DEFAULT_PLATES_KG: readonly number[] = [2.5, 5, 10, 15, 20, 25];
export const DEFAULT_PLATES_LB: readonly number[] = [2.5, 5, 10, 25, 35, 45];

export const defaultBarWeight = (isMetric: boolean): number => (isMetric ? 20 : 45);
export const defaultPlates = (isMetric: boolean): readonly number[] =>
  isMetric ? DEFAULT_PLATES_KG : DEFAULT_PLATES_LB;

/** The plate settings and the weight being loaded. */
export class PlateCalculatorState {
  readonly useColors: boolean;
  readonly isMetric: boolean;
  /** Bar included; follows the log page and is never stored. */
  readonly totalWeight: number;
  readonly barWeight: number;
  /** In the order they were chosen. */
  readonly selectedPlates: readonly number[];
  readonly availablePlatesKg = AVAILABLE_PLATES_KG;
  readonly availablePlatesLb = AVAILABLE_PLATES_LB;
  readonly barWeightsKg = AVAILABLE_BARS_KG;
  readonly barWeightsLb = AVAILABLE_BARS_LB;

  /**
   * The fallbacks for bar and plates are the kilogram ones whatever isMetric says, so a caller
   * building a pound state passes both, as fromJson does.
   */
  constructor({
    useColors = true,
    isMetric = true,
    totalWeight = 0,
    barWeight,
    selectedPlates,
  }: {
    useColors?: boolean;
    isMetric?: boolean;
    totalWeight?: number;
    barWeight?: number;
    selectedPlates?: readonly number[];
  } = {}) {
    this.useColors = useColors;
    this.isMetric = isMetric;
    this.totalWeight = totalWeight;
    this.barWeight = barWeight ?? 20;
    // Copies before freezing: the caller's array stays writable, and later changes to it do not
    // reach this state.
    this.selectedPlates = Object.freeze([...(selectedPlates ?? DEFAULT_PLATES_KG)]);
    Object.freeze(this);
  }

  /** The stored form; missing members take the defaults of the stored unit. */
  static fromJson(json: JsonObject): PlateCalculatorState {
    // The unit is read first because the other defaults hang on it: {"isMetric": false} alone
    // gives a 45 bar and the pound plates.
    const isMetric = readBoolOrNull(json, 'isMetric') ?? true;
    return new PlateCalculatorState({
      useColors: readBoolOrNull(json, 'useColors') ?? true,
      isMetric,
      barWeight: readNumOrNull(json, 'barWeight') ?? defaultBarWeight(isMetric),
      selectedPlates: readListOrNull(json, 'selectedPlates', asJsonNum) ?? defaultPlates(isMetric),
    });
  }

  toJson(): { [key: string]: JsonInput } {
    return {
      useColors: this.useColors,
      isMetric: this.isMetric,
      selectedPlates: [...this.selectedPlates],
      barWeight: this.barWeight,
    };
  }

  /**
   * Cannot change the unit, since bar and plates would then belong to the old one. Because of ??,
   * a total of 0, useColors false or an empty selection is taken as a real change; only a missing
   * value keeps the old one.
   */
  copyWith(
    changes: {
      barWeight?: number;
      selectedPlates?: readonly number[];
      totalWeight?: number;
      useColors?: boolean;
    } = {},
  ): PlateCalculatorState {
    return new PlateCalculatorState({
      useColors: changes.useColors ?? this.useColors,
      isMetric: this.isMetric,
      totalWeight: changes.totalWeight ?? this.totalWeight,
      barWeight: changes.barWeight ?? this.barWeight,
      selectedPlates: changes.selectedPlates ?? this.selectedPlates,
    });
  }

  get unit(): WeightUnitEnum {
    return this.isMetric ? 'kg' : 'lb';
  }

  get availablePlates(): readonly number[] {
    return this.isMetric ? this.availablePlatesKg : this.availablePlatesLb;
  }

  get availableBars(): readonly number[] {
    return this.isMetric ? this.barWeightsKg : this.barWeightsLb;
  }

  /** The plates for one side of the bar. */
  get platesList(): number[] {
    // Worked out anew on each read, so reading it repeatedly repeats the calculation.
    return plateCalculator(this.totalWeight, this.barWeight, this.selectedPlates);
  }

  /** Each plate of one side with how often it is used. */
  get calculatePlates(): Map<number, number> {
    return groupPlates(this.platesList);
  }

  /**
   * False for an empty bar too, not only for a weight the plates cannot make: a total of 20 on a
   * 20 bar has no plates.
   */
  get hasPlates(): boolean {
    return this.platesList.length > 0;
  }
}
