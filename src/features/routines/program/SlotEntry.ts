/*
 * Holds one exercise of a slot as a mutable record of ids, roundings and ten step lists, with
 * links to the exercise and unit objects. Reading, copying and the progression check loop over
 * `ConfigType.values`, so a kind's `listName` has to be the name of a list field here. Ids and
 * linked objects are stored side by side: the setters and `attachUnits` bring them into step,
 * while writing an id directly leaves the object as it was. `fromJson` fills ids and lists only;
 * the objects are linked afterwards.
 */
import {
  readInt as readStrictInt,
  readIntOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { Exercise } from '../../exercises/exerciseModels';
import { BaseConfig } from './BaseConfig';
import { type ConfigListName, ConfigType } from './ConfigType';
import type { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import { readEnum, readInt, readNum, readObjects } from './routineJson';
import { SLOT_ENTRY_TYPES, type SlotEntryType } from './SlotEntryType';
import type { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';

/**
 * The keys are optional, so a caller passes just the lists it has; the constructor makes the
 * others empty.
 */
export type SlotEntryConfigLists = { [K in ConfigListName]?: readonly BaseConfig[] };

export interface SlotEntryFields extends SlotEntryConfigLists {
  readonly id?: number | null;
  readonly slotId: number;
  readonly order: number;
  readonly comment: string;
  readonly type: SlotEntryType;
  readonly exerciseId: number;
  readonly repetitionUnitId: number | null;
  readonly repetitionRounding: number | null;
  readonly weightUnitId: number | null;
  readonly weightRounding: number | null;
  readonly config?: JsonObject | null;
  readonly exercise?: Exercise | null;
}

/**
 * One exercise of a slot with its targets: ten lists of per-iteration steps. The routine editor
 * and the structure loader change an entry in place.
 */
export class SlotEntry {
  id: number | null;
  slotId: number;
  order: number;
  comment: string;
  type: SlotEntryType;
  /**
   * Assigning this alone does not touch the linked exercise; the `exercise` setter changes both.
   */
  exerciseId: number;
  repetitionUnitId: number | null;
  repetitionRounding: number | null;
  weightUnitId: number | null;
  weightRounding: number | null;
  /** Free configuration; holds the set style under "set_style". */
  config: JsonObject | null;
  weightConfigs: BaseConfig[];
  maxWeightConfigs: BaseConfig[];
  repetitionsConfigs: BaseConfig[];
  maxRepetitionsConfigs: BaseConfig[];
  nrOfSetsConfigs: BaseConfig[];
  maxNrOfSetsConfigs: BaseConfig[];
  rirConfigs: BaseConfig[];
  maxRirConfigs: BaseConfig[];
  restTimeConfigs: BaseConfig[];
  maxRestTimeConfigs: BaseConfig[];
  /**
   * Private fields are not part of an object spread, so `copy` has to hand over the exercise and
   * both units explicitly.
   */
  #exercise: Exercise | null;
  #repetitionUnit: RepetitionUnit | null = null;
  #weightUnit: WeightUnit | null = null;

  constructor(fields: SlotEntryFields) {
    this.id = fields.id ?? null;
    this.slotId = fields.slotId;
    this.order = fields.order;
    this.comment = fields.comment;
    this.type = fields.type;
    this.exerciseId = fields.exerciseId;
    this.repetitionUnitId = fields.repetitionUnitId;
    this.repetitionRounding = fields.repetitionRounding;
    this.weightUnitId = fields.weightUnitId;
    this.weightRounding = fields.weightRounding;
    this.config = fields.config ?? null;
    this.#exercise = fields.exercise ?? null;
    // Each list is the entry's own copy.
    this.weightConfigs = [...(fields.weightConfigs ?? [])];
    this.maxWeightConfigs = [...(fields.maxWeightConfigs ?? [])];
    this.repetitionsConfigs = [...(fields.repetitionsConfigs ?? [])];
    this.maxRepetitionsConfigs = [...(fields.maxRepetitionsConfigs ?? [])];
    this.nrOfSetsConfigs = [...(fields.nrOfSetsConfigs ?? [])];
    this.maxNrOfSetsConfigs = [...(fields.maxNrOfSetsConfigs ?? [])];
    this.rirConfigs = [...(fields.rirConfigs ?? [])];
    this.maxRirConfigs = [...(fields.maxRirConfigs ?? [])];
    this.restTimeConfigs = [...(fields.restTimeConfigs ?? [])];
    this.maxRestTimeConfigs = [...(fields.maxRestTimeConfigs ?? [])];
  }

  /** A new, unsaved entry for an exercise (weight unit 2 unless given, repetition unit 1). */
  static withData({
    exercise,
    order,
    slotId,
    weightUnitId = 2,
  }: {
    exercise: Exercise;
    order: number;
    slotId: number;
    weightUnitId?: number;
  }): SlotEntry {
    return new SlotEntry({
      slotId,
      order,
      comment: '',
      type: 'normal',
      exerciseId: exercise.id,
      exercise,
      repetitionUnitId: 1,
      repetitionRounding: null,
      weightUnitId,
      weightRounding: null,
      config: null,
    });
  }

  static fromJson(json: JsonObject): SlotEntry {
    const lists: { [K in ConfigListName]?: BaseConfig[] } = {};
    // Each kind names both its JSON key and its field, so a new kind needs no change here but does
    // need a field and a constructor line.
    for (const type of ConfigType.values) {
      lists[type.listName] = readObjects(json[type.jsonKey], BaseConfig.fromJson);
    }
    // The exercise goes through the strict reader and has no fallback, because an entry without
    // one has no meaning. A slot that reads as null becomes 0, an order 1, a comment the empty
    // text and a type 'normal'.
    const entry = new SlotEntry({
      id: readIntOrNull(json, 'id'),
      slotId: readInt(json.slot) ?? 0,
      order: readInt(json.order) ?? 1,
      comment: readStringOrNull(json, 'comment') ?? '',
      type: readEnum(SLOT_ENTRY_TYPES, json.type, 'normal'),
      exerciseId: readStrictInt(json, 'exercise'),
      repetitionUnitId: readInt(json.repetition_unit),
      repetitionRounding: readNum(json.repetition_rounding),
      weightUnitId: readInt(json.weight_unit),
      weightRounding: readNum(json.weight_rounding),
      config: null,
      ...lists,
    });
    entry.config = readObjectOrNull(json, 'config');
    return entry;
  }

  /**
   * The id, the ten step lists and the linked objects are not written, so reading this output back
   * gives an entry with a null id and empty lists.
   */
  toJson(): { [key: string]: JsonInput } {
    return {
      slot: this.slotId,
      order: this.order,
      comment: this.comment,
      type: this.type,
      exercise: this.exerciseId,
      repetition_unit: this.repetitionUnitId,
      repetition_rounding: this.repetitionRounding,
      weight_unit: this.weightUnitId,
      weight_rounding: this.weightRounding,
      config: this.config,
    };
  }

  get exercise(): Exercise | null {
    return this.#exercise;
  }

  /**
   * Takes no null, so a link can be replaced here but not removed.
   */
  set exercise(exercise: Exercise) {
    this.#exercise = exercise;
    this.exerciseId = exercise.id;
  }

  /** The linked exercise, or a placeholder showing a loading name until it is linked. */
  get exerciseObj(): Exercise {
    return this.#exercise ?? Exercise.loading(this.exerciseId);
  }

  get repetitionUnit(): RepetitionUnit | null {
    return this.#repetitionUnit;
  }

  set repetitionUnit(unit: RepetitionUnit) {
    this.#repetitionUnit = unit;
    this.repetitionUnitId = unit.id;
  }

  get weightUnit(): WeightUnit | null {
    return this.#weightUnit;
  }

  set weightUnit(unit: WeightUnit) {
    this.#weightUnit = unit;
    this.weightUnitId = unit.id;
  }

  /** Sets the unit objects found for the ids; one not found is none and its id stays for a later pass. */
  attachUnits(repetition: RepetitionUnit | null, weight: WeightUnit | null): void {
    // Assigned even when null, so a unit object from an earlier pass does not stay after a lookup
    // that found nothing.
    this.#repetitionUnit = repetition;
    if (repetition) this.repetitionUnitId = repetition.id;
    this.#weightUnit = weight;
    if (weight) this.weightUnitId = weight.id;
  }

  /** Whether any target changes with the iteration (a list holds more than one step). */
  get hasProgressionRules(): boolean {
    // Empty lists and lists of one step count as constant: one weight step gives false, a second
    // one gives true.
    return ConfigType.values.some((type) => this[type.listName].length > 1);
  }

  /** A copy with its own lists, the same exercise and unit objects. */
  copy(): SlotEntry {
    const lists: { [K in ConfigListName]?: BaseConfig[] } = {};
    // Only the arrays are new. The `BaseConfig` steps in them are shared, so changing a step in
    // place shows in both entries, while adding or removing one does not.
    for (const type of ConfigType.values) lists[type.listName] = [...this[type.listName]];
    // The spread brings the public fields, the id included, so the copy stands for the same stored
    // entry. `lists` has to follow it to replace the original arrays.
    const copy = new SlotEntry({ ...this, ...lists, exercise: this.#exercise });
    // The same configuration object, not a clone.
    copy.config = this.config;
    copy.attachUnits(this.#repetitionUnit, this.#weightUnit);
    // `attachUnits` has just overwritten the ids with those of the unit objects. If the id was set
    // to 3 while the linked unit still has id 1, the copy would now hold 1; these two assignments
    // bring back 3.
    copy.repetitionUnitId = this.repetitionUnitId;
    copy.weightUnitId = this.weightUnitId;
    return copy;
  }

  /** The steps of one kind. */
  configsOf(type: ConfigType): BaseConfig[] {
    // Returns the live list, so a push or splice by the caller changes this entry.
    return this[type.listName];
  }
}
