/*
 * Checks the paths, order and tints of the body map's layers, and how the primary and secondary
 * lists become highlights. The expected ids are written out, so a changed muscle list or drawing
 * order fails here.
 */
import {
  BODY_MAP_BASE_COLOR,
  bodyMapLayers,
  bodyMapOverlay,
  muscleHighlights,
  PRIMARY_MUSCLE_COLOR,
  SECONDARY_MUSCLE_COLOR,
} from './bodyMapPaths';

const G = BODY_MAP_BASE_COLOR;

describe('body map', () => {
  it.each<[boolean, number, string | null]>([
    [true, 1, 'assets/images/body/front/muscle-1.svg'],
    [false, 1, null],
    [false, 5, 'assets/images/body/back/muscle-5.svg'],
    [true, 30, 'assets/images/body/front/muscle-30.svg'],
    [false, 30, 'assets/images/body/back/muscle-30.svg'],
    [true, 23, null],
  ])('overlay of side front=%p, muscle %p', (front, id, path) => {
    expect(bodyMapOverlay(front, id)).toBe(path);
  });

  it('the back with highlights for 1 and 5 tints 5 only, on top, between base and details', () => {
    const layers = bodyMapLayers(
      false,
      new Map([
        [1, 'red'],
        [5, 'blue'],
      ]),
      G,
    );
    expect(layers[0]).toEqual({ path: 'assets/images/body/back/base.svg', tint: null });
    expect(layers.at(-1)).toEqual({ path: 'assets/images/body/back/details.svg', tint: null });
    expect(layers.at(-2)).toEqual({ path: 'assets/images/body/back/muscle-5.svg', tint: 'blue' });
    // The dot in the pattern keeps 'muscle-11.svg' and its like from counting as muscle 1.
    expect(layers.filter((l) => l.path.includes('muscle-1.'))).toEqual([]);
    // Base and details make 2; the back has 14 muscles, 13 in the base colour and one highlighted,
    // none drawn twice.
    expect(layers).toHaveLength(2 + 14);
  });

  it('without highlights draws every muscle of the side in the base colour, in order', () => {
    const layers = bodyMapLayers(true, new Map(), G).slice(1, -1);
    expect(layers.every((l) => l.tint === G)).toBe(true);
    expect(layers.map((l) => Number(/muscle-(\d+)/.exec(l.path)![1]))).toEqual([
      1, 2, 3, 4, 6, 7, 10, 13, 14, 18, 19, 21, 22, 25, 26, 27, 28, 29, 30,
    ]);
  });

  it('highlights follow the map order and a muscle in both lists is red', () => {
    const h = muscleHighlights([{ id: 4 }, { id: 2 }], [{ id: 2 }, { id: 10 }]);
    // Secondary ids enter the map first, as 2 then 10. Primary 4 is appended, while primary 2
    // overwrites the colour of an existing key, and a Map leaves such a key in its place.
    expect([...h]).toEqual([
      [2, PRIMARY_MUSCLE_COLOR],
      [10, SECONDARY_MUSCLE_COLOR],
      [4, PRIMARY_MUSCLE_COLOR],
    ]);
    // Cuts out the three layers just below the details, where the highlighted muscles lie.
    const top = bodyMapLayers(true, h, G).slice(-4, -1);
    expect(top.map((l) => [l.path.split('/').pop(), l.tint])).toEqual([
      ['muscle-2.svg', PRIMARY_MUSCLE_COLOR],
      ['muscle-10.svg', SECONDARY_MUSCLE_COLOR],
      ['muscle-4.svg', PRIMARY_MUSCLE_COLOR],
    ]);
  });
});
