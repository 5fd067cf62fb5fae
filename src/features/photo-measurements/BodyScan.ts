/*
 * Turns the JSON of one stored scan into a frozen record with a map of its body sites. The id and
 * date are required, while missing sites, body fat and photo links fall back to an empty map, null
 * and ''.
 */
import {
  asJsonObject,
  readIntLenient,
  readNumOrNull,
  readObjectOrNull,
  readString,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';
import { SiteResult } from './SiteResult';

/** One stored photo body scan. */
export class BodyScan {
  constructor(
    readonly id: number,
    readonly date: QivDateTime,
    /** Every site the server sent, also keys outside the seven known ones. */
    readonly sites: ReadonlyMap<string, SiteResult>,
    readonly bodyFatPct: number | null,
    readonly frontUrl: string = '',
    readonly sideUrl: string = '',
  ) {
    // The freeze is shallow: it fixes the fields, while the map is kept from changes only by its
    // ReadonlyMap type.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BodyScan {
    const sites = new Map<string, SiteResult>();
    // Entries keep the order of the JSON; a site whose value is no object fails the whole scan.
    for (const [site, result] of Object.entries(readObjectOrNull(json, 'sites') ?? {})) {
      sites.set(site, SiteResult.fromJson(asJsonObject(result)));
    }
    return new BodyScan(
      readIntLenient(json, 'id'),
      QivDateTime.parse(readString(json, 'date')),
      sites,
      readNumOrNull(json, 'body_fat_pct'),
      readStringOrNull(json, 'front_url') ?? '',
      readStringOrNull(json, 'side_url') ?? '',
    );
  }
}
