import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import englishSource from './catalogs/en.json';
import keptInEnglish from './keptInEnglish.json';
import { AppLocalizationsEn } from './generated/AppLocalizationsEn';
import { AppLocalizationsEs } from './generated/AppLocalizationsEs';
import { AppLocalizationsFil } from './generated/AppLocalizationsFil';
import { AppLocalizationsPt } from './generated/AppLocalizationsPt';
import { AppLocalizationsRu } from './generated/AppLocalizationsRu';

// Every screen of both sides: the app's shell and every feature. The rigs tests build screens
// with are not screens.
const SCREEN_ROOTS = ['app', 'features'];

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const files = SCREEN_ROOTS.flatMap((dir) => sourceFiles(join(SRC, dir)));

const englishKeys = new Set(
  Object.keys(englishSource)
    .filter((k) => !k.startsWith('@@'))
    .map((k) => k.replace(/\(.*$/, '')),
);

/** The catalog keys the main screens read (`qiv.qivX`, `q.qivX`, `l.qivX`). */
const usedKeys = [
  ...new Set(
    files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\.(qiv[A-Z]\w*)\b/g)]
        .map((m) => m[1]!)
        .filter((key) => englishKeys.has(key)),
    ),
  ),
].sort();

const en = new AppLocalizationsEn() as unknown as Record<string, unknown>;
const catalogs = [
  ['es', new AppLocalizationsEs()],
  ['pt', new AppLocalizationsPt()],
  ['ru', new AppLocalizationsRu()],
  ['fil', new AppLocalizationsFil()],
] as const;

describe("the main screens' words in each language", () => {
  it('reads the keys of the main screens', () => {
    expect(files.length).toBeGreaterThan(100);
    expect(usedKeys).toEqual(
      expect.arrayContaining(['qivCoachTodayClients', 'qivDashboardRestHr', 'qivCreditsHistory']),
    );
  });

  it.each(catalogs)(
    '%s: a word left in English is one the language keeps so, under its rule',
    (language, catalog) => {
      const rules = (keptInEnglish as Record<string, Record<string, string[]>>)[language] ?? {};
      const kept = new Set(Object.values(rules).flat());
      const own = catalog as unknown as Record<string, unknown>;
      const leftInEnglish = usedKeys.filter(
        (key) =>
          typeof en[key] === 'string' &&
          /[A-Za-z]{2}/.test(en[key] as string) &&
          own[key] === en[key] &&
          !kept.has(key),
      );
      expect(leftInEnglish).toEqual([]);
    },
  );

  // A text written into a screen never reaches a catalog: every language shows it in English.
  it('writes no text of its own into a screen', () => {
    // Names and units that read the same in every language.
    const sameEverywhere = new Set([
      'VELMORA',
      'PowerSync',
      'HRV',
      'BMI',
      'ACWR',
      'g',
      'ft',
      'in',
      'kg',
      'lb',
      // Names of products, sources and licences, and the text size's sample letters.
      'Gmail',
      'Health Connect',
      'Open Food Facts',
      'Open Database License (ODbL)',
      'FoodData Central',
      'SIL Open Font License 1.1',
      'Aa',
      'PAR-Q+',
      // The names a program screen's reads are logged under, not shown.
      'RoutineScreen',
      'RoutineEditScreen',
    ]);
    const written = files.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      const found = [
        // Text between tags: <Text>Height</Text>
        ...[...text.matchAll(/>\s*([A-Za-z][A-Za-z '’,.!?-]*[A-Za-z.!?])\s*<\//g)].map(
          (m) => m[1]!,
        ),
        // Texts handed to a view as its words: label="clients", title="Body"
        ...[
          ...text.matchAll(
            /\b(?:label|title|subtitle|description|placeholder|caption|accessibilityLabel|text)=["']([^"'{}]*[A-Za-z]{2}[^"'{}]*)["']/g,
          ),
        ].map((m) => m[1]!),
      ];
      return found
        .filter((t) => !sameEverywhere.has(t.trim()))
        .map((t) => `${relative(SRC, file)}: ${JSON.stringify(t)}`);
    });
    expect(written).toEqual([]);
  });
});
