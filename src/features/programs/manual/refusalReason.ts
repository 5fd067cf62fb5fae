import { asJsonTextOr } from '../../../core/json/jsonReader';
import type { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';

/** The server's "detail" of its refusal, or "HTTP <status>" when it names none. */
export function refusalReason(refused: ServerRefusalException): string {
  return asJsonTextOr(refused.errors.detail, `HTTP ${refused.status ?? 0}`);
}
