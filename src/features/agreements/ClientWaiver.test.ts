/*
 * Runs ClientWaiver.fromJson over a table of JSON texts and compares five results per row: status,
 * signer's name, signed day, requested day and isSigned.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { ClientWaiver } from './ClientWaiver';

/**
 * Decodes real JSON text first, so '"signed"' arrives as a string, not an object, and must give
 * the unsigned state.
 */
const read = (json: string) => ClientWaiver.fromJson(decodeJson(json));

// The local days depend on the time zone of the run: 03:00Z on March 5 falls on March 4 only in
// zones more than three hours behind UTC.
test.each<[string, string, [string, string, string | null, string | null, boolean]]>([
  ['not an object', '"signed"', ['unsigned', '', null, null, false]],
  ['null', 'null', ['unsigned', '', null, null, false]],
  ['an empty object', '{}', ['unsigned', '', null, null, false]],
  [
    'signed, times in local time',
    '{"status":"signed","signed_name":"Ana Lima","signed_at":"2025-03-05T03:00:00Z"}',
    ['signed', 'Ana Lima', '2025-03-04', null, true],
  ],
  [
    'outdated and asked again: not signed',
    '{"status":"outdated","signed_at":"2024-01-02T15:00:00Z","requested_at":"2025-03-09T15:00:00Z"}',
    ['outdated', '', '2024-01-02', '2025-03-09', false],
  ],
  [
    'times that do not parse are absent',
    '{"status":"requested","signed_at":"soon","requested_at":12}',
    ['requested', '', null, null, false],
  ],
])('%s', (_name, json, [status, name, signedDay, askedDay, signed]) => {
  const waiver = read(json);
  // Pads month and day to two digits, so 3 and 4 give "03-04"; null stays null to tell an absent
  // time from a wrong one.
  const day = (t: typeof waiver.signedAt) =>
    t === null
      ? null
      : `${t.year}-${String(t.month).padStart(2, '0')}-${String(t.day).padStart(2, '0')}`;
  expect([
    waiver.status,
    waiver.signedName,
    day(waiver.signedAt),
    day(waiver.requestedAt),
    waiver.isSigned,
  ]).toEqual([status, name, signedDay, askedDay, signed]);
});
