import { useStore } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { WriteChain } from '../../../../core/concurrency/WriteChain';
import { errorText } from '../../../../values/errors/errorText';
import { decodeJson, encodeJson } from '../../../../core/json/jsonCodec';
import { asJsonObject } from '../../../../core/json/jsonReader';
import { Logger } from '../../../../values/logging/Logger';
import { PreferenceHelper } from '../../../../core/preferences/PreferenceHelper';
import type { AppStore } from '../../../../core/state/appStore';
import { keepAlive } from '../../../../core/state/keepAlive';
import { perStore } from '../../../../core/state/perStore';
import {
  defaultBarWeight,
  defaultPlates,
  PlateCalculatorState,
  type WeightUnitEnum,
} from './PlateCalculatorState';

const log = Logger('PlateCalculatorNotifier');

/** Device-wide key of the stored plate settings (one JSON text). */
export const PLATE_SETTINGS_KEY = 'selectedPlates';

// The values `build` made; the stored settings replace only one of these.
const built = new WeakSet<PlateCalculatorState>();

function build(): PlateCalculatorState {
  const state = new PlateCalculatorState();
  built.add(state);
  return state;
}

/** The plate settings and the weight on the bar; lives as long as the application. */
export const plateCalculatorProvider = keepAlive(atomWithLazy(build));
plateCalculatorProvider.debugLabel = 'plateCalculatorProvider';

plateCalculatorProvider.onMount = (set) => {
  let alive = true;
  void readStoredSettings().then((text) => {
    if (text === null || !alive) return;
    // Settings changed meanwhile stand over the stored ones.
    set((current) => {
      if (!built.has(current)) return current;
      try {
        return PlateCalculatorState.fromJson(asJsonObject(decodeJson(text)));
      } catch (e) {
        log.warning(`Saved plate settings are unreadable, keeping the defaults: ${errorText(e)}`);
        return current;
      }
    });
  });
  return () => {
    alive = false;
  };
};

async function readStoredSettings(): Promise<string | null> {
  try {
    return await PreferenceHelper.instance.asyncPref.getString(PLATE_SETTINGS_KEY);
  } catch (e) {
    log.warning(`Could not read saved plate settings: ${errorText(e)}`);
    return null;
  }
}

export class PlateCalculatorNotifier {
  // Each write holds the whole state; in order, so the last one is what stays stored.
  private readonly writes = new WriteChain();

  constructor(private readonly store: AppStore) {}

  get state(): PlateCalculatorState {
    return this.store.get(plateCalculatorProvider);
  }

  private set state(next: PlateCalculatorState) {
    this.store.set(plateCalculatorProvider, next);
  }

  setWeight(totalWeight: number): void {
    this.state = this.state.copyWith({ totalWeight });
  }

  setBarWeight(barWeight: number): void {
    this.state = this.state.copyWith({ barWeight });
  }

  setUseColors(useColors: boolean): void {
    this.state = this.state.copyWith({ useColors });
  }

  /** Removes the plate from the selection, or adds it at the end; then stores the settings. */
  async toggleSelection(plate: number): Promise<void> {
    const selected = [...this.state.selectedPlates];
    const at = selected.indexOf(plate);
    if (at >= 0) selected.splice(at, 1);
    else selected.push(plate);
    this.state = this.state.copyWith({ selectedPlates: selected });
    await this.saveToSharedPrefs();
  }

  /** The defaults of the other unit, colour choice kept; not stored. */
  unitChange(unit: WeightUnitEnum): void {
    const current = this.state;
    if (unit === current.unit) return;
    const isMetric = unit === 'kg';
    this.state = new PlateCalculatorState({
      useColors: current.useColors,
      isMetric,
      totalWeight: 0,
      barWeight: defaultBarWeight(isMetric),
      selectedPlates: defaultPlates(isMetric),
    });
  }

  /** Stores the whole settings as they are now. */
  saveToSharedPrefs(): Promise<void> {
    const text = encodeJson(this.state.toJson());
    return this.writes.run(() =>
      PreferenceHelper.instance.asyncPref.setString(PLATE_SETTINGS_KEY, text),
    );
  }
}

export const plateCalculatorNotifier = perStore((store) => new PlateCalculatorNotifier(store));

export function usePlateCalculatorNotifier(): PlateCalculatorNotifier {
  return plateCalculatorNotifier(useStore());
}
