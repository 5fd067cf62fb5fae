/*
 * Checks the guided index from cache to parsed programs, against a test server and a cache that
 * can be filled and read back. The first group watches the provider and compares the sequence of
 * values it gives, while the second feeds JSON text straight to the two parsers.
 */
import { cacheTestbed, dataOf, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { LibraryIndex } from '../../program-library';
import { CbGuidedIndex } from './CbGuidedIndex';
import { CB_GUIDED_CACHE, cbGuidedProvider } from './cbGuidedProvider';
import { expectLogged } from '../../../testing/expectLogged';

const bed = cacheTestbed();
const PROGRAMS = `${TEST_SERVER}/api/v2/coaching/comeback-levels/programs/`;
/**
 * The second program has no summary and a null enrollment id; both are accepted.
 */
const REPLY = JSON.stringify({
  levels_enabled: true,
  programs: [
    {
      plan_id: 3,
      plan_key: 'low_back',
      title: 'Low back',
      summary: 'Ease back in',
      enrollment_id: 'e1',
    },
    { plan_id: 4.0, plan_key: 'shoulder', title: 'Shoulder', enrollment_id: null },
  ],
});

const titles = (index: CbGuidedIndex) => index.programs.map((p) => [p.planId, p.planKey, p.title]);

beforeEach(() => bed.signIn(42));

describe('cbGuidedProvider', () => {
  it('shows the saved reply first, then saves and shows the fresh one', async () => {
    await bed.save(CB_GUIDED_CACHE, '{"programs": [{"plan_id": 9, "title": "Old"}]}');
    bed.serve(PROGRAMS, { status: 200, body: REPLY });
    const watched = bed.watch(cbGuidedProvider);
    await advance(0);
    // Two values in order: the saved copy, whose missing plan_key reads as an empty text, and then
    // the server's reply.
    expect(dataOf(watched.values).map(titles)).toEqual([
      [[9, '', 'Old']],
      [
        [3, 'low_back', 'Low back'],
        [4, 'shoulder', 'Shoulder'],
      ],
    ]);
    // The cache holds the reply's own text, character for character, not a rewritten form of the
    // parsed index.
    expect(await bed.saved(CB_GUIDED_CACHE)).toBe(REPLY);
    watched.release();
  });

  it('a reply that breaks the rules keeps the saved copy; with none the index is empty', async () => {
    expectLogged();
    // The 3 in the list is not an object, so parsing fails although the status is 200.
    bed.serve(PROGRAMS, { status: 200, body: '{"programs": [3]}' });
    const watched = bed.watch(cbGuidedProvider);
    await advance(0);
    expect(dataOf(watched.values).map(titles)).toEqual([[]]);
    // A reply has to parse before it is saved.
    expect(await bed.saved(CB_GUIDED_CACHE)).toBeNull();
    watched.release();
  });
});

describe('the index readers', () => {
  // The last column is a word the error must contain, in any letter case; null means that the text
  // parses to an empty index.
  it.each<[string, string, string | null]>([
    ['an empty object', '{}', null],
    ['a switch that is not a boolean', '{"levels_enabled": "yes"}', 'levels_enabled'],
    ['programs that are no list', '{"programs": {}}', 'programs'],
    ['a program that is no object', '{"programs": ["x"]}', 'object'],
    ['an enrollment id that is no text', '{"programs": [{"enrollment_id": 5}]}', 'enrollment_id'],
    ['a list instead of an object', '[]', 'object'],
  ])('guided index: %s', (_name, text, failure) => {
    if (failure === null) {
      expect(CbGuidedIndex.parse(text).programs).toEqual([]);
    } else {
      expect(() => CbGuidedIndex.parse(text)).toThrow(new RegExp(failure, 'i'));
    }
  });

  // A missing or null switch reads as off, but a number is refused rather than taken as true.
  it.each<[string, boolean | 'fails']>([
    ['{}', false],
    ['{"levels_enabled": true}', true],
    ['{"levels_enabled": false, "programs": []}', false],
    ['{"levels_enabled": null}', false],
    ['{"levels_enabled": 1}', 'fails'],
  ])('library levels switch of %s', (text, expected) => {
    if (expected === 'fails') expect(() => LibraryIndex.parse(text)).toThrow();
    else expect(LibraryIndex.parse(text).levelsEnabled).toBe(expected);
  });
});
