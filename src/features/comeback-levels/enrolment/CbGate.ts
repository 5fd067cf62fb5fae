import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { CbAccess } from './CbAccess';
import {
  flagOf,
  intOrNullOf,
  objectOf,
  own,
  strictListOf,
  textFormOf,
  textOrNullOf,
} from '../plan/planJson';

/** A part of the gate with its own verdict. */
export type CbGatePart = 'tolerance' | 'symptoms' | 'function';

/** The progression gate the server computed for an enrollment, read in place. */
export class CbGate {
  constructor(readonly raw: JsonObject) {}

  get weekInLevel(): number {
    return intOrNullOf(this.raw, 'week_in_level') ?? 1;
  }

  get programWeek(): number {
    return intOrNullOf(this.raw, 'program_week') ?? 1;
  }

  get readyForApproval(): boolean {
    return flagOf(own(this.raw, 'ready_for_approval'));
  }

  partOk(part: CbGatePart): boolean {
    return flagOf(own(objectOf(own(this.raw, part)), 'ok'));
  }

  get function(): JsonObject {
    return objectOf(own(this.raw, 'function'));
  }

  /** The measure sets now due: "baseline", "transition", "full". */
  get measuresDue(): string[] {
    return strictListOf(this.raw, 'measures_due').map(textFormOf);
  }

  get resumeLower(): boolean {
    return flagOf(own(objectOf(own(this.raw, 'resume_lower')), 'active'));
  }

  get rescreenSuggested(): boolean {
    return flagOf(own(this.raw, 'rescreen_suggested'));
  }

  get access(): CbAccess {
    return CbAccess.parse(textOrNullOf(this.accessPart, 'state'));
  }

  /** The routes of the screening result. */
  get routes(): string[] {
    return strictListOf(this.accessPart, 'routes').map(textFormOf);
  }

  /** Assessments by a professional that keep the program open: {who, date}. */
  get covered(): JsonObject[] {
    return strictListOf(this.accessPart, 'covered').map((c: JsonValue) => objectOf(c));
  }

  private get accessPart(): JsonObject {
    return objectOf(own(this.raw, 'access'));
  }
}
