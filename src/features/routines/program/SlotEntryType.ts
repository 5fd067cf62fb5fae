/** How an entry's sets are done, stored by its name. */
export type SlotEntryType = (typeof SLOT_ENTRY_TYPES)[number];

export const SLOT_ENTRY_TYPES = [
  'normal',
  'warmup',
  'dropset',
  'myo',
  'partial',
  'forced',
  'tut',
  'iso',
  'jump',
] as const;
