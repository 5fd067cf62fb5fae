/*
 * Turns the summary reply into a count of waiting leads, taking 0 when `leadInt` finds no `due`
 * value.
 */
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { leadInt } from './leadJson';

/** How many leads wait for a follow-up. */
export class LeadsSummary {
  constructor(readonly due: number) {}

  static fromJson(json: JsonValue): LeadsSummary {
    return new LeadsSummary(leadInt(asJsonObject(json), 'due') ?? 0);
  }
}
