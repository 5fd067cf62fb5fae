/*
 * Exercises the pure state function of the library list with a small fixed catalogue, without a
 * store. The first group checks which exercise ids survive a given term, language and set of
 * ticks; the second checks loading, errors and how option groups are filled. A helper supplies
 * complete inputs, so each case names only what it changes.
 */
import { asyncData, asyncError, asyncLoading } from '../../../core/async/AsyncValue';
import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import { Equipment } from '../../../database/powersync/tables/exercise/Equipment';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { Alias } from '../catalogue/Alias';
import { Exercise } from '../catalogue/Exercise';
import { ExerciseTypes } from '../catalogue/ExerciseTypes';
import { Filters } from './Filters';
import { Translation } from '../catalogue/Translation';
import { exerciseListState, type ExerciseListInputs } from './exerciseListFiltersProvider';
import { expectLogged } from '../../../testing/expectLogged';

const legs = new ExerciseCategory({ id: 1, name: 'Legs' });
const arms = new ExerciseCategory({ id: 2, name: 'Arms' });
const barbell = new Equipment({ id: 1, name: 'Barbell' });
const band = new Equipment({ id: 2, name: 'Band' });
const kettlebell = new Equipment({ id: 3, name: 'Kettlebell' });
const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });
const de = new Language({ id: 1, shortName: 'de', fullName: 'Deutsch' });

function exercise(
  id: number,
  names: { en: string; de?: string },
  category: ExerciseCategory,
  equipment: Equipment[],
): Exercise {
  // Translation ids derive from the exercise id to stay distinct: exercise 1 gets 10 for English
  // and 11 for German.
  const translations = [new Translation({ id: id * 10, language: en, name: names.en })];
  if (names.de)
    translations.push(new Translation({ id: id * 10 + 1, language: de, name: names.de }));
  return new Exercise({ id, category, equipment, translations });
}

const squat = exercise(1, { en: 'Back squat', de: 'Kniebeuge' }, legs, [barbell]);
const curl = exercise(2, { en: 'Band curl' }, arms, [band]);
const swing = exercise(3, { en: 'Kettlebell swing' }, legs, [kettlebell]);
/**
 * Shares its category, equipment and the word "Back" with the squat, so a case that let hidden
 * exercises through would list id 4 beside id 1.
 */
const secret = exercise(4, { en: 'Back secret' }, legs, [barbell]);
const all = [squat, curl, swing, secret];
/**
 * The arguments are the type by exercise id, the hidden ids and the role by exercise id. The curl,
 * id 2, has no type at all, and only the squat has a role.
 */
const types = new ExerciseTypes(
  new Map([
    [1, 'muscle'],
    [3, 'power'],
    [4, 'power'],
  ]),
  new Set([4]),
  new Map([[1, 'compound']]),
);

function inputs(changes: Partial<ExerciseListInputs> = {}): ExerciseListInputs {
  return {
    catalogue: asyncData({ exercises: all }),
    equipment: asyncData([barbell, band, kettlebell]),
    categories: asyncData([legs, arms]),
    types,
    filters: null,
    languageCode: 'en',
    ...changes,
  };
}

/** Filters made by the state itself, with the options ticked by `tick`. */
function ticked(tick: (f: Filters) => void, searchTerm = ''): Filters {
  // With null filters each call builds fresh groups, so ticks made for one case cannot leak into
  // another. The copy shares those groups, which already hold their options, so tick can set them
  // by key.
  const filters = exerciseListState(inputs()).filters.copyWith({ searchTerm });
  tick(filters);
  return filters;
}

const ids = (i: ExerciseListInputs) => exerciseListState(i).filteredExercises.map((e) => e.id);

describe('library list filtering', () => {
  // Expected ids follow from the fixtures. 'BA' finds "Back squat" and "Band curl", while "Back
  // secret" matches too but is hidden. 'knie' finds the squat only when the language is German,
  // and 'swing' under German is found through the English name. Key 3 of the types is the power
  // option, held by ids 3 and 4, of which 4 is hidden.
  it.each<[string, Filters | null, string, number[]]>([
    ['nothing set leaves the hidden one out', null, 'en', [1, 2, 3]],
    ['a one-letter term does not filter', new Filters({ searchTerm: 'b' }), 'en', [1, 2, 3]],
    ['a two-letter term filters, case-free', new Filters({ searchTerm: 'BA' }), 'en', [1, 2]],
    ['the app language text', new Filters({ searchTerm: 'knie' }), 'de', [1]],
    ['then the English text', new Filters({ searchTerm: 'swing' }), 'de', [3]],
    ['not German for an English app', new Filters({ searchTerm: 'knie' }), 'en', []],
    [
      'Power & Athletic',
      ticked((f) => f.types.items.set([...f.types.items.keys()][3]!, true)),
      'en',
      [3],
    ],
    ['Compound', ticked((f) => f.roles.items.set([...f.roles.items.keys()][0]!, true)), 'en', [1]],
    ['Arms', ticked((f) => f.exerciseCategories.items.set(arms, true)), 'en', [2]],
    [
      'either of two equipment',
      ticked((f) => {
        // Ticks within one group widen the result: barbell brings in the squat and band the curl,
        // while the kettlebell swing matches neither.
        f.equipment.items.set(barbell, true);
        f.equipment.items.set(band, true);
      }),
      'en',
      [1, 2],
    ],
    [
      'groups and term together',
      ticked((f) => f.exerciseCategories.items.set(legs, true), 'ck'),
      'en',
      [1],
    ],
  ])('%s', (_name, filters, languageCode, expected) => {
    expect(ids(inputs({ filters, languageCode }))).toEqual(expected);
  });

  it('matches alternative names too', () => {
    const aliased = new Exercise({
      id: 9,
      category: legs,
      translations: [
        new Translation({
          language: en,
          name: 'Goblet squat',
          aliases: [new Alias({ id: 1, alias: 'Cup squat' })],
        }),
      ],
    });
    // The catalogue holds just this exercise, whose name lacks "cup", so only the alias can
    // produce the match.
    const state = exerciseListState(
      inputs({
        catalogue: asyncData({ exercises: [aliased] }),
        filters: new Filters({ searchTerm: 'cup' }),
      }),
    );
    expect(state.filteredExercises).toEqual([aliased]);
  });

  it('ticked types match nothing while the types document is empty', () => {
    const f = ticked((x) => x.types.items.set([...x.types.items.keys()][0]!, true));
    // With no types known, an exercise's type falls back to an empty key that no ticked option
    // has, so nothing passes.
    expect(ids(inputs({ filters: f, types: ExerciseTypes.empty }))).toEqual([]);
    // Without ticks the missing types do not matter, and since the empty document hides no ids,
    // exercise 4 is listed as well.
    expect(ids(inputs({ types: ExerciseTypes.empty }))).toEqual([1, 2, 3, 4]);
  });
});

describe('library list state', () => {
  let logs: LogRecord[] = [];
  let remove = () => {};
  beforeEach(() => {
    logs = [];
    // Collects the log records of each test; afterEach removes the sink so that later tests do not
    // add to an old list.
    remove = addLogSink((r) => logs.push(r));
  });
  afterEach(() => remove());

  it('is loading while any input loads, and empty with one warning when one fails', () => {
    expectLogged();
    const loading = exerciseListState(inputs({ equipment: asyncLoading() }));
    expect([loading.isLoading, loading.exercises.length]).toEqual([true, 0]);
    // Two inputs fail, yet one warning is expected, naming the equipment error because equipment
    // comes before categories in the order checked.
    const failed = exerciseListState(
      inputs({
        equipment: asyncError(new Error('equipment broke')),
        categories: asyncError(new Error('later')),
      }),
    );
    expect([failed.isLoading, failed.filteredExercises.length]).toEqual([false, 0]);
    expect(logs.filter((r) => r.level.name === 'WARNING').map((r) => r.message)).toEqual([
      'Exercise list inputs failed: Exception: equipment broke',
    ]);
  });

  it('fills empty groups in option order, and a filled group never gains later equipment', () => {
    const noEquipment = exerciseListState(inputs({ equipment: asyncData([]) }));
    const keys = noEquipment.filters.types.items.keys();
    // The order matters beyond display: the filtering cases above pick options by their position
    // in this list.
    expect([...keys].map((t) => t.label)).toEqual([
      'Muscle Building',
      'Mobility & Flexibility',
      'Stability & Resilience',
      'Power & Athletic',
      'Plyometric',
    ]);
    expect(noEquipment.filters.roles.items.size).toBe(2);
    expect(noEquipment.filters.equipment.items.size).toBe(0);
    expect(noEquipment.filters.equipment.title).toBe('Equipment');

    const handedBack = noEquipment.filters;
    // An empty equipment group handed back is still open to filling, so the barbell appears once
    // the equipment has arrived.
    const later = exerciseListState(
      inputs({ filters: handedBack, equipment: asyncData([barbell]) }),
    );
    expect([...later.filters.equipment.items.keys()]).toEqual([barbell]);

    const oneItem = later.filters;
    // The group now holds the barbell, so it is kept as it is and the band is not added.
    const more = exerciseListState(
      inputs({ filters: oneItem, equipment: asyncData([barbell, band]) }),
    );
    expect([...more.filters.equipment.items.keys()]).toEqual([barbell]);
  });
});
