/*
 * Holds an immutable snapshot of a guided workout: its laid-out pages, the current position, the
 * device options and the routine, day and week it belongs to. Changes go through copyWith, which
 * builds a new frozen instance and carries over what was not named. Page lookups search the slot
 * pages by index or uuid, and the day lookups combine routine, day and week to find the matching
 * plan entry. Routine, day and week may be unset at first; their plain getters throw then, while
 * the "OrNull" ones return null.
 */
import { StateError } from '../../../values/errors/StateError';
import type { TimeOfDay } from '../../../values/time/dateHelpers';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';
import type { DayData } from '../program/DayData';
import type { Routine } from '../program/Routine';
import type { PageEntry, SlotPageEntry } from './PageEntry';

/** How long a plan may be resumed after the state was first made. */
export const GYM_STATE_VALID_SECONDS = 18_000;

/**
 * Three minutes, used when no other duration is given.
 */
export const DEFAULT_COUNTDOWN_SECONDS = 180;

/**
 * What a copy may change. The start time is missing here, so a copy cannot move it.
 */
export interface GymModeStateChanges {
  isInitialized?: boolean;
  pages?: readonly PageEntry[];
  currentPage?: number;
  validUntil?: QivDateTime;
  showExercisePages?: boolean;
  showTimerPages?: boolean;
  alertOnCountdownEnd?: boolean;
  useCountdownBetweenSets?: boolean;
  /** Whole seconds. */
  countdownDuration?: number;
  dayId?: number;
  iteration?: number;
  routine?: Routine;
}

interface GymModeStateInput extends GymModeStateChanges {
  startTime?: TimeOfDay;
}

/** Now plus the resume window, in local time. */
export function gymStateExpiry(): QivDateTime {
  // 18,000 seconds are five hours: a state made at 10:00 is valid until 15:00.
  return QivDateTime.now(platform().clock).toLocal().add({ seconds: GYM_STATE_VALID_SECONDS });
}

/** The plan and position of one guided workout, with its device options. */
export class GymModeState {
  readonly isInitialized: boolean;
  readonly pages: readonly PageEntry[];
  readonly currentPage: number;
  /** The hour and minute when the state was first made; copies keep it. */
  readonly startTime: TimeOfDay;
  readonly validUntil: QivDateTime;
  readonly showExercisePages: boolean;
  readonly showTimerPages: boolean;
  readonly alertOnCountdownEnd: boolean;
  readonly useCountdownBetweenSets: boolean;
  /** Whole seconds, used for a rest without a planned time. */
  readonly countdownDuration: number;
  private readonly _dayId: number | null;
  private readonly _iteration: number | null;
  private readonly _routine: Routine | null;

  constructor(input: GymModeStateInput = {}) {
    this.isInitialized = input.isInitialized ?? false;
    // Copied before freezing, so the caller's own array stays usable and later changes to it do
    // not reach the state. The entries themselves are not frozen here.
    this.pages = Object.freeze([...(input.pages ?? [])]);
    this.currentPage = input.currentPage ?? 0;
    this.startTime = input.startTime ?? nowTimeOfDay();
    this.validUntil = input.validUntil ?? gymStateExpiry();
    this.showExercisePages = input.showExercisePages ?? true;
    this.showTimerPages = input.showTimerPages ?? true;
    this.alertOnCountdownEnd = input.alertOnCountdownEnd ?? true;
    this.useCountdownBetweenSets = input.useCountdownBetweenSets ?? false;
    this.countdownDuration = input.countdownDuration ?? DEFAULT_COUNTDOWN_SECONDS;
    this._dayId = input.dayId ?? null;
    this._iteration = input.iteration ?? null;
    this._routine = input.routine ?? null;
    Object.freeze(this);
  }

  /**
   * An omitted or undefined field keeps its value, while false and 0 are taken as changes.
   * Routine, day and week can therefore be replaced but not unset this way; that takes a new
   * state. The expiry is carried over too, so a copy does not extend the resume window unless it
   * is given a new one.
   */
  copyWith(changes: GymModeStateChanges = {}): GymModeState {
    return new GymModeState({
      isInitialized: changes.isInitialized ?? this.isInitialized,
      pages: changes.pages ?? this.pages,
      currentPage: changes.currentPage ?? this.currentPage,
      startTime: this.startTime,
      validUntil: changes.validUntil ?? this.validUntil,
      showExercisePages: changes.showExercisePages ?? this.showExercisePages,
      showTimerPages: changes.showTimerPages ?? this.showTimerPages,
      alertOnCountdownEnd: changes.alertOnCountdownEnd ?? this.alertOnCountdownEnd,
      useCountdownBetweenSets: changes.useCountdownBetweenSets ?? this.useCountdownBetweenSets,
      countdownDuration: changes.countdownDuration ?? this.countdownDuration,
      dayId: changes.dayId ?? this._dayId ?? undefined,
      iteration: changes.iteration ?? this._iteration ?? undefined,
      routine: changes.routine ?? this._routine ?? undefined,
    });
  }

  get dayId(): number {
    if (this._dayId === null) throw new StateError('Gym mode has no day yet');
    return this._dayId;
  }

  get dayIdOrNull(): number | null {
    return this._dayId;
  }

  get iteration(): number {
    if (this._iteration === null) throw new StateError('Gym mode has no iteration yet');
    return this._iteration;
  }

  get iterationOrNull(): number | null {
    return this._iteration;
  }

  get routine(): Routine {
    if (this._routine === null) throw new StateError('Gym mode has no routine yet');
    return this._routine;
  }

  get routineOrNull(): Routine | null {
    return this._routine;
  }

  /** Every slot page, plus one page for each other entry, as the page host lays them out. */
  get totalPages(): number {
    // A set entry counts its slot pages and not itself: a start entry, a set with four slot pages
    // and a summary make 1 + 4 + 1 = 6.
    return this.pages.reduce((n, p) => n + (p.type === 'set' ? p.slotPages.length : 1), 0);
  }

  get ratioCompleted(): number {
    const total = this.totalPages;
    // The position counts from 0, hence the + 1: page 0 of 4 gives 0.25 and page 3 gives 1.
    // Without pages the result is 0 instead of a division by zero.
    return total === 0 ? 0 : (this.currentPage + 1) / total;
  }

  /** The entry holding the slot page shown at `index`; start, session and summary never match. */
  getPageByIndex(index: number): PageEntry | null {
    return this.pages.find((p) => p.slotPages.some((s) => s.pageIndex === index)) ?? null;
  }

  /**
   * Null on a page that belongs to no set, such as the start or the summary, so callers must
   * handle that.
   */
  getSlotEntryPageByIndex(): SlotPageEntry | null {
    const entry = this.getPageByIndex(this.currentPage);
    return entry?.slotPages.find((s) => s.pageIndex === this.currentPage) ?? null;
  }

  /**
   * Searches by identity, not position, so the result does not depend on the page now shown.
   */
  getSlotPageByUUID(uuid: string): SlotPageEntry | null {
    for (const page of this.pages) {
      const found = page.slotPages.find((s) => s.uuid === uuid);
      if (found) return found;
    }
    return null;
  }

  /** The dated day being trained, from the plan for gym use. */
  get dayDataGym(): DayData {
    return this.findDay(this.routine.dayDataGym);
  }

  /**
   * The same day and week, taken from the routine's display list instead of the gym one.
   */
  get dayDataDisplay(): DayData {
    return this.findDay(this.routine.dayData);
  }

  private findDay(days: readonly DayData[]): DayData {
    const dayId = this.dayId;
    const iteration = this.iteration;
    // Both parts are needed, since one day id can recur in several weeks: day 7 in week 2 must not
    // answer for week 1. Entries without a day do not match.
    const found = days.find((d) => d.iteration === iteration && d.day?.id === dayId);
    if (!found) {
      throw new StateError(`Day ${dayId} (week ${iteration}) is not in the schedule`);
    }
    return found;
  }

  /**
   * Uses the raw fields, because the getters would throw while the day or week is still unset.
   */
  toString(): string {
    return (
      `GymModeState(initialized: ${this.isInitialized}, page: ${this.currentPage}/${this.totalPages}, ` +
      `day: ${this._dayId}, iteration: ${this._iteration}, showExercises: ${this.showExercisePages}, ` +
      `showTimer: ${this.showTimerPages})`
    );
  }
}

function nowTimeOfDay(): TimeOfDay {
  const now = QivDateTime.now(platform().clock).toLocal();
  return { hour: now.hour, minute: now.minute };
}
