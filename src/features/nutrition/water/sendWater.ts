import type { Getter } from 'jotai';

import { coachingBaseUrl } from '../../../core/cache/coachingGet';
import { ensureSuccess } from '../../../core/exceptions/ensureSuccess';
import { encodeJson } from '../../../core/json/jsonCodec';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';

export type WaterAction = { readonly kind: 'add'; readonly oz: number } | { readonly kind: 'undo' };

/** Logs water, or takes back the last entry; the server keeps the totals. */
export async function sendWater(read: Getter, action: WaterAction): Promise<void> {
  const url = `${coachingBaseUrl(read)}/water/`;
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  const http = read(authenticatedHttpClientProvider);
  const reply =
    action.kind === 'undo'
      ? await http.delete(url, { headers })
      : await http.post(url, { headers, body: encodeJson({ oz: action.oz }) });
  ensureSuccess(reply);
}
