/*
 * Holds the server calls for message groups: the list, a group's record and its conversation.
 * Writes go through `service.write` or the shared message posting helpers, while the list and the
 * messages are read with the plain client so that their status can be judged here. Group changes
 * come back as a `GroupInfo`, and a successful read of the messages also refreshes the saved copy
 * that the chat shows on its next start.
 */
import { type ServerApi, onceFor, type OnceAction } from '../../../account/api/ServerApi';
import { Expect } from '../../../account/api/serverWrite';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonInput } from '../../../core/json/JsonValue';
import { multipartBody } from '../../../core/network/multipartBody';
import { platform } from '../../../platform/platform';
import {
  imageType,
  postMessage,
  postPhotoMessage,
  type PhotoSendOutcome,
  type PickedFile,
} from '../thread/chatThreadCalls';
import { saveThread } from '../thread/threadCache';
import { pathId } from '../thread/threadPath';
import { GroupInfo } from './GroupInfo';
import { readGroupThread, type GroupThread } from './GroupMsg';
import { ServerReply } from '../../../core/network/ServerReply';

const ACCEPT = { Accept: 'application/json' } as const;
/** The groups list waits this long at most. */
export const GROUPS_LIST_TIMEOUT_MS = 10_000;

/** The saved-copy path of a group's conversation. */
export const groupThreadPath = (groupId: number) => `group_${groupId}`;

/**
 * Ends without a slash; the callers append `/` or `/messages/`.
 */
export const groupBase = (service: ServerApi, groupId: number) =>
  `${service.base}/groups/${pathId(groupId)}`;

/**
 * A message is addressed by its own id, without the group's. The address ends in a slash, after
 * which a tail such as `react/` can follow.
 */
const groupMessageUrl = (service: ServerApi, messageId: number, tail = '') =>
  `${service.base}/group-message/${pathId(messageId)}/${tail}`;

/** A change of a group: done when the server answers with the group's record. */
async function writeGroup(
  service: ServerApi,
  method: 'POST' | 'PATCH',
  url: string,
  body: JsonInput,
  once?: OnceAction,
): Promise<GroupInfo> {
  // The `once` key is left out entirely when no action is given, as for a PATCH.
  const ack = await service.write(method, url, Expect.namesItsId, {
    body: { json: body },
    ...(once === undefined ? {} : { once }),
  });
  // An answer without a body would read as a group with the defaults, such as id 0 and no members.
  return GroupInfo.fromJson(ack.body ?? {});
}

/** The groups list reply's text; anything but a 200 fails with "Groups failed (<status>)". */
export async function fetchGroupsText(service: ServerApi): Promise<string> {
  const reply = await service.client.get(`${service.base}/groups/`, {
    headers: ACCEPT,
    timeoutMs: GROUPS_LIST_TIMEOUT_MS,
  });
  // The status is checked before the text is read, so an error page is never taken for a list.
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  return ServerReply.jsonText(reply);
}

export async function readGroup(service: ServerApi, groupId: number): Promise<GroupInfo> {
  return GroupInfo.fromJson(asJsonObject(await service.getJson(`${groupBase(service, groupId)}/`)));
}

export interface GroupFields {
  readonly name: string;
  readonly everyone: boolean;
  readonly repliesEnabled: boolean;
  readonly memberIds: readonly number[];
}

/**
 * Maps the fields to the server's key names. The four keys are sent together, so an edit from the
 * editor writes the whole form, whereas `patchGroup` can also be given a single key.
 */
const fieldsJson = (fields: GroupFields): JsonInput => ({
  name: fields.name,
  everyone: fields.everyone,
  replies_enabled: fields.repliesEnabled,
  member_ids: [...fields.memberIds],
});

export async function createGroup(service: ServerApi, fields: GroupFields): Promise<GroupInfo> {
  // The same body goes into the request and into `onceFor`, so the action is told apart by exactly
  // what is sent.
  const body = fieldsJson(fields);
  return writeGroup(service, 'POST', `${service.base}/groups/`, body, onceFor('group', body));
}

export async function saveGroup(
  service: ServerApi,
  groupId: number,
  fields: GroupFields,
): Promise<GroupInfo> {
  return patchGroup(service, groupId, fieldsJson(fields));
}

/** Changes the given keys of the group; the reply is the changed record. */
export async function patchGroup(
  service: ServerApi,
  groupId: number,
  changes: JsonInput,
): Promise<GroupInfo> {
  return writeGroup(service, 'PATCH', `${groupBase(service, groupId)}/`, changes);
}

/**
 * Returns nothing; a failed write reaches the caller as an exception, which the chat state turns
 * into its message.
 */
export async function deleteGroup(service: ServerApi, groupId: number): Promise<void> {
  await service.write('DELETE', `${groupBase(service, groupId)}/`, Expect.noContent);
}

/** How a read of a group's messages ended. */
export type GroupRead =
  | { readonly kind: 'shown'; readonly thread: GroupThread }
  | { readonly kind: 'gone' }
  | { readonly kind: 'nothing' };

/** A 200 is kept as the saved copy; a 404 means the group no longer exists. */
export async function readGroupMessages(service: ServerApi, groupId: number): Promise<GroupRead> {
  const reply = await service.client.get(`${groupBase(service, groupId)}/messages/`, {
    headers: ACCEPT,
  });
  // Must come before the general status check, which would otherwise turn a 404 into `nothing` and
  // leave the chat open on a deleted group.
  if (reply.status === 404) return { kind: 'gone' };
  // A 503, for example, ends here: the chat stops loading and keeps the messages it already shows.
  if (reply.status !== 200) return { kind: 'nothing' };
  const text = ServerReply.jsonText(reply);
  // Parsed before it is saved: a reply that cannot be read throws here, and the earlier copy stays
  // in place. What is stored is the reply's text, which is parsed anew when the copy is shown.
  const thread = readGroupThread(decodeJson(text));
  saveThread(service.session, groupThreadPath(groupId), text);
  return { kind: 'shown', thread };
}

/**
 * The key travels in the body beside the text. It comes from the caller, so a repeated send has to
 * pass the same key to be recognisable as the same message.
 */
export async function sendGroupText(
  service: ServerApi,
  groupId: number,
  text: string,
  idempotencyKey: string,
): Promise<void> {
  const url = `${groupBase(service, groupId)}/messages/`;
  await postMessage(service, url, { json: { body: text, idempotency_key: idempotencyKey } });
}

/**
 * The video's bytes are not sent here; `uploadId` refers to an upload made beforehand.
 */
export async function sendGroupVideo(
  service: ServerApi,
  groupId: number,
  text: string,
  uploadId: string,
  idempotencyKey: string,
): Promise<void> {
  const url = `${groupBase(service, groupId)}/messages/`;
  await postMessage(service, url, {
    json: { body: text, upload_id: uploadId, idempotency_key: idempotencyKey },
  });
}

export async function sendGroupPhoto(
  service: ServerApi,
  groupId: number,
  text: string,
  idempotencyKey: string,
  photo: PickedFile,
): Promise<PhotoSendOutcome> {
  // The file is read whole into memory while the form is built, so a failed read rejects before
  // anything is posted. The content type is derived from the file name, not from the bytes.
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
  // Unlike the text and video sends, this hands back an outcome that the caller has to look at.
  return postPhotoMessage(service, `${groupBase(service, groupId)}/messages/`, form);
}

export async function reactToGroupMessage(
  service: ServerApi,
  messageId: number,
  emoji: string,
): Promise<void> {
  // The reply's content is not used; the chat reads its messages again to show the new reaction.
  await service.write('POST', groupMessageUrl(service, messageId, 'react/'), Expect.anyObject, {
    body: { json: { emoji } },
  });
}

export async function deleteGroupMessage(service: ServerApi, messageId: number): Promise<void> {
  await service.write('DELETE', groupMessageUrl(service, messageId), Expect.noContent);
}
