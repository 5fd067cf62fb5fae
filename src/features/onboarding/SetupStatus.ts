import {
  asJsonObject,
  readListOrNull,
  readObjectOrNull,
  readStringOrNull,
  tryReadInt,
  tryReadString,
} from '../../core/json/jsonReader';
import { JsonReadError } from '../../core/json/JsonReadError';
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

// A missing key or null takes the default; any other kind is a reply this build cannot read.
const textOr = (o: JsonObject, key: string, fallback: string): string =>
  readStringOrNull(o, key) ?? fallback;
const objectOr = (o: JsonObject, key: string, fallback: JsonObject): JsonObject =>
  readObjectOrNull(o, key) ?? fallback;

function documentOf(o: JsonObject, key: string, defaultTitle: string): SetupDocument {
  const doc = objectOr(o, key, EMPTY);
  return {
    version: textOr(doc, 'version', ''),
    title: textOr(doc, 'title', defaultTitle),
    text: textOr(doc, 'text', ''),
  };
}

function stepsOf(o: JsonObject): readonly string[] {
  return (
    readListOrNull(o, 'remaining', (step) => {
      if (typeof step !== 'string') throw new JsonReadError('', 'expected a step name');
      return step;
    }) ?? []
  );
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

  /**
   * The state of a GET "onboarding/" reply. A missing or null field takes its default; a field
   * of the wrong kind (a number as the gate, a step that is not text) fails with a
   * `JsonReadError`: such a reply is not trusted to gate anything. Any other gate text gates
   * nothing.
   */
  static fromJson(json: JsonValue): SetupStatus {
    const o = asJsonObject(json);
    const gateText = textOr(o, 'gate', 'none');
    const gate = gateText === 'banner' || gateText === 'block' ? gateText : 'none';
    return new SetupStatus(
      gate,
      stepsOf(o),
      documentOf(o, 'waiver', 'Waiver'),
      documentOf(o, 'media', ''),
      objectOr(o, 'prefill', EMPTY),
      objectOr(o, 'program', { mode: 'coach' }),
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
    return tryReadString(this.program, 'title') ?? '';
  }

  /** The training days of the program to build; a decimal is cut, 3 when missing. */
  get programDays(): number {
    return tryReadInt(this.program, 'days') ?? 3;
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
