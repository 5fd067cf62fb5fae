import { appLocale } from '../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { addLogSink, LogLevel, setRootLevel, type LogRecord } from '../../values/logging/Logger';
import { getServerStringTranslation, SERVER_STRING_WORDS } from './getServerStringTranslation';

const en = englishLocalizations();

describe('getServerStringTranslation', () => {
  it('knows the 42 server words; in English each reads like its word, both bars as "EZ-Bar"', () => {
    expect(SERVER_STRING_WORDS).toHaveLength(42);
    for (const word of SERVER_STRING_WORDS) {
      const expected = word === 'SZ-Bar' ? 'EZ-Bar' : word;
      expect(getServerStringTranslation(word, en)).toBe(expected);
    }
  });

  it('reads the catalog it is given', () => {
    const es = lookupAppLocalizations(appLocale('es'));
    expect(getServerStringTranslation('Chest', es)).toBe(es.chest);
  });

  it('gives an unknown word back unchanged, with one fine line', () => {
    setRootLevel(LogLevel.FINE);
    const records: LogRecord[] = [];
    const detach = addLogSink((r) => records.push(r));
    try {
      expect(getServerStringTranslation('chest', en)).toBe('chest');
      expect(getServerStringTranslation('', en)).toBe('');
    } finally {
      detach();
      setRootLevel(LogLevel.INFO);
    }
    expect(records.map((r) => [r.level.name, r.loggerName, r.message])).toEqual([
      ['FINE', 'ServerStrings', 'No translation for server string "chest"'],
      ['FINE', 'ServerStrings', 'No translation for server string ""'],
    ]);
  });
});
