import { Logger } from '../values/logging/Logger';
import { type AppLocale, appLocale, normalizedLanguageCode } from './AppLocale';
import type { AppLocalizations } from './generated/AppLocalizations';
import { englishLocalizations, lookupAppLocalizations } from './lookupAppLocalizations';

/** Told the new language code once the screens have switched to another language. */
export type LanguageChangeListener = (languageCode: string) => void | Promise<void>;

const log = Logger('QivL10n');

// The locale of the screens' current catalog, for code that has no screen at hand.
let activeLocale: AppLocale = appLocale('en');
let onLanguageChanged: LanguageChangeListener | undefined;

/**
 * Records the locale of the screens' catalog; the root application calls it on every build of its
 * frame. A change of language (not of region alone) is announced to the listener right after the
 * current step, never inside the build that recorded it.
 */
export function qivSetActiveLocale(locale: AppLocale): void {
  const previous = normalizedLanguageCode(activeLocale);
  const next = normalizedLanguageCode(locale);
  activeLocale = locale;
  if (previous === next) return;
  const listener = onLanguageChanged;
  if (!listener) return;
  queueMicrotask(() => {
    try {
      Promise.resolve(listener(next)).catch((e: unknown) =>
        log.warning('Language change listener failed', e),
      );
    } catch (e) {
      log.warning('Language change listener failed', e);
    }
  });
}

export function qivActiveLocale(): AppLocale {
  return activeLocale;
}

/** The normalised language code of the active locale, without region ("pt" for pt_BR). */
export function qivActiveLanguageCode(): string {
  return normalizedLanguageCode(activeLocale);
}

/** A fresh catalog of the active language; English when none serves it. Never fails. */
export function qivNow(): AppLocalizations {
  try {
    return lookupAppLocalizations(activeLocale);
  } catch {
    return englishLocalizations();
  }
}

/**
 * Fills the one listener slot (the push registration does, once it has registered the device);
 * the last registration wins. Changes made before any registration are not announced.
 */
export function setQivOnLanguageChanged(listener: LanguageChangeListener | undefined): void {
  onLanguageChanged = listener;
}
