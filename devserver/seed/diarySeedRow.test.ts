/*
 * Moves one diary row from the seed's last day to the UTC day of three different starts, and
 * checks that the time of day and other fields stay.
 */
import { diarySeedRow } from './syncSeeds.mjs';

describe('the seeded diary', () => {
  it.each([
    ['on the seed day', Date.UTC(2026, 11, 26, 9), '2026-12-26T12:45:00.000Z'],
    ['a week later', Date.UTC(2027, 0, 2, 23, 59), '2027-01-02T12:45:00.000Z'],
    ['the day before', Date.UTC(2026, 11, 25, 0, 0), '2026-12-25T12:45:00.000Z'],
  ])('keeps its last day on the day of a start %s', (_case, now, expected) => {
    const row = { id: 'e', datetime: '2026-12-26T12:45:00.000Z', amount: 170 };
    expect(diarySeedRow(row, now)).toEqual({ ...row, datetime: expected });
  });
});
