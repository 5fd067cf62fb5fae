/*
 * Carries one exercise's planned sets from the server's JSON to the text a screen shows. A reply
 * is read into a fields object, which the constructor copies into the instance; writing goes back
 * to the same keys, leaving out the suggestion and the linked objects. Those links start as null
 * unless passed in and can be set later on the same instance. Display text comes from the stored
 * plan text, not from the numeric fields, so changing numbers in a copy would not change what is
 * shown.
 */
import { readInt as readStrictInt, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivLocalizeSetRepr } from '../../../l10n/labels/qivLocalizeSetRepr';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { withWeightFigures } from '../../../core/formatting/weightText';
import type { Exercise } from '../../exercises/exerciseModels';
import { SlotEntryTypeLabel } from './SlotEntryTypeLabel';
import { AutoProgression } from './AutoProgression';
import type { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import { readEnum, readInt, readNum } from './routineJson';
import { SetStyle } from './SetStyle';
import { SLOT_ENTRY_TYPES, type SlotEntryType } from './SlotEntryType';
import type { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';

/**
 * Every plan value must be passed, even when null; only the three links may be left out. An
 * instance of the class has all of these members too, which lets copyWith spread one into the
 * constructor.
 */
export interface SetConfigDataFields {
  readonly exerciseId: number;
  readonly slotEntryId: number;
  readonly type: SlotEntryType;
  /** The server's plan text (sets, repetitions, weight and rest in words). */
  readonly textRepr: string;
  /**
   * Null is kept apart from 0: fromJson puts in no default for the plan's numbers, unlike for the
   * unit ids.
   */
  readonly sets: number | null;
  readonly maxSets: number | null;
  readonly weight: number | null;
  readonly maxWeight: number | null;
  readonly weightUnitId: number;
  readonly weightRounding: number | null;
  readonly repetitions: number | null;
  readonly maxRepetitions: number | null;
  readonly repetitionsUnitId: number;
  readonly repetitionsRounding: number | null;
  readonly rir: number | null;
  readonly maxRir: number | null;
  readonly rpe: number | null;
  /** Seconds. */
  readonly rest: number | null;
  /**
   * In seconds as well, being the upper end of the range that starts at rest.
   */
  readonly maxRest: number | null;
  readonly comment: string;
  readonly autoProgression: AutoProgression | null;
  readonly setStyle: SetStyle | null;
  readonly exercise?: Exercise | null;
  readonly weightUnit?: WeightUnit | null;
  readonly repetitionsUnit?: RepetitionUnit | null;
}

/**
 * The resolved plan of one exercise's sets on one date. A "max" value is the upper end of a
 * range starting at the plain value. The linked exercise and units are filled in place.
 */
export class SetConfigData {
  readonly exerciseId: number;
  readonly slotEntryId: number;
  readonly type: SlotEntryType;
  readonly textRepr: string;
  readonly sets: number | null;
  readonly maxSets: number | null;
  readonly weight: number | null;
  readonly maxWeight: number | null;
  readonly weightUnitId: number;
  readonly weightRounding: number | null;
  readonly repetitions: number | null;
  readonly maxRepetitions: number | null;
  readonly repetitionsUnitId: number;
  readonly repetitionsRounding: number | null;
  readonly rir: number | null;
  readonly maxRir: number | null;
  readonly rpe: number | null;
  readonly rest: number | null;
  readonly maxRest: number | null;
  readonly comment: string;
  readonly autoProgression: AutoProgression | null;
  readonly setStyle: SetStyle | null;
  /**
   * The links are the only fields that can be reassigned. Nothing here checks that they match
   * exerciseId, weightUnitId and repetitionsUnitId, so whoever sets one must keep it in step with
   * its id.
   */
  exercise: Exercise | null;
  weightUnit: WeightUnit | null;
  repetitionsUnit: RepetitionUnit | null;

  /**
   * Copies field by field, so a new field has to be added here, in fromJson and in toJson; one
   * forgotten in toJson is lost when the plan is written and read again.
   */
  constructor(fields: SetConfigDataFields) {
    this.exerciseId = fields.exerciseId;
    this.slotEntryId = fields.slotEntryId;
    this.type = fields.type;
    this.textRepr = fields.textRepr;
    this.sets = fields.sets;
    this.maxSets = fields.maxSets;
    this.weight = fields.weight;
    this.maxWeight = fields.maxWeight;
    this.weightUnitId = fields.weightUnitId;
    this.weightRounding = fields.weightRounding;
    this.repetitions = fields.repetitions;
    this.maxRepetitions = fields.maxRepetitions;
    this.repetitionsUnitId = fields.repetitionsUnitId;
    this.repetitionsRounding = fields.repetitionsRounding;
    this.rir = fields.rir;
    this.maxRir = fields.maxRir;
    this.rpe = fields.rpe;
    this.rest = fields.rest;
    this.maxRest = fields.maxRest;
    this.comment = fields.comment;
    this.autoProgression = fields.autoProgression;
    this.setStyle = fields.setStyle;
    // A link left out arrives as undefined and is stored as null, so readers have one absent value
    // to check for.
    this.exercise = fields.exercise ?? null;
    this.weightUnit = fields.weightUnit ?? null;
    this.repetitionsUnit = fields.repetitionsUnit ?? null;
  }

  /**
   * Only "exercise" is read by the strict reader and has no fallback, since a plan means nothing
   * without it. A missing slot entry id becomes 0, a missing weight unit 2 and a missing
   * repetition unit 1.
   */
  static fromJson(json: JsonObject): SetConfigData {
    return new SetConfigData({
      exerciseId: readStrictInt(json, 'exercise'),
      slotEntryId: readInt(json.slot_entry_id) ?? 0,
      type: readEnum(SLOT_ENTRY_TYPES, json.type, 'normal'),
      textRepr: readStringOrNull(json, 'text_repr') ?? '',
      sets: readNum(json.sets),
      maxSets: readNum(json.max_sets),
      weight: readNum(json.weight),
      maxWeight: readNum(json.max_weight),
      weightUnitId: readInt(json.weight_unit) ?? 2,
      weightRounding: readNum(json.weight_rounding),
      repetitions: readNum(json.repetitions),
      maxRepetitions: readNum(json.max_repetitions),
      repetitionsUnitId: readInt(json.repetitions_unit) ?? 1,
      repetitionsRounding: readNum(json.repetitions_rounding),
      rir: readNum(json.rir),
      maxRir: readNum(json.max_rir),
      rpe: readNum(json.rpe),
      rest: readNum(json.rest),
      maxRest: readNum(json.max_rest),
      comment: readStringOrNull(json, 'comment') ?? '',
      autoProgression: AutoProgression.fromJson(json.auto_progression),
      setStyle: SetStyle.fromJson(json.set_style),
    });
  }

  /** The suggestion is not written: it is the server's to make again. */
  toJson(): { [key: string]: JsonInput } {
    // Uses the keys fromJson reads, so the result can be read back. Null numbers are written as
    // null rather than left out, and of the linked units only the ids go out.
    const json: { [key: string]: JsonInput } = {
      exercise: this.exerciseId,
      slot_entry_id: this.slotEntryId,
      type: this.type,
      text_repr: this.textRepr,
      sets: this.sets,
      max_sets: this.maxSets,
      weight: this.weight,
      max_weight: this.maxWeight,
      weight_unit: this.weightUnitId,
      weight_rounding: this.weightRounding,
      repetitions: this.repetitions,
      max_repetitions: this.maxRepetitions,
      repetitions_unit: this.repetitionsUnitId,
      repetitions_rounding: this.repetitionsRounding,
      rir: this.rir,
      max_rir: this.maxRir,
      rpe: this.rpe,
      rest: this.rest,
      max_rest: this.maxRest,
      comment: this.comment,
    };
    // The one key left out when there is no value.
    if (this.setStyle !== null) json.set_style = this.setStyle.toJson();
    return json;
  }

  /**
   * A copy for another exercise. The linked exercise and the suggestion stay only while the
   * exercise id does: a suggestion belongs to its exercise.
   */
  copyWith({
    exercise,
    exerciseId,
  }: { exercise?: Exercise | null; exerciseId?: number | null } = {}): SetConfigData {
    // A null or missing id counts as unchanged. On a plan for exercise 5, passing 5 or nothing
    // keeps the suggestion, while passing 9 drops it together with the old link. An exercise
    // passed without an id replaces the link alone.
    const sameExercise =
      exerciseId === undefined || exerciseId === null || exerciseId === this.exerciseId;
    // The spread must come first so that the three values after it win. Passing null for the
    // exercise does not clear the link when the id stays the same, because ?? falls through to the
    // current one.
    return new SetConfigData({
      ...this,
      exerciseId: exerciseId ?? this.exerciseId,
      exercise: exercise ?? (sameExercise ? this.exercise : null),
      autoProgression: sameExercise ? this.autoProgression : null,
    });
  }

  /** The plan text in the user's language, its weights in the language's figures and words. */
  displayRepr(qiv: AppLocalizations = qivNow()): string {
    // Localizing runs first, on the text as the server sent it; the weight figures are then
    // applied to its result, in the same language.
    return withWeightFigures(qiv, qivLocalizeSetRepr(this.textRepr, qiv));
  }

  /** The plan text followed by the entry type's label (" (DROPSET)"), nothing for normal. */
  textReprWithType(qiv?: AppLocalizations): string {
    // An omitted language reaches displayRepr as undefined, which triggers its default there, so
    // the language active at the time of the call is used.
    return this.displayRepr(qiv) + SlotEntryTypeLabel.typeLabel(this.type);
  }
}
