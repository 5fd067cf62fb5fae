import { readIntLenientOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';

/** The invoice summary; the console reads only the drafts waiting for approval. */
export class InvSummary {
  constructor(readonly draftsAwaitingApproval: number) {}

  static fromJson(json: JsonValue): InvSummary {
    return new InvSummary(readIntLenientOrNull(json, 'drafts_awaiting_approval') ?? 0);
  }
}
