/*
 * Pins two text helpers with tables of inputs: mmss cuts fractions and holds negatives at 0:00,
 * and sensitivityLabel reads an unlisted level such as 0 or 9 as Medium.
 */
import { mmss } from '../mmss';
import { sensitivityLabel } from './sensitivityLabel';

describe('mmss', () => {
  it.each([
    [120, '2:00'],
    [95, '1:35'],
    [600, '10:00'],
    [5, '0:05'],
    [0, '0:00'],
    [59.9, '0:59'],
    [-3, '0:00'],
  ])('%p seconds read %s', (seconds, text) => expect(mmss(seconds)).toBe(text));
});

describe('sensitivityLabel', () => {
  it.each([
    [1, 'Lowest'],
    [2, 'Low'],
    [3, 'Medium'],
    [4, 'High'],
    [5, 'Highest'],
    [0, 'Medium'],
    [9, 'Medium'],
  ])('level %p reads %s', (level, text) => expect(sensitivityLabel(level)).toBe(text));
});
