import type { AppLocalizations } from '../../l10n/QivL10n';
import { prefAreaLabel, prefListLabel } from '../exercise-prefs';

/** The day type's text; a key without a text of its own shows as itself. */
export function slotDayTypeLabel(qiv: AppLocalizations, key: string): string {
  switch (key) {
    case 'full':
      return qiv.qivSlotTplDayFull;
    case 'lower':
      return qiv.qivSlotTplDayLower;
    case 'upper':
      return qiv.qivSlotTplDayUpper;
    case 'accessory':
      return qiv.qivSlotTplRoleAccessory;
    case 'pump':
      return qiv.qivSlotTplDayPump;
    default:
      return key;
  }
}

/** The slot role's text; a key without a text of its own shows as itself. */
export function slotRoleLabel(qiv: AppLocalizations, key: string): string {
  switch (key) {
    case 'heavy':
      return qiv.qivSlotTplRoleHeavy;
    case 'secondary':
      return qiv.qivSlotTplRoleSecondary;
    case 'accessory':
      return qiv.qivSlotTplRoleAccessory;
    case 'isolation':
      return qiv.qivSlotTplRoleIsolation;
    default:
      return key;
  }
}

/**
 * "<area> · <movement>" for a key of the form "area__movement"; any other key shows the
 * fallback when there is one, else itself.
 */
export function slotPatternLabel(qiv: AppLocalizations, key: string, fallback = ''): string {
  const parts = key.split('__');
  if (parts.length === 2) {
    const [area, movement] = parts;
    return `${prefAreaLabel(qiv, area, area)} · ${prefListLabel(qiv, movement, movement)}`;
  }
  return fallback !== '' ? fallback : key;
}
