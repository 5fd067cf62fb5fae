/*
 * Checks the wording that the PAR-Q+ label functions build from decoded JSON, against the English
 * texts. The table rows hold JSON as text and are decoded inside the test, so a case can carry a
 * wrong type, such as the text "3" where a number belongs. Functions that label a single value
 * come first, then those that join or list several labels.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import {
  parqMetaLabels,
  parqOutcomeLabel,
  parqProfileLabel,
  parqSignatureLabel,
  parqStatusLines,
  parqVersionLabel,
} from './parqLabels';

const qiv = englishLocalizations();
const json = (text: string): JsonValue => decodeJson(text);
const obj = (text: string) => asJsonObject(json(text));

// Only the numbers 3 and 2 have a label. The text "3" and the number 4 give an empty string, which
// the joining functions drop.
it.each<[string, string]>([
  ['3', 'Full PAR-Q+ (v3)'],
  ['2', 'Short form (v2)'],
  ['"3"', ''],
  ['4', ''],
  ['null', ''],
])('version %s: %p', (value, label) => {
  expect(parqVersionLabel(qiv, json(value))).toBe(label);
});

// The match is exact: "Cleared" with a capital is as unknown as the number 1.
it.each<[string, string]>([
  ['"cleared"', 'Cleared'],
  ['"more_info"', 'More information needed'],
  ['"follow_up"', 'Follow-up needed'],
  ['"Cleared"', ''],
  ['1', ''],
])('outcome %s: %p', (value, label) => {
  expect(parqOutcomeLabel(qiv, json(value))).toBe(label);
});

// A value that is no object counts as no record at all, while an object counts as unsigned until
// its status is "signed", even when it already carries a name. An empty guardian name must not
// leave a trailing " / ".
it.each<[string, string]>([
  ['null', 'No signature on record'],
  ['"signed"', 'No signature on record'],
  ['{}', 'Unsigned (older app)'],
  ['{"status": "pending", "signed_name": "Casey Client"}', 'Unsigned (older app)'],
  ['{"status": "signed", "signed_name": "Casey Client"}', 'Signed by Casey Client'],
  [
    '{"status": "signed", "signed_name": "Casey Client", "guardian_name": ""}',
    'Signed by Casey Client',
  ],
  [
    '{"status": "signed", "signed_name": "Casey Client", "guardian_name": "Pat Parent"}',
    'Signed by Casey Client / Pat Parent',
  ],
])('signature %s: %p', (value, label) => {
  expect(parqSignatureLabel(qiv, json(value))).toBe(label);
});
it('reads a missing signature as none on record', () => {
  expect(parqSignatureLabel(qiv, undefined)).toBe('No signature on record');
});

// The rows fix the precedence: not done beats everything, "due" beats the outcome, and the flag is
// consulted only when the outcome gives no label. In the last row the version is a text, so its
// label and the separator both go.
it.each<[string, string]>([
  ['{"parq_done": false, "parq": {"status": "current", "outcome": "cleared"}}', 'Not done'],
  ['{}', 'Not done'],
  [
    '{"parq_done": true, "parq": {"status": "current", "outcome": "cleared", "version": 3}}',
    'Cleared · Full PAR-Q+ (v3)',
  ],
  [
    '{"parq_done": true, "parq_flagged": true, "parq": {"version": 2}}',
    'Follow-up needed · Short form (v2)',
  ],
  [
    '{"parq_done": true, "parq": {"status": "due", "outcome": "cleared", "version": 3}}',
    'Due — over 12 months old · Full PAR-Q+ (v3)',
  ],
  ['{"parq_done": true}', 'Cleared'],
  [
    '{"parq_done": true, "parq": {"outcome": "more_info", "version": "3"}}',
    'More information needed',
  ],
])('profile %s: %p', (profile, label) => {
  expect(parqProfileLabel(qiv, obj(profile))).toBe(label);
});

it('puts only the labels that say something above a record', () => {
  // The outcome "x" has no label, so three lines remain and no blank chip stands between them.
  expect(parqMetaLabels(qiv, obj('{"version": 3, "outcome": "x", "review": true}'))).toEqual([
    'Full PAR-Q+ (v3)',
    'No signature on record',
    'YES on an extra question — review',
  ]);
});

// With status "none" the version 3 is ignored and the re-do line still appears. A record with no
// status at all still lists its outcome, version and signature.
it.each<[string, string[]]>([
  ['{"status": "none", "requested": true, "version": 3}', ['Not done', 'Asked to re-do — waiting']],
  [
    '{"status": "current", "due_on": "2027-03-01", "outcome": "cleared", "version": 3, "signature": {"status": "signed", "signed_name": "Casey Client"}, "review": true}',
    [
      'Valid until 2027-03-01',
      'Cleared',
      'Full PAR-Q+ (v3)',
      'Signed by Casey Client',
      'YES on an extra question — review',
    ],
  ],
  [
    '{"outcome": "follow_up", "version": 2}',
    ['Follow-up needed', 'Short form (v2)', 'No signature on record'],
  ],
  ['{"status": "current"}', ['Valid until ', 'No signature on record']],
  [
    '{"status": "due", "version": 3}',
    ['Due — over 12 months old', 'Full PAR-Q+ (v3)', 'No signature on record'],
  ],
])('coach card lines of %s', (parq, lines) => {
  expect(parqStatusLines(qiv, obj(parq))).toEqual(lines);
});
