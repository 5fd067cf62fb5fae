import type { SlotEntryType } from '../models/SlotEntryType';

/** The label an entry type adds after a plan text. */
export const SlotEntryTypeLabel = {
  /** Nothing for a normal entry, else " (DROPSET)" and the like. */
  typeLabel(type: SlotEntryType): string {
    return type === 'normal' ? '' : ` (${type.toUpperCase()})`;
  },
} as const;
