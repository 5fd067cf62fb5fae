import { JsonReadError } from '../../core/json/JsonReadError';
import { isJsonObject, readAsText, readIntLenientOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { readJsonMember } from '../../core/json/readJsonMember';

/** A package's one price: paid once, or renewed every few weeks. */
export class PackagePrice {
  constructor(
    readonly amountCents: number,
    readonly weeks: number | null,
    /** "every" was an object, with or without a week count. */
    readonly recurring: boolean,
  ) {}

  static fromJson(json: JsonObject): PackagePrice {
    const every = json.every;
    if (every !== undefined && every !== null && !isJsonObject(every)) {
      throw new JsonReadError('every', 'expected an object');
    }
    return new PackagePrice(
      readIntLenientOrNull(json, 'amount_cents') ?? 0,
      isJsonObject(every)
        ? readJsonMember(json, 'every', () => readIntLenientOrNull(every, 'weeks'))
        : null,
      isJsonObject(every),
    );
  }
}

/** A session package: a Stripe product with its session count and one price. */
export class StripePackage {
  constructor(
    readonly id: string,
    readonly name: string,
    /** False: archived. */
    readonly active: boolean,
    /** Sessions each payment adds; 0 is not a session purchase; none has no count at all. */
    readonly sessions: number | null,
    readonly price: PackagePrice | null,
    /** The payment link; empty while there is none. */
    readonly url: string,
    /** Why the server made no payment link; empty when there is no such reason. */
    readonly linkError: string,
  ) {}

  static fromJson(json: JsonObject): StripePackage {
    const price = json.price;
    return new StripePackage(
      readAsText(json, 'id'),
      readAsText(json, 'name'),
      json.active === true,
      readIntLenientOrNull(json, 'sessions'),
      isJsonObject(price) ? PackagePrice.fromJson(price) : null,
      readAsText(json, 'link_url') || readAsText(json, 'url'),
      readAsText(json, 'link_error'),
    );
  }
}
