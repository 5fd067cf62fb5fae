import type { JsonObject } from '../../../core/json/JsonValue';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { readAsText } from '../../../core/json/jsonReader';
import { textOf } from './phoneJson';
import { createdOf } from './phoneTime';

/** One e-mail of a person's timeline. */
export class MailEmail {
  constructor(
    /** The server's id in its text form; "" when it sent none. */
    readonly id: string,
    readonly incoming: boolean,
    readonly name: string,
    readonly subject: string,
    /** A short extract. */
    readonly snippet: string,
    /** The plain-text body; may be "". */
    readonly body: string,
    readonly created: QivDateTime,
  ) {}

  static fromJson(json: JsonObject): MailEmail {
    return new MailEmail(
      readAsText(json, 'id'),
      textOf(json, 'direction') === 'in',
      textOf(json, 'name'),
      textOf(json, 'subject'),
      textOf(json, 'snippet'),
      textOf(json, 'body'),
      createdOf(json),
    );
  }
}
