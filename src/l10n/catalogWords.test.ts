import { appLocale } from './AppLocale';
import englishSource from './catalogs/en.json';
import spanishSource from './catalogs/es.json';
import filipinoSource from './catalogs/fil.json';
import portugueseSource from './catalogs/pt.json';
import brazilianSource from './catalogs/pt_BR.json';
import russianSource from './catalogs/ru.json';
import { lookupAppLocalizations } from './lookupAppLocalizations';

type Source = Record<string, string>;

const sources: [string, Source][] = [
  ['en', englishSource],
  ['es', spanishSource],
  ['fil', filipinoSource],
  ['pt', portugueseSource],
  ['pt_BR', brazilianSource],
  ['ru', russianSource],
];

/** A message's text with its placeholders and plural or select syntax turned into breaks. */
function words(text: string): string {
  return text
    .replace(/\{\w+\}/g, ' # ')
    .replace(/\{\w+, *(plural|select),/g, ' | ')
    .replace(/[=\w]+ *\{/g, ' | ')
    .replace(/\}/g, ' | ');
}

/** The first word written twice in a row ("ang ang"), letter case aside; none when none is. */
function doubledWord(text: string): string | null {
  // Two letters at least, so units and macro letters ("g G") are not words; a hyphen joins
  // ("na na-log" is the linker and a verb).
  const m = /(?<![\p{L}\p{N}-])(\p{L}{2,})\s+\1(?![\p{L}\p{N}-])/iu.exec(words(text));
  return m === null ? null : m[0];
}

describe('no text repeats a word', () => {
  it.each(sources)('in the %s catalog', (_language, source) => {
    const doubled = Object.entries(source)
      .filter(([key, text]) => !key.startsWith('@@') && typeof text === 'string')
      .map(([key, text]) => [key, doubledWord(text)])
      .filter(([, word]) => word !== null);
    expect(doubled).toEqual([]);
  });

  // Texts the screens put into other texts.
  it.each(['en', 'es', 'fil', 'pt', 'ru'])('in %s, where one text is put into another', (code) => {
    const qiv = lookupAppLocalizations(appLocale(code));
    const composed = [
      qiv.qivDaySheetDelete(qiv.qivDaySheetThisWorkout),
      qiv.qivDaySheetDelete(qiv.qivDaySheetThisActivity),
    ];
    expect(composed.filter((text) => doubledWord(text) !== null)).toEqual([]);
  });

  it('finds the fault it looks for', () => {
    expect(doubledWord('Burahin ang ang workout na ito?')).toBe('ang ang');
    expect(doubledWord('{count} pagkain na na-log')).toBeNull();
    expect(doubledWord('{fat} g G')).toBeNull();
  });
});

// The arguments of each message, as English declares them.
const signatures = new Map(
  Object.keys(englishSource)
    .map((key) => /^(\w+)\((.*)\)$/.exec(key))
    .filter((m) => m !== null)
    .map((m) => [m[1]!, m[2]!.split(',').map((a) => a.split(':').map((s) => s.trim()))]),
);

// A number that names a place ("Set {set} of {sets}", "Week {week}") is not a count of anything.
const PLACES = new Set(['set', 'round', 'step', 'week', 'phase', 'test', 'number', 'done', 'next']);

// What may follow a count without a plural form: units and symbols, which do not change with the
// number, and words that are not what is counted (prepositions, "left", "ago"...).
const NOT_COUNTED: Record<string, readonly string[]> = {
  en: 'min m s h d g mg cal kcal oz ms bpm in cm kg lb mi yd ft wk P C F x of to on off left new ranked selected need reviewed ticked eaten logged this total max avg waiting'.split(
    ' ',
  ),
  es: 'min m s h d g mg cal kcal oz ms lpm bpm cm kg lb mi yd ft sem pulg P C G F x de a en o y por no te esperando ahora terminado'.split(
    ' ',
  ),
  pt: 'min m s h d g mg cal kcal oz ms bpm cm kg lb mi yd ft sem P C G F x de a em e ou no deles aguardando neste agora concluído'.split(
    ' ',
  ),
  ru: 'мин с ч г мг ккал кал мс см кг мл уд oz mi ms bpm P C F Б У Ж x из на в и до или фото завершён'.split(
    ' ',
  ),
};

/** Each count in `text` that is written beside what it counts without choosing a plural form. */
function countsWithoutForms(language: string, key: string, text: string): string[] {
  const [base, own] = key.split('(');
  const args = signatures.get(base!) ?? [];
  // A language may name the arguments its own way, in the English order.
  const names = own === undefined ? args.map(([n]) => n!) : own.slice(0, -1).split(',');
  const shown: string[] = [];
  args.forEach(([englishName, kind], i) => {
    if (kind !== 'integer' && kind !== 'figure') return;
    const name = (names[i] ?? englishName!).split(':')[0]!.trim();
    if (PLACES.has(englishName!) || text.includes(`{${name}, plural`)) return;
    for (const m of text.matchAll(
      new RegExp(`\\{${name}\\}[ \\u00a0]*(\\p{L}[\\p{L}\\p{N}-]*)(\\.?)`, 'gu'),
    )) {
      if (m[2] === '.' || NOT_COUNTED[language]!.includes(m[1]!)) continue;
      shown.push(`${base}: ${m[0]}`);
    }
  });
  return shown;
}

// Filipino nouns keep one form for every number ("1 set", "3 set"): a count there needs none.
describe.each(['en', 'es', 'pt', 'ru'])('the %s catalog', (language) => {
  const source = Object.fromEntries(sources)[language]!;
  it('gives every count its singular and plural forms', () => {
    const missing = Object.entries(source).flatMap(([key, text]) =>
      typeof text === 'string' ? countsWithoutForms(language, key, text) : [],
    );
    expect(missing).toEqual([]);
  });
});

describe('the counts as the coach and the client read them', () => {
  it.each([
    ['en', '1 set · 1 exercise', '3 sets · 2 exercises'],
    ['es', '1 serie · 1 ejercicio', '3 series · 2 ejercicios'],
    ['pt', '1 série · 1 exercício', '3 séries · 2 exercícios'],
    ['fil', '1 set · 1 exercise', '3 set · 2 exercise'],
  ])('in %s, a session of one set reads %s', (code, one, more) => {
    const qiv = lookupAppLocalizations(appLocale(code));
    expect([qiv.qivWorkoutsLine(1, 1), qiv.qivWorkoutsLine(3, 2)]).toEqual([one, more]);
  });

  it.each([
    ['es', '1 ejercicio', '1 serie'],
    ['en', '1 exercise', '1 set'],
  ])('in %s, the coach’s lists read %s and %s', (code, exercises, sets) => {
    const qiv = lookupAppLocalizations(appLocale(code));
    expect([qiv.qivClientLogsExercises(1), qiv.qivSessDetailSets(1)]).toEqual([exercises, sets]);
  });
});
