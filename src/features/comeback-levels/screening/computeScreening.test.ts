/*
 * Checks how answers become a screening result, and how stored logs are turned back into results
 * and notes. One plan serves nearly all cases, with questions that differ in tier, trigger, route,
 * note, choices and condition. The cases start from a set of harmless answers and change only what
 * they are about. For the two functions that read logs, a helper builds screening rows whose key,
 * date, processed mark and raw data can be varied.
 */
import type { CbLog } from '../records/CbLog';
import { CbPlan } from '../plan/CbPlan';
import { computeScreening, pendingScreeningResult, screeningNotes } from './computeScreening';
import { QivDateTime } from '../../../values/time/QivDateTime';

/**
 * "numb" fires on "no" while the other yes/no questions fire on "yes". "quiet" has a note in
 * Spanish only, and "which" is asked only after side = both. "night", "numb" and "side" make up
 * the rescreen.
 */
const plan = CbPlan.parse(
  7,
  JSON.stringify({
    screening: [
      { id: 'red', tier: 1, note: { en: 'Call now' } },
      { id: 'night', tier: 2, rescreen: true },
      { id: 'numb', trigger: 'no', route: 'doctor', rescreen: true },
      { id: 'leg', route: 'doctor' },
      { id: 'fever', note: { en: 'Watch for fever', es: 'Fiebre' } },
      { id: 'quiet', note: { es: 'Solo en español' } },
      {
        id: 'side',
        choices: [
          { value: 'one', note: { en: 'One side only' } },
          { value: 'both' },
          { value: 'move', mobility_only: true },
        ],
        rescreen: true,
      },
      { id: 'which', only_if: { id: 'side', value: 'both' }, tier: 3 },
    ],
  }),
)!;

const answers = (entries: Record<string, string>) => new Map(Object.entries(entries));

/**
 * Nothing fires here: "numb" is "yes" because its trigger is "no", and "which" is left out because
 * side = one hides it. The chosen side still has a note, so the notes are ["side:one"] and not
 * empty.
 */
const ALL_CLEAR = {
  red: 'no',
  night: 'no',
  numb: 'yes',
  leg: 'no',
  fever: 'no',
  quiet: 'no',
  side: 'one',
};

describe('computeScreening', () => {
  // Each row gives a name, the answers and the part of the result that matters. Fields a row
  // leaves out are not checked, but a listed array must match in full. In the third row "numb" and
  // "leg" both fire with the route "doctor", which gives two entries, and the key stays "clear"
  // because a route alone sets no tier.
  it.each<[string, Record<string, string>, object]>([
    [
      'the lowest fired tier wins; a fired tier question adds no note',
      { ...ALL_CLEAR, red: 'no', night: 'yes' },
      { tier: 2, key: 'tier2', routes: [], notes: ['side:one'] },
    ],
    [
      'tier 1 beats tier 2 whatever the order',
      { ...ALL_CLEAR, red: 'yes', night: 'yes' },
      { tier: 1, key: 'tier1', notes: ['side:one'] },
    ],
    [
      'trigger "no" fires on "no"; the same route twice is kept twice',
      { ...ALL_CLEAR, numb: 'no', leg: 'yes' },
      { tier: null, key: 'clear', routes: ['doctor', 'doctor'], missing: [] },
    ],
    [
      'a note-only question adds its id only when its English note is not empty',
      { ...ALL_CLEAR, fever: 'yes', quiet: 'yes' },
      { notes: ['fever', 'side:one'], key: 'clear' },
    ],
    [
      'an unanswered choice and "maybe" land in missing; an unknown choice value too',
      { ...ALL_CLEAR, red: 'maybe', side: 'three' },
      { missing: ['red', 'side'], notes: [], tier: null },
    ],
    [
      'a mobility-only choice without a tier gives "mobility"',
      { ...ALL_CLEAR, side: 'move' },
      { mobilityOnly: true, key: 'mobility', notes: [] },
    ],
    [
      'a question hidden by its condition is neither missing nor fired, even when answered',
      { ...ALL_CLEAR, which: 'yes' },
      { tier: null, missing: [] },
    ],
    [
      'the condition met asks it: unanswered it is missing',
      { ...ALL_CLEAR, side: 'both' },
      { missing: ['which'] },
    ],
    [
      'the condition met and fired gives its tier',
      { ...ALL_CLEAR, side: 'both', which: 'yes' },
      { tier: 3, key: 'tier3' },
    ],
    [
      'no answers at all: every unconditional question is missing',
      {},
      { missing: ['red', 'night', 'numb', 'leg', 'fever', 'quiet', 'side'] },
    ],
  ])('%s', (_name, given, expected) => {
    const result = computeScreening(plan, answers(given));
    // `key` is a getter on the class, so spreading the result does not copy it and it is added by
    // hand.
    expect({ ...result, key: result.key }).toMatchObject(expected);
  });

  it('a re-screening asks only the questions marked for it', () => {
    const result = computeScreening(plan, answers({ red: 'yes' }), { rescreen: true });
    // "red" is not marked for a rescreen: its "yes" gives no tier, and it is not counted as
    // missing either.
    expect(result.missing).toEqual(['night', 'numb', 'side']);
    expect(result.tier).toBeNull();
  });

  it('a malformed question fails the computation', () => {
    // Parsed outside the expectation, so an error thrown by the parse itself would fail the test
    // instead of passing it.
    const broken = CbPlan.parse(1, JSON.stringify({ screening: [{ id: 'x', tier: 'high' }] }))!;
    expect(() => computeScreening(broken, answers({ x: 'yes' }))).toThrow();
  });
});

/**
 * Counts on through the whole file, so every log built here has its own id.
 */
let seq = 0;
/**
 * Builds an unprocessed entry log unless told otherwise. A string is used as the data unchanged,
 * which lets a test pass broken JSON; other values are serialised. An empty date gives a log
 * without a date.
 */
function screeningLog(
  data: unknown,
  { key = 'entry', processed = false, date = '2026-03-02' } = {},
): CbLog {
  seq += 1;
  const [y, m, d] = date.split('-').map(Number);
  return {
    id: `log-${seq}`,
    kind: 'screening',
    date: date === '' ? null : QivDateTime.local(y, m, d),
    key,
    answer: null,
    value: null,
    exerciseId: null,
    data: typeof data === 'string' ? data : JSON.stringify(data),
    processed,
  };
}

describe('pendingScreeningResult', () => {
  it('over a tier-3 screening and a later clear one with a mobility-only choice: tier 3, mobility', () => {
    const result = pendingScreeningResult(plan, [
      screeningLog({ answers: { ...ALL_CLEAR, side: 'both', which: 'yes' } }),
      screeningLog({ answers: { ...ALL_CLEAR, side: 'move' } }),
    ]);
    // The second log has no tier and cannot replace the first, but its mobility mark is carried
    // over to the result that is kept.
    expect(result).toMatchObject({ tier: 3, mobilityOnly: true });
    // A tier takes precedence over the mobility mark in the key.
    expect(result?.key).toBe('tier3');
  });

  it('a strictly more severe later result wins; ties keep the earlier one', () => {
    const later = pendingScreeningResult(plan, [
      screeningLog({ answers: { ...ALL_CLEAR, night: 'yes', numb: 'no' } }),
      screeningLog({ answers: { ...ALL_CLEAR, night: 'yes' } }),
      screeningLog({ answers: { ...ALL_CLEAR, red: 'yes' } }),
    ]);
    // The tiers come in as 2, 2 and 1, and only the last is strictly lower than the one kept.
    expect(later?.tier).toBe(1);
    const tie = pendingScreeningResult(plan, [
      screeningLog({ answers: { ...ALL_CLEAR, night: 'yes', numb: 'no' } }),
      screeningLog({ answers: { ...ALL_CLEAR, night: 'yes' } }),
    ]);
    // Both logs have tier 2. Only the first has a route, from numb = no, so the route shows which
    // of them was kept.
    expect(tie?.routes).toEqual(['doctor']);
  });

  // Any key other than "entry" selects the rescreen questions. The JSON is written out by hand so
  // that one answer is a number.
  it('re-screenings use the re-screening questions; answers are read in their text form', () => {
    const result = pendingScreeningResult(plan, [
      screeningLog('{"answers": {"night": "yes", "numb": 1, "side": "one"}}', { key: 'rescreen' }),
    ]);
    // "1" is no yes/no answer; "red" is not asked again.
    expect(result).toMatchObject({ tier: 2, missing: ['numb'] });
  });

  // Every log here is passed over before anything is computed: by its processed mark, by its kind,
  // or because no "answers" object can be read from it. With nothing kept, the result is null and
  // not "clear".
  it.each<[string, CbLog[]]>([
    ['a processed screening only', [screeningLog({ answers: ALL_CLEAR }, { processed: true })]],
    ['no logs', []],
    [
      'unreadable, non-object and answer-less data',
      [screeningLog('{broken'), screeningLog('[1]'), screeningLog({ answered: {} })],
    ],
    ['another kind of log', [{ ...screeningLog({ answers: ALL_CLEAR }), kind: 'morning_check' }]],
  ])('null for %s', (_name, logs) => {
    expect(pendingScreeningResult(plan, logs)).toBeNull();
  });
});

describe('screeningNotes', () => {
  // Two entry logs share 5 March, and only a strictly later day replaces the one held, so the
  // first of them counts. The log of 9 March is a rescreen and is ignored despite its later date.
  it('reads the entry screening with the latest date, the earlier log on equal dates', () => {
    const logs = [
      screeningLog({ answers: { fever: 'yes' } }, { date: '2026-03-01', processed: true }),
      screeningLog({ answers: { side: 'one' } }, { date: '2026-03-05' }),
      screeningLog({ answers: { fever: 'yes' } }, { date: '2026-03-05' }),
      screeningLog(
        { answers: { fever: 'yes', side: 'one' } },
        { key: 'rescreen', date: '2026-03-09' },
      ),
      screeningLog({ answers: { fever: 'yes' } }, { date: '' }),
    ];
    expect(screeningNotes(plan, logs)).toEqual(['side:one']);
  });

  it('empty when there is none, or the latest cannot be read', () => {
    expect(screeningNotes(plan, [])).toEqual([]);
    // The log of 2 March is picked by date before its data is read. When that fails there is no
    // fall back to 1 March, which would have given ["fever"].
    expect(
      screeningNotes(plan, [
        screeningLog({ answers: { fever: 'yes' } }, { date: '2026-03-01' }),
        screeningLog('not json', { date: '2026-03-02' }),
      ]),
    ).toEqual([]);
  });

  it('an undated entry screening counts as 1 January 2000', () => {
    const logs = [
      screeningLog({ answers: { fever: 'yes' } }, { date: '' }),
      screeningLog({ answers: { side: 'one' } }, { date: '1999-12-31' }),
    ];
    // 1 January 2000 is one day after the dated log, so the undated one is the latest and its
    // fever note is returned.
    expect(screeningNotes(plan, logs)).toEqual(['fever']);
  });
});
