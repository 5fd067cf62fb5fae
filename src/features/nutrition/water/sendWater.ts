import type { Getter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';

export type WaterAction = { readonly kind: 'add'; readonly oz: number } | { readonly kind: 'undo' };

/** Logs water, or takes back the last entry; done when the server answers the day's totals. */
export async function sendWater(read: Getter, action: WaterAction): Promise<void> {
  const api = read(serverApiProvider);
  if (action.kind === 'undo') await api.write('DELETE', '/water/', Expect.anyObject);
  else await api.write('POST', '/water/', Expect.anyObject, { body: { json: { oz: action.oz } } });
}
