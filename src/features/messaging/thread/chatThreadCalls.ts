import type { ServerApi } from '../../../account/api/ServerApi';
import {
  Expect,
  namesItsId,
  type WriteBody,
  type WriteExpectation,
} from '../../../account/api/serverWrite';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { multipartBody, type MultipartBody } from '../../../core/network/multipartBody';
import { platform } from '../../../platform/platform';
import { readThreadPage, type ThreadPage } from './ThreadPage';
import { _path, pathId } from './threadPath';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('ChatThread');

const ACCEPT = { Accept: 'application/json' } as const;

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

/**
 * A send counts when the server's reply names the message or is its receipt of the same key; a
 * portal's 200 page throws like a failure, so the composer keeps the message and its key.
 */
export const MESSAGE_SENT: WriteExpectation = { body: namesItsId };

/** Sends one message through the door. */
export async function postMessage(service: ServerApi, url: string, body: WriteBody): Promise<void> {
  await service.write('POST', url, MESSAGE_SENT, { body });
}

/** A photo message: sent, refused for its size, or a failure that throws. */
export async function postPhotoMessage(
  service: ServerApi,
  url: string,
  form: MultipartBody,
): Promise<PhotoSendOutcome> {
  try {
    await postMessage(service, url, { form });
    return 'sent';
  } catch (e) {
    // The size refusal comes from the server or a proxy before it; nothing was made either way.
    if (
      e instanceof QivHttpException &&
      !(e instanceof ForeignReplyException) &&
      e.status === 413
    ) {
      return 'tooLarge';
    }
    throw e;
  }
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
    return readThreadPage(ServerReply.json(reply));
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
  await postMessage(service, url, { json: { body: text, idempotency_key: idempotencyKey } });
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
  return postPhotoMessage(service, url, form);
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
  await postMessage(service, url, {
    json: { body: text, upload_id: uploadId, idempotency_key: idempotencyKey },
  });
}

export async function reactToMessage(
  service: ServerApi,
  messageId: number,
  emoji: string,
): Promise<void> {
  await service.write('POST', messageUrl(service, messageId, 'react/'), Expect.anyObject, {
    body: { json: { emoji } },
  });
}

/** The edit: done when the server answers with the changed message. */
export async function patchMessage(
  service: ServerApi,
  messageId: number,
  body: string,
): Promise<void> {
  await service.write('PATCH', messageUrl(service, messageId), Expect.namesItsId, {
    body: { json: { body } },
  });
}

export async function deleteMessage(service: ServerApi, messageId: number): Promise<void> {
  await service.write('DELETE', messageUrl(service, messageId), Expect.noContent);
}

/** The offline copy stays; the next successful read replaces it. */
export async function deleteConversation(service: ServerApi, clientId: number): Promise<void> {
  await service.write('DELETE', threadUrl(service, clientId), Expect.noContent);
}

/** The coach's switch that turns messaging on or off for a client. */
export async function setMessagingEnabled(
  service: ServerApi,
  clientId: number,
  enabled: boolean,
): Promise<void> {
  const url = `${service.base}/clients/${pathId(clientId)}/messaging/`;
  await service.write('POST', url, Expect.anyObject, { body: { json: { enabled } } });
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
