import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

/** The standard controls' labels, in the user's language. */
export function toolkitLabels(qiv: AppLocalizations) {
  return {
    close: qiv.close,
    showMenu: qiv.qivToolkitShowMenu,
    previousPage: qiv.qivToolkitPreviousPage,
    nextPage: qiv.qivToolkitNextPage,
    refresh: qiv.qivToolkitRefresh,
    back: qiv.navigateBack,
  } as const;
}
