import { asJsonObject, readObjects, tryReadInt, WHOLE_TEXTS } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { Invoice } from './Invoice';

/** The drafts and how many of them wait for the coach's approval. */
export class InvDrafts {
  constructor(
    readonly drafts: readonly Invoice[],
    readonly awaitingApproval: number,
  ) {}

  static fromJson(value: JsonValue): InvDrafts {
    const json = asJsonObject(value);
    return new InvDrafts(
      readObjects(json, 'drafts').map((d) => Invoice.fromJson(d)),
      tryReadInt(json, 'awaiting_approval', WHOLE_TEXTS) ?? 0,
    );
  }
}
