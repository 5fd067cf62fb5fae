/*
 * Checks which message data openLevelsFromPush reports as taken; the navigator is null throughout,
 * so the returned boolean is all that counts and no page is pushed.
 */
import { openLevelsFromPush } from './openLevelsFromPush';

describe('openLevelsFromPush', () => {
  const reviewTypes = [
    'comeback_emergency',
    'comeback_screening',
    'comeback_levelup',
    'comeback_escalation',
    'comeback_stopped',
    'comeback_reset',
  ];

  // Each review type gives three rows, since there a client_id that parses as a whole number
  // decides the result; the morning check needs none.
  it.each<[string, Record<string, string>, boolean]>([
    ['the morning check, without a client', { type: 'comeback_morning_check' }, true],
    ...reviewTypes.flatMap((type): [string, Record<string, string>, boolean][] => [
      [`${type} with a client id`, { type, client_id: '12' }, true],
      [`${type} without one`, { type }, false],
      [`${type} with one that is no number`, { type, client_id: 'abc' }, false],
    ]),
    ['another kind of message', { type: 'debrief', client_id: '12' }, false],
    ['no type at all', {}, false],
  ])('%s: taken %s, even without a navigator', (_name, data, taken) => {
    expect(openLevelsFromPush(null, data)).toBe(taken);
  });
});
