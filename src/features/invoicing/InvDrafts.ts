import type { JsonValue } from '../../core/json/JsonValue';
import { Invoice } from './Invoice';
import { _int, _maps, _root } from './invoicingJson';

/** The drafts and how many of them wait for the coach's approval. */
export class InvDrafts {
  constructor(
    readonly drafts: readonly Invoice[],
    readonly awaitingApproval: number,
  ) {}

  static fromJson(value: JsonValue): InvDrafts {
    const json = _root(value);
    return new InvDrafts(
      _maps(json, 'drafts').map((d) => Invoice.fromJson(d)),
      _int(json, 'awaiting_approval'),
    );
  }
}
