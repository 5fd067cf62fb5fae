/*
 * Checks that a food in the server's JSON is read into an `Ingredient` and written back without
 * loss, along with its picture and servings. Tests start from one complete sample food, change a
 * few keys through `foodJson` and pass the decoded result to `Ingredient.fromJson`. Lenient values
 * are judged by the resulting field and the logged warnings, strict ones by the error thrown. The
 * log sink and the food alias sink are shared beyond a single test, so both are removed after each
 * one.
 */
import { FormatException } from '../../../../values/errors/FormatException';
import { decodeJson, encodeJson } from '../../../../core/json/jsonCodec';
import { JsonReadError } from '../../../../core/json/JsonReadError';
import type { JsonValue } from '../../../../core/json/JsonValue';
import { MissingRequiredKeysException } from '../../../../core/json/MissingRequiredKeysException';
import { addLogSink, type LogRecord } from '../../../../values/logging/Logger';
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { installFoodAliasSink } from './foodAliasSink';
import { Ingredient } from './Ingredient';
import { IngredientImage } from './IngredientImage';
import { IngredientWeightUnit } from './IngredientWeightUnit';
import { expectLogged } from '../../../../testing/expectLogged';

/**
 * Uses the JSON names `ingredient` and `gram`; the constructor of `IngredientWeightUnit` calls
 * them `ingredientId` and `grams`.
 */
const serving = { id: 8, uuid: 'w-8', ingredient: 3, name: '1 cup', gram: 80 };
/**
 * Its keys stand in the order in which `IngredientImage.toJson` writes them, as a test below
 * compares the two lists.
 */
const picture = {
  id: 9,
  uuid: 'i-9',
  ingredient_id: 3,
  image: 'oats.jpg',
  size: 1000,
  width: 640,
  height: 480,
  created: '2024-03-05T07:30:00Z',
  last_update: '2024-03-06T08:30:00+01:00',
  license: 1,
  license_author: null,
  license_author_url: 'https://author',
  license_title: 'Oats',
  license_object_url: 'https://object',
  license_derivative_source_url: '',
};
const food = {
  id: 3,
  remote_id: 'off-123',
  language: 2,
  source_name: 'Open Food Facts',
  source_url: 'https://off/123',
  license_object_url: null,
  code: '0123456789',
  name: 'Rolled oats',
  brand: 'Mill',
  created: '2024-03-05T07:30:00Z',
  energy: 389,
  carbohydrates: 66.3,
  carbohydrates_sugar: null,
  protein: 16.9,
  fat: 6.9,
  fat_saturated: 1.2,
  fiber: 10.1,
  sodium: 0.006,
  is_vegan: true,
  is_vegetarian: null,
  nutriscore: 'a',
  image: picture,
  weight_units: [serving],
};

/** The food's JSON as the server would send it, with `changes` applied (undefined drops a key). */
function foodJson(changes: Record<string, unknown> = {}): JsonValue {
  // The trip through text is needed: `Ingredient` accepts a number only as a `JsonNumber`, which
  // decoding supplies and a plain object literal would not.
  return decodeJson(encodeJson({ ...food, ...changes } as never));
}

let warnings: string[];
let detach: () => void;
beforeEach(() => {
  warnings = [];
  detach = addLogSink((r: LogRecord) => {
    // Warnings of other loggers are left out, so the expected lists cover only what reading the
    // food itself logs.
    if (r.loggerName === 'Ingredient') warnings.push(r.message);
  });
});
afterEach(() => {
  detach();
  // `fromJson` calls whatever sink is installed, so one left behind would go on collecting the
  // foods of later tests.
  installFoodAliasSink(null);
});

describe('reading a food', () => {
  // Each row gives a title, the changed keys, the fields expected and the warnings expected.
  // Energy "12.5" passes the decimal pattern, becomes 12.5 and is rounded to 13; -2.5 goes to -3,
  // where `Math.round` would give -2. Unreadable nutrients become 0 where the model needs a number
  // (energy, protein) and null where it does not (fiber, sodium). A language given as text is
  // dropped without a warning.
  it.each<[string, Record<string, unknown>, Partial<Ingredient>, string[]]>([
    ['energy as numeric text, rounded', { energy: '12.5' }, { energy: 13 }, []],
    ['a negative half, away from zero', { energy: -2.5 }, { energy: -3 }, []],
    ['energy null', { energy: null }, { energy: 0 }, []],
    ['unreadable energy', { energy: 'n/a' }, { energy: 0 }, ['Unreadable energy value "n/a"']],
    ['fiber as text with blanks', { fiber: ' 3.2 ' }, { fiber: 3.2 }, []],
    ['fiber as an empty text', { fiber: '' }, { fiber: null }, ['Unreadable fiber value ""']],
    ['fiber null', { fiber: null }, { fiber: null }, []],
    ['NaN as text', { sodium: 'NaN' }, { sodium: null }, ['Unreadable sodium value "NaN"']],
    ['protein unreadable', { protein: true }, { protein: 0 }, ['Unreadable protein value "true"']],
    ['a grade in capitals', { nutriscore: ' B ' }, { nutriscore: 'b' }, []],
    ['an unknown grade', { nutriscore: 'f' }, { nutriscore: null }, ['Unknown Nutri-Score "f"']],
    ['language as a number', { language: 2 }, { languageId: 2 }, []],
    ['language as an object', { language: { id: 2, short_name: 'en' } }, { languageId: 2 }, []],
    ['language as text', { language: '2' }, { languageId: null }, []],
    ['no language', { language: undefined }, { languageId: null }, []],
    ['no servings', { weight_units: undefined }, { weightUnits: [] }, []],
    ['an empty serving list', { weight_units: [] }, { weightUnits: [] }, []],
    ['no picture', { image: null }, { image: null }, []],
  ])('%s', (_name, changes, expected, logged) => {
    expectLogged();
    const read = Ingredient.fromJson(foodJson(changes));
    expect(read).toMatchObject(expected);
    expect(warnings).toEqual(logged);
  });

  it('reads a language id written as 2.0 as 2', () => {
    // Encoding the number 2 never yields "2.0", so the JSON text is edited before it is decoded.
    expect(
      Ingredient.fromJson(
        decodeJson(encodeJson(food as never).replace('"language":2', '"language":2.0')),
      ).languageId,
    ).toBe(2);
  });

  it('reads every field, the picture and the servings, with times in the zone they state', () => {
    const read = Ingredient.fromJson(foodJson({ created: '2024-03-05T07:30:00' }));
    expect(read).toMatchObject({
      id: 3,
      remoteId: 'off-123',
      sourceName: 'Open Food Facts',
      licenseObjectUrl: null,
      code: '0123456789',
      brand: 'Mill',
      carbohydrates: 66.3,
      carbohydratesSugar: null,
      isVegan: true,
      isVegetarian: null,
    });
    // The changed creation time states no zone, so it is taken as local time and its hour stays 7.
    expect(read.created.isUtc).toBe(false);
    expect(read.created.hour).toBe(7);
    expect(read.image).toMatchObject({ id: 9, license: 1, licenseAuthor: null, width: 640 });
    // 08:30 at +01:00 is the same moment as 07:30 UTC.
    expect(read.image?.lastUpdate.isAtSameMomentAs(QivDateTime.utc(2024, 3, 6, 7, 30))).toBe(true);
    expect(read.weightUnits).toEqual([
      new IngredientWeightUnit({ id: 8, uuid: 'w-8', ingredientId: 3, name: '1 cup', grams: 80 }),
    ]);
  });

  // These keys are strict: a wrong kind throws where a bad nutrient would only be logged. The
  // message leads to the fault from outside in, as in `"weight_units[0]"` for the first serving or
  // `"image"` ahead of the picture's own missing key.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing strict key', { sodium: undefined }, 'missing keys "sodium"'],
    ['a text id', { id: '3' }, '"id": expected a number, got a text'],
    ['a number as name', { name: 7 }, '"name": expected a text, got 7'],
    ['a diet flag that is not one', { is_vegan: 1 }, '"is_vegan": expected true or false, got 1'],
    ['servings that are no list', { weight_units: {} }, '"weight_units": expected a list'],
    ['a serving that is no object', { weight_units: [1] }, '"weight_units[0]": expected an object'],
    ['a picture that is no object', { image: 'x.jpg' }, '"image": expected an object'],
    [
      'a picture without its licence',
      { image: { ...picture, license: undefined } },
      '"image": missing keys "license"',
    ],
  ])('fails on %s', (_name, changes, message) => {
    expect(() => Ingredient.fromJson(foodJson(changes))).toThrow(JsonReadError);
    // Read a second time because the check above looks at the error's class and this one at a part
    // of its message.
    expect(() => Ingredient.fromJson(foodJson(changes))).toThrow(message);
  });

  it('fails with a format error on a creation time that is not one', () => {
    expect(() => Ingredient.fromJson(foodJson({ created: 'yesterday' }))).toThrow(FormatException);
  });

  it('names every missing key of the record, in order', () => {
    // Returns the error to inspect its `keys`; if nothing is thrown the result is undefined and
    // the class check below fails.
    const missing = (() => {
      try {
        Ingredient.fromJson(foodJson({ id: undefined, name: undefined }));
      } catch (e) {
        return e;
      }
    })();
    expect(missing).toBeInstanceOf(MissingRequiredKeysException);
    // Both keys are named because presence is checked for the whole record before any value is
    // read; a read field by field would stop at `id`.
    expect((missing as MissingRequiredKeysException).keys).toEqual(['id', 'name']);
  });

  it('cuts a serving’s decimal grams to whole grams', () => {
    expect(
      IngredientWeightUnit.fromJson(
        decodeJson('{"id":1,"uuid":"u","ingredient":3,"name":"oz","gram":28.35}'),
      ).gram,
    ).toBe(28);
  });

  it('hands the food’s id and its alias names on, none when it has none', () => {
    const seen: [number, unknown][] = [];
    installFoodAliasSink((id, names) => seen.push([id, names]));
    Ingredient.fromJson(foodJson({ qiv_names: { es: { name: 'Avena' } } }));
    Ingredient.fromJson(foodJson());
    // The sink is called for a food without `qiv_names` too, with null in place of the names.
    expect(seen).toEqual([
      [3, { es: { name: 'Avena' } }],
      [3, null],
    ]);
  });
});

describe('writing a food', () => {
  it('writes the keys in order, nutrients after energy as decimal text', () => {
    const json = Ingredient.fromJson(foodJson()).toJson();
    // Comparing the key lists also pins their order, which `toMatchObject` below would not notice.
    expect(Object.keys(json)).toEqual([
      'id',
      'remote_id',
      'language',
      'source_name',
      'source_url',
      'license_object_url',
      'code',
      'name',
      'brand',
      'created',
      'energy',
      'carbohydrates',
      'carbohydrates_sugar',
      'protein',
      'fat',
      'fat_saturated',
      'fiber',
      'sodium',
      'is_vegan',
      'is_vegetarian',
      'nutriscore',
      'image',
      'weight_units',
    ]);
    // Energy stays a number while the other nutrients become text, 66.3 turning into "66.3"; a
    // nutrient that is none stays null and does not become "0".
    expect(json).toMatchObject({
      created: '2024-03-05T07:30:00.000Z',
      energy: 389,
      carbohydrates: '66.3',
      carbohydrates_sugar: null,
      fat: '6.9',
      sodium: '0.006',
      nutriscore: 'a',
    });
    // Only the keys are compared, since the times are written with milliseconds and so differ from
    // the sample's text.
    expect(Object.keys(json.image as object)).toEqual(Object.keys(picture));
    expect(json.weight_units).toEqual([serving]);
  });

  // Cleaning happens in the first read, so the second has nothing left to change: energy "12.5" is
  // read as 13, written as 13 and read as 13 again. Likewise " C " becomes "c", and a language
  // object with id 4 is written as the plain number 4.
  it.each<[string, Record<string, unknown>]>([
    ['as the server sent it', {}],
    [
      'with numeric text, a half and a grade to clean',
      { energy: '12.5', fiber: ' 3 ', nutriscore: ' C ' },
    ],
    [
      'without picture, servings or language',
      { image: null, weight_units: undefined, language: { id: 4 } },
    ],
    ['with a local creation time', { created: '2024-03-05T07:30:00.123456' }],
  ])('reads back to the same food %s', (_name, changes) => {
    const first = Ingredient.fromJson(foodJson(changes));
    const again = Ingredient.fromJson(decodeJson(encodeJson(first.toJson())));
    // Compares two foods and not two JSON texts, because the written form may differ from the one
    // received.
    expect(again).toEqual(first);
    expect(again.created.equals(first.created)).toBe(true);
  });

  it('writes and reads a picture alike', () => {
    const image = IngredientImage.fromJson(decodeJson(encodeJson(picture)));
    expect(IngredientImage.fromJson(decodeJson(encodeJson(image.toJson())))).toEqual(image);
  });
});
