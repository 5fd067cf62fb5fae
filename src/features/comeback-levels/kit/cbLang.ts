import type { AppLocalizations } from '../../../l10n/QivL10n';

/**
 * The language code under which a screen looks up every plan text: the language of the locale
 * its catalog resolved ("en", "es", "fil", "pt" for "pt_BR", "ru"). Screens pass `useQiv()`.
 */
export function cbLang(qiv: Pick<AppLocalizations, 'localeName'>): string {
  return qiv.localeName.split(/[_-]/)[0];
}
