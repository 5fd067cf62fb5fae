/*
 * Turns a stored day type into its localized label; the switch has no default, so the declared
 * string return relies on each entry of DAY_TYPES having its own case here.
 */
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { DayType } from './DayType';

/** The labels of a day type. */
export const DayTypeLabel = {
  i18Label(type: DayType, qiv: AppLocalizations): string {
    switch (type) {
      case 'custom':
        return qiv.dayTypeCustom;
      case 'enom':
        return qiv.dayTypeEnom;
      case 'amrap':
        return qiv.dayTypeAmrap;
      case 'hiit':
        return qiv.dayTypeHiit;
      case 'tabata':
        return qiv.dayTypeTabata;
      case 'edt':
        return qiv.dayTypeEdt;
      case 'rft':
        return qiv.dayTypeRft;
      case 'afap':
        return qiv.dayTypeAfap;
    }
  },
} as const;
