import type { ServerApi } from '../../../account/api/ServerApi';
import { asJsonText, isJsonObject } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { Expect } from '../../../account/api/serverWrite';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { multipartBody } from '../../../core/network/multipartBody';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { sniffProfilePhotoExt } from '../../profile';
import { ServerReply } from '../../../core/network/ServerReply';

const TIMEOUT_MS = 15_000;
const ACCEPT = { Accept: 'application/json' } as const;

/** A save's answer: the updated profile, or the text to show. */
export type ProfileSaveResult =
  | { readonly ok: true; readonly profile: JsonObject }
  | { readonly ok: false; readonly message: string | null };

export function clientProfileAddress(service: ServerApi, clientId: number): string {
  if (!Number.isSafeInteger(clientId)) throw new TypeError(`Not an integer id: ${clientId}`);
  return `${service.base}/clients/${clientId}/profile/`;
}

function profileOf(reply: HttpResponse): JsonObject {
  const body = ServerReply.json(reply);
  if (!isJsonObject(body)) throw new TypeError('The profile is no object');
  return body;
}

/** The profile document; fails on any status but 200, a time-out or an unreadable body. */
export async function loadClientProfile(service: ServerApi, clientId: number): Promise<JsonObject> {
  const url = clientProfileAddress(service, clientId);
  const reply = await service.client.get(url, { headers: ACCEPT, timeoutMs: TIMEOUT_MS });
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  return profileOf(reply);
}

/**
 * Writes one key. The server's own refusal answers its "detail" (null without one); a failed
 * connection, a time-out, a page that is not the server's, or a 2xx that is not its JSON object
 * rejects.
 */
export async function saveClientProfile(
  service: ServerApi,
  clientId: number,
  change: Readonly<Record<string, JsonInput>>,
): Promise<ProfileSaveResult> {
  try {
    const ack = await service.write(
      'POST',
      clientProfileAddress(service, clientId),
      Expect.anyObject,
      {
        body: { json: change },
        timeoutMs: TIMEOUT_MS,
      },
    );
    return { ok: true, profile: ack.body ?? {} };
  } catch (e) {
    if (!(e instanceof ServerRefusalException)) throw e;
    const detail = e.errors.detail;
    return { ok: false, message: detail == null ? null : asJsonText(detail) };
  }
}

/** Sends the cropped photo under "photo.<sniffed type>"; answers the updated profile. */
export async function uploadClientProfilePhoto(
  service: ServerApi,
  clientId: number,
  bytes: Uint8Array,
): Promise<JsonObject> {
  const url = `${clientProfileAddress(service, clientId)}photo/`;
  const ext = sniffProfilePhotoExt(bytes);
  const form = multipartBody([
    { name: 'photo', filename: `photo.${ext}`, bytes, contentType: PHOTO_TYPES[ext] },
  ]);
  const ack = await service.write('POST', url, Expect.anyObject, { body: { form } });
  return ack.body ?? {};
}

export async function removeClientProfilePhoto(
  service: ServerApi,
  clientId: number,
): Promise<JsonObject> {
  const url = `${clientProfileAddress(service, clientId)}photo/`;
  const ack = await service.write('DELETE', url, Expect.anyObject);
  return ack.body ?? {};
}

const PHOTO_TYPES = { png: 'image/png', webp: 'image/webp', jpg: 'image/jpeg' } as const;
