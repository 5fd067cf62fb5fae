/*
 * Checks the rules behind the form without drawing it: how a definition is read from JSON, which
 * items are visible for given answers, and what counts as a full name. Definitions are written as
 * plain objects and go through read, which the visibility tests use too, so their rules get the
 * same defaults as a real definition. The tables pair an input with its expected result, and the
 * row's first column often names the rule being checked.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { ParqFormData } from './ParqFormData';
import { parqFullName, parqVisibleKeys } from './parqVisibleKeys';

/**
 * Goes through JSON text and back, so that fromJson gets values from decodeJson, not the test's
 * own objects.
 */
const read = (json: unknown) =>
  ParqFormData.fromJson(asJsonObject(decodeJson(JSON.stringify(json))));

describe('reading a definition', () => {
  // The first question fills in each field; the second has null in the fields it names and leaves
  // the rest out, and both ways must lead to the defaults.
  it('takes every field and the defaults of what is absent or null', () => {
    const form = read({
      version: 3.9,
      questions: [
        {
          key: 'q1',
          type: 'yesno',
          text: 'Heart condition?',
          detail: true,
          label: '1.',
          note: 'Any kind',
          detail_label: 'Which?',
          bullets: ['a', 2, true],
          show_if: { key: 'q0', equals: false },
        },
        { key: null, type: null, text: null, show_if: null, bullets: null },
      ],
      declaration: { title: 'Declaration', confirm_text: 'I confirm', guardian_label: null },
      is_minor: true,
      signer_name: 'Casey Client',
    });
    // A fraction is cut off, not rounded: 3.9 reads as 3, which is still enough for the full form.
    expect(form.version).toBe(3);
    expect(form.isFull).toBe(true);
    expect(form.isMinor).toBe(true);
    expect(form.signerName).toBe('Casey Client');
    const [q1, q2] = form.questions;
    // Bullets are turned into text one by one, so the number 2 becomes "2" and true becomes
    // "true".
    expect(q1).toMatchObject({
      key: 'q1',
      type: 'yesno',
      detail: true,
      note: 'Any kind',
      detailLabel: 'Which?',
      bullets: ['a', '2', 'true'],
    });
    // The title joins label and text with one space; with both empty, as for the second question
    // below, it is empty and has no stray space.
    expect(q1?.title).toBe('1. Heart condition?');
    // Lists that a rule leaves out are read as empty, and an explicit false for equals is kept,
    // not replaced by the default.
    expect(q1?.showIf).toMatchObject({ key: 'q0', any: [], all: [], equals: false });
    // A null type reads as "text", and a null show_if as no rule at all.
    expect(q2).toMatchObject({
      key: '',
      type: 'text',
      text: '',
      detail: false,
      bullets: [],
      showIf: null,
    });
    expect(q2?.title).toBe('');
    expect(form.declaration).toMatchObject({
      title: 'Declaration',
      intro: '',
      confirmText: 'I confirm',
      guardianLabel: '',
    });
  });

  // The full form needs both a version of at least 3 and a declaration that is an object. An empty
  // object is enough, but a list is not, and version 2 with a declaration stays short.
  it.each<[string, unknown, boolean]>([
    ['no version, with a declaration', { declaration: {} }, false],
    ['version 3 without a declaration', { version: 3 }, false],
    ['version 3 with a declaration that is a list', { version: 3, declaration: [] }, false],
    ['version 2 with a declaration', { version: 2, declaration: {} }, false],
    ['version 4 with a declaration', { version: 4, declaration: {} }, true],
  ])('%s: full form %s', (_name, json, full) => {
    expect(read(json).isFull).toBe(full);
  });

  // Absent and null fields have defaults, but a value of the wrong kind makes the whole definition
  // fail. Even the text "3" is not accepted as a version.
  it.each<[string, unknown]>([
    ['a version that is a text', { version: '3' }],
    ['questions that are an object', { questions: {} }],
    ['a question that is no object', { questions: ['q1'] }],
    ['a key that is a number', { questions: [{ key: 1 }] }],
    ['a text that is a list', { questions: [{ text: ['x'] }] }],
    ['bullets that are a text', { questions: [{ bullets: 'x' }] }],
    ['"detail" that is a text', { questions: [{ detail: 'yes' }] }],
    ['a rule key that is a number', { questions: [{ show_if: { key: 4 } }] }],
    ['a rule list that is a text', { questions: [{ show_if: { any: 'q1' } }] }],
    ['a declaration title that is a number', { declaration: { title: 1 } }],
    ['a signer name that is a number', { signer_name: 7 }],
  ])('refuses %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  // The rule itself is read more leniently than its fields: a show_if that is no object means no
  // rule, while an object with a number as its key is refused in the table above.
  it.each<[string, unknown]>([
    ['a text', 'q1'],
    ['a list', ['q1']],
    ['null', null],
  ])('reads no rule from a "show_if" that is %s', (_name, showIf) => {
    expect(read({ questions: [{ key: 'a', show_if: showIf }] }).questions[0]?.showIf).toBeNull();
  });

  // Only the JSON value true marks a minor; other values read as false and do not throw.
  it.each<[unknown, boolean]>([
    [true, true],
    ['yes', false],
    [1, false],
    [null, false],
  ])('"is_minor" %p reads %p', (value, minor) => {
    expect(read({ is_minor: value }).isMinor).toBe(minor);
  });
});

describe('parqVisibleKeys', () => {
  const form = (questions: unknown[]) => read({ version: 3, declaration: {}, questions }).questions;
  // Takes the keys answered "yes"; other items have no entry in the map and so count as "no". The
  // result is sorted, so expected lists are alphabetical and say nothing about display order.
  const visible = (questions: unknown[], yes: string[] = []) =>
    [...parqVisibleKeys(form(questions), new Map(yes.map((k) => [k, true])))].sort();

  // The columns are name, questions, keys answered "yes" and keys expected to show. Rules are
  // judged from top to bottom, and a hidden item counts as "no". In the third row "mid" is yes but
  // "gate" is not, so "mid" is hidden and "end", which depends on it, is hidden too. With equals
  // false the condition is turned round: in the last row "p" and "unknown" are not both yes, so
  // "s" shows.
  it.each<[string, unknown[], string[], string[]]>([
    [
      'a rule naming a later item reads it as "no": hidden with the default equals',
      [
        { key: 'a', type: 'yesno', show_if: { key: 'b' } },
        { key: 'b', type: 'yesno' },
      ],
      ['b'],
      ['b'],
    ],
    [
      'a rule naming no item, with equals false: shown',
      [{ key: 'a', type: 'info', show_if: { key: 'nobody', equals: false } }],
      [],
      ['a'],
    ],
    [
      'a yes that a rule then hides does not reveal what depends on it',
      [
        { key: 'gate', type: 'yesno' },
        { key: 'mid', type: 'yesno', show_if: { key: 'gate' } },
        { key: 'end', type: 'text', show_if: { key: 'mid' } },
      ],
      ['mid'],
      ['gate'],
    ],
    [
      'a hidden section hides the items after it up to the next section, whatever their rules',
      [
        { key: 'g', type: 'yesno' },
        { key: 's1', type: 'section', show_if: { key: 'g' } },
        { key: 'x', type: 'yesno' },
        { key: 'y', type: 'text', show_if: { key: 'g', equals: false } },
        { key: 's2', type: 'section' },
        { key: 'z', type: 'yesno' },
      ],
      ['x'],
      ['g', 's2', 'z'],
    ],
    [
      'a shown section lets its items decide',
      [
        { key: 'g', type: 'yesno' },
        { key: 's1', type: 'section', show_if: { key: 'g' } },
        { key: 'x', type: 'yesno', show_if: { key: 'g', equals: false } },
        { key: 'y', type: 'yesno' },
      ],
      ['g'],
      ['g', 's1', 'y'],
    ],
    [
      'a rule with neither key nor lists always holds',
      [{ key: 'a', type: 'yesno', show_if: { any: [], all: null } }],
      [],
      ['a'],
    ],
    [
      'a key decides alone, whatever "any" says',
      [
        { key: 'p', type: 'yesno' },
        { key: 'q', type: 'yesno' },
        { key: 'r', type: 'info', show_if: { key: 'p', any: ['q'] } },
      ],
      ['q'],
      ['p', 'q'],
    ],
    [
      '"any": one yes is enough',
      [
        { key: 'p', type: 'yesno' },
        { key: 'q', type: 'yesno' },
        { key: 'r', type: 'info', show_if: { any: ['p', 'q'] } },
      ],
      ['q'],
      ['p', 'q', 'r'],
    ],
    [
      '"all": every one must be yes',
      [
        { key: 'p', type: 'yesno' },
        { key: 'q', type: 'yesno' },
        { key: 'r', type: 'info', show_if: { all: ['p', 'q'] } },
      ],
      ['q'],
      ['p', 'q'],
    ],
    [
      'equals false shows while the answer is "no" or unanswered',
      [
        { key: 'p', type: 'yesno' },
        { key: 'r', type: 'info', show_if: { key: 'p', equals: false } },
        { key: 's', type: 'info', show_if: { all: ['p', 'unknown'], equals: false } },
      ],
      [],
      ['p', 'r', 's'],
    ],
  ])('%s', (_name, questions, yes, expected) => {
    expect(visible(questions, yes)).toEqual(expected);
  });
});

describe('parqFullName', () => {
  // A full name needs at least two words separated by white space, a tab included. Their length
  // does not matter: "a b" passes while one long hyphenated word fails. Outer blanks do not count,
  // so "a " is still one word.
  it.each<[string, boolean]>([
    ['Casey Client', true],
    ['  Casey    Client  ', true],
    ['Casey\tMaria Client', true],
    ['a b', true],
    ['Bartholomew-Montgomery', false],
    ['', false],
    ['   ', false],
    ['ab', false],
    ['a ', false],
  ])('%p is a full name: %p', (text, full) => {
    expect(parqFullName(text)).toBe(full);
  });
});
