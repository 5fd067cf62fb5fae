import { foodSearchScore } from './foodSearchScore';
import { foodSearchWords, hasWord } from './foodSearchWords';

describe('foodSearchWords', () => {
  it.each<[string, string[]]>([
    ['Apple', ['apple']],
    ['  Red,apple -- pie ', ['red', 'apple', 'pie']],
    ['100% juice', ['100%', 'juice']],
    ['apple apple', ['apple', 'apple']],
    ['ÄPFEL Grüne', ['äpfel', 'grüne']],
    ['牛乳 ١٢', ['牛乳', '١٢']],
    ['?!, ...', []],
    ['', []],
  ])('%j gives %j', (query, words) => {
    expect(foodSearchWords(query)).toEqual(words);
  });
});

describe('hasWord', () => {
  it.each<[string, string, boolean]>([
    ['apples, raw', 'apple', true],
    ['red apple', 'apple', true],
    ['peaches', 'peach', true],
    ['pineapple', 'apple', false],
    ['applesauce', 'apple', false],
    ['äpfel grün', 'grün', true],
    ['grüne', 'grün', false],
    ['juice 100%', '100%', true],
    ['a.b', 'a.b', true],
    ['axb', 'a.b', false],
  ])('%j has %j: %s', (text, word, expected) => {
    expect(hasWord(text, word)).toBe(expected);
  });
});

describe('foodSearchScore', () => {
  const apple = ['apple'];
  it.each<[string, string[], string | null, boolean, number]>([
    ['Apples, raw', apple, null, false, 62.9],
    ['Apple juice', apple, null, false, 43.9],
    ['Apples, dried', apple, null, false, 50.7],
    ['CHEERIOS, apple', apple, null, false, -11.5],
    ['Babyfood, apples', apple, null, false, -46.6],
    ['Apple juice', apple, null, true, 143.9],
    ['Pollo', ['chicken'], 'Chicken breast', false, 44.5],
    // The alias holds the words but does not start with them: no extra 15.
    ['Pollo', ['breast'], 'Chicken breast', false, 29.5],
    // An alias equal to the name (ignoring case) earns nothing.
    ['Apple juice', apple, 'APPLE JUICE', false, 43.9],
    // Asking for the dried form keeps its points.
    ['Apples, dried', ['dried', 'apple'], null, false, 18.7],
    // A query of one character: whole-word and prefix bonuses still apply.
    ['A, raw', ['a'], null, false, 63.4],
    // Asking for baby food keeps it.
    ['Babyfood, apples', ['babyfood'], null, false, 58.4],
    // A capital brand that holds the query is not pushed down.
    ['APPLE JACKS', apple, null, false, 43.9],
    ['Apple', [], null, true, 0],
  ])('%j for %j (alias %j, logged %s) is %d', (name, words, alias, logged, expected) => {
    expect(foodSearchScore(name, words, alias, logged)).toBeCloseTo(expected, 9);
  });

  it('caps the length cost at 12 points', () => {
    const long = `Apple ${'x'.repeat(300)}`;
    expect(foodSearchScore(long, apple, null, false)).toBeCloseTo(20 + 10 + 10 + 5 - 12, 9);
  });

  it('ranks the plain food before the brand and the baby food', () => {
    const names = ['Babyfood, apples', 'CHEERIOS, apple', 'Apple juice', 'Apples, raw'];
    const ranked = [...names].sort(
      (a, b) => foodSearchScore(b, apple, null, false) - foodSearchScore(a, apple, null, false),
    );
    expect(ranked).toEqual(['Apples, raw', 'Apple juice', 'CHEERIOS, apple', 'Babyfood, apples']);
  });
});
