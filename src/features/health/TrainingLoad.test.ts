/*
 * Pins down how a training load reply is parsed, coloured and fetched. The parsing tests call the
 * reader directly and expect it to throw on malformed members, while the wire tests go through the
 * provider, where the same kind of failure ends as null. Together they show where strictness
 * stops: the reader rejects and the provider absorbs.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import { TrainingLoad } from './TrainingLoad';
import { trainingLoadProvider } from './trainingLoadProvider';
import { trainingStatusArgb } from './trainingStatusArgb';
import { expectLogged } from '../../testing/expectLogged';

const read = (json: string) => TrainingLoad.fromJson(asJsonObject(decodeJson(json)));

describe('the training load reply', () => {
  test('absent members take their defaults', () => {
    // Spreading copies the instance's own fields, so a field added later with a default other than
    // undefined makes this comparison fail until it is listed here.
    expect({ ...read('{}') }).toEqual({
      daily: [],
      acute: null,
      chronic: null,
      acwr: null,
      status: null,
      fatigueScore: 0,
    });
  });

  test('reads the days in order, a missing load as 0, and rounds the fatigue half away from zero', () => {
    const load = read(
      '{"daily": [{"date": "2026-03-02", "load": 120.5}, {"date": "2026-03-01"}, {"date": "2026-03-03", "load": null}],' +
        ' "acute": 412, "chronic": 380.25, "acwr": 1, "status": "Optimal", "fatigue_score": 63.5}',
    );
    // The days come out as 2, 1, 3, just as they were sent: the reader does not sort, so a view
    // that needs date order has to sort for itself.
    expect(load.daily.map((d) => [d.date.day, d.load])).toEqual([
      [2, 120.5],
      [1, 0],
      [3, 0],
    ]);
    expect([load.acute, load.chronic, load.acwr, load.status, load.fatigueScore]).toEqual([
      412,
      380.25,
      1,
      'Optimal',
      64,
    ]);
    // The negative half is the telling case: Math.round would turn -2.5 into -2, whereas rounding
    // away from zero gives -3.
    expect(read('{"fatigue_score": -2.5}').fatigueScore).toBe(-3);
  });

  // One bad member rejects the whole reply; a faulty day is not skipped in favour of the good
  // ones.
  test.each([
    ['a day without a date', '{"daily": [{"load": 3}]}'],
    ['a date that does not parse', '{"daily": [{"date": "monday", "load": 3}]}'],
    ['a text ratio', '{"acwr": "1.2"}'],
    ['a status that is not text', '{"status": 1}'],
    ['daily that is not a list', '{"daily": {}}'],
  ])('%s fails the read', (_name, json) => {
    expect(() => read(json)).toThrow();
  });
});

// Matching is case-sensitive, so "optimal" gets the same grey as a missing status.
test.each<[string | null, number]>([
  ['Optimal', 0xff4caf7d],
  ['Elevated', 0xffef9a3d],
  ['High risk', 0xffd9534f],
  ['Detraining', 0xff4a86c7],
  ['optimal', 0xff9e9e9e],
  [null, 0xff9e9e9e],
])('status %p is coloured %s', (status, argb) => {
  expect(trainingStatusArgb(status)).toBe(argb);
});

describe('on the wire', () => {
  const bed = cacheTestbed();
  const URL = `${TEST_SERVER}/api/v2/coaching/training-load/`;
  beforeEach(() => bed.signIn());

  test('a good reply is read', async () => {
    bed.serve(URL, { status: 200, body: '{"acwr": 1.2, "daily": []}' });
    expect((await bed.settled(trainingLoadProvider))?.acwr).toBe(1.2);
  });

  // The refusal carries a body that would parse, which proves that the status code alone is enough
  // to discard a reply.
  test.each<[string, WireAnswer]>([
    ['a refusal', { status: 404, body: '{"acwr": 1.2}' }],
    ['no connection', 'no connection'],
    ['malformed JSON', { status: 200, body: '{"acwr":' }],
    ['a list instead of an object', { status: 200, body: '[]' }],
    ['a bad daily date', { status: 200, body: '{"acwr": 1, "daily": [{"date": "x"}]}' }],
  ])('%s reads as no training load', async (_name, answer) => {
    expectLogged();
    bed.serve(URL, answer);
    expect(await bed.settled(trainingLoadProvider)).toBeNull();
  });
});
