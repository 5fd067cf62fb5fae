import { encodeJson } from '../../../core/json/jsonCodec';
import { JsonNumber } from '../../../core/json/JsonNumber';
import type { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';

/** The server's "detail" of its refusal, or "HTTP <status>" when it names none. */
export function refusalReason(refused: ServerRefusalException): string {
  const detail = refused.errors.detail;
  if (typeof detail === 'string') return detail;
  if (detail instanceof JsonNumber || typeof detail === 'boolean') return String(detail);
  if (detail !== undefined && detail !== null) return encodeJson(detail);
  return `HTTP ${refused.status ?? 0}`;
}
