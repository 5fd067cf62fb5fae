import { readIntOrNull, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { QivDateTime } from '../../../core/time/QivDateTime';
import { createdOf } from './phoneTime';

/** One e-mail of a person's timeline. */
export class MailEmail {
  constructor(
    readonly id: number,
    readonly incoming: boolean,
    readonly counterpart: string,
    readonly name: string,
    readonly subject: string,
    readonly snippet: string,
    readonly body: string,
    readonly created: QivDateTime,
  ) {}

  static fromJson(json: JsonObject): MailEmail {
    const text = (key: string) => readStringOrNull(json, key) ?? '';
    return new MailEmail(
      readIntOrNull(json, 'id') ?? 0,
      text('direction') === 'in',
      text('counterpart'),
      text('name'),
      text('subject'),
      text('snippet'),
      text('body'),
      createdOf(json),
    );
  }
}

/** Whom an e-mail goes to: a client, else a lead, with the address and name. */
export interface MailTarget {
  readonly clientId: number | null;
  readonly leadId: number | null;
  readonly address: string;
  readonly name: string;
}
