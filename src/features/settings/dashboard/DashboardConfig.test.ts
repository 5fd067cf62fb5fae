/*
 * Covers three things about the dashboard choice: reading stored JSON and writing it back, showing
 * or hiding one statistic, and turning a row's drop position into a new order. The cases work on
 * plain values, without a store or any rendering.
 */
import { DashboardConfig, DEFAULT_HEALTH_TILES, droppedOrder } from './DashboardConfig';

describe('DashboardConfig.fromJson', () => {
  test.each([
    [{}, true, true, DEFAULT_HEALTH_TILES],
    [{ habits: null, hydration: false, healthTiles: null }, true, false, DEFAULT_HEALTH_TILES],
    [{ habits: false, healthTiles: [] }, false, true, []],
    // Kept as stored: unknown keys and repeats are not the reader's business.
    [{ healthTiles: ['weight', 'mystery', 'weight'] }, true, true, ['weight', 'mystery', 'weight']],
  ])('%j', (json, habits, hydration, tiles) => {
    const config = DashboardConfig.fromJson(json);
    expect([config.habits, config.hydration, config.healthTiles]).toEqual([
      habits,
      hydration,
      tiles,
    ]);
  });

  test.each([
    [{ habits: 'yes' }],
    [{ hydration: 1 }],
    [{ healthTiles: 'steps' }],
    [{ healthTiles: ['steps', 3] }],
  ])('refuses %j', (json) => {
    expect(() => DashboardConfig.fromJson(json)).toThrow();
  });

  it('writes back what it read, habits and hydration untouched by a copy', () => {
    const config = DashboardConfig.fromJson({
      habits: false,
      hydration: true,
      healthTiles: ['sleep'],
    });
    expect(config.copyWith({ healthTiles: ['mood'] }).toJson()).toEqual({
      habits: false,
      hydration: true,
      healthTiles: ['mood'],
    });
  });
});

describe('DashboardConfig.withTile', () => {
  // One instance serves all rows below, which relies on `withTile` copying the list: a change made
  // in place would leak into the next case.
  const base = new DashboardConfig(true, true, ['steps', 'sleep', 'weight']);
  test.each([
    ['mood', true, ['steps', 'sleep', 'weight', 'mood']],
    ['sleep', true, ['steps', 'sleep', 'weight']],
    ['sleep', false, ['steps', 'weight']],
    ['mood', false, ['steps', 'sleep', 'weight']],
  ])('%s shown %p', (key, show, tiles) => {
    expect(base.withTile(key, show).healthTiles).toEqual(tiles);
  });

  it('puts a statistic hidden and shown again at the end', () => {
    expect(base.withTile('steps', false).withTile('steps', true).healthTiles).toEqual([
      'sleep',
      'weight',
      'steps',
    ]);
  });
});

describe('droppedOrder', () => {
  const keys = ['a', 'b', 'c'];
  // Targets count places before the row leaves. From 0 to 2, taking out 'a' leaves b, c and the
  // insert lands at 2 - 1 = 1, giving b, a, c. Dropping at its own place or the one just after, as
  // in 1 to 1 and 1 to 2, changes nothing.
  test.each([
    [0, 3, ['b', 'c', 'a']],
    [0, 2, ['b', 'a', 'c']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [1, 2, ['a', 'b', 'c']],
  ])('from %i dropped at %i', (from, to, order) => {
    expect(droppedOrder(keys, from, to)).toEqual(order);
  });
});
