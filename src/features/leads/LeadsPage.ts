import { asJsonObject, readListOrNull, readObjectOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { Lead } from './Lead';
import { leadInt } from './leadJson';
import { LEAD_FILTERS, type LeadFilter } from './leadFilterLabel';

/** One filter's leads with the counts of every filter. */
export class LeadsPage {
  constructor(
    readonly leads: readonly Lead[],
    /** Every one of the six filter words, 0 when the server gave no count. */
    readonly counts: Readonly<Record<LeadFilter, number>>,
  ) {}

  static fromJson(value: JsonValue): LeadsPage {
    const json = asJsonObject(value);
    const counts = readObjectOrNull(json, 'counts') ?? {};
    return new LeadsPage(
      readListOrNull(json, 'results', (lead) => Lead.fromJson(asJsonObject(lead))) ?? [],
      Object.fromEntries(LEAD_FILTERS.map((word) => [word, leadInt(counts, word) ?? 0])) as Record<
        LeadFilter,
        number
      >,
    );
  }
}
