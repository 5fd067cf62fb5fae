import type { ServerApi } from '../../../account/api/ServerApi';
import { ensureSuccess } from '../../../core/exceptions/ensureSuccess';
import { errorText } from '../../../values/errors/errorText';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import type { JsonInput } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import { namesItsId, ServerReply } from '../../../core/network/ServerReply';
import { multipartBody } from '../../../core/network/multipartBody';
import { platform } from '../../../platform/platform';
import { responseText, type HttpResponse } from '../../../platform/http/HttpClient';
import { readThreadPage, type ThreadPage } from './ThreadPage';
import { _path, pathId } from './threadPath';

const log = Logger('ChatThread');

const ACCEPT = { Accept: 'application/json' } as const;
const JSON_HEADERS = { ...ACCEPT, 'Content-Type': 'application/json' } as const;

/** A picked file on the device: its path and the name it is sent under. */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
}

/** How a photo send ended when it did not fail: sent, or refused as too large. */
export type PhotoSendOutcome = 'sent' | 'tooLarge';

function threadUrl(service: ServerApi, clientId: number | null | undefined): string {
  return `${service.base}/${_path(clientId)}/`;
}

function messageUrl(service: ServerApi, messageId: number, tail = ''): string {
  return `${service.base}/message/${pathId(messageId)}/${tail}`;
}

function postJson(service: ServerApi, url: string, body: JsonInput): Promise<HttpResponse> {
  return service.client.post(url, { headers: JSON_HEADERS, body: encodeJson(body) });
}

/**
 * A send counts when the server's reply names the message, is its receipt of the same key, or is
 * an empty 204; a portal's 200 page throws like a failure, so the composer keeps the message and
 * its key.
 */
export function ensureMessageSent(reply: HttpResponse): void {
  ServerReply.ensureAcknowledged(reply, namesItsId, { noContent: true });
}

/** A photo message's reply: sent, refused for its size, or a failure that throws. */
export function photoSendOutcome(reply: HttpResponse): PhotoSendOutcome {
  if (ServerReply.isAlreadyApplied(reply)) return 'sent';
  if (reply.status === 413) return 'tooLarge';
  ensureMessageSent(reply);
  return 'sent';
}

/** Messages per read of the thread: the newest page, and each older page as the reader scrolls back. */
export const THREAD_PAGE = 50;

/**
 * Reads a page of the thread: the newest messages, or with `before` those just older than that
 * message. Null when there is nothing to show: a status other than 200, no session, no
 * connection, or a reply that does not read. The chat keeps its own offline copy of what it holds.
 */
export async function readThread(
  service: ServerApi,
  clientId?: number | null,
  before: number | null = null,
): Promise<ThreadPage | null> {
  const path = _path(clientId);
  const query = `?limit=${THREAD_PAGE}${before === null ? '' : `&before=${pathId(before)}`}`;
  try {
    const reply = await service.client.get(`${threadUrl(service, clientId)}${query}`, {
      headers: ACCEPT,
    });
    if (reply.status !== 200) return null;
    return readThreadPage(decodeJson(responseText(reply)));
  } catch (e) {
    log.fine(`Reading ${path}${query} gave nothing: ${errorText(e)}`);
    return null;
  }
}

export async function sendText(
  service: ServerApi,
  clientId: number | null | undefined,
  text: string,
  idempotencyKey: string,
): Promise<void> {
  const url = threadUrl(service, clientId);
  ensureMessageSent(await postJson(service, url, { body: text, idempotency_key: idempotencyKey }));
}

/** The photo goes as the form's "attachment" part under its own file name. */
export async function sendPhoto(
  service: ServerApi,
  clientId: number | null | undefined,
  text: string,
  idempotencyKey: string,
  photo: PickedFile,
): Promise<PhotoSendOutcome> {
  const url = threadUrl(service, clientId);
  const form = multipartBody([
    { name: 'body', value: text },
    { name: 'idempotency_key', value: idempotencyKey },
    {
      name: 'attachment',
      filename: photo.name,
      bytes: await platform().files.readBytes(photo.path),
      contentType: imageType(photo.name),
    },
  ]);
  const reply = await service.client.post(url, {
    headers: { ...ACCEPT, 'Content-Type': form.contentType },
    body: form.body,
  });
  return photoSendOutcome(reply);
}

/** The video itself went up before, in pieces; the message names its upload. */
export async function sendVideo(
  service: ServerApi,
  clientId: number | null | undefined,
  text: string,
  uploadId: string,
  idempotencyKey: string,
): Promise<void> {
  const url = threadUrl(service, clientId);
  ensureMessageSent(
    await postJson(service, url, {
      body: text,
      upload_id: uploadId,
      idempotency_key: idempotencyKey,
    }),
  );
}

export async function reactToMessage(
  service: ServerApi,
  messageId: number,
  emoji: string,
): Promise<void> {
  ensureSuccess(await postJson(service, messageUrl(service, messageId, 'react/'), { emoji }));
}

/** The edit request; what its reply means is the edit's own business. */
export function patchMessage(
  service: ServerApi,
  messageId: number,
  body: string,
): Promise<HttpResponse> {
  return service.client.patch(messageUrl(service, messageId), {
    headers: JSON_HEADERS,
    body: encodeJson({ body }),
  });
}

export async function deleteMessage(service: ServerApi, messageId: number): Promise<void> {
  ensureSuccess(await service.client.delete(messageUrl(service, messageId), { headers: ACCEPT }));
}

/** The offline copy stays; the next successful read replaces it. */
export async function deleteConversation(service: ServerApi, clientId: number): Promise<void> {
  const reply = await service.client.delete(threadUrl(service, clientId), { headers: ACCEPT });
  ensureSuccess(reply);
}

/** The coach's switch that turns messaging on or off for a client. */
export async function setMessagingEnabled(
  service: ServerApi,
  clientId: number,
  enabled: boolean,
): Promise<void> {
  const url = `${service.base}/clients/${pathId(clientId)}/messaging/`;
  ensureSuccess(await postJson(service, url, { enabled }));
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

export function imageType(name: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return IMAGE_TYPES[extension] ?? 'application/octet-stream';
}
