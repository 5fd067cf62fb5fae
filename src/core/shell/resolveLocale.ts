import { normalizedLanguageCode, type AppLocale } from '../../l10n/AppLocale';

/**
 * The language for a user who chose none: the phone's first preferred locale, region and all,
 * when the application speaks its language; otherwise null, and the standard matching decides.
 */
export function resolveLocale(
  preferred: readonly AppLocale[] | null | undefined,
  supported: readonly AppLocale[],
): AppLocale | null {
  const first = preferred?.[0];
  if (!first) return null;
  const language = normalizedLanguageCode(first);
  return supported.some((s) => normalizedLanguageCode(s) === language) ? first : null;
}

/** The standard matching: the first preferred locale the application has, else its first. */
export function standardLocaleResolution(
  preferred: readonly AppLocale[] | null | undefined,
  supported: readonly AppLocale[],
): AppLocale {
  for (const p of preferred ?? []) {
    const language = normalizedLanguageCode(p);
    const exact = supported.find(
      (s) =>
        normalizedLanguageCode(s) === language &&
        (s.countryCode ?? null) === (p.countryCode ?? null),
    );
    const byLanguage = supported.find((s) => normalizedLanguageCode(s) === language);
    if (exact ?? byLanguage) return (exact ?? byLanguage)!;
  }
  return supported[0];
}
