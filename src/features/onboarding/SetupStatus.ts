import { isJsonObject } from '../../core/json/jsonReader';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';

/** How the onboarding state gates the home tabs. */
export type SetupGate = 'none' | 'banner' | 'block';

/** A signed document of onboarding: the waiver or the photo and media release. */
export interface SetupDocument {
  readonly version: string;
  readonly title: string;
  readonly text: string;
}

const EMPTY: JsonObject = Object.freeze({});

const textOr = (v: JsonValue | undefined, fallback: string): string =>
  typeof v === 'string' ? v : fallback;
const objectOr = (v: JsonValue | undefined, fallback: JsonObject): JsonObject =>
  isJsonObject(v) ? v : fallback;

function documentOf(v: JsonValue | undefined, defaultTitle: string): SetupDocument {
  const o = objectOr(v, EMPTY);
  return {
    version: textOr(o.version, ''),
    title: textOr(o.title, defaultTitle),
    text: textOr(o.text, ''),
  };
}

/** The client's onboarding state as the server reports it. */
export class SetupStatus {
  constructor(
    readonly gate: SetupGate,
    /** The step codes left, in the server's order. */
    readonly remaining: readonly string[],
    readonly waiver: SetupDocument,
    readonly media: SetupDocument,
    readonly prefill: JsonObject,
    readonly program: JsonObject,
    readonly waiverRequested: boolean,
    readonly waiverOutdated: boolean,
    readonly mediaRequested: boolean,
    readonly isMinor: boolean,
  ) {}

  /** The state of a GET "onboarding/" reply; a field of the wrong kind counts as missing. */
  static fromJson(json: JsonValue): SetupStatus {
    const o = objectOr(json, EMPTY);
    const gate = o.gate === 'banner' || o.gate === 'block' ? o.gate : 'none';
    const remaining = Array.isArray(o.remaining)
      ? (o.remaining as readonly JsonValue[]).filter((c): c is string => typeof c === 'string')
      : [];
    return new SetupStatus(
      gate,
      remaining,
      documentOf(o.waiver, 'Waiver'),
      documentOf(o.media, ''),
      objectOr(o.prefill, EMPTY),
      objectOr(o.program, { mode: 'coach' }),
      o.waiver_requested === true,
      o.waiver_outdated === true,
      o.media_requested === true,
      o.is_minor === true,
    );
  }

  /** No onboarding step remains. */
  get complete(): boolean {
    return this.remaining.length === 0;
  }

  /** Steps are left and every one of them is a signature. */
  get onlySignaturesLeft(): boolean {
    return (
      this.remaining.length > 0 && this.remaining.every((c) => c === 'waiver' || c === 'media')
    );
  }

  get showWaiverCard(): boolean {
    return this.remaining.includes('waiver') && (this.onlySignaturesLeft || this.waiverRequested);
  }

  get showMediaCard(): boolean {
    return this.remaining.includes('media') && (this.onlySignaturesLeft || this.mediaRequested);
  }

  get programTitle(): string {
    return textOr(this.program.title, '');
  }

  /** The training days of the program to build; a decimal is cut, 3 when missing. */
  get programDays(): number {
    const days = this.program.days;
    return days instanceof JsonNumber && Number.isFinite(days.value) ? Math.trunc(days.value) : 3;
  }

  get coachBuildsProgram(): boolean {
    return this.program.mode !== 'product';
  }

  /** The same state with the given steps left (after a step was answered on the device). */
  withRemaining(remaining: readonly string[]): SetupStatus {
    return new SetupStatus(
      this.gate,
      remaining,
      this.waiver,
      this.media,
      this.prefill,
      this.program,
      this.waiverRequested,
      this.waiverOutdated,
      this.mediaRequested,
      this.isMinor,
    );
  }
}
