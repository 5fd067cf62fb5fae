/*
 * Checks how timelineLanes shares the width among overlapping blocks, using plain top and bottom
 * numbers in place of real sessions.
 */
import { timelineLanes } from './timelineLanes';

/**
 * Writes each placement as "lane/lanes" with lanes counted from 0, so "1/2" is the second of two.
 */
const lanesOf = (blocks: [string, number, number][]) =>
  Object.fromEntries(
    [...timelineLanes(blocks.map(([key, top, bottom]) => ({ key, top, bottom })))].map(
      ([key, { lane, lanes }]) => [key, `${lane}/${lanes}`],
    ),
  );

describe('blocks of the day timeline', () => {
  // In the dentist case casey ends at 60, so sam, starting at 70, takes lane 1 again. The run
  // lasts until 120 because of dentist, so sam still counts two lanes although it overlaps only
  // one block.
  test.each<[string, [string, number, number][], Record<string, string>]>([
    ['one alone takes the width', [['a', 0, 64]], { a: '0/1' }],
    [
      'end to start: one after the other',
      [
        ['a', 0, 64],
        ['b', 64, 128],
      ],
      { a: '0/1', b: '0/1' },
    ],
    // Casey 9:00–10:00 and Sam 9:04–10:04.
    [
      'two overlapping go side by side',
      [
        ['casey', 0, 64],
        ['sam', 4, 68],
      ],
      { casey: '0/2', sam: '1/2' },
    ],
    // A busy block with a session under it, and a third that meets only the second.
    [
      'a lane freed is taken again, and the run keeps its width',
      [
        ['dentist', 0, 120],
        ['casey', 10, 60],
        ['sam', 70, 130],
      ],
      { dentist: '0/2', casey: '1/2', sam: '1/2' },
    ],
    [
      'three at once take three lanes; a later block alone takes the width',
      [
        ['a', 0, 60],
        ['b', 10, 70],
        ['c', 20, 80],
        ['d', 200, 260],
      ],
      { a: '0/3', b: '1/3', c: '2/3', d: '0/1' },
    ],
  ])('%s', (_case, blocks, expected) => {
    expect(lanesOf(blocks)).toEqual(expected);
  });
});
