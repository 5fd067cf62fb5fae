import { LastKnown } from '../../../core/cache/LastKnown';
import { decodeJson } from '../../../core/json/jsonCodec';
import { Logger } from '../../../core/logging/Logger';
import { errorText } from '../../../core/errors/errorText';
import { responseText } from '../../../platform/http/HttpClient';
import type { SmsService } from '../SmsService';
import { PeopleList } from '../people/PeopleList';
import { PhoneTimeline } from './PhoneTimeline';

const log = Logger('PhoneTimeline');

const copyName = (clientId: number) => `phone_tl_${clientId}`;

/** The people calls of the business phone. */
export const PeopleApi = {
  /** The client's timeline; its body is kept as the saved copy in `scope`. */
  async personTimeline(
    service: SmsService,
    clientId: number,
    scope: string,
  ): Promise<PhoneTimeline> {
    if (!Number.isSafeInteger(clientId)) throw new RangeError(`Not a client id: ${clientId}`);
    const reply = await service.client.get(`${service.base}/people/${clientId}/timeline/`, {
      headers: { Accept: 'application/json' },
    });
    if (reply.status !== 200) {
      throw new Error(`Phone ${reply.status}`);
    }
    const text = responseText(reply);
    const timeline = PhoneTimeline.fromJson(decodeJson(text));
    void LastKnown.write(copyName(clientId), scope, text);
    return timeline;
  },

  people: (service: SmsService, scope: string): Promise<PeopleList> => fetchPeople(service, scope),
};

/** The saved timeline of a client, or null when none is saved or it does not read. */
export async function cachedPersonTimeline(
  clientId: number,
  scope: string,
): Promise<PhoneTimeline | null> {
  const text = await LastKnown.read(copyName(clientId), scope);
  if (text === null) return null;
  try {
    return PhoneTimeline.fromJson(decodeJson(text));
  } catch (e) {
    log.fine(`The saved timeline of ${clientId} does not read: ${errorText(e)}`);
    return null;
  }
}

const PEOPLE_COPY = 'phone_people';

/** The people page; its body is kept as the saved "phone_people" of `scope`. */
export async function fetchPeople(service: SmsService, scope: string): Promise<PeopleList> {
  const reply = await service.client.get(`${service.base}/people/`, {
    headers: { Accept: 'application/json' },
  });
  if (reply.status !== 200) throw new Error(`Phone ${reply.status}`);
  const text = responseText(reply);
  const people = PeopleList.fromJson(decodeJson(text));
  void LastKnown.write(PEOPLE_COPY, scope, text);
  return people;
}

/** The saved people page of `scope`, or null when none is saved or it does not read. */
export async function cachedPeople(scope: string): Promise<PeopleList | null> {
  const text = await LastKnown.read(PEOPLE_COPY, scope);
  if (text === null) return null;
  try {
    return PeopleList.fromJson(decodeJson(text));
  } catch (e) {
    log.fine(`The saved people list does not read: ${errorText(e)}`);
    return null;
  }
}
