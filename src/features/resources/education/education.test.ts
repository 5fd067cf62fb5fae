/*
 * Checks the logic behind the education page without rendering: reading guides from JSON, sorting
 * them into sections, telling a file's kind, and working out the body of a save. Guides are built
 * from JSON, so the reader's defaults, such as the language "en", take part. The save cases depend
 * on the chips a stored guide starts with, since a chip counts as changed against that start.
 */
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { CoachResource } from '../CoachResource';
import { parseResources } from '../resourcesProvider';
import { educationChanges } from './educationChanges';
import { educationCategoryLabel, groupEducation, guideKind } from './groupEducation';

/**
 * Fields in extra come last and override the others. Without a created argument the date is
 * undefined, which gives an undated guide.
 */
function guide(id: string, category: string, created?: string, extra: object = {}): CoachResource {
  return CoachResource.fromJson({ id, title: `Guide ${id}`, category, created, ...extra } as never);
}

describe('CoachResource', () => {
  test('defaults, a numeric id and an unreadable date', () => {
    // Ids are texts: a number fails the whole reply.
    expect(() => parseResources('{"results": [{"id": 12}]}')).toThrow();
    const [a, b] = parseResources(
      '{"results": [{"id": "12"}, {"id": "x", "language": "es", "created": "yesterday"}]}',
    );
    expect(a).toMatchObject({ id: '12', title: '', fileUrl: '', category: '', language: 'en' });
    expect(a!.created).toBeNull();
    expect(b).toMatchObject({ id: 'x', language: 'es', created: null });
    expect(parseResources('[]')).toEqual([]);
    expect(parseResources('{}')).toEqual([]);
    expect(() => parseResources('{"results": {}}')).toThrow();
    expect(() => parseResources('[{"title": 5}]')).toThrow();
  });
});

describe('groupEducation', () => {
  test('fixed category order, unknown categories last, newest first, undated last', () => {
    const sections = groupEducation([
      guide('1', 'training', '2026-01-01T10:00:00Z'),
      guide('2', 'Nutrition', '2026-05-01T10:00:00Z'),
      guide('3', 'nutrition', '2026-02-01T10:00:00Z'),
      guide('4', 'sleep'),
      guide('5', 'training', '2026-03-01T10:00:00Z'),
      guide('6', 'training'),
      guide('7', '', '2026-04-01T10:00:00Z'),
      guide('8', 'progress', '1969-06-01T10:00:00Z'),
    ]);
    // Guide 2 is the newest of all, but its category "Nutrition" has a capital and is not the
    // known "nutrition", so it joins 7 and 4 in the last section. In training the dates give 5
    // (March), 1 (January), then the undated 6. Guide 8's date before 1970 is a negative timestamp
    // and must still be listed.
    expect(sections.map((s) => [s.category, s.guides.map((g) => g.id)])).toEqual([
      ['nutrition', ['3']],
      ['training', ['5', '1', '6']],
      ['progress', ['8']],
      ['', ['2', '7', '4']],
    ]);
    expect(groupEducation([])).toEqual([]);
  });

  test('guides of the same instant, or both undated, are all listed', () => {
    const same = '2026-01-01T10:00:00Z';
    const [section] = groupEducation([
      guide('a', 'recovery', same),
      guide('b', 'recovery', same),
      guide('c', 'recovery'),
      guide('d', 'recovery'),
    ]);
    // Sets are compared because the order among equals is left open; what matters is that the two
    // dated guides come before the two undated ones and none is lost.
    expect(new Set(section!.guides.slice(0, 2).map((g) => g.id))).toEqual(new Set(['a', 'b']));
    expect(new Set(section!.guides.slice(2).map((g) => g.id))).toEqual(new Set(['c', 'd']));
  });

  test.each([
    ['nutrition', 'Nutrition'],
    ['training', 'Training'],
    ['supplements', 'Supplements'],
    ['recovery', 'Recovery & Sleep'],
    ['progress', 'Progress'],
    ['', 'Other'],
    ['Nutrition', 'Other'],
  ])('the label of %j is %s', (category, label) => {
    expect(educationCategoryLabel(englishLocalizations(), category)).toBe(label);
  });
});

// The file name decides when there is one: "photo.heic" is an image although the address ends in
// .pdf. Otherwise the address is used without its query, and the last ending counts, so
// "movie.mp4.pdf" is a document. Case does not matter, and "mp4" without a dot is no ending.
test.each<[string, string, string]>([
  ['SQUAT.MP4', '', 'video'],
  ['', 'https://cdn.example/clip.mov?sig=abc', 'video'],
  ['', 'https://cdn.example/clip.m4v', 'video'],
  ['photo.heic', 'https://cdn.example/x.pdf', 'image'],
  ['plate.JPEG', '', 'image'],
  ['plate.jpg', '', 'image'],
  ['guide.pdf', 'https://cdn.example/x.mp4', 'document'],
  ['', 'https://cdn.example/movie.mp4.pdf', 'document'],
  ['', 'https://cdn.example/mp4', 'document'],
  ['', '', 'document'],
])('a file %j at %j is a %s', (fileName, fileUrl, kind) => {
  expect(guideKind({ fileName, fileUrl })).toBe(kind);
});

describe('what a save sends', () => {
  const base = { title: 'Guide', description: 'Text' };
  // Columns are the case, the stored values, the chips at saving and the expected body. For stored
  // "Nutrition" and "pt_BR" the chips start at none and "en", so finding them there means nothing
  // changed. A category cleared from "training" is a change and is sent as ''.
  test.each<[string, object, object, object]>([
    [
      'untouched chips of offered values',
      { category: 'training', language: 'es' },
      { category: 'training', language: 'es' },
      { title: 'Guide', description: 'Text' },
    ],
    [
      'untouched chips of values the chips lack',
      { category: 'Nutrition', language: 'pt_BR' },
      { category: '', language: 'en' },
      { title: 'Guide', description: 'Text' },
    ],
    [
      'changed chips',
      { category: 'sleep', language: 'de' },
      { category: 'recovery', language: 'ru' },
      { title: 'Guide', description: 'Text', category: 'recovery', language: 'ru' },
    ],
    [
      'a category cleared to none',
      { category: 'training', language: 'en' },
      { category: '', language: 'en' },
      { title: 'Guide', description: 'Text', category: '' },
    ],
  ])('%s', (_case, stored, chips, body) => {
    const g = CoachResource.fromJson({ id: '1', ...stored } as never);
    expect(educationChanges(g, { ...base, ...(chips as object) } as never)).toEqual(body);
  });

  test('an emptied title is not sent, an emptied description is; both trimmed', () => {
    const g = guide('1', 'training');
    expect(
      educationChanges(g, { title: '  ', description: '  ', category: 'training', language: 'en' }),
    ).toEqual({ description: '' });
    // The guide's category and its default language "en" equal the chips given, so the trimmed
    // texts alone are sent.
    expect(
      educationChanges(g, {
        title: ' New ',
        description: ' D ',
        category: 'training',
        language: 'en',
      }),
    ).toEqual({ title: 'New', description: 'D' });
  });
});
