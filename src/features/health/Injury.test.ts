/*
 * Checks how an injury is read from JSON, which label it shows, and that the area and side
 * vocabularies keep their keys in order.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { Injury } from './Injury';
import { injuryAreas, injurySides } from './injuryVocabularies';

const read = (json: string) => Injury.fromJson(asJsonObject(decodeJson(json)));

// The rows cover the fallbacks too: "na" and the unknown side "front" both leave the area alone,
// and the unknown area "jaw" takes the server's name, or an empty label without one. An empty
// record reads as "Other" through the default area.
describe('the label of an injury', () => {
  test.each([
    ['{"area":"knee","side":"left"}', 'Left Knee'],
    ['{"area":"lower_back","side":"bilateral"}', 'Both Lower back'],
    ['{"area":"wrist","side":"right"}', 'Right Wrist / hand'],
    ['{"area":"shoulder","side":"na"}', 'Shoulder'],
    ['{"area":"hip","side":"front"}', 'Hip'],
    ['{"area":"jaw","area_display":"Jaw","side":"left"}', 'Left Jaw'],
    ['{"area":"jaw"}', ''],
    ['{}', 'Other'],
  ])('%s reads %p', (json, label) => {
    expect(read(json).label).toBe(label);
  });
});

test('defaults of a bare record; a member of the wrong kind fails the read', () => {
  // The spread copies own fields only, so the `label` getter, which lives on the prototype, stays
  // out of the comparison.
  expect({ ...read('{}') }).toEqual({
    id: 0,
    area: 'other',
    areaDisplay: '',
    side: 'na',
    sideDisplay: '',
    note: '',
    status: 'active',
    reportedByClient: false,
    acknowledged: false,
  });
  for (const json of ['{"id":"3"}', '{"note":4}', '{"reported_by_client":"yes"}']) {
    expect(() => read(json)).toThrow();
  }
});

test('the vocabularies keep their keys and order', () => {
  expect(injuryAreas().map((a) => a.key)).toEqual([
    'knee',
    'shoulder',
    'lower_back',
    'hip',
    'wrist',
    'elbow',
    'ankle',
    'neck',
    'other',
  ]);
  expect(injurySides().map((s) => `${s.key}=${s.label}`)).toEqual([
    'na=—',
    'left=Left',
    'right=Right',
    'bilateral=Both',
  ]);
});
