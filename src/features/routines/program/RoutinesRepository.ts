import { StateError } from '../../../values/errors/StateError';
import { type ServerApi, onceFor } from '../../../account/api/ServerApi';
import { Expect } from '../../../account/api/serverWrite';
import type { JsonInput, JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { isJsonObject } from '../../../core/json/jsonReader';
import { Logger } from '../../../values/logging/Logger';
import type { QivBaseProvider } from '../../../core/network/QivBaseProvider';
import { withDeadline } from '../../../core/network/withDeadline';
import type { Subscribe } from '../../../core/state/subscriptionAtom';
import type { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import type { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import type { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { platform } from '../../../platform/platform';
import { BaseConfig } from './BaseConfig';
import type { ConfigType } from './ConfigType';
import { Day } from './Day';
import { DayData } from './DayData';
import { Routine } from './Routine';
import { Slot } from './Slot';
import { SlotEntry } from './SlotEntry';
import { RoutineSnapshotStore } from './RoutineSnapshotStore';

/** The bound of the three reads of one full structure load. */
export const STRUCTURE_LOAD_TIMEOUT_MS = 10_000;

/**
 * A client's programs: the local routine and unit tables, the full structure of one routine from
 * the server (with its on-device snapshot as the fallback), and the structure writes of the
 * program editor. The routine row carries only the routine's own fields; days, slots, entries and
 * dated days exist only in the REST structure.
 */
export class RoutinesRepository {
  private readonly log = Logger('RoutinesRepository');

  constructor(
    readonly base: QivBaseProvider,
    /** The write door the structure edits go through. */
    readonly api: Pick<ServerApi, 'write'>,
    readonly db: SyncedDatabase,
    /** The account the snapshots belong to; none while no account database is open. */
    readonly storageId: string | null,
  ) {}

  /** All routines of the table, latest start first, then latest created first. */
  watchAllDb: Subscribe<Routine[]> = (listener) => {
    this.log.fine('Watching all local routines');
    return this.db.routineTable.watch(
      { orderBy: '"start" DESC, "created" DESC' },
      {
        onRows: (rows) => listener.onData(rows.map((row) => Routine.fromRow(row))),
        onError: listener.onError,
      },
    );
  };

  watchWeightUnitsDb: Subscribe<WeightUnit[]> = (listener) =>
    this.db.routineWeightUnitTable.watch(
      {},
      { onRows: listener.onData, onError: listener.onError },
    );

  watchRepetitionUnitsDb: Subscribe<RepetitionUnit[]> = (listener) =>
    this.db.routineRepetitionUnitTable.watch(
      {},
      { onRows: listener.onData, onError: listener.onError },
    );

  async editLocalDb(routine: Routine): Promise<void> {
    const id = routine.id;
    if (id === null || id === undefined) throw new StateError('Cannot edit a routine without id');
    this.log.fine(`Updating local routine ${id}`);
    const table = this.db.routineTable;
    await table.update(routine.toCompanion(), table.whereEquals('id', id));
  }

  async deleteLocalDb(id: number): Promise<void> {
    this.log.fine(`Deleting local routine ${id}`);
    const table = this.db.routineTable;
    await table.delete(table.whereEquals('id', id));
  }

  /**
   * The routine's full structure from the server; when the server cannot deliver one that
   * reads, the on-device snapshot. Only a structure that reads is kept as the snapshot.
   */
  async fetchAndSetRoutineFullServer(id: number): Promise<Routine> {
    let routine: Routine;
    let parts: [JsonObject, readonly JsonValue[], readonly JsonValue[]];
    try {
      const url = (action: string) => this.base.makeUrl('routine', { id, objectMethod: action });
      const [structure, display, gym] = await withDeadline(
        platform().clock,
        STRUCTURE_LOAD_TIMEOUT_MS,
        () =>
          Promise.all([
            this.base.fetch(url('structure')),
            this.base.fetch(url('date-sequence-display')),
            this.base.fetch(url('date-sequence-gym')),
          ]),
      );
      if (!isJsonObject(structure)) throw new TypeError('the structure reply is not an object');
      if (!Array.isArray(display) || !Array.isArray(gym)) {
        throw new TypeError('a dated-day reply is not a list');
      }
      parts = [structure, display, gym];
      routine = assembleRoutine(...parts);
    } catch (e) {
      const cached = await this.loadRoutineFullFromCache(id);
      if (cached) {
        this.log.info(`Routine ${id} structure fetch failed (${String(e)}), using on-device cache`);
        return cached;
      }
      throw e;
    }
    await this.cacheRoutineFull(id, ...parts);
    return routine;
  }

  /** The routine assembled from its on-device snapshot; null when there is none that reads. */
  async loadRoutineFullFromCache(id: number): Promise<Routine | null> {
    if (this.storageId === null) return null;
    const snapshot = await RoutineSnapshotStore.load(id, this.storageId);
    if (!snapshot) return null;
    try {
      return assembleRoutine(snapshot.structure, snapshot.dayData, snapshot.dayDataGym);
    } catch (e) {
      this.log.warning(`Routine ${id} snapshot no longer parses (${String(e)}), quarantining`);
      await RoutineSnapshotStore.quarantine(
        `Routine.fromJson failed: ${String(e)}`,
        id,
        this.storageId,
      );
      return null;
    }
  }

  private async cacheRoutineFull(
    id: number,
    structure: JsonObject,
    display: readonly JsonValue[],
    gym: readonly JsonValue[],
  ): Promise<void> {
    if (this.storageId === null) return;
    if (await RoutineSnapshotStore.save(structure, display, gym, id, this.storageId)) {
      this.log.info(`Routine ${id} structure snapshot saved for offline use`);
    } else {
      this.log.warning(
        `Routine ${id} structure snapshot write did NOT persist -- offline access for this program will not improve until the next successful save`,
      );
    }
  }

  async addRoutineServer(routine: Routine): Promise<Routine> {
    return Routine.fromJson(await this.created('routine', routine.toJson()));
  }

  async addDayServer(day: Day): Promise<Day> {
    return Day.fromJson(await this.created('day', day.toJson()));
  }

  async editDayServer(day: Day): Promise<void> {
    await this.edited('day', idOf(day.id), day.toJson());
  }

  async deleteDayServer(id: number): Promise<void> {
    await this.deleted('day', id);
  }

  async addSlotServer(slot: Slot): Promise<Slot> {
    return Slot.fromJson(await this.created('slot', slot.toJson()));
  }

  async editSlotServer(slot: Slot): Promise<void> {
    await this.edited('slot', idOf(slot.id), slot.toJson());
  }

  async deleteSlotServer(id: number): Promise<void> {
    await this.deleted('slot', id);
  }

  async addSlotEntryServer(entry: SlotEntry): Promise<SlotEntry> {
    return SlotEntry.fromJson(await this.created('slot-entry', entry.toJson()));
  }

  async editSlotEntryServer(entry: SlotEntry): Promise<void> {
    await this.edited('slot-entry', idOf(entry.id), entry.toJson());
  }

  async deleteSlotEntryServer(id: number): Promise<void> {
    await this.deleted('slot-entry', id);
  }

  async addConfigServer(config: BaseConfig, kind: ConfigType): Promise<BaseConfig> {
    return BaseConfig.fromJson(await this.created(kind.resource, config.toJson()));
  }

  async editConfigServer(config: BaseConfig, kind: ConfigType): Promise<BaseConfig> {
    return BaseConfig.fromJson(await this.edited(kind.resource, idOf(config.id), config.toJson()));
  }

  async deleteConfigServer(id: number, kind: ConfigType): Promise<void> {
    await this.deleted(kind.resource, id);
  }

  /** The row the server made, naming its id; anything else is no row made. */
  private async created(resource: string, body: JsonInput): Promise<JsonObject> {
    const ack = await this.api.write('POST', this.base.makeUrl(resource), Expect.namesItsId, {
      body: { json: body },
      headers: this.base.getWriteHeaders(),
      once: onceFor(`routine-${resource}`, body),
    });
    return ack.body ?? {};
  }

  /** The row as the server keeps it after the change. */
  private async edited(resource: string, id: number, body: JsonInput): Promise<JsonObject> {
    const url = this.base.makeUrl(resource, { id });
    const ack = await this.api.write('PATCH', url, Expect.namesItsId, {
      body: { json: body },
      headers: this.base.getWriteHeaders(),
    });
    return ack.body ?? {};
  }

  private async deleted(resource: string, id: number): Promise<void> {
    await this.api.write('DELETE', this.base.makeUrl(resource, { id }), Expect.noContent, {
      headers: this.base.getWriteHeaders(),
    });
  }

  /**
   * Sets the first step of one kind to the value (none deletes it). The entry's list changes only
   * once the server took the change, so a refused call leaves the screen on the server's value.
   */
  async handleConfigServer(
    entry: SlotEntry,
    value: number | null,
    kind: ConfigType,
  ): Promise<void> {
    const list = entry.configsOf(kind);
    const current = list[0];
    if (current) {
      if (value === null) {
        const id = idOf(current.id);
        await this.deleteConfigServer(id, kind);
        entry[kind.listName] = list.filter((c) => c.id !== id);
      } else {
        const changed = new BaseConfig({ ...current, value });
        await this.editConfigServer(changed, kind);
        const index = entry[kind.listName].indexOf(current);
        if (index >= 0) entry[kind.listName][index] = changed;
      }
    } else if (value !== null) {
      const created = await this.addConfigServer(
        new BaseConfig({
          slotEntryId: idOf(entry.id),
          iteration: 1,
          value,
          operation: 'r',
          step: 'abs',
          repeat: false,
        }),
        kind,
      );
      entry[kind.listName].push(created);
    }
  }
}

function idOf(id: number | null | undefined): number {
  if (id === null || id === undefined) throw new StateError('the object has no id yet');
  return id;
}

/** The routine of a structure reply with its two dated-day lists, marked loaded in full. */
function assembleRoutine(
  structure: JsonObject,
  display: readonly JsonValue[],
  gym: readonly JsonValue[],
): Routine {
  const routine = Routine.fromJson(structure);
  routine.dayData = display.map((d) => DayData.fromJson(asObject(d)));
  routine.dayDataGym = gym.map((d) => DayData.fromJson(asObject(d)));
  routine.structureLoaded = true;
  return routine;
}

function asObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('a dated day is not an object');
  return value;
}
