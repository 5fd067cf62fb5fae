import { JsonNumber } from '../../core/json/JsonNumber';
import { JsonReadError } from '../../core/json/JsonReadError';
import { encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';

type Source = JsonValue | undefined;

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
      intOrNull(json.amount_cents, 'amount_cents') ?? 0,
      isJsonObject(every) ? intOrNull(every.weeks, 'every.weeks') : null,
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
      text(json.id),
      text(json.name),
      json.active === true,
      intOrNull(json.sessions, 'sessions'),
      isJsonObject(price) ? PackagePrice.fromJson(price) : null,
      text(json.link_url) || text(json.url),
      text(json.link_error),
    );
  }
}

function text(value: Source): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : encodeJson(value);
}

function intOrNull(value: Source, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (!(value instanceof JsonNumber)) throw new JsonReadError(key, 'expected a number');
  const n = Math.trunc(value.value);
  if (!Number.isSafeInteger(n)) throw new JsonReadError(key, `${value.text} is too large`);
  return n === 0 ? 0 : n;
}
