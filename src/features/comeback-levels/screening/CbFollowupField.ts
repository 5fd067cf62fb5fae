import type { JsonObject } from '../../../core/json/JsonValue';
import { flagOf, listOf, objectOf, own, textFormOf } from '../plan/planJson';
import { tr } from '../plan/tr';

export interface CbOption {
  readonly value: string;
  readonly label: string;
}

/** One field of a follow-up form. */
export class CbFollowupField {
  constructor(readonly raw: JsonObject) {}

  get key(): string {
    return textFormOf(own(this.raw, 'key'));
  }

  label(code: string): string {
    return tr(own(this.raw, 'label'), code);
  }

  /** Several options may be chosen. */
  get multi(): boolean {
    return flagOf(own(this.raw, 'multi'));
  }

  /** It has a free-text entry. */
  get other(): boolean {
    return flagOf(own(this.raw, 'other'));
  }

  otherLabel(code: string): string {
    return tr(own(this.raw, 'other_label'), code);
  }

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
