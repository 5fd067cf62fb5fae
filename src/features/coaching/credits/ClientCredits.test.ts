import { decodeJson } from '../../../core/json/jsonCodec';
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
