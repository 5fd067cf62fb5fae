/*
 * Pins down the questionnaire tables, the rules of FoodPrefsAnswers and the option labels. The
 * three belong together: the question order decides the order of the JSON keys and written
 * options, and the label lookup has to cover what the questionnaire offers. The answers are tested
 * from both sides, through toggles and picks as a user makes them and through stored JSON, which
 * follows looser rules. Keys and counts are written out literally, so adding or moving a question
 * or food means changing them here too.
 */
import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonValue } from '../../../core/json/JsonValue';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { FoodPrefsAnswers } from './FoodPrefsAnswers';
import { fpOptionLabel } from './fpOptionLabel';
import {
  fpDislikableFoods,
  fpFoodCategories,
  fpKindText,
  fpSections,
  fpTextKeys,
  FpKind,
} from './fpQuestionnaire';

/**
 * The expected labels below are the English texts, so a change of wording there shows up as a
 * failure here.
 */
const qiv = englishLocalizations();
/**
 * Flattened in section order, which the key and kind lists below rely on.
 */
const questions = fpSections.flatMap((s) => s.questions);

describe('the questionnaire', () => {
  it('has its sections, questions and kinds in order', () => {
    expect(fpSections.map((s) => s.key)).toEqual([
      'eating_style',
      'allergies',
      'proteins',
      'carbs',
      'fruit',
      'vegetables',
      'fats',
      'drinks',
      'dislikes',
      'day',
      'time',
      'cooking',
      'preferences',
      'notes',
    ]);
    expect(questions).toHaveLength(34);
    const kinds = (kind: FpKind) => questions.filter((q) => q.kind === kind).map((q) => q.key);
    expect(kinds(FpKind.multi)).toEqual([
      'eating_style',
      'allergies',
      'proteins',
      'carbs',
      'fruit',
      'vegetables',
      'fats',
      'drinks',
      'cuisines',
    ]);
    expect(kinds(FpKind.text)).toEqual([
      'include_this_week',
      'mood_this_week',
      'typical_day',
      'anything_else',
    ]);
    // Dislikes is a section without questions: its choices come from fpDislikableFoods, and
    // FoodPrefsAnswers handles the key beside the real questions.
    expect(fpSections.find((s) => s.key === 'dislikes')?.questions).toEqual([]);
    expect(fpKindText(FpKind.single)).toBe('FpKind.single');
  });

  // A question that shares its section's key has no label of its own. The eight without one are
  // the two named here and the six food categories.
  it('labels only the questions that do not bear their section key', () => {
    const unlabelled = questions.filter((q) => q.label === undefined).map((q) => q.key);
    expect(unlabelled).toEqual(['eating_style', 'allergies', ...fpFoodCategories.keys()]);
    expect(questions.find((q) => q.key === 'cook_for')?.label?.(qiv)).toBe(
      'How many people do you cook for? (optional)',
    );
  });

  it('offers "other" only where a free text belongs to it', () => {
    expect(questions.filter((q) => q.options.includes('other')).map((q) => q.key)).toEqual([
      'eating_style',
      'allergies',
      'cuisines',
    ]);
    expect(questions.filter((q) => q.options.includes('none')).map((q) => q.key)).toEqual([
      'eating_style',
      'allergies',
      'snacks',
      'cooking_skill',
    ]);
  });

  // Beans and lentils can be enjoyed both as a protein and as a carb but avoided only once, so the
  // combined list must drop the duplicate. Index 17 pins the place where it stays.
  it('keeps each food category equal to its question, and each dislikable food once', () => {
    for (const [category, foods] of fpFoodCategories)
      expect(questions.find((q) => q.key === category)?.options).toEqual(foods);
    expect(fpDislikableFoods).toHaveLength(79);
    expect(fpDislikableFoods.filter((f) => f === 'beans_lentils')).toHaveLength(1);
    expect(fpDislikableFoods.indexOf('beans_lentils')).toBe(17);
  });

  // Thirteen section texts come first, with none for notes, then the one for cuisines, then the
  // four text questions: 18 in all.
  it('lists the free-text keys in order', () => {
    expect(fpTextKeys).toEqual([
      'eating_style_other',
      'allergies_other',
      'proteins_other',
      'carbs_other',
      'fruit_other',
      'vegetables_other',
      'fats_other',
      'drinks_other',
      'dislikes_other',
      'day_other',
      'time_other',
      'cooking_other',
      'preferences_other',
      'cuisines_other',
      'include_this_week',
      'mood_this_week',
      'typical_day',
      'anything_else',
    ]);
  });
});

describe('FoodPrefsAnswers', () => {
  type Step = [question: string, option: string, on: boolean];
  // Builds the start state through toggle as well, so the exclusion rules already apply to it. A
  // start with salmon under both proteins and dislikes would keep only the one entered last.
  const run = (steps: Step[], start: Record<string, string[]> = {}) => {
    const a = new FoodPrefsAnswers();
    for (const [q, options] of Object.entries(start)) for (const o of options) a.toggle(q, o, true);
    for (const [q, o, on] of steps) a.toggle(q, o, on);
    return a;
  };

  // The columns are the start state, the toggles to make and the sets expected afterwards. Two
  // rules are at work: "none" excludes the other options of allergies and eating styles, and a
  // food cannot be enjoyed and avoided at once. Allergies are not a food category, so avoiding
  // eggs clears them from proteins but leaves the allergy ticked.
  it.each<[string, Record<string, string[]>, Step[], Record<string, string[]>]>([
    [
      '"none" clears the other allergies',
      { allergies: ['dairy', 'eggs'] },
      [['allergies', 'none', true]],
      { allergies: ['none'] },
    ],
    [
      'an allergy clears "none"',
      { allergies: ['none'] },
      [['allergies', 'soy', true]],
      { allergies: ['soy'] },
    ],
    [
      '"none" clears the eating styles',
      { eating_style: ['vegan', 'halal'] },
      [['eating_style', 'none', true]],
      { eating_style: ['none'] },
    ],
    [
      'a style clears "none"',
      { eating_style: ['none'] },
      [['eating_style', 'kosher', true]],
      { eating_style: ['kosher'] },
    ],
    [
      '"none" of cuisines is not exclusive',
      { cuisines: ['asian'] },
      [['cuisines', 'indian', true]],
      { cuisines: ['asian', 'indian'] },
    ],
    [
      'enjoying a food stops avoiding it',
      { dislikes: ['salmon', 'tofu'] },
      [['proteins', 'salmon', true]],
      { dislikes: ['tofu'], proteins: ['salmon'] },
    ],
    [
      'avoiding a food stops enjoying it in every category',
      { proteins: ['beans_lentils', 'tofu'], carbs: ['beans_lentils'] },
      [['dislikes', 'beans_lentils', true]],
      { proteins: ['tofu'], carbs: [], dislikes: ['beans_lentils'] },
    ],
    [
      'avoiding eggs leaves the allergy',
      { allergies: ['eggs'], proteins: ['eggs'] },
      [['dislikes', 'eggs', true]],
      { allergies: ['eggs'], proteins: [], dislikes: ['eggs'] },
    ],
    [
      'turning off touches only its own set',
      { proteins: ['salmon'], allergies: ['none'] },
      [
        ['proteins', 'salmon', false],
        ['dislikes', 'salmon', false],
      ],
      { proteins: [], dislikes: [], allergies: ['none'] },
    ],
  ])('%s', (_name, start, steps, expected) => {
    const a = run(steps, start);
    // Only the questions named in the expectation are compared, and sorting both sides makes the
    // order of ticking irrelevant.
    for (const [q, options] of Object.entries(expected))
      expect([...a.selected(q)].sort()).toEqual([...options].sort());
  });

  // An unanswered question hands out an empty set, so toggle has to store a set of its own and not
  // write into that one. Otherwise oats ticked here would show up in the new instance on the last
  // line.
  it('never changes the shared empty set', () => {
    const a = new FoodPrefsAnswers();
    const empty = a.selected('fruit');
    a.toggle('fruit', 'mango', false);
    a.toggle('carbs', 'oats', true);
    expect(empty.size).toBe(0);
    expect(new FoodPrefsAnswers().selected('carbs').size).toBe(0);
  });

  // Either a ticked option, "none" included, or a text that is not blank counts as an answer.
  // Unticking the last option takes the question back to unanswered, even though it was touched.
  it.each<[string, (a: FoodPrefsAnswers) => void, boolean]>([
    ['empty answers', () => {}, false],
    ['only "none"', (a) => a.toggle('allergies', 'none', true), true],
    ['only the allergies text', (a) => a.texts.set('allergies_other', ' kiwi '), true],
    ['a blank allergies text', (a) => a.texts.set('allergies_other', '   '), false],
    [
      'an allergy ticked then unticked',
      (a) => {
        a.toggle('allergies', 'soy', true);
        a.toggle('allergies', 'soy', false);
      },
      false,
    ],
  ])('allergiesAnswered with %s', (_name, change, expected) => {
    const a = new FoodPrefsAnswers();
    change(a);
    expect(a.allergiesAnswered).toBe(expected);
  });

  it('writes every key of empty answers, in order', () => {
    const json = new FoodPrefsAnswers().toJson();
    const keys = Object.keys(json);
    // The 49 keys are 30 questions that are not free text, then dislikes, then the 18 text keys.
    expect(keys).toHaveLength(49);
    expect(keys.slice(0, 9)).toEqual([
      'eating_style',
      'allergies',
      'proteins',
      'carbs',
      'fruit',
      'vegetables',
      'fats',
      'drinks',
      'alcohol',
    ]);
    // Index 30 is dislikes and index 31 the first text key, which is why the next slice starts at
    // 31.
    expect(keys.slice(30, 32)).toEqual(['dislikes', 'eating_style_other']);
    expect(keys.slice(31)).toEqual(fpTextKeys);
    // Unanswered questions are still written: an empty list for a multi, null for a single and ""
    // for a text.
    for (const q of questions) {
      if (q.kind === FpKind.multi) expect(json[q.key]).toEqual([]);
      if (q.kind === FpKind.single) expect(json[q.key]).toBeNull();
    }
    expect(json.dislikes).toEqual([]);
    for (const key of fpTextKeys) expect(json[key]).toBe('');
  });

  it('writes options in question order, cleared singles as null and texts trimmed', () => {
    const a = new FoodPrefsAnswers();
    a.toggle('fruit', 'melon', true);
    a.toggle('fruit', 'banana', true);
    // Put straight into the set, past toggle, to show that toJson writes only known options:
    // durian is missing from the result.
    a.chosen.get('fruit')?.add('durian');
    a.toggle('dislikes', 'juice', true);
    a.toggle('dislikes', 'chicken_breast', true);
    a.pick('budget', 'tight');
    // Picking null clears the single, which is then written as null and not left out.
    a.pick('budget', null);
    a.pick('snacks', 'none');
    a.texts.set('typical_day', '  toast \n');
    const json = a.toJson();
    // Melon was ticked first, yet banana leads, because the output follows the question's options
    // and not the order of ticking. Dislikes follow the food list in the same way.
    expect(json.fruit).toEqual(['banana', 'melon']);
    expect(json.dislikes).toEqual(['chicken_breast', 'juice']);
    expect(json.budget).toBeNull();
    expect(json.snacks).toBe('none');
    expect(json.typical_day).toBe('toast');
  });

  // Stored numbers arrive as JsonNumber and not as plain numbers, so the cases build them that
  // way.
  const num = (n: number) => JsonNumber.ofInt(n);
  // Each case gives stored JSON and a check on the answers read from it. Older keys are
  // translated, so dinner_time 15_30 becomes quarter under time_wd_dinner, but a value under the
  // current key wins. Values that are no option are dropped. A list with nothing valid still
  // leaves an empty set, whereas a value that is no list leaves no entry.
  it.each<[string, Record<string, JsonValue>, (a: FoodPrefsAnswers) => void]>([
    [
      'an older dinner time',
      { dinner_time: '15_30' },
      (a) => expect(a.singles.get('time_wd_dinner')).toBe('quarter'),
    ],
    [
      'a current dinner time over the older one',
      { dinner_time: '60_plus', time_wd_dinner: 'grab' },
      (a) => expect(a.singles.get('time_wd_dinner')).toBe('grab'),
    ],
    [
      'an older meal prep',
      { meal_prep: 'yes' },
      (a) => expect(a.singles.get('batch_cook')).toBe('once'),
    ],
    [
      'an unknown older meal prep',
      { meal_prep: 'maybe' },
      (a) => expect(a.singles.has('batch_cook')).toBe(false),
    ],
    [
      'a single stored as a number',
      { meals_per_day: num(3) },
      (a) => expect(a.singles.has('meals_per_day')).toBe(false),
    ],
    [
      'a single that is no option',
      { budget: 'lavish' },
      (a) => expect(a.singles.has('budget')).toBe(false),
    ],
    [
      'numbers in a multi matched by their digits, strangers dropped',
      { cuisines: [num(1), 'asian', 'thai', null] },
      (a) => expect([...a.selected('cuisines')]).toEqual(['asian']),
    ],
    [
      'a multi with nothing valid still makes an entry',
      { fruit: ['durian'] },
      (a) => expect(a.chosen.get('fruit')?.size).toBe(0),
    ],
    [
      'a multi that is no list',
      { fruit: 'banana' },
      (a) => expect(a.chosen.has('fruit')).toBe(false),
    ],
    [
      'sets as stored, without the rules',
      { allergies: ['none', 'soy'], proteins: ['salmon'], dislikes: ['salmon', 'olives'] },
      (a) => {
        // Toggling could not leave both of these ticked; reading keeps what was stored and applies
        // no exclusion.
        expect([...a.selected('allergies')]).toEqual(['none', 'soy']);
        // Olives are not among the dislikable foods and are dropped. Salmon stays, although it is
        // also enjoyed under proteins.
        expect([...a.selected('dislikes')]).toEqual(['salmon']);
        expect(a.isOn('proteins', 'salmon')).toBe(true);
      },
    ],
    [
      'texts as stored, blanks skipped',
      { typical_day: '  toast ', anything_else: '   ', unknown_other: 'x' },
      (a) => {
        // Reading keeps the spaces; trimming happens only in toJson.
        expect(a.texts.get('typical_day')).toBe('  toast ');
        expect(a.texts.has('anything_else')).toBe(false);
        expect(a.texts.has('unknown_other')).toBe(false);
      },
    ],
  ])('reads %s', (_name, stored, check) => check(FoodPrefsAnswers.fromJson(stored)));

  // Null reads as empty answers, and written JSON must survive a read and a second write
  // unchanged, or opening and sending the form would alter the stored answers.
  it('reads nothing from none, and gives back what it wrote', () => {
    expect(FoodPrefsAnswers.fromJson(null).toJson()).toEqual(new FoodPrefsAnswers().toJson());
    const a = new FoodPrefsAnswers();
    a.toggle('allergies', 'sesame', true);
    a.toggle('dislikes', 'tofu', true);
    a.pick('cook_for', '3_4');
    a.texts.set('cuisines_other', 'Thai');
    const json = a.toJson();
    expect(FoodPrefsAnswers.fromJson(json).toJson()).toEqual(json);
  });
});

describe('fpOptionLabel', () => {
  // The cases cover each step of the lookup and its order. Quarter has a label for a meal-time
  // question but stays a bare key under budget, and 5_plus has its own text under cook_for but
  // turns into 5+ under meals_per_day. The toString case makes sure that names inherited from
  // Object.prototype are not taken for labels.
  it.each<[string, string, string]>([
    ['proteins', 'beans_lentils', 'Beans/lentils (as protein)'],
    ['carbs', 'beans_lentils', 'Beans/lentils'],
    ['dislikes', 'beans_lentils', 'Beans/lentils'],
    ['proteins', 'eggs', 'Eggs'],
    ['allergies', 'eggs', 'Eggs'],
    ['eating_style', 'other', 'Other'],
    ['cuisines', 'other', 'Other'],
    ['eating_style', 'none', 'No restrictions'],
    ['allergies', 'none', 'None'],
    ['snacks', 'none', 'None'],
    ['cooking_skill', 'none', "I don't cook"],
    ['alcohol', 'rarely', 'Rarely'],
    ['eats_out', 'rarely', 'Rarely'],
    ['same_meals', 'yes', 'Repeating meals is fine'],
    ['breakfast', 'yes', 'Yes'],
    ['sweet_tooth', 'no', 'No'],
    ['batch_cook', 'no', 'No'],
    ['breakfast', 'sometimes', 'Sometimes'],
    ['breakfast', 'maybe', 'Maybe'],
    ['time_we_lunch', 'quarter', '15–30 minutes'],
    ['budget', 'quarter', 'quarter'],
    ['meals_per_day', '5_plus', '5+'],
    ['snacks', '3_plus', '3+'],
    ['cook_for', '5_plus', '5+ people'],
    ['eats_out', '6_plus', '6+× a week'],
    ['drinks', 'regular_soda', 'Regular soda'],
    ['budget', 'toString', 'toString'],
  ])('%s / %s reads %s', (question, option, label) => {
    expect(fpOptionLabel(qiv, question, option)).toBe(label);
  });

  it('labels every option of the questionnaire and every dislikable food', () => {
    // Options that start with a digit are skipped because a plain number may rightly be its own
    // label. For the rest, getting the key back means that a label is missing.
    for (const q of questions)
      for (const o of q.options)
        if (!/^\d/.test(o)) expect(fpOptionLabel(qiv, q.key, o)).not.toBe(o);
    // Dislikes is not a question, so the loop above does not reach its foods.
    for (const f of fpDislikableFoods) expect(fpOptionLabel(qiv, 'dislikes', f)).not.toBe(f);
  });
});
