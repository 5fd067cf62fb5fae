/*
 * Sends plain objects through JSON text and the app's decoder into `ClientCredits.fromJson`, and
 * checks which values are accepted, which take a default and which make the read throw. The ledger
 * cases start from one minimal valid entry.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { ClientCredits } from './ClientCredits';

const read = (json: unknown) => ClientCredits.fromJson(decodeJson(JSON.stringify(json)));

test.each<[string, unknown, number | null]>([
  ['a whole number', { session_credits: 6 }, 6],
  ['a fraction, cut toward zero', { session_credits: 1.9 }, 1],
  ['a negative fraction, cut toward zero', { session_credits: -1.5 }, -1],
  ['null: credits off', { session_credits: null }, null],
  ['absent: credits off', {}, null],
])('%s', (_case, json, credits) => {
  expect(read(json).sessionCredits).toBe(credits);
});

test.each([
  ['a list', []],
  ['text credits', { session_credits: '6' }],
])('%s fails the read', (_case, json) => {
  expect(() => read(json)).toThrow();
});

/**
 * The failing cases below each spoil one key of this entry, so a throw can be put down to that
 * key. `JSON.stringify` leaves out keys set to undefined, so `delta: undefined` reaches the reader
 * as a missing key.
 */
const entry = { delta: 2, balance_after: 3, created: '2026-03-02T15:00:00Z' };

test('a ledger entry with only its required keys takes the defaults', () => {
  const [read] = ClientCredits.fromJson(
    decodeJson(JSON.stringify({ session_credits: 3, ledger: [entry] })),
  ).ledger;
  expect([read.kind, read.note, read.amountCents, read.currency, read.by]).toEqual([
    'manual',
    '',
    null,
    '',
    null,
  ]);
  // The text ends in Z, so a false here comes from the conversion to local time.
  expect(read.created.isUtc).toBe(false);
});

test.each<[string, object]>([
  ['no delta', { ...entry, delta: undefined }],
  ['text balance', { ...entry, balance_after: '3' }],
  ['no created', { ...entry, created: undefined }],
  ['an unreadable created', { ...entry, created: 'yesterday' }],
  ['a number note', { ...entry, note: 4 }],
])('a ledger entry with %s fails the read', (_case, bad) => {
  expect(() => read({ session_credits: 3, ledger: [bad] })).toThrow();
});
