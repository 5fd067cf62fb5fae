import { storedDay, storedInstant, storedNumber } from './storedValues.mjs';

// Rows stored before uploads were checked may hold anything; each reader takes what its kind
// can be and nothing else.
describe('reading stored values', () => {
  it.each([
    ['2026-02-01', '2026-02-01'],
    ['2026-02-01T23:30:00.000Z', '2026-02-01'],
    // The day written, not the UTC day: the app reads this as a local time of 1 February.
    ['2026-02-01T23:30:00.000 -05:00', '2026-02-01'],
    ['2026-02-30', null],
    ['2026-13-01T00:00:00Z', null],
    ['99999-01-01', null],
    ['yesterday', null],
    ['', null],
    [20260201, null],
    [{ date: '2026-02-01' }, null],
    [null, null],
    [undefined, null],
  ])('the day of %p is %p', (value, day) => {
    expect(storedDay(value)).toBe(day);
  });

  it.each([
    ['2026-02-01T10:00:00Z', Date.UTC(2026, 1, 1, 10)],
    ['2026-02-01', Date.UTC(2026, 1, 1)],
    ['2026-02-29T10:00:00Z', null],
    ['+275760-09-13T00:00:00Z', null],
    [true, null],
    [['2026-02-01'], null],
  ])('the instant of %p is %p', (value, ms) => {
    expect(storedInstant(value)).toBe(ms);
  });

  it.each([
    [82.4, 82.4],
    [-5, -5],
    [0, 0],
    ['86', 86],
    [' 1.5e3 ', 1500],
    [1e308, null],
    [-1e308, null],
    [Number.NaN, null],
    [Infinity, null],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    ['12 kg', null],
    ['0x10', null],
    [true, null],
    [null, null],
    [{}, null],
    [[3], null],
  ])('the number of %p is %p', (value, n) => {
    expect(storedNumber(value)).toBe(n);
  });
});
