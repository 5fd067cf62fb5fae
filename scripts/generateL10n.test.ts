import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  appStartupKeys,
  CatalogError,
  languages,
  parseCatalogSources,
  renderCatalogs,
} from './generateL10n.mjs';

const locale = (name: string, body: Record<string, string> = {}) =>
  JSON.stringify({ '@@locale': name, ...body }, null, 2);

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
  it('writes the committed files from the committed sources', () => {
    const root = join(__dirname, '..');
    const catalogDir = join(root, 'src/l10n/catalogs');
    const onDisk: Record<string, string> = {};
    for (const file of readdirSync(catalogDir)) {
      onDisk[file.replace(/\.json$/, '')] = readFileSync(join(catalogDir, file), 'utf8');
    }
    const model = parseCatalogSources(onDisk);
    const files = renderCatalogs(model, appStartupKeys(root, model));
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
    const files = renderCatalogs(model, new Set(['hello', 'count']));
    const en = files.get('AppLocalizationsEn.ts')!;
    const es = files.get('AppLocalizationsEs.ts')!;
    const rest = files.get('AppLocalizationsRest.ts')!;
    expect(en).toContain('return "Hello";');
    expect(en).not.toMatch(/later|Later/);
    // The class still types as the whole catalog; the rest is installed on it.
    expect(en).toContain('export interface AppLocalizationsEn extends AppLocalizations {}');
    expect(es).toContain('return "Hola";');
    expect(es).toContain('override count(n: number)');
    expect(es).not.toMatch(/Luego|laterCount/);
    const part = (name: string) =>
      rest.slice(rest.indexOf(`class ${name}Rest {`)).split('\n}\n')[0];
    expect(part('AppLocalizationsEn')).toContain('return "Later";');
    expect(part('AppLocalizationsEn')).toContain('laterCount(n: number)');
    expect(part('AppLocalizationsEn')).not.toContain('"Hello"');
    expect(part('AppLocalizationsEs')).toContain('return "Luego";');
    // A count message is restated for every language, so it picks by that language's rule.
    expect(part('AppLocalizationsRu')).toContain('choosePlural("ru", n');
    expect(rest).toContain('install(AppLocalizationsPtBr, AppLocalizationsPtBrRest);');
  });

  it.each<[string, Record<string, string>, Record<string, Record<string, string>>, RegExp]>([
    ['a key English lacks', { a: 'A' }, { ru: { b: 'B' } }, /ru\.json: b: not a key of en\.json/],
    [
      'a signature outside English',
      { 'a(n: text)': '{n}' },
      { es: { 'a(n: text)': '{n}' } },
      /only en\.json declares/,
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
      /needs an integer argument/,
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
    expect(() => parseCatalogSources(sources(english, others))).toThrow(message);
    expect(() => parseCatalogSources(sources(english, others))).toThrow(CatalogError);
  });

  it('refuses a key written twice, with or without a signature', () => {
    const all = sources({});
    all.en = '{\n  "@@locale": "en",\n  "a": "A",\n  "a(n: text)": "{n}"\n}\n';
    expect(() => parseCatalogSources(all)).toThrow(/key "a" appears twice/);
  });
});
