/*
 * Checks the board's logic without drawing anything: the score bands and their colours, the
 * medals, the bar's fill, and the reading of JSON. The reading tests go from text through the
 * app's own decoder, so they cover how a number is written as well as its value.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { barFill, medalColor, scoreBand, _scoreColor } from './boardColors';
import { BoardEntry, ConsistencyBoard } from './ConsistencyBoard';

/**
 * JSON.parse would turn 81.0 and 81 into the same number, and the whole decimal score below could
 * not be told from a valid one.
 */
const board = (text: string) => ConsistencyBoard.fromJson(decodeJson(text));

// Takes both sides of each edge: 80 and 79, 50 and 49.
test.each<[number, string]>([
  [100, 'good'],
  [80, 'good'],
  [79, 'middling'],
  [50, 'middling'],
  [49, 'low'],
  [0, 'low'],
  [-5, 'low'],
])('a score of %d is %s', (score, band) => {
  expect(scoreBand(score)).toBe(band);
});

test('band colours, the low band in the theme’s muted text colour', () => {
  const colors = { onSurfaceVariant: '#777777', onSurface: '#eeeeee' };
  expect(_scoreColor(colors, 80).toLowerCase()).toContain('4caf7d');
  expect(_scoreColor(colors, 50).toLowerCase()).toContain('ffa000');
  expect(_scoreColor(colors, 49)).toBe('#777777');
  // Without a muted text colour in the theme, the low band falls back to the normal one.
  expect(_scoreColor({ onSurface: '#eeeeee' }, 10)).toBe('#eeeeee');
});

// Rank 0 matters because an entry sent without a rank gets it.
test.each<[number, string | null]>([
  [1, 'd4af37'],
  [2, '9e9e9e'],
  [3, 'b87333'],
  [0, null],
  [4, null],
])('rank %d has medal %s', (rank, medal) => {
  const colour = medalColor(rank);
  if (medal === null) expect(colour).toBeNull();
  else expect(colour!.toLowerCase()).toContain(medal);
});

// Scores outside 0 to 100 stop at a full or an empty bar.
test.each<[number, number]>([
  [150, 1],
  [100, 1],
  [42, 0.42],
  [0, 0],
  [-20, 0],
])('a score of %d fills %d of the bar', (score, fill) => {
  expect(barFill(score)).toBe(fill);
});

describe('reading the board', () => {
  test('defaults, server order and the shown parts', () => {
    const read = board(
      JSON.stringify({
        period: 'December 2026',
        entries: [
          { rank: 2, score: 88, name: 'Ana', user_id: 4 },
          {
            score: 105,
            is_me: true,
            breakdown: [
              { key: 'workouts', label: 'Workouts', pct: 72.5, applicable: true },
              { label: 'Check-ins', pct: 50, applicable: false },
              { label: 'Ratings', applicable: true },
              { label: 'Weigh-ins', pct: -0.5, applicable: true },
            ],
          },
        ],
      }),
    );
    expect(read.period).toBe('December 2026');
    const [ana, me] = read.entries;
    expect(ana).toMatchObject({ rank: 2, score: 88, name: 'Ana', isMe: false, breakdown: [] });
    // The 105 is kept as sent; limiting it is left to the bar.
    expect(me).toMatchObject({ rank: 0, score: 105, name: '', isMe: true });
    // Halves round away from zero: 72.5 gives 73 and -0.5 gives -1, where Math.round would give
    // zero. Check-ins drops out as not applicable, Ratings for having no percentage.
    expect(me!.shownParts.map((p) => [p.label, p.percentage])).toEqual([
      ['Workouts', 73],
      ['Weigh-ins', -1],
    ]);
    expect(board('{}')).toEqual(new ConsistencyBoard('', []));
  });

  // One bad field rejects everything, even a user id or category key, whose value is checked and
  // then dropped.
  test.each([
    ['a decimal score', '{"entries": [{"score": 81.5}]}'],
    ['a whole decimal score', '{"entries": [{"score": 81.0}]}'],
    ['a text user id', '{"entries": [{"user_id": "4"}]}'],
    ['a numeric category key', '{"entries": [{"breakdown": [{"key": 3}]}]}'],
    ['a text percentage', '{"entries": [{"breakdown": [{"pct": "50"}]}]}'],
    ['entries that are no list', '{"entries": {}}'],
    ['a list for a board', '[]'],
  ])('%s fails the whole board', (_case, text) => {
    expect(() => board(text)).toThrow();
  });

  test('an entry is read on its own too', () => {
    expect(BoardEntry.fromJson(decodeJson('{"rank": 1}')).rank).toBe(1);
  });
});
