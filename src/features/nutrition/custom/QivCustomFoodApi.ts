import { atom, type Getter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import type { ServerApi } from '../../../account/api/ServerApi';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject, isJsonObject, readStringOrNull } from '../../../core/json/jsonReader';
import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonInput } from '../../../core/json/JsonValue';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { type ExpectedReply, ServerReply } from '../../../core/network/ServerReply';
import { withDeadline } from '../../../core/network/withDeadline';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { responseText } from '../../../platform/http/HttpClient';
import { platform } from '../../../platform/platform';
import { CreatedFoodUnreadableException } from './CreatedFoodUnreadableException';
import { CustomFoodException } from './CustomFoodException';
import type { CustomFoodResult } from './CustomFoodResult';
import { ingredientFromCustomFoodJson } from './ingredientFromCustomFoodJson';
import { NutritionLabelDraft } from './NutritionLabelDraft';

export const CREATE_FOOD_TIMEOUT_MS = 30_000;

export interface CreateFoodRequest {
  readonly barcode: string;
  /** "per_serving" (values for one serving of `servingGrams`) or "per_100g". */
  readonly basis: string;
  readonly brand: string;
  readonly name: string;
  readonly servingGrams: number | null;
  readonly servingName: string;
  readonly values: ReadonlyMap<string, number | null>;
  /** Sent as "client_request_id" and "Idempotency-Key", so a repeat creates nothing new. */
  readonly requestId?: string | null;
  /** The coaching service to send with instead of the container's current one. */
  readonly via?: ServerApi | null;
}

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The server's refusal text when it gave one, else this app's text for the status. */
export function customFoodFailureText(body: string, status: number): string {
  try {
    const decoded = decodeJson(body);
    if (isJsonObject(decoded) && typeof decoded.detail === 'string') return decoded.detail;
  } catch {
    // Not JSON (an HTML error page, say): the app's own text.
  }
  const l = qivNow();
  if (status === 429) return l.qivQivCustomFoodThatIsEnoughLabel;
  if (status === 503) return l.qivQivCustomFoodLabelScanningIsNot;
  return l.qivQivCustomFoodCouldNotSaveThat(status);
}

/** The created food's id is a number. */
const namesFoodId: ExpectedReply = (body) => body.id instanceof JsonNumber;

/** Creating custom foods (safe to repeat with a request id) and reading nutrition-label photos. */
export class QivCustomFoodApi {
  constructor(private readonly read: Getter) {}

  async createFood(request: CreateFoodRequest): Promise<CustomFoodResult> {
    const service = request.via ?? this.read(serverApiProvider);
    const url = `${service.base}/custom-ingredient/`;
    const body: Record<string, JsonInput> = {};
    const requestId = request.requestId ?? null;
    if (requestId !== null) body.client_request_id = requestId;
    body.name = request.name;
    if (request.brand !== '') body.brand = request.brand;
    if (request.barcode !== '') body.barcode = request.barcode;
    body.basis = request.basis;
    if (request.servingGrams !== null)
      body.serving_grams = JsonNumber.ofDouble(request.servingGrams);
    if (request.servingName !== '') body.serving_name = request.servingName;
    for (const [key, value] of request.values) {
      if (value !== null) body[key] = JsonNumber.ofDouble(value);
    }
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (requestId !== null) headers['Idempotency-Key'] = requestId;
    const client = service.client;
    const reply = await withDeadline(platform().clock, CREATE_FOOD_TIMEOUT_MS, (signal) =>
      client.send({ method: 'POST', url, headers, body: encodeJson(body), signal }),
    );
    const text = responseText(reply);
    if (reply.status !== 200 && reply.status !== 201) {
      throw new CustomFoodException(customFoodFailureText(text, reply.status), reply.status);
    }
    // Until the server's own reply names the new food's id, nothing is known to be created (a
    // portal's sign-in page answers 200 too): that fails with ForeignReplyException.
    const json = ServerReply.ensureAcknowledged(reply, namesFoodId);
    if (json === null || !(json.id instanceof JsonNumber)) throw ForeignReplyException.of(reply);
    const id = Math.trunc(json.id.value);
    try {
      return {
        queued: false,
        loggedOffline: false,
        id,
        name: readStringOrNull(json, 'name') ?? request.name,
        food: ingredientFromCustomFoodJson(json),
        reused: json.reused === true,
      };
    } catch (e) {
      throw new CreatedFoodUnreadableException(id, e);
    }
  }

  /** The draft the server read from a label photo (base64 JPEG), or none when it read none. */
  async scanLabel(imageBase64: string): Promise<NutritionLabelDraft | null> {
    const service = this.read(serverApiProvider);
    const reply = await service.client.send({
      method: 'POST',
      url: `${service.base}/nutrition-label/`,
      headers: JSON_HEADERS,
      body: encodeJson({ image: imageBase64, media_type: 'image/jpeg' }),
    });
    const text = responseText(reply);
    if (reply.status !== 200) {
      throw new CustomFoodException(customFoodFailureText(text, reply.status), reply.status);
    }
    const draft = asJsonObject(decodeJson(text)).draft;
    return isJsonObject(draft) ? NutritionLabelDraft.fromJson(draft) : null;
  }
}

export const qivCustomFoodApiProvider = atom((get) => new QivCustomFoodApi(get));
qivCustomFoodApiProvider.debugLabel = 'qivCustomFoodApiProvider';
