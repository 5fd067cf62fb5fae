import type { JsonObject } from '../../../core/json/JsonValue';
import { listOf, objectOf, own, textFormOf } from './planJson';
import { tr } from './tr';

export interface CbOption {
  readonly value: string;
  readonly label: string;
}

/** One field of a follow-up form; screens read key, label, multi, other and other_label from `raw`. */
export class CbFollowupField {
  constructor(readonly raw: JsonObject) {}

  /** The options in order; a value that is no text is taken in its text form. */
  options(code: string): CbOption[] {
    return listOf(own(this.raw, 'options')).map((element) => {
      const option = objectOf(element);
      const value = own(option, 'value');
      return {
        value: typeof value === 'string' ? value : textFormOf(value),
        label: tr(own(option, 'label'), code),
      };
    });
  }
}
