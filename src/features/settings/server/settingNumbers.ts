import { roundHalfAwayFromZero, toStringAsFixed } from '../../../values/formatting/numbers';
import type { SettingItem } from './ServerSettingsData';

/** The number within the setting's bounds: whole for "int", else to 4 decimal places. */
export function clampSetting(item: SettingItem, x: number): number {
  let n = x;
  if (item.min !== null && n < item.min) n = item.min;
  if (item.max !== null && n > item.max) n = item.max;
  return item.kind === 'int' ? roundHalfAwayFromZero(n) : Number(toStringAsFixed(n, 4));
}

/** The value one step down or up (a step of 1 when the setting names none), within bounds. */
export function steppedSetting(item: SettingItem, current: number, direction: 1 | -1): number {
  return clampSetting(item, current + direction * (item.step ?? 1));
}

/** The typed text as a number within bounds; null when it does not read as a number. */
export function typedSetting(item: SettingItem, text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return clampSetting(item, Number(trimmed));
}
