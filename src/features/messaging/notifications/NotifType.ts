/** The kinds of bell item, in their order; the names are part of the stored keys. */
export const NOTIF_TYPES = [
  'flag',
  'checkin',
  'formcheck',
  'stale',
  'parq',
  'injury',
  'birthday',
  'photos',
] as const;

export type NotifType = (typeof NOTIF_TYPES)[number];
