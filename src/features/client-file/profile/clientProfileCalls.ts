import type { ServerApi } from '../../../account/api/ServerApi';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { multipartBody } from '../../../core/network/multipartBody';
import { ServerReply } from '../../../core/network/ServerReply';
import { responseText, type HttpResponse } from '../../../platform/http/HttpClient';
import { sniffProfilePhotoExt } from '../../profile';

const TIMEOUT_MS = 15_000;
const ACCEPT = { Accept: 'application/json' } as const;
const JSON_HEADERS = { ...ACCEPT, 'Content-Type': 'application/json' } as const;

/** A save's answer: the updated profile, or the text to show. */
export type ProfileSaveResult =
  | { readonly ok: true; readonly profile: JsonObject }
  | { readonly ok: false; readonly message: string | null };

export function clientProfileAddress(service: ServerApi, clientId: number): string {
  if (!Number.isSafeInteger(clientId)) throw new TypeError(`Not an integer id: ${clientId}`);
  return `${service.base}/clients/${clientId}/profile/`;
}

function profileOf(reply: HttpResponse): JsonObject {
  const body = decodeJson(responseText(reply));
  if (!isJsonObject(body)) throw new TypeError('The profile is no object');
  return body;
}

/** The profile document; fails on any status but 200, a time-out or an unreadable body. */
export async function loadClientProfile(service: ServerApi, clientId: number): Promise<JsonObject> {
  const url = clientProfileAddress(service, clientId);
  const reply = await service.client.get(url, { headers: ACCEPT, timeoutMs: TIMEOUT_MS });
  if (reply.status !== 200) throw new Error(`Profile failed (${reply.status})`);
  return profileOf(reply);
}

/**
 * Writes one key. A refusal answers the server's "detail" (null without one); a failed
 * connection, a time-out or a 200 that is not the server's JSON object rejects.
 */
export async function saveClientProfile(
  service: ServerApi,
  clientId: number,
  change: Readonly<Record<string, JsonInput>>,
): Promise<ProfileSaveResult> {
  const url = clientProfileAddress(service, clientId);
  const reply = await service.client.post(url, {
    headers: JSON_HEADERS,
    body: encodeJson(change),
    timeoutMs: TIMEOUT_MS,
  });
  if (reply.status === 200) {
    // Only the server's own JSON is the saved profile; a portal's 200 page is a failed save.
    const profile = ServerReply.objectOf(reply);
    if (profile === null) throw ForeignReplyException.of(reply);
    return { ok: true, profile };
  }
  return { ok: false, message: detailOf(reply) };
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
  const reply = await service.client.post(url, {
    headers: { ...ACCEPT, 'Content-Type': form.contentType },
    body: form.body,
  });
  if (reply.status !== 200) throw new Error(`Photo upload failed (${reply.status})`);
  return profileOf(reply);
}

export async function removeClientProfilePhoto(
  service: ServerApi,
  clientId: number,
): Promise<JsonObject> {
  const url = `${clientProfileAddress(service, clientId)}photo/`;
  const reply = await service.client.delete(url, { headers: ACCEPT });
  if (reply.status !== 200) throw new Error(`Photo removal failed (${reply.status})`);
  return profileOf(reply);
}

const PHOTO_TYPES = { png: 'image/png', webp: 'image/webp', jpg: 'image/jpeg' } as const;

function detailOf(reply: HttpResponse): string | null {
  let body: JsonValue;
  try {
    body = decodeJson(responseText(reply));
  } catch {
    return null;
  }
  if (!isJsonObject(body) || body.detail == null) return null;
  return typeof body.detail === 'string' ? body.detail : encodeJson(body.detail);
}
