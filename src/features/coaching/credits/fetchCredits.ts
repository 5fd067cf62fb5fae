import { decodeJson } from '../../../core/json/jsonCodec';
import { responseText } from '../../../platform/http/HttpClient';
import type { CoachService } from '../CoachService';
import { ClientCredits } from './ClientCredits';

/** The client's credits; anything but a 200 fails with "Credits failed (<status>)". */
export async function fetchCredits(
  service: CoachService,
  clientId: number,
): Promise<ClientCredits> {
  if (!Number.isSafeInteger(clientId)) throw new RangeError(`Not a client id: ${clientId}`);
  const reply = await service.client.get(`${service.base}/clients/${clientId}/credits/`, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  if (reply.status !== 200) throw new Error(`Credits failed (${reply.status})`);
  return ClientCredits.fromJson(decodeJson(responseText(reply)));
}
