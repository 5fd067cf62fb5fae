/*
 * Pins the parts of the heat map that need no rendering: the strict JSON reader, the two colour
 * scales, the colours per muscle id, the grid order and the number text. The colour-map and grid
 * cases build their input through the same reader, so they also rest on its key names and
 * defaults.
 */
import { MuscleLoad } from './MuscleLoad';
import { areaGridRows, fmt, muscleColours, sorenessColor, volumeColor } from './muscleLoadColours';

/**
 * The area_muscles key is left out when no map is given, so the reader's own default for a missing
 * key applies.
 */
const load = (areas: object[], areaMuscles?: object) =>
  MuscleLoad.parse(
    JSON.stringify({ areas, ...(areaMuscles ? { area_muscles: areaMuscles } : {}) }),
  );

describe('the reader', () => {
  test('defaults, decimals and the area muscles', () => {
    // One text covers three cases: a fully filled area, an empty object that takes the defaults,
    // and an unknown key that is ignored.
    const read = MuscleLoad.parse(
      '{"areas": [{"area": "Quads", "sets_7d": 7.5, "sore_day_sets_avg": 3, "sore_reports": 1, "last_soreness_level": 4}, {}], "area_muscles": {"Quads": [10, 11]}, "other": 1}',
    );
    expect(read.areas[0]).toMatchObject({
      area: 'Quads',
      sets7d: 7.5,
      soreDaySetsAvg: 3,
      soreReports: 1,
      lastSorenessLevel: 4,
    });
    expect(read.areas[1]).toMatchObject({
      area: '',
      sets7d: 0,
      soreDaySetsAvg: null,
      soreReports: 0,
      lastSorenessLevel: null,
    });
    expect(read.areaMuscles.get('Quads')).toEqual([10, 11]);
    expect(MuscleLoad.parse('{"areas": null}')).toMatchObject({
      areas: [],
      areaMuscles: new Map(),
    });
  });

  // These are raw JSON texts because JSON.stringify would write 1.0 as 1. The reader has to refuse
  // 1.0 as a count, although JSON.parse gives the same number for both. A null areas list is
  // accepted above, but a null muscle list is not.
  test.each([
    ['areas not a list', '{"areas": {}}'],
    ['an area not an object', '{"areas": [1]}'],
    ['area not a text', '{"areas": [{"area": 3}]}'],
    ['sets as text', '{"areas": [{"sets_7d": "4"}]}'],
    ['a decimal report count', '{"areas": [{"sore_reports": 1.0}]}'],
    ['a decimal soreness level', '{"areas": [{"last_soreness_level": 2.5}]}'],
    ['area muscles a list', '{"area_muscles": []}'],
    ['a muscle id not an integer', '{"area_muscles": {"Back": [1, 2.0]}}'],
    ['a muscle list missing', '{"area_muscles": {"Back": null}}'],
  ])('%s fails the whole reply', (_, text) => {
    expect(() => MuscleLoad.parse(text)).toThrow();
  });
});

describe('colours', () => {
  // For 8 sets the position is 8 / 16 * 3 = 1.5, halfway from stop 1 to stop 2. Red goes from 224
  // to 226 and gives 225, green from 192 to 144 gives 168, and blue from 32 to 75 gives 53.5,
  // rounded up to 54. Above 16 sets the position is capped, so 40 equals 16.
  test.each([
    // At the stops and halfway between yellow (E0C020) and orange (E2904B).
    [0, { r: 0x4c, g: 0xaf, b: 0x7d }],
    [16 / 3, { r: 0xe0, g: 0xc0, b: 0x20 }],
    [8, { r: 0xe1, g: 0xa8, b: 0x36 }],
    [16, { r: 0xe8, g: 0x47, b: 0x4a }],
    [40, { r: 0xe8, g: 0x47, b: 0x4a }],
  ])('%p sets', (sets, rgb) => {
    expect(volumeColor(sets)).toEqual({ ...rgb, opacity: 0.85 });
  });

  // The red channel alone tells the three colours apart: 0xf4 for red, 0xff for orange and 0x4c
  // for green.
  test.each([
    [5, 0xf4],
    [4, 0xf4],
    [3, 0xff],
    [2, 0x4c],
    [0, 0x4c],
  ])('soreness level %p', (level, red) => {
    expect(sorenessColor(level)?.r).toBe(red);
  });

  test('muscles by mode: zero sets and no level colour nothing, the later area wins', () => {
    // Muscle 2 belongs to both Chest and Front delts, so it must end with the Front delts colour
    // in either mode. Muscle 12 must be missing, as Back has 0 sets and no level.
    const areas = load(
      [
        { area: 'Chest', sets_7d: 16, last_soreness_level: 3 },
        { area: 'Back', sets_7d: 0 },
        { area: 'Front delts', sets_7d: 1, last_soreness_level: 5 },
      ],
      { Chest: [4, 2], Back: [12], 'Front delts': [2] },
    );
    expect(muscleColours(areas, 'volume')).toEqual(
      new Map([
        [4, 'rgba(232, 71, 74, 0.85)'],
        [2, `rgba(${[volumeColor(1).r, volumeColor(1).g, volumeColor(1).b].join(', ')}, 0.85)`],
      ]),
    );
    expect(muscleColours(areas, 'soreness')).toEqual(
      new Map([
        [4, 'rgba(255, 152, 0, 0.8)'],
        [2, 'rgba(244, 67, 54, 0.8)'],
      ]),
    );
    // Nine sets colour nothing here because no muscle ids are listed for the area.
    expect(muscleColours(load([{ area: 'Chest', sets_7d: 9 }]), 'volume').size).toBe(0);
  });
});

test('the grid: by sets, equal sets by server name, two to a row', () => {
  const rows = areaGridRows(
    load([
      { area: 'Chest', sets_7d: 9 },
      { area: 'Quads', sets_7d: 0 },
      { area: 'Back', sets_7d: 9 },
      { area: 'Core', sets_7d: 12 },
      { area: 'Biceps', sets_7d: 3 },
    ]).areas,
  );
  // Back and Chest tie at 9 sets and Back comes first by name, though Chest came first in the
  // input. The fifth area stands alone, with null beside it.
  expect(rows.map(([l, r]) => [l.area, r?.area ?? null])).toEqual([
    ['Core', 'Back'],
    ['Chest', 'Biceps'],
    ['Quads', null],
  ]);
});

test.each([
  [12, '12'],
  [7.5, '7.5'],
  [3.14, '3.1'],
  [0, '0'],
])('fmt(%p) is %p', (x, text) => {
  expect(fmt(x)).toBe(text);
});
