import type { JsonObject } from './JsonValue';
import { MissingRequiredKeysException } from './MissingRequiredKeysException';

/** Fails naming every key of `keys` the object lacks; a key holding null is present. */
export function requireJsonKeys(object: JsonObject, keys: readonly string[]): void {
  const missing = keys.filter((key) => !Object.prototype.hasOwnProperty.call(object, key));
  if (missing.length > 0) throw new MissingRequiredKeysException(missing);
}
