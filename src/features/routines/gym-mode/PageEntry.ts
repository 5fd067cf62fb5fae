import { uuidV4 } from '../../../core/helpers/uuid';
import { Exercise } from '../../exercises/exerciseModels';
import type { SetConfigData } from '../program/SetConfigData';

/** The top-level pages of a guided workout, in plan order. */
export const PAGE_TYPES = ['start', 'set', 'session', 'workoutSummary'] as const;
export type PageType = (typeof PAGE_TYPES)[number];

/** The pages inside one slot. */
export const SLOT_PAGE_TYPES = ['exerciseOverview', 'log', 'timer'] as const;
export type SlotPageType = (typeof SLOT_PAGE_TYPES)[number];

/** One page inside a slot; its uuid survives every copy, so pages keep their identity. */
export class SlotPageEntry {
  readonly uuid: string;
  readonly type: SlotPageType;
  readonly setIndex: number;
  readonly pageIndex: number;
  readonly logDone: boolean;
  /** The planned set this page belongs to; for a rest page, the set before the rest. */
  readonly setConfigData: SetConfigData;
  /** For a rest page: when its rest began (the set before it saved, or the page reached), in ms. */
  readonly restStartedAtMs: number | null;

  constructor({
    uuid,
    type,
    setIndex,
    pageIndex,
    logDone = false,
    setConfigData,
    restStartedAtMs = null,
  }: {
    uuid?: string;
    type: SlotPageType;
    setIndex: number;
    pageIndex: number;
    logDone?: boolean;
    setConfigData: SetConfigData;
    restStartedAtMs?: number | null;
  }) {
    this.uuid = uuid ?? uuidV4();
    this.type = type;
    this.setIndex = setIndex;
    this.pageIndex = pageIndex;
    this.logDone = logDone;
    this.setConfigData = setConfigData;
    this.restStartedAtMs = restStartedAtMs;
    Object.freeze(this);
  }

  copyWith(
    changes: {
      logDone?: boolean;
      pageIndex?: number;
      setConfigData?: SetConfigData;
      setIndex?: number;
      restStartedAtMs?: number;
    } = {},
  ): SlotPageEntry {
    return new SlotPageEntry({
      uuid: this.uuid,
      type: this.type,
      setIndex: changes.setIndex ?? this.setIndex,
      pageIndex: changes.pageIndex ?? this.pageIndex,
      logDone: changes.logDone ?? this.logDone,
      setConfigData: changes.setConfigData ?? this.setConfigData,
      restStartedAtMs: changes.restStartedAtMs ?? this.restStartedAtMs,
    });
  }

  toString(): string {
    return `SlotPageEntry(type: ${this.type}, setIndex: ${this.setIndex}, pageIndex: ${this.pageIndex}, logDone: ${this.logDone})`;
  }
}

/** One top-level page, or one slot's group of pages. */
export class PageEntry {
  readonly uuid: string;
  readonly type: PageType;
  /** For a set entry the index of its first slot page; else the entry's own page. */
  readonly pageIndex: number;
  readonly slotPages: readonly SlotPageEntry[];

  constructor({
    uuid,
    type,
    pageIndex,
    slotPages = [],
  }: {
    uuid?: string;
    type: PageType;
    pageIndex: number;
    slotPages?: readonly SlotPageEntry[];
  }) {
    this.uuid = uuid ?? uuidV4();
    this.type = type;
    this.pageIndex = pageIndex;
    this.slotPages = Object.freeze([...slotPages]);
    Object.freeze(this);
  }

  copyWith(changes: { pageIndex?: number; slotPages?: readonly SlotPageEntry[] } = {}): PageEntry {
    return new PageEntry({
      uuid: this.uuid,
      type: this.type,
      pageIndex: changes.pageIndex ?? this.pageIndex,
      slotPages: changes.slotPages ?? this.slotPages,
    });
  }

  /** Every log page saved; an entry without log pages counts as done. */
  get allLogsDone(): boolean {
    return this.slotPages.every((p) => p.type !== 'log' || p.logDone);
  }

  /** The distinct exercises of the slot pages, in order of first appearance. */
  get exercises(): Exercise[] {
    const seen = new Map<number, Exercise>();
    for (const page of this.slotPages) {
      const set = page.setConfigData;
      if (!seen.has(set.exerciseId)) {
        seen.set(set.exerciseId, set.exercise ?? Exercise.loading(set.exerciseId));
      }
    }
    return [...seen.values()];
  }

  toString(): string {
    return `PageEntry(type: ${this.type}, pageIndex: ${this.pageIndex}, slotPages: ${this.slotPages.length})`;
  }
}
