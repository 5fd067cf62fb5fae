import { readBoolOrNull, readIntOrNull, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { injuryAreas } from './injuryVocabularies';

/** One injury or limitation of a client. */
export class Injury {
  constructor(
    readonly id: number,
    /** An area key of `injuryAreas`. */
    readonly area: string,
    /** The server's name of the area. */
    readonly areaDisplay: string,
    /** A side key of `injurySides`. */
    readonly side: string,
    readonly sideDisplay: string,
    readonly note: string,
    /** "active" or "resolved". */
    readonly status: string,
    readonly reportedByClient: boolean,
    readonly acknowledged: boolean,
  ) {
    Object.freeze(this);
  }

  /** Missing members take their defaults; a member of the wrong kind fails the read. */
  static fromJson(json: JsonObject): Injury {
    return new Injury(
      readIntOrNull(json, 'id') ?? 0,
      readStringOrNull(json, 'area') ?? 'other',
      readStringOrNull(json, 'area_display') ?? '',
      readStringOrNull(json, 'side') ?? 'na',
      readStringOrNull(json, 'side_display') ?? '',
      readStringOrNull(json, 'note') ?? '',
      readStringOrNull(json, 'status') ?? 'active',
      readBoolOrNull(json, 'reported_by_client') ?? false,
      readBoolOrNull(json, 'acknowledged') ?? false,
    );
  }

  /** "Left Knee"; the area alone without a side; in the active language. */
  get label(): string {
    const qiv = qivNow();
    const area = injuryAreas().find((a) => a.key === this.area)?.label ?? this.areaDisplay;
    const side =
      this.side === 'left'
        ? qiv.qivInjurySideLeft
        : this.side === 'right'
          ? qiv.qivInjurySideRight
          : this.side === 'bilateral'
            ? qiv.qivInjurySideBoth
            : '';
    return side === '' ? area : qiv.qivInjurySideArea(side, area);
  }
}
