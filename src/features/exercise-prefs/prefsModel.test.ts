import { decodeJson } from '../../core/json/jsonCodec';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { moveItem } from './moveItem';
import { prefAreaLabel, prefListLabel } from './prefLabels';
import { PrefItem, PrefList, PrefsData } from './PrefsData';
import { setRank } from './setRank';

/** "A1 B2 C2 D- E-": letters with their ranks, "-" for a new item. */
function items(text: string): PrefItem[] {
  return text.split(' ').map((token, i) => {
    const rank = token.slice(1);
    return new PrefItem(i + 1, token[0]!, null, rank === '-' ? null : Number(rank));
  });
}
const show = (list: readonly PrefItem[]) =>
  list.map((i) => `${i.name}${i.rank === null ? '-' : i.rank}`).join(' ');

describe('moveItem', () => {
  test.each<[string, number, number, string]>([
    // The examples: ties of untouched neighbours survive, the moved item never stays tied.
    ['A1 B2 C2 D4', 3, 0, 'D1 A2 B3 C3'],
    ['A1 B2 C2 D4', 1, 2, 'A1 C2 B3 D4'],
    // Last ranked item one down: stays last ranked; the gap closes.
    ['A1 B3 C- D-', 1, 2, 'A1 B2 C- D-'],
    // First new item one up joins the ranked block above the last ranked item.
    ['A1 B2 C- D-', 2, 1, 'A1 C2 B3 D-'],
    // No ranks yet: the second item up is ranked 1 at the top, the first stays new.
    ['A- B- C-', 1, 0, 'B1 A- C-'],
    ['A- B- C-', 2, 0, 'C1 A- B-'],
    // A new item moved down stays new.
    ['A1 B- C- D-', 1, 2, 'A1 C- B- D-'],
    // Dropped just below the last ranked item, a new item stays new.
    ['A1 B2 C- D-', 3, 2, 'A1 B2 D- C-'],
    // A ranked item dragged into the new block stops at the end of the ranked block.
    ['A1 B2 C- D-', 0, 3, 'B1 A2 C- D-'],
    // Targets outside the list are clamped to its ends.
    ['A1 B2 C3', 2, -5, 'C1 A2 B3'],
    ['A1 B2 C-', 0, 99, 'B1 A2 C-'],
  ])('%s, %i → %i: %s', (before, from, to, after) => {
    expect(show(moveItem(items(before), from, to))).toBe(after);
  });

  test.each<[number, number]>([
    [-1, 0],
    [3, 0],
    [1, 1],
  ])('from %i to %i gives the very same list', (from, to) => {
    const list = items('A1 B2 C-');
    expect(moveItem(list, from, to)).toBe(list);
  });
});

describe('setRank', () => {
  test.each<[string, number, number, string]>([
    // A typed 1 for a new item: second of the tie, nothing renumbered.
    ['A1 B2 C3 D-', 3, 1, 'A1 D1 B2 C3'],
    // Beyond the end: a gap.
    ['A1 B2 C3 D-', 3, 9, 'A1 B2 C3 D9'],
    // 12 for an item ranked 3: after every item ranked 12 or lower.
    ['A3 B5 C12 D20 E-', 0, 12, 'B5 C12 A12 D20 E-'],
    // A tie is joined at its end.
    ['A1 B2 C2 D-', 0, 2, 'B2 C2 A2 D-'],
  ])('%s, item %i set to %i: %s', (before, index, rank, after) => {
    expect(show(setRank(items(before), index, rank))).toBe(after);
  });

  test('the present rank gives the very same list', () => {
    const list = items('A1 B2');
    expect(setRank(list, 1, 2)).toBe(list);
  });
});

describe('reading the document', () => {
  const doc = PrefsData.fromJson(
    decodeJson(`{"areas": [
      {"key": "quads", "label": "Quads!", "lists": [
        {"key": "compound", "label": "C", "reviewed": true,
         "items": [{"exercise_id": 2, "name": "Back squat", "image": "a.png", "rank": 1},
                   {"exercise_id": 5, "name": "Lunge"}],
         "new": [{"exercise_id": 7, "name": "Leg press", "rank": 4}]},
        {"key": "isolation"}
      ]},
      {"key": "mystery"}
    ]}`),
  );

  test('ranked items as sent, then the new ones without their rank; defaults for the rest', () => {
    const compound = doc.list('quads', 'compound')!;
    expect(compound.items.map((i) => [i.exerciseId, i.name, i.image, i.rank])).toEqual([
      [2, 'Back squat', 'a.png', 1],
      [5, 'Lunge', null, null],
      [7, 'Leg press', null, null],
    ]);
    expect([compound.rankedCount, compound.newCount, compound.reviewed]).toEqual([1, 2, true]);
    expect(compound.toSaveItems()).toEqual([{ exercise_id: 2, rank: 1 }]);
    const isolation = doc.list('quads', 'isolation')!;
    expect([isolation.label, isolation.reviewed, isolation.items]).toEqual(['', false, []]);
    expect(isolation.toSaveItems()).toEqual([]);
    expect(doc.areas[1]!.lists).toEqual([]);
    expect([doc.areas[0]!.reviewedCount, doc.areas[0]!.newCount]).toEqual([1, 2]);
  });

  test('withList replaces one list in place and leaves an unknown one alone', () => {
    const list = doc.list('quads', 'isolation')!.copyWith({ reviewed: true });
    const next = doc.withList('quads', list);
    expect(next.areas[0]!.lists.map((l) => [l.key, l.reviewed])).toEqual([
      ['compound', true],
      ['isolation', true],
    ]);
    expect(doc.withList('chest', list)).toBe(doc);
    expect(doc.withList('quads', new PrefList('nope', '', true, []))).toBe(doc);
  });

  test.each([
    [
      'an item without an id',
      '{"areas": [{"key": "a", "lists": [{"key": "l", "items": [{"name": "x"}]}]}]}',
    ],
    ['a list without a key', '{"areas": [{"key": "a", "lists": [{"items": []}]}]}'],
    [
      'a decimal rank',
      '{"areas": [{"key": "a", "lists": [{"key": "l", "items": [{"exercise_id": 1, "rank": 1.5}]}]}]}',
    ],
    [
      'a text name',
      '{"areas": [{"key": "a", "lists": [{"key": "l", "new": [{"exercise_id": 1, "name": 3}]}]}]}',
    ],
    ['areas that are no list', '{"areas": {}}'],
    ['a document that is a list', '[]'],
  ])('%s makes the whole document unreadable', (_what, text) => {
    expect(() => PrefsData.fromJson(decodeJson(text))).toThrow();
  });
});

describe('labels', () => {
  const l10n = new AppLocalizationsEn();
  test.each<[typeof prefAreaLabel, string, string, string]>([
    [prefAreaLabel, 'quads', 'server', 'Quads'],
    [prefAreaLabel, 'glute-med', 'server', 'Glute medius'],
    [prefAreaLabel, 'core', 'server', 'Core'],
    [prefAreaLabel, 'Quads', 'server', 'server'],
    [prefAreaLabel, 'toString', '', ''],
    [prefListLabel, 'vhinge', 'server', 'Vertical hinge'],
    [prefListLabel, 'carry', 'Loaded carry', 'Loaded carry'],
  ])('%p of %s (fallback %s) is %s', (label, key, fallback, text) => {
    expect(label(l10n, key, fallback)).toBe(text);
  });
});
