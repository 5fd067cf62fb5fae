import type { ServerApi } from '../../account/api/ServerApi';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, isJsonObject, readIntLenient } from '../../core/json/jsonReader';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonInput, JsonValue } from '../../core/json/JsonValue';
import { multipartBody } from '../../core/network/multipartBody';
import { responseText, type HttpResponse } from '../../platform/http/HttpClient';
import { platform } from '../../platform/platform';
import { BodyScan } from './BodyScan';
import { ScanProfile } from './ScanProfile';

const ACCEPT = { Accept: 'application/json' } as const;
const JSON_HEADERS = { ...ACCEPT, 'Content-Type': 'application/json' } as const;
const LIST_TIMEOUT_MS = 20_000;

/** The progress-photo poses a scan's two photos are filed under. */
export interface ScanPoses {
  readonly frontPoseId: number;
  readonly sidePoseId: number;
}

/** What the server turns into girths: each photo's features in their JSON form. */
export interface ScanFeatures {
  readonly front: JsonInput;
  readonly side: JsonInput;
}

/**
 * The body-scan calls of the coaching handle. The client and the base are read at every call, so
 * without a session a call fails before anything is sent.
 */
export class PhotoMeasurementsApi {
  constructor(private readonly coach: ServerApi) {}

  async scanPoses(): Promise<ScanPoses> {
    const reply = await this.send('post', '/body-scans/poses/', ACCEPT);
    accept(reply, [200], 'Scan poses failed');
    const body = asJsonObject(bodyOf(reply));
    return {
      frontPoseId: readIntLenient(body, 'front_pose_id'),
      sidePoseId: readIntLenient(body, 'side_pose_id'),
    };
  }

  /** Sends the photo as the progress photo of the pose on that day; the new photo's id. */
  async uploadScanPhoto(poseId: number, photoPath: string, date: string): Promise<number> {
    const url = this.coach.base + '/progress-photo/';
    const client = this.coach.client;
    const bytes = new Uint8Array(await platform().files.readBytes(photoPath));
    const form = multipartBody([
      { name: 'pose_id', value: String(poseId) },
      { name: 'date', value: date },
      {
        name: 'image',
        filename: photoPath.split('/').pop() ?? photoPath,
        bytes,
        contentType: 'application/octet-stream',
      },
    ]);
    const reply = await client.post(url, {
      headers: { ...ACCEPT, 'Content-Type': form.contentType },
      body: form.body,
    });
    accept(reply, [201], 'Upload failed');
    return readIntLenient(asJsonObject(bodyOf(reply)), 'id');
  }

  async createBodyScan(
    date: string,
    features: ScanFeatures,
    frontPhotoId: number,
    sidePhotoId: number,
    heightIn: number,
  ): Promise<BodyScan> {
    const reply = await this.send(
      'post',
      '/body-scans/',
      JSON_HEADERS,
      encodeJson({
        date,
        height_in: JsonNumber.ofDouble(heightIn),
        front_photo_id: frontPhotoId,
        side_photo_id: sidePhotoId,
        features: { front: features.front, side: features.side, quality: {} },
      }),
    );
    if (reply.status !== 201 && reply.status !== 200) {
      throw new Error(detailOf(reply) || `Scan failed (${reply.status})`);
    }
    return BodyScan.fromJson(asJsonObject(bodyOf(reply)));
  }

  /** One's own scans, or a client's for the coach; the first is the latest. */
  async fetchBodyScans(clientId: number | null = null): Promise<BodyScan[]> {
    const path = clientId === null ? '/body-scans/' : `/clients/${clientId}/body-scans/`;
    const reply = await this.send('get', path, ACCEPT, undefined, LIST_TIMEOUT_MS);
    accept(reply, [200], 'Scans failed');
    return scanListOf(bodyOf(reply)).map((row) => BodyScan.fromJson(asJsonObject(row)));
  }

  async deleteBodyScan(scanId: number): Promise<void> {
    const reply = await this.send('delete', `/body-scans/${scanId}/`, ACCEPT);
    accept(reply, [204, 200], 'Delete failed');
  }

  async scanProfile(): Promise<ScanProfile> {
    const reply = await this.send('get', '/my-settings/', ACCEPT);
    accept(reply, [200], 'Settings failed');
    return ScanProfile.fromJson(asJsonObject(bodyOf(reply)));
  }

  async saveHeight(heightIn: number): Promise<void> {
    const body = encodeJson({ height_in: JsonNumber.ofDouble(heightIn) });
    const reply = await this.send('post', '/my-settings/', JSON_HEADERS, body);
    accept(reply, [200], 'Saving height failed');
  }

  private send(
    method: 'get' | 'post' | 'delete',
    path: string,
    headers: Readonly<Record<string, string>>,
    body?: string,
    timeoutMs?: number,
  ): Promise<HttpResponse> {
    const url = this.coach.base + path;
    const client = this.coach.client;
    return client[method](url, {
      headers,
      ...(body === undefined ? {} : { body }),
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    });
  }
}

function accept(reply: HttpResponse, statuses: readonly number[], action: string): void {
  if (!statuses.includes(reply.status)) throw new Error(`${action} (${reply.status})`);
}

function bodyOf(reply: HttpResponse): JsonValue {
  return decodeJson(responseText(reply));
}

function scanListOf(body: JsonValue): readonly JsonValue[] {
  if (Array.isArray(body)) return body;
  const object = asJsonObject(body);
  const list = object.scans ?? object.results ?? [];
  if (list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('Expected a list of scans');
  return list;
}

/** The server's "detail" as text; anything unreadable counts as none. */
function detailOf(reply: HttpResponse): string {
  try {
    const body = bodyOf(reply);
    if (!isJsonObject(body)) return '';
    const detail = body.detail;
    if (detail === undefined || detail === null) return '';
    return typeof detail === 'string' ? detail : encodeJson(detail);
  } catch {
    return '';
  }
}
