import type { ServerApi } from '../../account/api/ServerApi';
import { encodeJson } from '../../core/json/jsonCodec';
import type { JsonInput } from '../../core/json/JsonValue';
import { multipartBody, type MultipartPart } from '../../core/network/multipartBody';
import { responseText } from '../../platform/http/HttpClient';
import { platform } from '../../platform/platform';
import type { PickedMedia } from '../../platform/media-picker/MediaPicker';
import { parseProgressPoses, type ProgressPose } from './ProgressPose';

const ACCEPT = { Accept: 'application/json' } as const;
const WRITE_METHODS = ['POST', 'PATCH', 'DELETE'] as const;
type WriteMethod = (typeof WRITE_METHODS)[number];

/** The poses and photos of the signed-in client, or of one client for the coach. */
export class ProgressPhotoService {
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
    if (reply.status !== 200) throw new Error(`Poses failed (${reply.status})`);
    return parseProgressPoses(responseText(reply));
  }

  async addPose(clientId: number | null, name: string): Promise<void> {
    return this._write('POST', this._posesPath(clientId), { name });
  }

  async renamePose(poseId: number, name: string): Promise<void> {
    return this._write('PATCH', `${this._base}/progress-pose/${poseId}/`, { name });
  }

  async deletePose(poseId: number): Promise<void> {
    return this._write('DELETE', `${this._base}/progress-pose/${poseId}/`);
  }

  async uploadPhoto(poseId: number, file: PickedMedia, date: string): Promise<void> {
    const status = await this._upload(`${this._base}/progress-photo/`, file, [
      { name: 'pose_id', value: String(poseId) },
      { name: 'date', value: date },
    ]);
    if (status !== 201) throw new Error(`Upload failed (${status})`);
  }

  async deletePhoto(photoId: number): Promise<void> {
    return this._write('DELETE', `${this._base}/progress-photo/${photoId}/`);
  }

  async setExample(poseName: string, caption: string, file: PickedMedia): Promise<void> {
    const status = await this._upload(`${this._base}/pose-examples/`, file, [
      { name: 'name', value: poseName },
      { name: 'caption', value: caption },
    ]);
    if (status !== 200) throw new Error(`Saving example failed (${status})`);
  }

  async removeExample(poseName: string): Promise<void> {
    const name = encodeURIComponent(poseName).replace(/%20/g, '+');
    return this._write('DELETE', `${this._base}/pose-examples/?name=${name}`);
  }

  private async _upload(
    url: string,
    file: PickedMedia,
    fields: readonly MultipartPart[],
  ): Promise<number> {
    const bytes = new Uint8Array(await platform().files.readBytes(file.path));
    const form = multipartBody([
      ...fields,
      {
        name: 'image',
        filename: file.path.split('/').pop() ?? file.path,
        bytes,
        contentType: 'application/octet-stream',
      },
    ]);
    const reply = await this.coach().client.post(url, {
      headers: { ...ACCEPT, 'Content-Type': form.contentType },
      body: form.body,
    });
    return reply.status;
  }

  async _write(
    method: string,
    url: string,
    body?: Readonly<Record<string, JsonInput>>,
  ): Promise<void> {
    if (!(WRITE_METHODS as readonly string[]).includes(method))
      throw new TypeError(`Invalid argument(s): Unsupported method ${method}`);
    const client = this.coach().client;
    const options =
      body === undefined
        ? { headers: ACCEPT }
        : {
            headers: { ...ACCEPT, 'Content-Type': 'application/json' },
            body: encodeJson(body),
          };
    const send = {
      POST: () => client.post(url, options),
      PATCH: () => client.patch(url, options),
      DELETE: () => client.delete(url, options),
    }[method as WriteMethod];
    const reply = await send();
    if (reply.status < 200 || reply.status > 299)
      throw new Error(`${method} ${url} failed (${reply.status})`);
  }
}
