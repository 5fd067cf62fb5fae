/*
 * Checks the recorded locale of the screens: the language code and catalog it leads to, and when
 * the single listener hears of a change. The locale and the listener are module state, so both are
 * put back after each test. Announcements are queued as microtasks, so a test lets them run before
 * it looks at the result.
 */
import { addLogSink, type LogRecord } from '../values/logging/Logger';
import { appLocale } from './AppLocale';
import { AppLocalizationsEn } from './generated/AppLocalizationsEn';
import { AppLocalizationsPtBr } from './generated/AppLocalizationsPtBr';
import {
  qivActiveLanguageCode,
  qivActiveLocale,
  qivNow,
  qivSetActiveLocale,
  setQivOnLanguageChanged,
} from './qivActiveLanguage';
import { expectLogged } from '../testing/expectLogged';

/**
 * A timer fires only after the waiting microtasks have run, including the extra ones that a
 * rejected listener promise needs before its failure is logged.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The listener goes first; otherwise the return to English would itself be announced to the
  // listener of the finished test.
  setQivOnLanguageChanged(undefined);
  qivSetActiveLocale(appLocale('en'));
});

describe('the active language', () => {
  it('starts as English', () => {
    expect(qivActiveLocale()).toEqual({ languageCode: 'en' });
    expect(qivActiveLanguageCode()).toBe('en');
    expect(qivNow()).toBeInstanceOf(AppLocalizationsEn);
  });

  it('follows the recorded locale; the language code drops the region', () => {
    qivSetActiveLocale(appLocale('pt', 'BR'));
    expect(qivActiveLanguageCode()).toBe('pt');
    expect(qivNow()).toBeInstanceOf(AppLocalizationsPtBr);
    // Each call builds a new catalog, so two results must not be compared by identity.
    expect(qivNow()).not.toBe(qivNow());

    qivSetActiveLocale(appLocale('es', 'MX'));
    expect(qivActiveLanguageCode()).toBe('es');
    expect(qivNow().localeName).toBe('es');
  });

  it('answers English for a locale without a catalog', () => {
    qivSetActiveLocale(appLocale('de'));
    expect(qivNow()).toBeInstanceOf(AppLocalizationsEn);
  });
});

describe('the language-change listener', () => {
  it('hears a change of language once, after the step that recorded it', async () => {
    const heard: string[] = [];
    setQivOnLanguageChanged((code) => void heard.push(code));
    qivSetActiveLocale(appLocale('es'));
    // Nothing is heard yet, because the call only queues the announcement.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['es']);
  });

  it('stays silent while only the region changes or the language repeats', async () => {
    const listener = jest.fn();
    qivSetActiveLocale(appLocale('pt', 'BR'));
    // Registered after the switch from English to Portuguese, so that change is not announced and
    // only the region change and the repeats are tested.
    setQivOnLanguageChanged(listener);
    qivSetActiveLocale(appLocale('pt'));
    for (let i = 0; i < 10; i++) qivSetActiveLocale(appLocale('pt'));
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(qivActiveLocale()).toEqual({ languageCode: 'pt' });
  });

  it('is one slot: the last registration wins, and none means no announcement', async () => {
    const first = jest.fn();
    const second = jest.fn();
    qivSetActiveLocale(appLocale('ru'));
    setQivOnLanguageChanged(first);
    setQivOnLanguageChanged(second);
    qivSetActiveLocale(appLocale('fil'));
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('fil');
  });

  it('logs a failing listener instead of passing the failure on', async () => {
    expectLogged();
    const records: LogRecord[] = [];
    const detach = addLogSink((r) => records.push(r));
    try {
      // The listener is picked up when the change is recorded, so replacing it below does not take
      // the "es" announcement away from this one. One listener rejects and the other throws, which
      // covers both ways of failing.
      setQivOnLanguageChanged(() => Promise.reject(new Error('offline')));
      qivSetActiveLocale(appLocale('es'));
      setQivOnLanguageChanged(() => {
        throw new Error('broken');
      });
      qivSetActiveLocale(appLocale('ru'));
      await settle();
      const logged = records.map((r) => [r.level.name, r.message, (r.error as Error).message]);
      // Sorted because the throw is logged before the rejection, although the rejecting listener
      // was called first.
      expect(logged.sort()).toEqual([
        ['WARNING', 'Language change listener failed', 'broken'],
        ['WARNING', 'Language change listener failed', 'offline'],
      ]);
    } finally {
      detach();
    }
  });
});
