import { decodeJson } from '../../../core/json/jsonCodec';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { loggedSession } from '../../../testing/workoutFixtures';
import { lastEndedSession } from './lastEndedSession';
import { type DebriefAnswers, debriefBody } from './debriefBody';
import { DebriefDue } from './DebriefDue';

const due = new DebriefDue(true, '2025-01-15', 's1', [{ id: 3, name: 'Squat' }], 60, 55);
const untouched: DebriefAnswers = {
  upper: null,
  lower: null,
  energy: 7,
  effort: 7,
  pain: false,
  specific: false,
  exerciseId: null,
  severity: 5,
};

describe('debriefBody', () => {
  test.each<[string, Partial<DebriefAnswers>, object]>([
    ['neither score: no strength, untouched sliders', {}, { energy: 7, effort: 7 }],
    [
      'both scores: the mean rounded half up',
      { upper: 61, lower: 58 },
      { strength: { upper: 61, lower: 58, combined: 60 } },
    ],
    ['only lower', { lower: 58 }, { strength: { upper: null, lower: 58, combined: 58 } }],
    [
      'pain without a specific exercise',
      { pain: true, exerciseId: 3 },
      { pain: { area: 'other', exercise_id: null, exercise_name: '', severity: 5 } },
    ],
    [
      'pain during a specific exercise, none chosen',
      { pain: true, specific: true },
      { pain: { area: 'other', exercise_id: null, exercise_name: '', severity: 5 } },
    ],
    [
      'pain during the chosen exercise, sliders rounded',
      { pain: true, specific: true, exerciseId: 3, severity: 8.4, energy: 3.6 },
      { energy: 4, pain: { area: 'other', exercise_id: 3, exercise_name: 'Squat', severity: 8 } },
    ],
  ])('%s', (_name, answers, expected) => {
    const body = debriefBody(due, { ...untouched, ...answers });
    expect(body).toEqual({
      workout_date: '2025-01-15',
      session: 's1',
      energy: 7,
      effort: 7,
      ...expected,
    });
    expect(Object.keys(body).slice(0, 2)).toEqual(['workout_date', 'session']);
  });

  it('leaves out the session when the record has none', () => {
    expect(debriefBody(due.copyWith({ sessionId: null }), untouched)).not.toHaveProperty('session');
  });
});

describe('DebriefDue', () => {
  it('reads "session_id" when "session" is missing and rounds the previous scores', () => {
    const read = DebriefDue.fromJson(
      decodeJson(
        '{"due": true, "session_id": "s9", "exercises": [{"id": 4}], "prev_strength": {"upper": 60.5}}',
      ),
    );
    expect([read.due, read.sessionId, read.prevUpper, read.prevLower]).toEqual([
      true,
      's9',
      61,
      null,
    ]);
    expect(read.exercises).toEqual([{ id: 4, name: '' }]);
    expect(read.withSessionId(null).sessionId).toBe('s9');
    expect(read.withSessionId('s2').sessionId).toBe('s2');
  });
});

describe('lastEndedSession', () => {
  const today = QivDateTime.local(2025, 1, 15, 20);
  const at = (hour: number) => ({ hour, minute: 0 });
  const morning = loggedSession({ id: 'am', timeStart: at(8), timeEnd: at(9) });
  const evening = loggedSession({ id: 'pm', timeStart: at(17), timeEnd: at(18) });
  const open = loggedSession({ id: 'open', timeStart: at(19) });
  const other = loggedSession({ id: 'other', routineId: 5, timeStart: at(19), timeEnd: at(20) });
  const yesterday = loggedSession({
    id: 'old',
    date: QivDateTime.utc(2025, 1, 14),
    timeEnd: at(23),
  });

  test.each<[string, ReturnType<typeof loggedSession>[], number | null, string | null]>([
    ['the later end of the routine', [evening, open, morning, other], 4, 'pm'],
    ['any routine without one given', [evening, other], null, 'other'],
    ['a session without an end only when none has one', [open], 4, 'open'],
    ['nothing of today', [yesterday], null, null],
  ])('%s', (_name, sessions, routineId, expected) => {
    expect(lastEndedSession(sessions, today, routineId)?.id ?? null).toBe(expected);
  });
});
