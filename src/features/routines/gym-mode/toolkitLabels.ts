/** The standard controls' own labels (not catalog texts). */
export const TOOLKIT_LABELS = {
  close: 'Close',
  showMenu: 'Show menu',
  previousPage: 'Previous page',
  nextPage: 'Next page',
  refresh: 'Refresh',
  back: 'Back',
} as const;
