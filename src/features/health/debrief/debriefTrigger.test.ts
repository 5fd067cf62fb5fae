import { decodeJson } from '../../../core/json/jsonCodec';
import { type DebriefOfferState, debriefOfferKey } from '../workoutDebriefTrigger';
import { DebriefDue } from './DebriefDue';

const due = (json: string) => DebriefDue.fromJson(decodeJson(json));
const DUE = due('{"due": true, "workout_date": "2026-03-01", "session": "w1"}');

const READY: DebriefOfferState = {
  viewingAsClient: false,
  workoutRunning: false,
  openWorkoutsSubmitted: [true],
  discardedIds: new Set(['w0']),
  due: DUE,
  userId: '42',
};

describe('offering the debrief', () => {
  test.each<[string, Partial<DebriefOfferState>, string | null, string | null]>([
    ['due and nothing in the way', {}, null, '42|2026-03-01'],
    ['already offered to this user for this date', {}, '42|2026-03-01', null],
    ['another user for the same date', { userId: '7' }, '42|2026-03-01', '7|2026-03-01'],
    ['a coach viewing the client', { viewingAsClient: true }, null, null],
    ['a workout running', { workoutRunning: true }, null, null],
    ['an open workout not yet submitted', { openWorkoutsSubmitted: [true, false] }, null, null],
    ['open workouts not read yet', { openWorkoutsSubmitted: null }, null, null],
    ['no open workouts at all', { openWorkoutsSubmitted: [] }, null, '42|2026-03-01'],
    ['discarded ids not read yet', { discardedIds: null }, null, null],
    ['the due answer not arrived', { due: null }, null, null],
    ['not due', { due: DebriefDue.notDue }, null, null],
    ['for a discarded workout', { discardedIds: new Set(['w1']) }, null, null],
    [
      'without a workout id, whatever was discarded',
      { due: due('{"due": true, "workout_date": "2026-03-01"}'), discardedIds: new Set(['w1']) },
      null,
      '42|2026-03-01',
    ],
  ])('%s', (_name, change, last, key) => {
    expect(debriefOfferKey({ ...READY, ...change }, last)).toBe(key);
  });
});

describe('the due answer', () => {
  test.each<[string, string, string | null]>([
    ['only "session_id"', '{"due": true, "session_id": "s9"}', 's9'],
    [
      '"session" wins over "session_id"',
      '{"due": true, "session": "s1", "session_id": "s9"}',
      's1',
    ],
    ['a null "session" falls back', '{"due": true, "session": null, "session_id": "s9"}', 's9'],
    ['neither', '{"due": true}', null],
  ])('%s', (_name, json, session) => {
    expect(due(json).sessionId).toBe(session);
  });

  test.each([
    ['a numeric session', '{"due": true, "session": 12}'],
    ['a numeric session_id', '{"due": true, "session_id": 12}'],
    ['a text flag', '{"due": "yes"}'],
  ])('%s fails the read', (_name, json) => {
    expect(() => due(json)).toThrow();
  });
});
