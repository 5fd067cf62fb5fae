/*
 * Reads and changes progress poses, their photos and the example pictures over the server's HTTP
 * API. Reads go straight through the client and are parsed here, while every change runs through
 * `_write` or `_upload` into `ServerApi.write`, together with the kind of reply that counts as
 * success. Methods resolve without a value after a change, so a caller has to fetch the list again
 * to see it.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { ServerApi, OnceAction } from '../../account/api/ServerApi';
import { Expect, type WriteExpectation, type WriteMethod } from '../../account/api/serverWrite';
import type { JsonInput } from '../../core/json/JsonValue';
import { multipartBody, type MultipartPart } from '../../core/network/multipartBody';
import { platform } from '../../platform/platform';
import type { PickedMedia } from '../../platform/media-picker/MediaPicker';
import { parseProgressPoses, type ProgressPose } from './ProgressPose';
import { ServerReply } from '../../core/network/ServerReply';

const ACCEPT = { Accept: 'application/json' } as const;

/** The poses and photos of the signed-in client, or of one client for the coach. */
export class ProgressPhotoService {
  /**
   * A function and not a ServerApi: it is called anew for each use, so the service holds on to no
   * session of its own.
   */
  constructor(private readonly coach: () => ServerApi) {}

  get _base(): string {
    return this.coach().base;
  }

  _posesPath(clientId: number | null): string {
    return clientId === null
      ? `${this._base}/progress-poses/`
      : `${this._base}/clients/${clientId}/progress-poses/`;
  }

  async fetchPoses(clientId: number | null): Promise<ProgressPose[]> {
    const url = this._posesPath(clientId);
    const reply = await this.coach().client.get(url, { headers: ACCEPT });
    // Stricter than a check for success: a 201 is thrown as a failure too, even with a readable
    // list in it.
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return parseProgressPoses(ServerReply.jsonText(reply));
  }

  /**
   * The action text identifies the add: client 42 and 'Side' give `progress-pose|42|Side`, and
   * one's own list has `self` in place of the number.
   */
  async addPose(clientId: number | null, name: string): Promise<void> {
    await this._write(
      'POST',
      this._posesPath(clientId),
      Expect.namesItsId,
      { name },
      {
        action: `progress-pose|${clientId ?? 'self'}|${name}`,
      },
    );
  }

  async renamePose(poseId: number, name: string): Promise<void> {
    await this._write('PATCH', `${this._base}/progress-pose/${poseId}/`, Expect.namesItsId, {
      name,
    });
  }

  async deletePose(poseId: number): Promise<void> {
    await this._write('DELETE', `${this._base}/progress-pose/${poseId}/`, Expect.noContent);
  }

  async uploadPhoto(poseId: number, file: PickedMedia, date: string): Promise<void> {
    await this._upload(
      `${this._base}/progress-photo/`,
      file,
      Expect.namesItsId,
      [
        { name: 'pose_id', value: String(poseId) },
        { name: 'date', value: date },
      ],
      // The picture itself names the upload: a photo picked again after a lost reply comes with a
      // path of its own, and is still the same photo of the pose and day.
      (bytes) => ({ action: `progress-photo|${poseId}|${date}|${bytesToHex(sha256(bytes))}` }),
    );
  }

  async deletePhoto(photoId: number): Promise<void> {
    await this._write('DELETE', `${this._base}/progress-photo/${photoId}/`, Expect.noContent);
  }

  async setExample(poseName: string, caption: string, file: PickedMedia): Promise<void> {
    await this._upload(`${this._base}/pose-examples/`, file, Expect.anyObject, [
      { name: 'name', value: poseName },
      { name: 'caption', value: caption },
    ]);
  }

  async removeExample(poseName: string): Promise<void> {
    // 'Front & side' becomes `Front%20%26%20side` and then `Front+%26+side`. A plus sign in the
    // name is already `%2B` by then, so it can't be mistaken for a space.
    const name = encodeURIComponent(poseName).replace(/%20/g, '+');
    await this._write('DELETE', `${this._base}/pose-examples/?name=${name}`, Expect.noContent);
  }

  private async _upload(
    url: string,
    file: PickedMedia,
    expect: WriteExpectation,
    fields: readonly MultipartPart[],
    onceOf?: (bytes: Uint8Array) => OnceAction,
  ): Promise<void> {
    // Read once, so the bytes that are hashed for the action are the very bytes sent. If the read
    // fails, nothing is written.
    const bytes = new Uint8Array(await platform().files.readBytes(file.path));
    const once = onceOf?.(bytes);
    // The filename is the last segment of the path, so `/picked/cache/IMG_0042.jpg` goes as
    // `IMG_0042.jpg`; `file.name` is not used.
    const form = multipartBody([
      ...fields,
      {
        name: 'image',
        filename: file.path.split('/').pop() ?? file.path,
        bytes,
        contentType: 'application/octet-stream',
      },
    ]);
    await this.coach().write('POST', url, expect, {
      body: { form },
      ...(once === undefined ? {} : { once }),
    });
  }

  private async _write(
    method: WriteMethod,
    url: string,
    expect: WriteExpectation,
    body?: Readonly<Record<string, JsonInput>>,
    once?: OnceAction,
  ): Promise<void> {
    // Without `body` the key is left out altogether, which is how a DELETE goes without JSON.
    await this.coach().write(method, url, expect, {
      ...(body === undefined ? {} : { body: { json: body } }),
      ...(once === undefined ? {} : { once }),
    });
  }
}
