import { numberText } from '../../../core/formatting/numberText';
import { CM_PER_SEC_PER_MPH } from '../punch/PodPunchRound';

/** Whole minutes and two-digit seconds; negative values show 0:00. */
export function mss(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** A speed in cm/s as miles per hour with one decimal. */
export function mphText(cmPerSec: number): string {
  return numberText(cmPerSec / CM_PER_SEC_PER_MPH, { digits: 1 });
}
