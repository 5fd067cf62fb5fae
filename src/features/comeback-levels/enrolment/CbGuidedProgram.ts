import type { JsonObject } from '../../../core/json/JsonValue';
import { intOrNullOf, textOf, textOrNullOf } from '../plan/planJson';

/** One entry of the guided-program index. */
export class CbGuidedProgram {
  constructor(
    readonly planId: number,
    readonly planKey: string,
    readonly title: string,
    readonly summary: string,
  ) {}

  static fromJson(json: JsonObject): CbGuidedProgram {
    // The enrollment id is not kept, but must be a text when it is there.
    textOrNullOf(json, 'enrollment_id');
    return new CbGuidedProgram(
      intOrNullOf(json, 'plan_id') ?? 0,
      textOf(json, 'plan_key'),
      textOf(json, 'title'),
      textOf(json, 'summary'),
    );
  }
}
