import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { SlotEntryType } from './SlotEntryType';

/** The labels of an entry type. */
export const SlotEntryTypeLabel = {
  /** The type's name in the user's language. */
  i18Label(type: SlotEntryType, qiv: AppLocalizations): string {
    switch (type) {
      case 'normal':
        return qiv.slotEntryTypeNormal;
      case 'warmup':
        return qiv.slotEntryTypeWarmup;
      case 'dropset':
        return qiv.slotEntryTypeDropset;
      case 'myo':
        return qiv.slotEntryTypeMyo;
      case 'partial':
        return qiv.slotEntryTypePartial;
      case 'forced':
        return qiv.slotEntryTypeForced;
      case 'tut':
        return qiv.slotEntryTypeTut;
      case 'iso':
        return qiv.slotEntryTypeIso;
      case 'jump':
        return qiv.slotEntryTypeJump;
    }
  },

  /** The suffix after a plan text: nothing for a normal entry, else " (DROPSET)" and the like. */
  typeLabel(type: SlotEntryType): string {
    return type === 'normal' ? '' : ` (${type.toUpperCase()})`;
  },
} as const;
