import { asJsonObject, readString, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';

/** One form, document or guide the business publishes. */
export class CoachResource {
  constructor(
    readonly id: string,
    /** "form", "education" or another kind. */
    readonly kind: string,
    readonly title: string,
    readonly description: string,
    /** Empty when the resource has no file. */
    readonly fileUrl: string,
    readonly fileName: string,
    readonly category: string,
    readonly language: string,
    /** None when absent or unreadable. */
    readonly created: QivDateTime | null,
  ) {
    Object.freeze(this);
  }

  /** A missing or non-text id, or any text field of another kind, fails the read. */
  static fromJson(json: JsonValue): CoachResource {
    const o = asJsonObject(json);
    const created = readStringOrNull(o, 'created');
    return new CoachResource(
      readString(o, 'id'),
      readStringOrNull(o, 'kind') ?? '',
      readStringOrNull(o, 'title') ?? '',
      readStringOrNull(o, 'description') ?? '',
      readStringOrNull(o, 'file_url') ?? '',
      readStringOrNull(o, 'file_name') ?? '',
      readStringOrNull(o, 'category') ?? '',
      readStringOrNull(o, 'language') ?? 'en',
      created === null || created === '' ? null : QivDateTime.tryParse(created),
    );
  }
}
