import { atom, useStore } from 'jotai';

import type { AppStore } from '../../../core/state/appStore';
import { keepAlive } from '../../../core/state/keepAlive';
import { perStore } from '../../../core/state/perStore';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import type { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { platform } from '../../../platform/platform';
import { Log, type LogInput } from '../sessions/Log';

/** The set being typed on gym mode's current log page; nothing until a slot page is shown. */
export const gymLogProvider = keepAlive(atom<Log | null>(null));
gymLogProvider.debugLabel = 'gymLogProvider';

/** Edits of the typed set; each does nothing while no set is held. */
export class GymLogNotifier {
  constructor(private readonly store: AppStore) {}

  get state(): Log | null {
    return this.store.get(gymLogProvider);
  }

  /** A new, unsaved set from the log: dated now, without id or session. */
  setLog(log: Log): void {
    this.store.set(
      gymLogProvider,
      logWith(log, { id: null, sessionId: null, date: QivDateTime.now(platform().clock) }),
    );
  }

  setRir(rir: number | null): void {
    this.edit({ rir });
  }

  setWeight(weight: number | null): void {
    this.edit({ weight });
  }

  setRepetitions(repetitions: number | null): void {
    this.edit({ repetitions });
  }

  setWeightUnit(unit: WeightUnit): void {
    this.edit({ weightUnitObj: unit, weightUnitId: unit.id });
  }

  setRepetitionUnit(unit: RepetitionUnit): void {
    this.edit({ repetitionsUnitObj: unit, repetitionsUnitId: unit.id });
  }

  private edit(changes: Partial<LogInput>): void {
    const current = this.state;
    if (current === null) return;
    this.store.set(gymLogProvider, logWith(current, changes));
  }
}

export const gymLogNotifier = perStore((store) => new GymLogNotifier(store));

export function useGymLogNotifier(): GymLogNotifier {
  return gymLogNotifier(useStore());
}

/** A copy of the log; a change given as null clears that value. */
function logWith(log: Log, changes: Partial<LogInput>): Log {
  return new Log({
    id: log.id,
    exerciseId: log.exerciseId,
    routineId: log.routineIdOrNull,
    sessionId: log.sessionId,
    iteration: log.iteration,
    slotEntryId: log.slotEntryId,
    rir: log.rir,
    rirTarget: log.rirTarget,
    repetitions: log.repetitions,
    repetitionsTarget: log.repetitionsTarget,
    repetitionsUnitId: log.repetitionsUnitId,
    weight: log.weight,
    weightTarget: log.weightTarget,
    weightUnitId: log.weightUnitId,
    date: log.date,
    setKind: log.setKind,
    parentLogId: log.parentLogId,
    miniSets: log.miniSets,
    weightEccentric: log.weightEccentric,
    exercise: log.exercise,
    repetitionsUnitObj: log.repetitionsUnitObj,
    weightUnitObj: log.weightUnitObj,
    ...changes,
  });
}
