import {
  localeText,
  normalizedLanguageCode,
  parseLocaleTag,
  type AppLocale,
} from '../../l10n/AppLocale';
import { supportedLocales } from '../../l10n/appLocalizationsDelegate';
import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { resolveLocale, standardLocaleResolution } from './resolveLocale';

let formattingLocale: string | null = null;

/** The locale dates and numbers are formatted in when a caller names none ("en_US" for English). */
export function defaultFormattingLocale(): string {
  return formattingLocale ?? 'en_US';
}

/** None for English (formatting then falls back to "en_US"), else the locale's text form. */
export function setDefaultFormattingLocale(locale: AppLocale): void {
  formattingLocale = normalizedLanguageCode(locale) === 'en' ? null : localeText(locale);
}

let resolvedPlatformLocale: AppLocale | null = null;

/**
 * The phone's preferred locale when the application speaks its language, else the standard match.
 * Resolved once (every render of the root reads it) and again after `platformLocaleChanged`.
 */
export function platformLocale(): AppLocale {
  resolvedPlatformLocale ??= resolvePlatformLocale();
  return resolvedPlatformLocale;
}

/** The platform's locale may have changed: the next `platformLocale()` resolves it anew. */
export function platformLocaleChanged(): void {
  resolvedPlatformLocale = null;
}

/**
 * The phone's language is changed in its settings, so it can only have changed while the app was
 * away: each return to the foreground resolves it again. Answers the unsubscribe.
 */
export function followPlatformLocale(lifecycle: AppLifecycle): () => void {
  return lifecycle.subscribe((state) => {
    if (state === 'resumed') platformLocaleChanged();
  });
}

function resolvePlatformLocale(): AppLocale {
  let preferred: AppLocale[] = [];
  try {
    const told = isPlatformInstalled() ? platform().deviceInfo.languageTag() : null;
    preferred = [parseLocaleTag(told ?? Intl.DateTimeFormat().resolvedOptions().locale)];
  } catch {
    // No locale data: the standard match gives English.
  }
  return (
    resolveLocale(preferred, supportedLocales) ??
    standardLocaleResolution(preferred, supportedLocales)
  );
}
