import { atom, type Getter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import type { ServerApi } from '../../../account/api/ServerApi';
import { Expect, type ExpectedReply, type ServerAck } from '../../../account/api/serverWrite';
import { isJsonObject, readStringOrNull, tryReadInt } from '../../../core/json/jsonReader';
import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonInput, JsonValue } from '../../../core/json/JsonValue';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { withDeadline } from '../../../core/network/withDeadline';
import { qivNow } from '../../../l10n/qivActiveLanguage';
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

/** The server's refusal text when it gave one, else this app's text for the status. */
function customFoodFailureText(detail: JsonValue | undefined, status: number): string {
  if (typeof detail === 'string') return detail;
  const l = qivNow();
  if (status === 429) return l.qivQivCustomFoodThatIsEnoughLabel;
  if (status === 503) return l.qivQivCustomFoodLabelScanningIsNot;
  return l.qivQivCustomFoodCouldNotSaveThat(status);
}

/**
 * The failure a create or a scan reports: the server's own refusal as `CustomFoodException`
 * with its text, and a failing status the screens and the queue know (too many scans, scanning
 * switched off) likewise; anything else as it is, so a page that is not the server's (a
 * portal's, a proxy's) never reads as the server refusing the food.
 */
function customFoodFailure(e: unknown): unknown {
  if (e instanceof ServerRefusalException) {
    return new CustomFoodException(
      customFoodFailureText(e.errors.detail, e.status ?? 0),
      e.status ?? 0,
    );
  }
  const known = e instanceof QivHttpException && !(e instanceof ForeignReplyException);
  if (known && (e.status === 429 || e.status === 503)) {
    return new CustomFoodException(customFoodFailureText(undefined, e.status), e.status);
  }
  return e;
}

/** The created food's id is a number. */
const namesFoodId: ExpectedReply = (body) => tryReadInt(body, 'id') !== null;

/** Creating custom foods (safe to repeat with a request id) and reading nutrition-label photos. */
export class QivCustomFoodApi {
  constructor(private readonly read: Getter) {}

  async createFood(request: CreateFoodRequest): Promise<CustomFoodResult> {
    const service = request.via ?? this.read(serverApiProvider);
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
    const headers: Record<string, string> = {};
    if (requestId !== null) headers['Idempotency-Key'] = requestId;
    // Until the server's own reply names the new food's id, nothing is known to be created (a
    // portal's sign-in page answers 200 too): that fails with ForeignReplyException.
    let ack: ServerAck;
    try {
      ack = await withDeadline(platform().clock, CREATE_FOOD_TIMEOUT_MS, (signal) =>
        service.write('POST', '/custom-ingredient/', Expect.objectWith(namesFoodId), {
          body: { json: body },
          headers,
          signal,
        }),
      );
    } catch (e) {
      throw customFoodFailure(e);
    }
    const json = ack.body ?? {};
    const id = tryReadInt(json, 'id');
    if (id === null) {
      throw new ForeignReplyException({ unknown_error: 'no food id' }, undefined, undefined, null);
    }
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
    let ack: ServerAck;
    try {
      ack = await this.read(serverApiProvider).write(
        'POST',
        '/nutrition-label/',
        Expect.anyObject,
        {
          body: { json: { image: imageBase64, media_type: 'image/jpeg' } },
        },
      );
    } catch (e) {
      throw customFoodFailure(e);
    }
    const draft = ack.body?.draft;
    return isJsonObject(draft) ? NutritionLabelDraft.fromJson(draft) : null;
  }
}

export const qivCustomFoodApiProvider = atom((get) => new QivCustomFoodApi(get));
qivCustomFoodApiProvider.debugLabel = 'qivCustomFoodApiProvider';
