/*
 * Checks the catalog generator from JSON sources to the TypeScript text it emits. The first case
 * runs on the repository's own files and compares the result with what is committed. The rest
 * build small catalogs in memory with sources(), pass them to parseCatalogSources, and then either
 * expect an error that names the fault or search the output of renderCatalogs for exact fragments.
 * Because those fragments are literal code, a change in the emitted formatting breaks cases here
 * even when the behaviour stays the same.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  appStartupKeys,
  CatalogError,
  languages,
  parseCatalogSources,
  readCatalogSources,
  renderCatalogs,
} from './generateL10n.mjs';

const locale = (name: string, body: Record<string, string> = {}) =>
  JSON.stringify({ '@@locale': name, ...body }, null, 2);

/**
 * Builds a catalog for every entry of languages, so a case names only the ones it cares about.
 * Entries of others are looked up by source name: one under "en", or under a code that languages
 * does not list, is dropped without an error.
 */
function sources(
  english: Record<string, string>,
  others: Record<string, Record<string, string>> = {},
) {
  const all: Record<string, string> = {};
  for (const lang of languages) {
    all[lang.source] = locale(
      lang.localeName,
      lang.source === 'en' ? english : others[lang.source],
    );
  }
  return all;
}

describe('the catalog generator', () => {
  // Fails when a catalog or the generator changes and the generated files are not written again.
  // It walks the rendered files only, so a leftover file in the generated folder goes unnoticed.
  it('writes the committed files from the committed sources', () => {
    const root = join(__dirname, '..');
    const catalogDir = join(root, 'src/l10n/catalogs');
    const onDisk: Record<string, string> = {};
    // Each file in the folder becomes a source keyed by its name without ".json", so ru.json is
    // read as "ru".
    for (const file of readdirSync(catalogDir)) {
      onDisk[file.replace(/\.json$/, '')] = readFileSync(join(catalogDir, file), 'utf8');
    }
    const { options } = readCatalogSources(root);
    const model = parseCatalogSources(onDisk, options);
    const files = renderCatalogs(model, appStartupKeys(root, model));
    // The loop below would pass on an empty map. This also shows that the start-up keys really
    // split the output.
    expect(files.has('AppLocalizationsRest.ts')).toBe(true);
    for (const [name, content] of files) {
      expect(readFileSync(join(root, 'src/l10n/generated', name), 'utf8')).toBe(content);
    }
  });

  it('takes a translation where there is one and the English text elsewhere', () => {
    const model = parseCatalogSources(
      sources({ hello: 'Hello', 'greet(name: text)': 'Hi {name}' }, { es: { hello: 'Hola' } }),
    );
    const es = renderCatalogs(model).get('AppLocalizationsEs.ts')!;
    expect(es).toContain('return "Hola";');
    // The English text comes from the English class it extends, not from a restated copy.
    expect(es).toContain('class AppLocalizationsEs extends AppLocalizationsEn');
    expect(es).not.toContain('greet(');
    // Two English keys and one Spanish text leave greet as the single message that falls back.
    expect(es).toContain('1 of its 2 messages answer the English text');
  });

  it('puts the texts outside the start-up set in the rest, each language its own part', () => {
    const model = parseCatalogSources(
      sources(
        {
          hello: 'Hello',
          later: 'Later',
          'count(n: integer)': '{n, plural, one {# one} other {{n} many}}',
          'laterCount(n: integer)': '{n, plural, one {one later} other {{n} later}}',
        },
        { es: { hello: 'Hola', later: 'Luego' } },
      ),
    );
    // The start-up set holds bare key names: "count" selects the key written as "count(n:
    // integer)".
    const files = renderCatalogs(model, new Set(['hello', 'count']));
    const en = files.get('AppLocalizationsEn.ts')!;
    const es = files.get('AppLocalizationsEs.ts')!;
    const rest = files.get('AppLocalizationsRest.ts')!;
    expect(en).toContain('return "Hello";');
    expect(en).not.toMatch(/later|Later/);
    // The class still types as the whole catalog; the rest is installed on it.
    expect(en).toContain('export interface AppLocalizationsEn extends AppLocalizations {}');
    expect(es).toContain('return "Hola";');
    // Spanish has no text for count, yet the method is still overridden, because the plural form
    // has to be picked by the Spanish rule even when the words are English.
    expect(es).toContain('override count(n: number)');
    expect(es).not.toMatch(/Luego|laterCount/);
    // Cuts one class out of the rest file: from its header to the first closing brace at the start
    // of a line, as the braces of its methods are indented. For a name that is not found, indexOf
    // gives -1 and only the last character is left, so pair each negative check with a positive
    // one.
    const part = (name: string) =>
      rest.slice(rest.indexOf(`class ${name}Rest {`)).split('\n}\n')[0];
    expect(part('AppLocalizationsEn')).toContain('return "Later";');
    expect(part('AppLocalizationsEn')).toContain('laterCount(n: number)');
    expect(part('AppLocalizationsEn')).not.toContain('"Hello"');
    expect(part('AppLocalizationsEs')).toContain('return "Luego";');
    // A count message is restated for every language, so it picks by that language's rule.
    expect(part('AppLocalizationsRu')).toContain('choosePlural("ru", n');
    expect(rest).toContain('"pt_BR": AppLocalizationsPtBrRest,');
  });

  // A figure arrives as a string already formatted. It is joined into the text without countText,
  // and the same string is what choosePlural receives.
  it('chooses a count over a figure by the figure the screen wrote, passed on unchanged', () => {
    const model = parseCatalogSources(
      sources(
        { 'years(age: figure)': '{age} {age, plural, =1 {yr} other {yrs}}' },
        { ru: { years: '{age} {age, plural, one {год} few {года} many {лет} other {года}}' } },
      ),
    );
    const ru = renderCatalogs(model).get('AppLocalizationsRu.ts')!;
    expect(ru).toContain('years(age: string): string');
    expect(ru).toContain('return age + " " + choosePlural("ru", age, {');
  });

  // Columns are the case name, the English texts, the other languages' texts and the expected
  // message. A message naming a file, such as ru.json, also checks that the error points at the
  // right catalog.
  it.each<[string, Record<string, string>, Record<string, Record<string, string>>, RegExp]>([
    ['a key English lacks', { a: 'A' }, { ru: { b: 'B' } }, /ru\.json: b: not a key of en\.json/],
    [
      'a signature outside English',
      { 'a(n: text)': '{n}' },
      { es: { 'a(n: integer)': '{n}' } },
      /argument 1 is text in en\.json, not integer/,
    ],
    [
      'an undeclared placeholder',
      { a: 'Hi {name}' },
      {},
      /\{name\} used but the key declares no arguments/,
    ],
    [
      'a placeholder a translation invents',
      { 'a(n: text)': '{n}' },
      { fil: { a: '{m}' } },
      /\{m\} is not an argument/,
    ],
    ['an unknown kind', { 'a(n: colour)': '{n}' }, {}, /unknown kind "colour"/],
    [
      'a plural without "other"',
      { 'a(n: integer)': '{n, plural, =1 {one}}' },
      {},
      /needs an "other" form/,
    ],
    [
      'a plural over text',
      { 'a(n: text)': '{n, plural, other {x}}' },
      {},
      /needs an integer or figure argument/,
    ],
    [
      'a made-up plural form',
      { 'a(n: integer)': '{n, plural, lots {x} other {y}}' },
      {},
      /"lots" is not a plural form/,
    ],
    ['an unclosed brace', { a: 'Hi {' }, {}, /expected an argument name|unclosed/],
    ['a stray closing brace', { a: 'Hi }' }, {}, /unmatched "\}"/],
    ['a reserved parameter name', { 'a(default: text)': '{default}' }, {}, /"default" is reserved/],
  ])('refuses %s', (_, english, others, message) => {
    // toThrow matches either a message or a class, so the parse runs twice to check both.
    expect(() => parseCatalogSources(sources(english, others))).toThrow(message);
    expect(() => parseCatalogSources(sources(english, others))).toThrow(CatalogError);
  });

  // A form must suit every number its category covers. Russian "one" also takes 21 and 31, so a
  // fixed "1" would show the wrong number there. Portuguese "one" takes 0 as well as 1, so "=1"
  // alone does not stand in for it, and a fixed "1" would be wrong for 0.
  it.each([
    ['ru', '{n, plural, one {{n} подход} other {{n} подхода}}', /ru\.json: a: .*lacks few, many/],
    [
      'ru',
      '{n, plural, one {1 подход} few {{n} подхода} many {{n} подходов} other {{n} подхода}}',
      /"one" form also serves 21, 31, …, so it writes \{n\}/,
    ],
    ['pt', '{n, plural, =1 {1 série} other {{n} séries}}', /pt\.json: a: .*lacks one/],
    ['pt', '{n, plural, one {1 série} other {{n} séries}}', /also serves 0/],
  ])('refuses a %s count %j', (lang, text, message) => {
    // English is valid in each row, so only the translation can cause the error.
    const english = { 'a(n: integer)': '{n, plural, =1 {1 set} other {{n} sets}}' };
    expect(() => parseCatalogSources(sources(english, { [lang]: { a: text } }))).toThrow(message);
  });

  it.each([
    [
      'ru',
      '{n, plural, one {{n} подход} few {{n} подхода} many {{n} подходов} other {{n} подхода}}',
    ],
    // No number shown in any form, so none to write.
    ['ru', '{n, plural, one {Подход} few {Подходы} many {Подходы} other {Подходы}}'],
    // An exact zero form answers 0 first, so "one" is only 1.
    ['pt', '{n, plural, =0 {Nenhuma} one {1 série} other {{n} séries}}'],
  ])('takes a %s count %j', (lang, text) => {
    const english = { 'a(n: integer)': '{n, plural, =1 {1 set} other {{n} sets}}' };
    expect(() => parseCatalogSources(sources(english, { [lang]: { a: text } }))).not.toThrow();
  });

  // As JSON these are two different keys and both survive parsing. They clash only once the
  // signature is cut off and both are called "a".
  it('refuses a key written twice, with or without a signature', () => {
    const all = sources({});
    all.en = '{\n  "@@locale": "en",\n  "a": "A",\n  "a(n: text)": "{n}"\n}\n';
    expect(() => parseCatalogSources(all)).toThrow(/key "a" appears twice/);
  });

  // A translation may give the arguments its own names, matched by position. It must then name as
  // many as English does, each once, and its text must use the new names: after a(x), {n} no
  // longer means anything.
  it.each([
    ['names no arguments for a key without any', { a: 'A' }, { 'a(x)': 'x' }, /declares no/],
    ['names too few', { 'a(n: text, m: text)': '{n}{m}' }, { 'a(x)': '{x}' }, /names 1 .* 2/],
    ['names one twice', { 'a(n: text, m: text)': '{n}' }, { 'a(x, x)': '{x}' }, /"x" named twice/],
    ['uses an English name it renamed', { 'a(n: text)': '{n}' }, { 'a(x)': '{n}' }, /\{n\} is not/],
    [
      'takes a plural over a text',
      { 'a(n: text)': '{n}' },
      { a: '{n, plural, other {x}}' },
      /integer/,
    ],
    ['drops "other" of a select', { 'a(k: text)': '{k}' }, { a: '{k, select, b {B}}' }, /"other"/],
    [
      'drops "other" of a plural',
      { 'a(n: integer)': '{n}' },
      { a: '{n, plural, one {x}}' },
      /"other"/,
    ],
  ])('refuses a translation that %s', (_, english, es, message) => {
    expect(() => parseCatalogSources(sources(english, { es }))).toThrow(message);
  });

  // Position decides the binding: "ignored" is third, so it stands for list and takes its kind,
  // value, which is emitted as unknown. Kinds left out in Spanish come from English.
  it("binds a translation's own argument names by the English order", () => {
    const model = parseCatalogSources(
      sources(
        { 'next(plan: text, phase: integer, list: value)': '{plan}: phase {phase}' },
        { es: { 'next(plan, phase: integer, ignored)': 'Tu Fase {phase} de {plan}' } },
      ),
    );
    const es = renderCatalogs(model).get('AppLocalizationsEs.ts')!;
    // Reordered, one argument not shown at all, still in the declared order.
    expect(es).toContain(
      'next(plan: string, phase: number, ignored: unknown): string {\n' +
        '    return "Tu Fase " + countText(phase, "es") + " de " + plan;',
    );
  });

  it('groups a whole amount by the language and writes a year in plain digits', () => {
    const model = parseCatalogSources(
      sources({ 'total(calories: integer, year: digits)': '{calories} cal in {year}' }, {}),
    );
    const en = renderCatalogs(model).get('AppLocalizationsEn.ts')!;
    expect(en).toContain('return countText(calories, "en") + " cal in " + intText(year);');
  });

  it("gives a label key its namesake's text in each language, and refuses another one", () => {
    const english = { legs: 'Legs', other: 'Other', more: 'More', areaLegs: 'Legs', kind: 'Other' };
    // A label either borrows from one key in all languages, or maps languages to keys with "other"
    // as the default. So kind follows other in Spanish but more in Filipino.
    const sameText = { areaLegs: 'legs', kind: { other: 'other', fil: 'more' } };
    const model = parseCatalogSources(
      sources(english, {
        es: { legs: 'Piernas', other: 'Otro', more: 'Más' },
        fil: { legs: 'Binti', other: 'Iba', more: 'Iba pa' },
      }),
      { sameText },
    );
    expect(model.texts.es.get('areaLegs')?.text).toBe('Piernas');
    expect(model.texts.es.get('kind')?.text).toBe('Otro');
    expect(model.texts.fil.get('kind')?.text).toBe('Iba pa');
    // Russian has no text of its namesake yet: both answer English.
    expect(model.texts.ru.has('areaLegs')).toBe(false);
    expect(() =>
      parseCatalogSources(sources(english, { es: { legs: 'Piernas', areaLegs: 'Pierna' } }), {
        sameText,
      }),
    ).toThrow(/es\.json: areaLegs: must be the text of legs, "Piernas"/);
  });

  it('lists translations left in English unless the language keeps them so, under a rule', () => {
    const english = { tab: 'Training', save: 'Save', done: 'Done' };
    const fil = { tab: 'Training', save: 'Save', done: 'Tapos na' };
    const GYM = 'Gym words said in English';
    const APP = 'App words kept in English';
    // Returns a function instead of parsing at once, because toThrow has to make the call itself.
    const keeping = (rules: Record<string, string[]>) => () =>
      parseCatalogSources(sources(english, { fil }), { keptInEnglish: { fil: rules } });
    // The list must match the catalog both ways: save is still English but not listed here, and in
    // the next call done is listed although it is translated.
    expect(keeping({ [GYM]: ['tab'] })).toThrow(/fil\.json: save: still the English text "Save"/);
    expect(keeping({ [GYM]: ['tab'], [APP]: ['save', 'done'] })).toThrow(
      /fil: done is translated now; remove it/,
    );
    expect(keeping({ [GYM]: ['tab'], [APP]: ['save'] })).not.toThrow();
  });

  // The rules are typed unknown because the first row has a shape the option's type does not
  // allow.
  it.each<[string, unknown, RegExp]>([
    ['a bare list, which says no rule', ['tab', 'save'], /list the kept keys under the rule/],
    ['a rule of a word or two', { 'Gym words': ['tab', 'save'] }, /"Gym words" does not say why/],
    ['a rule that keeps nothing', { 'Gym words said in English': [] }, /keeps no key/],
    [
      'a key under two rules',
      { 'Gym words said in English': ['tab', 'save'], 'App words kept in English': ['save'] },
      /fil: save twice/,
    ],
  ])('refuses %s', (_what, rules, message) => {
    // Filipino reuses the English object, so both texts count as untranslated. Even in the row
    // that keeps nothing, the fault in the rule itself must be reported.
    const english = { tab: 'Training', save: 'Save' };
    expect(() =>
      parseCatalogSources(sources(english, { fil: english }), {
        keptInEnglish: { fil: rules as Record<string, string[]> },
      }),
    ).toThrow(message);
  });

  it('refuses a Spanish or Filipino catalog without a text for every key when asked to', () => {
    const all = sources(
      { hello: 'Hello', bye: 'Bye' },
      { es: { hello: 'Hola', bye: 'Adiós' }, fil: { hello: 'Kumusta' } },
    );
    // The same sources pass without the option, so a missing text is an error only when
    // completeness is asked for.
    expect(() => parseCatalogSources(all)).not.toThrow();
    expect(() => parseCatalogSources(all, { checkComplete: true })).toThrow(
      /fil\.json: no text for bye/,
    );
  });

  it('lets a catalog with every text stand alone instead of extending English', () => {
    const english = { hello: 'Hello', 'count(n: integer)': '{n, plural, =1 {one} other {{n}}}' };
    const model = parseCatalogSources(
      sources(english, {
        es: { hello: 'Hola', count: '{n, plural, one {uno} other {{n}}}' },
        fil: { hello: 'Kumusta' },
      }),
    );
    const files = renderCatalogs(model);
    const es = files.get('AppLocalizationsEs.ts')!;
    expect(es).toContain('export class AppLocalizationsEs implements AppLocalizations {');
    expect(es).toContain('readonly localeName: string = "es";');
    // Searching for the bare class name rules out an import of the English class as well as an
    // extends clause.
    expect(es).not.toContain('AppLocalizationsEn');
    expect(es).not.toContain('override');
    // Filipino lacks count, and one missing text is enough to keep it extending English.
    expect(files.get('AppLocalizationsFil.ts')).toContain('extends AppLocalizationsEn');
  });
});
