/*
 * Checks how a catalogue exercise chooses its text, compares itself with others, answers from its
 * lists and is read from a search hit, together with a translation's search match and the lookups
 * of `ExerciseState`. Small builders fill in what a case does not depend on, and since exercises
 * are frozen, several cases can share one. A log sink is attached around each test, which lets the
 * fall-back messages be compared as a complete list.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';
import { Muscle } from '../../../database/powersync/tables/exercise/Muscle';
import { Language } from '../../../database/powersync/tables/language/Language';
import { Alias } from './Alias';
import { Exercise } from './Exercise';
import { ExerciseState } from './ExerciseState';
import { Translation } from './Translation';

const legs = new ExerciseCategory({ id: 1, name: 'Legs' });
const lang = (id: number, shortName: string) => new Language({ id, shortName, fullName: '' });
const text = (id: number, shortName: string, name = `${shortName} text`) =>
  new Translation({ id, language: lang(id, shortName), name });

/**
 * `extra` is spread last, so a case can replace any default, including the category and the
 * translations.
 */
function exercise(id: number, translations: Translation[] = [], extra: object = {}): Exercise {
  return new Exercise({ id, category: legs, translations, ...extra });
}

let logs: LogRecord[];
let stop: () => void;
beforeEach(() => {
  logs = [];
  // The sink must be removed after each test, or records of later tests would still reach the
  // earlier sinks.
  stop = addLogSink((r) => logs.push(r));
});
afterEach(() => stop());

describe('getTranslation', () => {
  const enPt = exercise(1, [text(1, 'en'), text(2, 'pt')]);
  const ptRu = exercise(2, [text(3, 'pt'), text(4, 'ru')]);
  // The English texts come after a Russian one, so this fixture tells "first English" apart from
  // "first in the list".
  const twoEn = exercise(3, [text(5, 'ru'), text(6, 'en', 'first'), text(7, 'en', 'second')]);

  // 'pt-BR' is cut to 'pt' and matches. 'EN' matches nothing, as the comparison is case-sensitive,
  // and ends at the English text through the fall-back. 'de' finds neither German nor English in
  // exercise 2, so its first text is taken.
  it.each([
    { ex: enPt, code: 'pt-BR', name: 'pt text' },
    { ex: enPt, code: 'de', name: 'en text' },
    { ex: enPt, code: 'EN', name: 'en text' },
    { ex: ptRu, code: 'de', name: 'pt text' },
    { ex: twoEn, code: 'fr', name: 'first' },
  ])('gives exercise $ex.id for $code the $name', ({ ex, code, name }) => {
    expect(ex.getTranslation(code).name).toBe(name);
  });

  it('logs the fall-back to the first text only when there is no English one', () => {
    // This call falls back to English and must stay silent; the next one logs, with the shortened
    // code "de" rather than "de-AT".
    enPt.getTranslation('de');
    ptRu.getTranslation('de-AT');
    expect(logs.map((r) => [r.loggerName, r.level.name, r.message])).toEqual([
      ['Exercise', 'INFO', 'Exercise 2 has no "de" or English translation, using the first one'],
    ]);
  });

  it('makes a new empty text in the asked language for an exercise without texts', () => {
    const bare = exercise(9);
    const a = bare.getTranslation('pt-BR');
    const b = bare.getTranslation('pt-BR');
    // The empty text is built per call and not kept in the exercise, so two calls give different
    // objects with equal contents, and each call logs once.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect([a.name, a.language.shortName, a.language.id, a.id]).toEqual(['', 'pt', -1, null]);
    expect(logs.map((r) => r.message)).toEqual([
      'Exercise 9 has no translations yet',
      'Exercise 9 has no translations yet',
    ]);
  });
});

describe('equality', () => {
  const chest = new Muscle({ id: 4, name: 'Pectoralis major', nameEn: 'Chest', isFront: true });
  const created = QivDateTime.utc(2025, 1, 10);
  const base = {
    uuid: 'u',
    created,
    muscles: [chest],
    equipment: [new Equipment({ id: 1, name: 'Barbell' })],
  };

  it('ignores texts, images, videos and the variation group, but not muscles or dates', () => {
    // `same` holds a newly built date and muscle, so equality has to go by value and not by
    // identity. The muscle differs in `nameEn` alone, which therefore must not count either.
    const a = exercise(5, [text(1, 'en')], base);
    const same = exercise(5, [text(2, 'de')], {
      ...base,
      created: QivDateTime.utc(2025, 1, 10),
      variationGroup: 'squat',
      muscles: [new Muscle({ id: 4, name: 'Pectoralis major', nameEn: 'Brust', isFront: true })],
      images: [new ExerciseImage({ id: 1, exerciseId: 5, image: 'a.png', isMain: true })],
    });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode()).toBe(same.hashCode());
    // Each change replaces one field of `base`. The last keeps the equipment id and alters the
    // name, so comparing equipment by id would not be enough.
    for (const change of [
      { muscles: [] },
      { musclesSecondary: [chest] },
      { created: QivDateTime.utc(2025, 1, 11) },
      { equipment: [new Equipment({ id: 1, name: 'Bar' })] },
    ]) {
      expect(a.equals(exercise(5, [], { ...base, ...change }))).toBe(false);
    }
  });

  it('never takes the placeholder for the catalogue exercise of the same id', () => {
    const placeholder = Exercise.loading(42);
    // Both have id 42 and an empty uuid; they differ in category and in `isPlaceholder`.
    expect(placeholder.equals(exercise(42))).toBe(false);
    expect(placeholder.isPlaceholder).toBe(true);
    // The placeholder has a single English text, which a request for German reaches through the
    // English fall-back.
    expect(placeholder.getTranslation('de').name).toBe('Loading exercise…');
    expect([placeholder.uuid, placeholder.category.id, placeholder.muscles]).toEqual(['', -1, []]);
  });
});

it('answers images, muscles and the plate calculator from its lists', () => {
  const image = (id: number, isMain: boolean) =>
    new ExerciseImage({ id, exerciseId: 1, image: `${id}.png`, isMain });
  // An image that is not marked main does not stand in for the main one.
  expect(exercise(1, [], { images: [image(1, false)] }).getMainImage()).toBeNull();
  expect(exercise(1, [], { images: [image(1, false), image(2, true)] }).getMainImage()?.id).toBe(2);
  const gear = (...ids: number[]) => ids.map((id) => new Equipment({ id, name: String(id) }));
  expect(exercise(1).showPlateCalculator()).toBe(false);
  // The barbell, id 1, counts wherever it stands in the list.
  expect(exercise(1, [], { equipment: gear(3, 1, 2) }).showPlateCalculator()).toBe(true);
  const muscle = (id: number) => new Muscle({ id, name: '', nameEn: '', isFront: true });
  // The ids keep the order of the list, unsorted, and the secondary muscle 9 stays out.
  expect(
    exercise(1, [], {
      muscles: [muscle(3), muscle(1)],
      musclesSecondary: [muscle(9)],
    }).musclesIds(),
  ).toEqual([3, 1]);
});

it('matches a lower-cased term against the name and every alternate name', () => {
  const t = new Translation({
    language: lang(2, 'en'),
    name: 'Back Squat',
    aliases: [new Alias({ id: 1, alias: 'High-Bar' })],
  });
  // An empty term matches everything. The term itself is not lower-cased, as the next check with
  // 'Squat' shows, so callers have to do that before the call.
  expect(['', 'squat', 'high-bar'].map((q) => t.matchesSearch(q))).toEqual([true, true, true]);
  expect(['Squat', 'front'].map((q) => t.matchesSearch(q))).toEqual([false, false]);
});

describe('ExerciseState', () => {
  const a = exercise(1, [], { variationGroup: 'squat' });
  const b = exercise(5, [], { variationGroup: 'squat' });
  const c = exercise(7, [], { variationGroup: 'press' });
  const d = exercise(8);
  const state = new ExerciseState([a, b, c, d]);

  it('looks exercises up by id and by variation group', () => {
    expect([state.getByIdOrNull(7), state.getByIdOrNull(99)]).toEqual([c, null]);
    // Groups appear in the order of their first exercise, and `d`, which has no group, forms none.
    expect([...state.getByVariation().entries()]).toEqual([
      ['squat', [a, b]],
      ['press', [c]],
    ]);
    // The second argument is the id to leave out: of 1 and 5 in 'squat', 1 remains. A null group
    // gives an empty list rather than the other exercises without a group.
    expect(state.findByVariationGroup('squat', 5)).toEqual([a]);
    expect(state.findByVariationGroup(null, 5)).toEqual([]);
    expect(new ExerciseState([d]).getByVariation().size).toBe(0);
  });

  it('finds the later of two exercises that share an id, and keeps both in the list', () => {
    const later = exercise(1, [text(1, 'en', 'later')]);
    const twice = new ExerciseState([a, later]);
    expect(twice.getByIdOrNull(1)).toBe(later);
    expect(twice.exercises).toHaveLength(2);
  });
});

describe('fromSearchJson', () => {
  // Keys are lower-case short names, since the code of a hit is lower-cased before the lookup.
  const languages = new Map([['pt', lang(5, 'pt')]]);
  const read = (json: string) => Exercise.fromSearchJson(decodeJson(json), languages);

  it('reads a hit leniently, with no muscles, images or videos', () => {
    // Each oddity exercises one tolerant path: 7.0 is read as 7, the unreadable "soon" becomes
    // null, a category that is not an object gets id -1, and the list entries 3 and "junk" are
    // skipped.
    const hit = read(
      '{"id": 7.0, "created": "2025-01-10T09:00:00Z", "last_update": "soon", "category": "Legs",' +
        ' "equipment": [{"id": 1, "name": "Barbell"}, 3, {"id": 4}],' +
        ' "translations": [{"id": 70, "name": "Agachamento", "language": "PT-br"},' +
        ' {"name": "Squat", "language": ""}, "junk"]}',
    );
    expect([hit.id, hit.uuid, hit.variationGroup, hit.lastUpdate, hit.isPlaceholder]).toEqual([
      7,
      '',
      null,
      null,
      false,
    ]);
    expect(hit.created?.equals(QivDateTime.parse('2025-01-10T09:00:00Z'))).toBe(true);
    expect([hit.category.id, hit.category.name]).toEqual([-1, '']);
    expect(hit.equipment.map((e) => [e.id, e.name])).toEqual([
      [1, 'Barbell'],
      [4, ''],
    ]);
    // "PT-br" is cut and lower-cased to "pt" and finds language 5. The empty code finds none and
    // becomes '??' with id -1; the missing text id stays null.
    expect(
      hit.translations.map((t) => [t.id, t.name, t.language.id, t.language.shortName]),
    ).toEqual([
      [70, 'Agachamento', 5, 'pt'],
      [null, 'Squat', -1, '??'],
    ]);
    expect([hit.muscles, hit.musclesSecondary, hit.images, hit.videos]).toEqual([[], [], [], []]);
  });

  it('fails without a numeric id', () => {
    // Leniency ends at the id: a numeric string is refused just like a missing id.
    expect(() => read('{"id": "7"}')).toThrow();
    expect(() => read('{"uuid": "u"}')).toThrow();
  });
});
