import { LastKnown } from '../../../core/cache/LastKnown';
import { errorText } from '../../../values/errors/errorText';
import { decodeJson } from '../../../core/json/jsonCodec';
import { Logger } from '../../../values/logging/Logger';
import { HttpClientException } from '../../../values/network/NetworkFailure';
import { PeopleList } from '../people/PeopleList';
import { idSegment, type SmsService } from '../SmsService';
import { PhoneTimeline } from './PhoneTimeline';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('PeopleApi');

const PEOPLE_COPY = 'phone_people';
const timelineCopy = (clientId: number) => `phone_tl_${clientId}`;

/**
 * The reply text of a people or timeline read; only a 200 passes, anything else is
 * "Phone <status>".
 */
async function getText(service: SmsService, path: string): Promise<string> {
  const url = `${service.base}/${path}`;
  const reply = await service.client.get(url, { headers: { Accept: 'application/json' } });
  if (reply.status !== 200) throw new HttpClientException(`Phone ${reply.status}`, url);
  return ServerReply.jsonText(reply);
}

/** Reads `path`; a reply that reads is kept as `copy` in `scope` before it is answered. */
async function readAndKeep<T>(
  service: SmsService,
  path: string,
  parse: (text: string) => T,
  copy: string | null,
  scope: string,
): Promise<T> {
  const text = await getText(service, path);
  const value = parse(text);
  if (copy !== null) await LastKnown.write(copy, scope, text);
  return value;
}

/** A saved copy read back; null when none is kept or it no longer reads. */
async function readSaved<T>(
  copy: string,
  scope: string,
  parse: (text: string) => T,
): Promise<T | null> {
  const text = await LastKnown.read(copy, scope);
  if (text === null) return null;
  try {
    return parse(text);
  } catch (e) {
    log.fine(`The saved ${copy} does not read: ${errorText(e)}`);
    return null;
  }
}

const people = (text: string) => PeopleList.fromJson(decodeJson(text));
const timeline = (text: string) => PhoneTimeline.fromJson(decodeJson(text));

/** The people and timeline reads of the business phone, with their saved copies. */
export const PeopleApi = {
  /** Everyone who talked with the business number; kept as "phone_people". */
  people(service: SmsService, scope: string): Promise<PeopleList> {
    return readAndKeep(service, 'people/', people, PEOPLE_COPY, scope);
  },

  /** A client's timeline; kept as "phone_tl_<clientId>". */
  personTimeline(service: SmsService, clientId: number, scope: string): Promise<PhoneTimeline> {
    return readAndKeep(
      service,
      `people/${idSegment(clientId)}/timeline/`,
      timeline,
      timelineCopy(clientId),
      scope,
    );
  },

  /** The timeline of a number ("+" travels as %2B); not kept. */
  numberTimeline(service: SmsService, number: string): Promise<PhoneTimeline> {
    return readAndKeep(service, `people/number/${idSegment(number)}/timeline/`, timeline, null, '');
  },

  /** A prospect's timeline; not kept. */
  leadTimeline(service: SmsService, leadId: number): Promise<PhoneTimeline> {
    return readAndKeep(service, `people/lead/${idSegment(leadId)}/timeline/`, timeline, null, '');
  },

  cachedPeople(scope: string): Promise<PeopleList | null> {
    return readSaved(PEOPLE_COPY, scope, people);
  },

  cachedPersonTimeline(clientId: number, scope: string): Promise<PhoneTimeline | null> {
    return readSaved(timelineCopy(clientId), scope, timeline);
  },
};

/** The saved people list of `scope`, or null. */
export const cachedPeople = PeopleApi.cachedPeople;
/** The saved timeline of a client in `scope`, or null. */
export const cachedPersonTimeline = PeopleApi.cachedPersonTimeline;
