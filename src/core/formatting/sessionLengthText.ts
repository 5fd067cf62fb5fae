import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

const MS_PER_MINUTE = 60_000;

/**
 * The whole minutes of a workout session's length, cut down (17 s are 0, 1 min 59 s are 1). The
 * stand-in works out its own figures by the same rule, so both sides show one length.
 */
export function sessionMinutes(lengthMs: number): number {
  return Math.max(0, Math.floor(lengthMs / MS_PER_MINUTE));
}

/**
 * A workout session's length in whole minutes as every screen shows it: "<1 min" under a minute,
 * so a short session never reads as none; "45 min" under an hour; "1h 5m" from an hour on.
 */
export function sessionLengthText(minutes: number, qiv: AppLocalizations): string {
  const whole = Math.max(0, Math.trunc(minutes));
  if (whole < 1) return qiv.durationUnderAMinute;
  if (whole < 60) return qiv.qivClientLogsMin(whole);
  const hours = Math.trunc(whole / 60);
  return qiv.durationHoursMinutes(hours, whole - 60 * hours);
}
