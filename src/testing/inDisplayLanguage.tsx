import type { ReactNode } from 'react';

import { setDefaultFormattingLocale } from '../core/shell/formattingLocale';
import { appLocale } from '../l10n/AppLocale';
import { qivSetActiveLocale } from '../l10n/qivActiveLanguage';
import { AppLocalizationsScope } from '../l10n/QivL10n';

let shown = false;

/**
 * Render options that show a screen in a display language ("es", "pt_BR") as the app does: its
 * catalog around the tree, and dates and numbers in its forms. English comes back after the test.
 */
export function inDisplayLanguage(language: string): {
  wrapper: (props: { children: ReactNode }) => ReactNode;
} {
  const [code, country] = language.split('_');
  const locale = appLocale(code!, country);
  setDefaultFormattingLocale(locale);
  qivSetActiveLocale(locale);
  shown = true;
  return {
    wrapper: ({ children }) => (
      <AppLocalizationsScope locale={locale}>{children}</AppLocalizationsScope>
    ),
  };
}

afterEach(() => {
  if (!shown) return;
  shown = false;
  setDefaultFormattingLocale(appLocale('en'));
  qivSetActiveLocale(appLocale('en'));
});
