/*
 * Defines which clients each roster chip lets through. The filters are rebuilt on every call with
 * the labels of the localizations passed in, while their keys stay the same in every language.
 * Callers pick a filter by key and run its test over the roster.
 */
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import type { ClientOverview } from '../roster';

/** One chip of the roster: its key, its label and which clients pass it. */
export interface ClientListFilter {
  /**
   * Stable name for the selection; the chip builder also compares it with "all" to leave out the
   * count.
   */
  readonly key: string;
  readonly label: string;
  readonly test: (client: ClientOverview, now?: QivDateTime) => boolean;
}

/**
 * Exclusive limit: 59 is behind, 60 is not. The status dot in clientRowLook uses its own literal
 * 60, so a change here does not reach it.
 */
const BEHIND_BELOW_PCT = 60;

/** The eight roster filters in their order; labels in the active language at each call. */
export function clientListFilters(l10n: AppLocalizations = qivNow()): ClientListFilter[] {
  // "all" must stay first, because the chip builder falls back to the first entry for an unknown
  // key.
  return [
    { key: 'all', label: l10n.qivCoachScreenAll, test: () => true },
    {
      key: 'attention',
      label: l10n.qivCoachScreenNeedsAttention,
      test: (c, now) => c.needsAttention(now),
    },
    { key: 'inactive', label: l10n.qivCoachFilterInactive, test: (c, now) => c.isStale(now) },
    {
      key: 'ending',
      label: l10n.qivCoachTodayProgramEnding,
      test: (c) => c.program?.ending === true,
    },
    {
      key: 'package',
      label: l10n.qivCoachFilterLowPackage,
      test: (c) => c.sessionPackageSize !== null && c.sessionPackageSize - c.sessionCount <= 1,
    },
    {
      key: 'behind',
      label: l10n.qivCoachFilterBehind,
      // Without a program or a known percentage a client is not counted as behind.
      test: (c) =>
        c.program !== null &&
        c.program.completionPct !== null &&
        c.program.completionPct < BEHIND_BELOW_PCT,
    },
    {
      key: 'waiver',
      label: l10n.qivCoachFilterWaiver,
      test: (c) => !c.isStaff && c.waiverStatus !== 'signed',
    },
    {
      key: 'media',
      label: l10n.qivCoachFilterMedia,
      test: (c) => !c.isStaff && c.mediaStatus !== 'signed',
    },
  ];
}
