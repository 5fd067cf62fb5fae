import { JsonReadError } from '../../../core/json/JsonReadError';

export const DEFAULT_HEALTH_TILES: readonly string[] = [
  'athletic_age',
  'steps',
  'sleep',
  'resting_hr',
  'exercise',
  'weight',
  'protein',
  'calories',
  'carbs',
  'fat',
];

/** Which health statistics the dashboard's health card shows, in their order, per account. */
export class DashboardConfig {
  constructor(
    readonly habits: boolean = true,
    readonly hydration: boolean = true,
    readonly healthTiles: readonly string[] = DEFAULT_HEALTH_TILES,
  ) {}

  static readonly defaults = new DashboardConfig();

  /** Fails with a `JsonReadError` on a value of the wrong type anywhere. */
  static fromJson(json: Readonly<Record<string, unknown>>): DashboardConfig {
    const flag = (key: string): boolean => {
      const value = json[key];
      if (value === undefined || value === null) return true;
      if (typeof value !== 'boolean') throw new JsonReadError(key, 'expected true or false');
      return value;
    };
    const tiles = json.healthTiles;
    let healthTiles: readonly string[] = DEFAULT_HEALTH_TILES;
    if (tiles !== undefined && tiles !== null) {
      if (!Array.isArray(tiles) || tiles.some((t) => typeof t !== 'string')) {
        throw new JsonReadError('healthTiles', 'expected a list of texts');
      }
      healthTiles = tiles as string[];
    }
    return new DashboardConfig(flag('habits'), flag('hydration'), healthTiles);
  }

  toJson(): { habits: boolean; hydration: boolean; healthTiles: string[] } {
    return { habits: this.habits, hydration: this.hydration, healthTiles: [...this.healthTiles] };
  }

  copyWith({ healthTiles }: { healthTiles?: readonly string[] }): DashboardConfig {
    return new DashboardConfig(this.habits, this.hydration, healthTiles ?? this.healthTiles);
  }

  /** Showing appends a statistic not shown yet; hiding removes its first place. */
  withTile(key: string, show: boolean): DashboardConfig {
    const tiles = [...this.healthTiles];
    const at = tiles.indexOf(key);
    if (show && at < 0) tiles.push(key);
    if (!show && at >= 0) tiles.splice(at, 1);
    return this.copyWith({ healthTiles: tiles });
  }
}

/**
 * The order after a row taken from `from` is dropped at `to`, where `to` counts places in the
 * list before the row was taken out.
 */
export function droppedOrder(keys: readonly string[], from: number, to: number): string[] {
  const order = [...keys];
  const [moved] = order.splice(from, 1);
  if (moved === undefined) return [...keys];
  order.splice(from < to ? to - 1 : to, 0, moved);
  return order;
}
