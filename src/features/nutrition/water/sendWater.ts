import type { Getter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';
import { platform } from '../../../platform/platform';
import { CalendarDay } from '../../../values/time/CalendarDay';

export type WaterAction = { readonly kind: 'add'; readonly oz: number } | { readonly kind: 'undo' };

/**
 * Logs water, or takes back the last entry; done when the server answers the day's totals. A
 * glass, or an undo, is the same while the day's total it was pressed at is the one shown: a tap
 * again after a lost reply adds or takes back nothing more, a tap once the new total shows is
 * another. Both are sent from the one card, so one of them taken lets the other's kept try go.
 */
export async function sendWater(read: Getter, action: WaterAction, shownOz: number): Promise<void> {
  const api = read(serverApiProvider);
  const day = CalendarDay.today(platform().clock).toString();
  if (action.kind === 'undo') {
    await api.write('DELETE', '/water/', Expect.anyObject, {
      once: { action: `water|${day}|${shownOz}|undo` },
    });
    return;
  }
  await api.write('POST', '/water/', Expect.anyObject, {
    body: { json: { oz: action.oz } },
    once: { action: `water|${day}|${shownOz}|${action.oz}` },
  });
}
