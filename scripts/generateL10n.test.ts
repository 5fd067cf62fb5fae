import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CatalogError, languages, parseCatalogSources, renderCatalogs } from './generateL10n.mjs';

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
    const files = renderCatalogs(parseCatalogSources(onDisk));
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
