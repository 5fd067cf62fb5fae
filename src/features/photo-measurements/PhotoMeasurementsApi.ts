import type { ServerApi } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import { asJsonObject, readIntLenient } from '../../core/json/jsonReader';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonInput, JsonValue } from '../../core/json/JsonValue';
import { multipartBody } from '../../core/network/multipartBody';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { platform } from '../../platform/platform';
import { BodyScan } from './BodyScan';
import { ScanProfile } from './ScanProfile';
import { ServerReply } from '../../core/network/ServerReply';

const ACCEPT = { Accept: 'application/json' } as const;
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
    const ack = await this.coach.write('POST', '/body-scans/poses/', Expect.anyObject);
    const body = ack.body ?? {};
    return {
      frontPoseId: readIntLenient(body, 'front_pose_id'),
      sidePoseId: readIntLenient(body, 'side_pose_id'),
    };
  }

  /** Sends the photo as the progress photo of the pose on that day; the new photo's id. */
  async uploadScanPhoto(poseId: number, photoPath: string, date: string): Promise<number> {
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
    const ack = await this.coach.write('POST', '/progress-photo/', Expect.namesItsId, {
      body: { form },
      once: { action: `progress-photo|${poseId}|${date}|${photoPath}` },
    });
    return readIntLenient(ack.body ?? {}, 'id');
  }

  async createBodyScan(
    date: string,
    features: ScanFeatures,
    frontPhotoId: number,
    sidePhotoId: number,
    heightIn: number,
  ): Promise<BodyScan> {
    const scan = {
      date,
      height_in: JsonNumber.ofDouble(heightIn),
      front_photo_id: frontPhotoId,
      side_photo_id: sidePhotoId,
      features: { front: features.front, side: features.side, quality: {} },
    };
    const ack = await this.coach.write('POST', '/body-scans/', Expect.namesItsId, {
      body: { json: scan },
      // The scan is named by its two photos: made once, however often it is sent.
      once: { action: `body-scan|${frontPhotoId}|${sidePhotoId}`, form: null },
    });
    return BodyScan.fromJson(ack.body ?? {});
  }

  /** One's own scans, or a client's for the coach; the first is the latest. */
  async fetchBodyScans(clientId: number | null = null): Promise<BodyScan[]> {
    const path = clientId === null ? '/body-scans/' : `/clients/${clientId}/body-scans/`;
    const reply = await this.get(path, LIST_TIMEOUT_MS);
    accept(reply, [200], 'Scans failed');
    return scanListOf(bodyOf(reply)).map((row) => BodyScan.fromJson(asJsonObject(row)));
  }

  async deleteBodyScan(scanId: number): Promise<void> {
    await this.coach.write('DELETE', `/body-scans/${scanId}/`, Expect.noContent);
  }

  async scanProfile(): Promise<ScanProfile> {
    const reply = await this.get('/my-settings/');
    accept(reply, [200], 'Settings failed');
    return ScanProfile.fromJson(asJsonObject(bodyOf(reply)));
  }

  async saveHeight(heightIn: number): Promise<void> {
    await this.coach.write('POST', '/my-settings/', Expect.anyObject, {
      body: { json: { height_in: JsonNumber.ofDouble(heightIn) } },
    });
  }

  private get(path: string, timeoutMs?: number): Promise<HttpResponse> {
    const url = this.coach.base + path;
    const client = this.coach.client;
    return client.get(url, {
      headers: ACCEPT,
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    });
  }
}

function accept(reply: HttpResponse, statuses: readonly number[], action: string): void {
  if (!statuses.includes(reply.status)) throw ServerReply.failureOf(reply);
}

function bodyOf(reply: HttpResponse): JsonValue {
  return ServerReply.json(reply);
}

function scanListOf(body: JsonValue): readonly JsonValue[] {
  if (Array.isArray(body)) return body;
  const object = asJsonObject(body);
  const list = object.scans ?? object.results ?? [];
  if (list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('Expected a list of scans');
  return list;
}
