import type { JsonObject } from '../../../core/json/JsonValue';
import { CbFollowupField } from './CbFollowupField';
import { isJsonObject } from '../../../core/json/jsonReader';
import { listOf, own, textFormOf, textOrNullOf } from '../plan/planJson';
import { tr } from '../plan/tr';

const EMPTY_FIELD: JsonObject = Object.freeze({});

/** The follow-up form of a screening question ("followup" of the question). */
export class CbFollowup {
  constructor(readonly raw: JsonObject) {}

  /** The key its values are stored under. */
  get key(): string {
    return textFormOf(own(this.raw, 'key'));
  }

  /** The answer that opens it. */
  get when(): string {
    return textOrNullOf(this.raw, 'when') ?? 'yes';
  }

  title(code: string): string {
    return tr(own(this.raw, 'title'), code);
  }

  intro(code: string): string {
    return tr(own(this.raw, 'intro'), code);
  }

  /** Its fields in order; an entry that is no object is an empty field. */
  get fields(): CbFollowupField[] {
    return listOf(own(this.raw, 'fields')).map(
      (f) => new CbFollowupField(isJsonObject(f) ? f : EMPTY_FIELD),
    );
  }

  weaknessHint(code: string): string {
    return tr(own(this.raw, 'weakness_hint'), code);
  }

  /** The follow-up of a question, or null when it has none. */
  static of(question: { raw: JsonObject }): CbFollowup | null {
    const value = own(question.raw, 'followup');
    return isJsonObject(value) ? new CbFollowup(value) : null;
  }
}
