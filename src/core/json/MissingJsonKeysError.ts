import { JsonReadError } from './JsonReadError';

/** A JSON object that lacks keys a record must have; `keys` in the order they were asked for. */
export class MissingJsonKeysError extends JsonReadError {
  override name = 'MissingJsonKeysError';

  constructor(readonly keys: readonly string[]) {
    super('', `missing keys ${keys.map((k) => `"${k}"`).join(', ')}`);
  }
}
