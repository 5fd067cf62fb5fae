import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { leadInt, leadText, leadTime } from './leadJson';

/** A one-time sign-up code a coach made for one person. */
export class SignupCode {
  constructor(
    readonly id: number,
    readonly code: string,
    /** The label the coach gave it; may be empty. */
    readonly name: string,
    /** Local time; null when the server set none. */
    readonly expires: QivDateTime | null,
  ) {}

  static fromJson(value: JsonValue): SignupCode {
    const json = asJsonObject(value);
    return new SignupCode(
      leadInt(json, 'id') ?? 0,
      leadText(json, 'code'),
      leadText(json, 'name'),
      leadTime(json, 'expires_at')?.toLocal() ?? null,
    );
  }
}
