import type { Atom } from 'jotai';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { Logger } from '../../../values/logging/Logger';
import { awaitFirstValue } from '../../../core/network/awaitFirstValue';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { ProviderRebuiltWhileWaiting } from '../../../core/network/ProviderRebuiltWhileWaiting';
import { TimeoutException } from '../../../values/network/NetworkFailure';
import { withDeadline } from '../../../core/network/withDeadline';
import type { AppStore } from '../../../core/state/appStore';
import type { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import type { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';
import type { ExerciseState } from '../../exercises/exerciseModels';
import { exercisesProvider } from '../../exercises';
import type { Day } from './Day';
import type { DayData } from './DayData';
import type { Slot } from './Slot';
import type { SlotEntry } from './SlotEntry';
import type { Routine } from './Routine';
import { splitActiveAndPast } from './ProgramSplit';
import { qivSideRoutineIds } from './SideRoutines';
import type { WorkoutSession } from '../sessions/WorkoutSession';
import { RoutinesState } from './RoutinesState';
import type { RoutinesRepository } from './RoutinesRepository';
import {
  routineRepetitionUnitProvider,
  routineWeightUnitProvider,
} from './routinesRepositoryProvider';
import { sideRoutinesProvider } from './sideRoutinesProvider';
import { workoutSessionProvider } from '../sessions/workoutSessionProvider';

export const FULL_LOAD_TIMEOUT_MS = 30_000;
export const REFERENCE_DATA_WAIT_MS = 8_000;
const SIDE_ROUTINES_WAIT_MS = 4_000;

type Listener = (value: AsyncValue<RoutinesState>) => void;

/**
 * The client's programs as the routine table holds them, each completed in memory with its
 * loaded structure, its sessions (without their sets) and the exercise and unit objects it refers
 * to. One holder per
 * account database: once disposed, late results of its loads are dropped.
 *
 * By itself the holder loads the structures (snapshot, then server) of the programs that have not
 * ended, or of the one featured when all have, which the first screens show; a screen that names
 * the days of older ones asks for theirs (`requestStructures`), so a start after years of programs
 * reads a few, not all.
 */
export class RoutinesHolder {
  private readonly log = Logger('RoutinesHolder');
  private value: AsyncValue<RoutinesState> = { state: 'loading' };
  private readonly listeners = new Set<Listener>();
  private readonly cacheHydrationAttempted = new Set<number>();
  private readonly prefetched = new Set<number>();
  /** Routines whose snapshot was looked for and not found. */
  private readonly cacheMissed = new Set<number>();
  /** Routines the server did not give, or was not asked for while offline, since last asked. */
  private readonly serverMissed = new Set<number>();
  /** Routines a screen asked for, loaded as the current ones are: side programs too, which load only so. */
  private readonly requested = new Set<number>();
  /** Server prefetches run one at a time, whoever starts them. */
  private prefetching: Promise<void> = Promise.resolve();
  private readonly inFlight = new Map<number, Promise<Routine>>();
  private readonly stops: (() => void)[] = [];
  private readonly abort = new AbortController();
  private disposed = false;

  constructor(
    readonly repository: RoutinesRepository,
    private readonly store: AppStore,
  ) {
    this.log.fine('Building the routines holder');
    for (const source of [
      workoutSessionProvider,
      exercisesProvider,
      routineRepetitionUnitProvider,
      routineWeightUnitProvider,
    ] as Atom<unknown>[]) {
      this.stops.push(store.sub(source, () => this.rehydrate()));
    }
    this.stops.push(
      repository.watchAllDb({
        onData: (rows) => this.onRoutineRows(rows),
        onError: (error) => this.publish({ state: 'error', error }),
      }),
    );
  }

  get state(): AsyncValue<RoutinesState> {
    return this.value;
  }

  /** Listens to state changes; the returned function stops listening. */
  subscribe = (listener: { onData(v: RoutinesState): void; onError(e: unknown): void }) => {
    const forward: Listener = (v) => {
      if (v.state === 'data') listener.onData(v.value);
      else if (v.state === 'error') listener.onError(v.error);
    };
    this.listeners.add(forward);
    forward(this.value);
    return () => void this.listeners.delete(forward);
  };

  dispose(): void {
    this.disposed = true;
    this.abort.abort();
    for (const stop of this.stops.splice(0)) stop();
    this.listeners.clear();
  }

  /** The routine loaded in full and put into the state; concurrent calls share one load. */
  fetchAndSetRoutineFull(id: number): Promise<Routine> {
    const pending = this.inFlight.get(id);
    if (pending) return pending;
    const load = withDeadline(platform().clock, FULL_LOAD_TIMEOUT_MS, () =>
      this.loadFromServer(id),
    ).finally(() => {
      if (this.inFlight.get(id) === load) this.inFlight.delete(id);
    });
    this.inFlight.set(id, load);
    return load;
  }

  /** The routine from its on-device snapshot, put into the state; null without one. */
  async loadAndSetRoutineFromCache(id: number): Promise<Routine | null> {
    await this.awaitReferenceData();
    const routine = await this.repository.loadRoutineFullFromCache(id);
    return routine ? this.injectRoutine(routine) : null;
  }

  /**
   * Loads the structures of these routines as those of the current programs are: from the
   * device's snapshot, and from the server when online, each once (a failed server load is tried
   * again when the routine rows next change). Screens that show older programs' days ask for the
   * ones they show.
   */
  requestStructures(ids: Iterable<number | null>): void {
    const added = new Set<number>();
    for (const id of ids) {
      if (id === null || this.requested.has(id)) continue;
      this.requested.add(id);
      added.add(id);
    }
    if (added.size === 0 || this.disposed || this.value.state !== 'data') return;
    this.loadStructures(this.value.value.routines.filter((r) => r.id !== null && added.has(r.id)));
  }

  /** Reloads every routine loaded in full; one failure keeps that routine's last structure. */
  async refreshHydratedStructures(): Promise<void> {
    const routines = this.value.state === 'data' ? this.value.value.routines : [];
    for (const routine of routines) {
      if (routine.id === null || !routine.structureLoaded) continue;
      try {
        await this.fetchAndSetRoutineFull(routine.id);
      } catch (e) {
        this.log.info(
          `Structure refresh for routine ${routine.id} failed (${String(e)}) -- keeping the last one`,
        );
      }
    }
  }

  /**
   * Puts a routine into the state, in place of the one with its id, else at the end; it goes in
   * (and is given back) with its sessions and reference objects, as every routine of the state.
   */
  injectRoutine(routine: Routine): Routine {
    const hydrated = this.hydrate([routine])[0]!;
    if (this.disposed) return hydrated;
    const list = this.value.state === 'data' ? [...this.value.value.routines] : [];
    const index = list.findIndex((r) => r.id === hydrated.id);
    if (index >= 0) list[index] = hydrated;
    else list.push(hydrated);
    this.publish({ state: 'data', value: this.stateOf(list) });
    return hydrated;
  }

  /** Replaces the whole list, each routine with its sessions and reference objects. */
  setRoutines(routines: Routine[]): void {
    if (this.disposed) return;
    this.publish({ state: 'data', value: this.stateOf(this.hydrate(routines)) });
  }

  /** Sends the routine; the server's routine goes into the state at once, newest first. */
  async addRoutine(routine: Routine): Promise<Routine> {
    const created = await this.repository.addRoutineServer(routine);
    const current = this.value.state === 'data' ? this.value.value.routines : [];
    this.setRoutines([created, ...current].sort(newestFirst));
    return created;
  }

  /** The row changes locally and reaches the server by sync. */
  editRoutine(routine: Routine): Promise<void> {
    return this.repository.editLocalDb(routine);
  }

  deleteRoutine(id: number): Promise<void> {
    return this.repository.deleteLocalDb(id);
  }

  addDay(day: Day): Promise<Day> {
    return this.writeThenReload(day.routineId, () => this.repository.addDayServer(day));
  }

  editDay(day: Day): Promise<void> {
    return this.writeThenReload(day.routineId, () => this.repository.editDayServer(day));
  }

  /** Each day in order; the first failure stops without a reload. */
  async editDays(days: readonly Day[]): Promise<void> {
    if (days.length === 0) return;
    await this.writeThenReload(days[0]!.routineId, async () => {
      for (const day of days) await this.repository.editDayServer(day);
    });
  }

  deleteDay(dayId: number, routineId: number): Promise<void> {
    return this.writeThenReload(routineId, () => this.repository.deleteDayServer(dayId));
  }

  addSlot(slot: Slot, routineId: number): Promise<Slot> {
    return this.writeThenReload(routineId, () => this.repository.addSlotServer(slot));
  }

  /**
   * Each slot in order: a slot already gone (404) counts as done, another refusal is thrown
   * after the reload, any other failure stops without one.
   */
  async editSlots(slots: readonly Slot[], routineId: number): Promise<void> {
    let refused: QivHttpException | null = null;
    for (const slot of slots) {
      try {
        await this.repository.editSlotServer(slot);
      } catch (e) {
        if (!(e instanceof QivHttpException)) throw e;
        if (e.status !== 404) refused ??= e;
      }
    }
    await this.fetchAndSetRoutineFull(routineId);
    if (refused) throw refused;
  }

  deleteSlot(slotId: number, routineId: number): Promise<void> {
    return this.writeThenReload(routineId, () => this.repository.deleteSlotServer(slotId));
  }

  addSlotEntry(entry: SlotEntry, routineId: number): Promise<SlotEntry> {
    return this.writeThenReload(routineId, () => this.repository.addSlotEntryServer(entry));
  }

  editSlotEntry(entry: SlotEntry, routineId: number): Promise<void> {
    return this.writeThenReload(routineId, () => this.repository.editSlotEntryServer(entry));
  }

  deleteSlotEntry(entryId: number, routineId: number): Promise<void> {
    return this.writeThenReload(routineId, () => this.repository.deleteSlotEntryServer(entryId));
  }

  /** The server takes the edit first; then the routine is loaded again as the server has it. */
  private async writeThenReload<T>(routineId: number, write: () => Promise<T>): Promise<T> {
    const result = await write();
    await this.fetchAndSetRoutineFull(routineId);
    return result;
  }

  private async loadFromServer(id: number): Promise<Routine> {
    await this.awaitReferenceData();
    const routine = await this.repository.fetchAndSetRoutineFullServer(id);
    return this.injectRoutine(routine);
  }

  private onRoutineRows(rows: Routine[]): void {
    const previous = new Map<number, Routine>();
    if (this.value.state === 'data') {
      for (const r of this.value.value.routines) {
        if (r.id !== null && !previous.has(r.id)) previous.set(r.id, r);
      }
    }
    const merged = rows.map((row) => {
      const loaded = row.id === null ? undefined : previous.get(row.id);
      return loaded
        ? row.copyWith({
            days: loaded.days,
            dayData: loaded.dayData,
            dayDataGym: loaded.dayDataGym,
            structureLoaded: loaded.structureLoaded,
          })
        : row;
    });
    const hydrated = this.hydrate(merged);
    this.loadStructures(this.wantedAmong(hydrated));
    this.publish({ state: 'data', value: this.stateOf(hydrated) });
  }

  /** The programs that have not ended, the one featured when all have, and those asked for. */
  private wantedAmong(routines: readonly Routine[]): Routine[] {
    const split = splitActiveAndPast(routines, QivDateTime.now(platform().clock).toLocal());
    const featured = split.current;
    return routines.filter(
      (r) =>
        r.id !== null && (this.requested.has(r.id) || r === featured || split.active.includes(r)),
    );
  }

  /** Snapshot hydration and, online, the server prefetch of these routines. */
  private loadStructures(wanted: readonly Routine[]): void {
    if (wanted.length === 0) return;
    const online = this.store.get(networkStatusProvider);
    this.noteMissing(() => {
      for (const r of wanted) {
        if (r.id === null || r.structureLoaded) continue;
        if (online) this.serverMissed.delete(r.id);
        else this.serverMissed.add(r.id);
      }
    });
    void this.hydrateFromCacheIfNeeded(wanted);
    if (online) {
      this.prefetching = this.prefetching
        .then(() => this.prefetchStructuresIfOnline(wanted))
        .catch((e: unknown) => this.log.info(`Structure prefetch stopped: ${String(e)}`));
    }
  }

  private rehydrate(): void {
    if (this.disposed || this.value.state !== 'data') return;
    const list = this.hydrate([...this.value.value.routines]);
    this.publish({ state: 'data', value: this.stateOf(list) });
  }

  /**
   * Fills sessions (by a copy; without their sets), exercise and unit objects in place; gives the
   * list.
   */
  private hydrate(routines: Routine[]): Routine[] {
    const sessions = dataOr<WorkoutSession[]>(this.store.get(workoutSessionProvider), []);
    const exercises = dataOr<ExerciseState | null>(this.store.get(exercisesProvider), null);
    const repetitionUnits = dataOr<RepetitionUnit[]>(
      this.store.get(routineRepetitionUnitProvider),
      [],
    );
    const weightUnits = dataOr<WeightUnit[]>(this.store.get(routineWeightUnitProvider), []);
    const exerciseOf = (id: number) => exercises?.getByIdOrNull(id) ?? null;
    const repUnit = (id: number | null) => repetitionUnits.find((u) => u.id === id) ?? null;
    const weightUnit = (id: number | null) => weightUnits.find((u) => u.id === id) ?? null;

    return routines.map((original) => {
      const routine = original.copyWith({
        sessions: sessions.filter((s) => s.routineId === original.id),
      });
      for (const day of routine.days) {
        for (const slot of day.slots) {
          for (const entry of slot.entries) {
            const exercise = exerciseOf(entry.exerciseId);
            if (exercise) entry.exercise = exercise;
            entry.attachUnits(repUnit(entry.repetitionUnitId), weightUnit(entry.weightUnitId));
          }
        }
      }
      const linkPlans = (dated: readonly DayData[]) => {
        for (const day of dated) {
          for (const slot of day.slots) {
            for (const plan of slot.setConfigs) {
              const exercise = exerciseOf(plan.exerciseId);
              if (exercise) plan.exercise = exercise;
              plan.repetitionsUnit = repUnit(plan.repetitionsUnitId);
              plan.weightUnit = weightUnit(plan.weightUnitId);
            }
          }
        }
      };
      linkPlans(routine.dayData);
      linkPlans(routine.dayDataGym);
      return routine;
    });
  }

  private async awaitReferenceData(): Promise<void> {
    const deadline = platform().clock.monotonicMs() + REFERENCE_DATA_WAIT_MS;
    const waits: [string, Atom<AsyncValue<unknown>>][] = [
      ['exercises', exercisesProvider],
      ['repetition units', routineRepetitionUnitProvider],
      ['weight units', routineWeightUnitProvider],
      ['workout sessions', workoutSessionProvider],
    ];
    for (const [label, provider] of waits) await this.awaitReference(label, provider, deadline);
  }

  private async awaitReference(
    label: string,
    provider: Atom<AsyncValue<unknown>>,
    deadline: number,
  ): Promise<void> {
    const clock = platform().clock;
    for (;;) {
      const remaining = deadline - clock.monotonicMs();
      if (remaining <= 0) {
        this.log.warning(
          `Program load: ${label} still not ready after ${REFERENCE_DATA_WAIT_MS / 1000}s -- going on without it`,
        );
        return;
      }
      try {
        await withDeadline(clock, remaining, () =>
          awaitFirstValue(this.store, provider, this.abort.signal),
        );
        return;
      } catch (e) {
        if (e instanceof ProviderRebuiltWhileWaiting) {
          this.log.info(`Program load: rebuilt while waiting for ${label} -- asking again`);
          if (this.disposed) throw e;
          await delay(20);
        } else if (!(e instanceof TimeoutException)) {
          throw e;
        }
      }
    }
  }

  private async sideRoutineIds(): Promise<ReadonlySet<number>> {
    if (qivSideRoutineIds.size === 0) {
      try {
        await withDeadline(platform().clock, SIDE_ROUTINES_WAIT_MS, () =>
          awaitFirstValue(this.store, sideRoutinesProvider, this.abort.signal),
        );
      } catch {
        // Without the side routines every routine counts as a main one.
      }
    }
    return qivSideRoutineIds;
  }

  private async prefetchStructuresIfOnline(rows: readonly Routine[]): Promise<void> {
    const sides = await this.sideRoutineIds();
    for (const routine of rows) {
      const id = routine.id;
      if (this.disposed) return;
      if (id === null || routine.structureLoaded || this.prefetched.has(id)) continue;
      if (sides.has(id) && !this.requested.has(id)) continue;
      this.prefetched.add(id);
      try {
        await this.fetchAndSetRoutineFull(id);
      } catch {
        this.prefetched.delete(id);
        this.noteMissing(() => this.serverMissed.add(id));
      }
    }
  }

  private async hydrateFromCacheIfNeeded(rows: readonly Routine[]): Promise<void> {
    const sides = await this.sideRoutineIds();
    for (const routine of rows) {
      const id = routine.id;
      if (this.disposed) return;
      if (id === null || routine.structureLoaded) continue;
      if (sides.has(id) && !this.requested.has(id)) continue;
      if (this.cacheHydrationAttempted.has(id)) {
        this.log.info(
          `Routine ${id} cache hydration already attempted this session, skipping (still unhydrated -- may indicate a stream-race, see routines_notifier)`,
        );
        continue;
      }
      this.cacheHydrationAttempted.add(id);
      let cached: Routine | null = null;
      try {
        cached = await this.repository.loadRoutineFullFromCache(id);
      } catch (e) {
        this.log.warning(`Routine cache hydration failed: ${String(e)}`);
      }
      if (!cached) {
        this.log.info(`Routine ${id} has no on-device structure cache to hydrate from`);
        this.noteMissing(() => this.cacheMissed.add(id));
        continue;
      }
      const [hydrated] = this.hydrate([cached]);
      if (this.disposed || this.value.state !== 'data') continue;
      const list = [...this.value.value.routines];
      const index = list.findIndex((r) => r.id === id);
      if (index < 0 || list[index]!.structureLoaded) continue;
      list[index] = hydrated!;
      this.publish({ state: 'data', value: this.stateOf(list) });
      this.log.info(`Routine ${id} hydrated from on-device cache`);
    }
  }

  /** The list as the state, with the routines whose structure cannot be had for now. */
  private stateOf(routines: readonly Routine[]): RoutinesState {
    return new RoutinesState(routines, new Set(this.unavailableIds()));
  }

  private unavailableIds(): number[] {
    return [...this.cacheMissed].filter((id) => this.serverMissed.has(id)).sort((a, b) => a - b);
  }

  /** Runs a change of what was missed; the state goes out again if what cannot be had changed. */
  private noteMissing(change: () => void): void {
    const before = this.unavailableIds().join(',');
    change();
    if (this.unavailableIds().join(',') === before || this.value.state !== 'data') return;
    this.publish({ state: 'data', value: this.stateOf(this.value.value.routines) });
  }

  private publish(value: AsyncValue<RoutinesState>): void {
    if (this.disposed) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** Later start first; equal starts by later creation first. */
function newestFirst(a: Routine, b: Routine): number {
  return b.start.compareTo(a.start) || b.created.compareTo(a.created);
}

function dataOr<T>(value: AsyncValue<unknown>, fallback: T): T {
  return value.state === 'data' ? (value.value as T) : fallback;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}
