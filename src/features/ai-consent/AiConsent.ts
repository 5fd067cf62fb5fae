import type { JsonObject } from '../../core/json/JsonValue';

/** The client's choice of the two features that send data to an outside AI service. */
export class AiConsent {
  constructor(
    /** The weekly coaching insights may use the AI service. */
    readonly insights: boolean,
    /** Meal and label photos may be sent to the AI service. */
    readonly mealPhotos: boolean,
    /** The client has made the choice. */
    readonly answered: boolean,
  ) {}

  /** Lenient: only a JSON true is true; anything else, a missing key included, is false. */
  static fromJson(json: JsonObject): AiConsent {
    return new AiConsent(json.insights === true, json.meal_photos === true, json.answered === true);
  }

  /** An account to which the question does not apply: nothing to ask, nothing to hold back. */
  static readonly notApplicable = new AiConsent(true, true, true);
}
