import type { JsonInput } from '../../../core/json/JsonValue';

/** Whom an e-mail goes to: a client, else a prospect, else a plain address. */
export class MailTarget {
  constructor(
    readonly client: number | null,
    readonly lead: number | null,
    /** The address. */
    readonly to: string,
    /** For display. */
    readonly name: string,
  ) {}

  /** One key only: the client when known, else the prospect, else the address. */
  toJson(): Record<string, JsonInput> {
    if (this.client !== null) return { client: this.client };
    if (this.lead !== null) return { lead: this.lead };
    return { to: this.to };
  }
}
