import { JsonReadError } from './JsonReadError';

/** A JSON object that lacks keys a record must have; `keys` in the order they were asked for. */
export class MissingRequiredKeysException extends JsonReadError {
  override name = 'MissingRequiredKeysException';

  constructor(readonly keys: readonly string[]) {
    super('', `missing keys ${keys.map((k) => `"${k}"`).join(', ')}`);
  }
}
