import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { MailEmail } from './MailEmail';
import { PhoneCallEntry } from './PhoneCallEntry';
import { SmsMessage } from './SmsMessage';

/** One timeline item: exactly one of a text, a call or an e-mail. */
export type PhoneItem =
  | { readonly kind: 'text'; readonly text: SmsMessage }
  | { readonly kind: 'call'; readonly call: PhoneCallEntry }
  | { readonly kind: 'email'; readonly email: MailEmail };

/** By its "type": "call", "email", anything else (or none) a text. */
export function phoneItemFromJson(value: JsonValue): PhoneItem {
  const json = asJsonObject(value);
  switch (json.type) {
    case 'call':
      return { kind: 'call', call: PhoneCallEntry.fromJson(json) };
    case 'email':
      return { kind: 'email', email: MailEmail.fromJson(json) };
    default:
      return { kind: 'text', text: SmsMessage.fromJson(json) };
  }
}

/** The `created` of whichever the item holds. */
export function phoneItemTime(item: PhoneItem): QivDateTime {
  switch (item.kind) {
    case 'text':
      return item.text.created;
    case 'call':
      return item.call.created;
    case 'email':
      return item.email.created;
  }
}

/** The id of whichever the item holds. */
export function phoneItemId(item: PhoneItem): string {
  switch (item.kind) {
    case 'text':
      return item.text.id;
    case 'call':
      return item.call.id;
    case 'email':
      return item.email.id;
  }
}
