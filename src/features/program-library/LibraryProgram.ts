import {
  isJsonObject,
  readBoolOrNull,
  readIntLenientOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

/** The client's own run of one library program, present once the client has started it. */
export class PhaseProgress {
  constructor(
    /** The client's routine made from the program. */
    readonly routineId: number,
    /** The run is close to its end. */
    readonly ending: boolean,
    readonly finished: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PhaseProgress {
    // Read only to refuse a wrongly typed reply; the screens do not show it.
    readNumOrNull(json, 'days_left');
    return new PhaseProgress(
      readIntLenientOrNull(json, 'routine_id') ?? 0,
      readBoolOrNull(json, 'ending') ?? false,
      readBoolOrNull(json, 'finished') ?? false,
    );
  }
}

export interface LibraryProgramFields {
  readonly id: number;
  /** "comeback" marks a comeback plan. */
  readonly category: string;
  readonly title: string;
  readonly summary: string;
  /** Training days per week. */
  readonly days: number;
  readonly exercises: number;
  /** The client may start it without the coach. */
  readonly canStart: boolean;
  readonly goal: string;
  readonly location: string;
  readonly level: string;
  readonly bodyArea: string;
  /** The key of the phase series the program belongs to. */
  readonly series: string;
  readonly seriesTitle: string;
  readonly phase: number;
  /** The weeks the phase covers, shown as the server wrote them. */
  readonly phaseWeeks: string;
  readonly nextPhaseId: number | null;
  readonly myPhase: PhaseProgress | null;
}

/** One entry of the program library; also the program part of a detail reply. */
export class LibraryProgram implements LibraryProgramFields {
  readonly id: number;
  readonly category: string;
  readonly title: string;
  readonly summary: string;
  readonly days: number;
  readonly exercises: number;
  readonly canStart: boolean;
  readonly goal: string;
  readonly location: string;
  readonly level: string;
  readonly bodyArea: string;
  readonly series: string;
  readonly seriesTitle: string;
  readonly phase: number;
  readonly phaseWeeks: string;
  readonly nextPhaseId: number | null;
  readonly myPhase: PhaseProgress | null;

  constructor({
    id = 0,
    category = '',
    title = '',
    summary = '',
    days = 0,
    exercises = 0,
    canStart = false,
    goal = '',
    location = '',
    level = '',
    bodyArea = '',
    series = '',
    seriesTitle = '',
    phase = 0,
    phaseWeeks = '',
    nextPhaseId = null,
    myPhase = null,
  }: Partial<LibraryProgramFields> = {}) {
    this.id = id;
    this.category = category;
    this.title = title;
    this.summary = summary;
    this.days = days;
    this.exercises = exercises;
    this.canStart = canStart;
    this.goal = goal;
    this.location = location;
    this.level = level;
    this.bodyArea = bodyArea;
    this.series = series;
    this.seriesTitle = seriesTitle;
    this.phase = phase;
    this.phaseWeeks = phaseWeeks;
    this.nextPhaseId = nextPhaseId;
    this.myPhase = myPhase;
    Object.freeze(this);
  }

  /** One phase of a numbered series. */
  get inSeries(): boolean {
    return this.series !== '' && this.phase > 0;
  }

  /** A value of the wrong type fails the read. */
  static fromJson(json: JsonObject): LibraryProgram {
    const text = (key: string) => readStringOrNull(json, key) ?? '';
    const myPhase = json.my_phase;
    return new LibraryProgram({
      id: readIntLenientOrNull(json, 'id') ?? 0,
      category: text('category'),
      title: text('title'),
      summary: text('summary'),
      days: readIntLenientOrNull(json, 'days') ?? 0,
      exercises: readIntLenientOrNull(json, 'exercises') ?? 0,
      canStart: readBoolOrNull(json, 'can_start') ?? false,
      goal: text('goal'),
      location: text('location'),
      level: text('level'),
      bodyArea: text('body_area'),
      series: text('series'),
      seriesTitle: text('series_title'),
      phase: readIntLenientOrNull(json, 'phase') ?? 0,
      phaseWeeks: text('phase_weeks'),
      nextPhaseId: readIntLenientOrNull(json, 'next_phase_id'),
      myPhase: isJsonObject(myPhase) ? PhaseProgress.fromJson(myPhase) : null,
    });
  }
}
