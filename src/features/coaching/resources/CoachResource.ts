import { encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../core/time/QivDateTime';

/** One document, image or video the business publishes. */
export class CoachResource {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly fileUrl: string,
    readonly fileName: string,
    readonly category: string,
    readonly language: string,
    /** None when absent or unreadable. */
    readonly created: QivDateTime | null,
  ) {}

  static fromJson(json: JsonValue): CoachResource {
    const object = asJsonObject(json);
    const id = object.id;
    const created = readStringOrNull(object, 'created');
    return new CoachResource(
      id === undefined || id === null ? '' : typeof id === 'string' ? id : encodeJson(id),
      readStringOrNull(object, 'title') ?? '',
      readStringOrNull(object, 'description') ?? '',
      readStringOrNull(object, 'file_url') ?? '',
      readStringOrNull(object, 'file_name') ?? '',
      readStringOrNull(object, 'category') ?? '',
      readStringOrNull(object, 'language') ?? 'en',
      created === null ? null : QivDateTime.tryParse(created),
    );
  }
}
