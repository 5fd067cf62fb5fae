/*
 * Exercises the pull state machine without rendering anything. Event sequences are folded through
 * the transition function and every intermediate status is compared, then each status is mapped to
 * the indicator it should show.
 */
import {
  QIV_PULL_TRIGGER,
  qivPullIndicatorFor,
  qivPullStatusAfter,
  type QivPullEvent,
  type QivPullStatus,
} from './qivPullStatus';

const pull = (distance: number): QivPullEvent => ({ type: 'pull', distance });
const release: QivPullEvent = { type: 'release' };
const start: QivPullEvent = { type: 'refreshStart' };
const end: QivPullEvent = { type: 'refreshEnd' };

/**
 * Starts from null and feeds each result into the next step; the assignment inside `map` both
 * carries the status on and records it.
 */
function walk(events: QivPullEvent[]): (QivPullStatus | null)[] {
  let status: QivPullStatus | null = null;
  return events.map((e) => (status = qivPullStatusAfter(status, e)));
}

describe('the pull status', () => {
  it.each<[string, QivPullEvent[], (QivPullStatus | null)[]]>([
    [
      'a full pull',
      [pull(10), pull(QIV_PULL_TRIGGER), release, start, pull(-3), end],
      ['drag', 'armed', 'snap', 'refresh', 'refresh', 'done'],
    ],
    ['a short pull let go', [pull(20), release], ['drag', 'canceled']],
    ['a pull taken back', [pull(20), pull(80), pull(0)], ['drag', 'armed', 'canceled']],
    ['scrolling the list down', [pull(-40), release], [null, null]],
    ['a refresh the platform starts alone', [start, end], ['refresh', 'done']],
    ['a second pull after one finished', [start, end, pull(5)], ['refresh', 'done', 'drag']],
    ['a refresh end without a refresh', [pull(5), end], ['drag', 'drag']],
  ])('%s', (_, events, statuses) => {
    // For the pull taken back, 20 is below the trigger of 64 and gives `drag`, 80 reaches it and
    // gives `armed`, and 0 turns `armed` into `canceled`.
    expect(walk(events)).toEqual(statuses);
  });
});

describe('the pull indicator', () => {
  it.each<[QivPullStatus | null, ReturnType<typeof qivPullIndicatorFor>]>([
    [null, { shown: false }],
    ['done', { shown: false }],
    ['canceled', { shown: false }],
    ['drag', { shown: true, spinning: false, ticks: 0.6 }],
    ['armed', { shown: true, spinning: true, ticks: 1 }],
    ['snap', { shown: true, spinning: true, ticks: 1 }],
    ['refresh', { shown: true, spinning: true, ticks: 1 }],
  ])('for %s', (status, indicator) => expect(qivPullIndicatorFor(status)).toEqual(indicator));
});
