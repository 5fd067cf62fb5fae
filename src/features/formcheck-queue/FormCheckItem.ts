import { decodeJson } from '../../core/json/jsonCodec';
import {
  asJsonObject,
  readIntOrNull,
  readListOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { platform } from '../../platform/platform';

/** A client's form-check video as the server reports it. */
export class FormCheckItem {
  constructor(
    readonly id: number,
    readonly clientId: number,
    readonly clientName: string,
    readonly exerciseName: string,
    readonly note: string,
    readonly videoUrl: string | null,
    readonly status: string,
    readonly coachFeedback: string,
    readonly created: QivDateTime,
  ) {
    Object.freeze(this);
  }

  /** Every key has a default; a value of the wrong JSON type fails. */
  static fromJson(json: JsonObject): FormCheckItem {
    const createdText = readStringOrNull(json, 'created');
    const created = createdText === null ? null : QivDateTime.tryParse(createdText);
    return new FormCheckItem(
      readIntOrNull(json, 'id') ?? 0,
      readIntOrNull(json, 'client_id') ?? 0,
      readStringOrNull(json, 'client_name') ?? '',
      readStringOrNull(json, 'exercise_name') ?? '',
      readStringOrNull(json, 'note') ?? '',
      readStringOrNull(json, 'video_url'),
      readStringOrNull(json, 'status') ?? 'pending',
      readStringOrNull(json, 'coach_feedback') ?? '',
      created === null ? QivDateTime.now(platform().clock) : created.toLocal(),
    );
  }

  get reviewed(): boolean {
    return this.status === 'reviewed';
  }

  displayName(l10n: AppLocalizations): string {
    return this.exerciseName === '' ? l10n.qivFormcheckFormCheck : this.exerciseName;
  }
}

/** A form-check reply: an object whose "form_checks" lists the items (none when absent). */
export function parseFormChecks(text: string): FormCheckItem[] {
  const list = readListOrNull(asJsonObject(decodeJson(text)), 'form_checks') ?? [];
  return list.map((row) => FormCheckItem.fromJson(asJsonObject(row)));
}
