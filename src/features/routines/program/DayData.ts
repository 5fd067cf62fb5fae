import { dateToYYYYMMDD } from '../../../values/time/dateHelpers';
import { isJsonObject, readString } from '../../../core/json/jsonReader';
import { JsonReadError } from '../../../core/json/JsonReadError';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Day } from './Day';
import { readInt, readObjects } from './routineJson';
import { SlotData } from './SlotData';

export interface DayDataFields {
  readonly iteration: number;
  readonly date: QivDateTime;
  readonly label: string;
  readonly day: Day | null;
  readonly slots: readonly SlotData[];
  /** The day's advice as the server sent it, carried unread. */
  readonly dailyAdvice?: JsonObject | null;
}

/** One dated occurrence of a day; without a day it is a calendar entry with nothing to train. */
export class DayData {
  readonly iteration: number;
  readonly date: QivDateTime;
  readonly label: string;
  readonly day: Day | null;
  readonly slots: readonly SlotData[];
  readonly dailyAdvice: JsonObject | null;

  constructor(fields: DayDataFields) {
    this.iteration = fields.iteration;
    this.date = fields.date;
    this.label = fields.label;
    this.day = fields.day;
    this.slots = Object.freeze([...fields.slots]);
    this.dailyAdvice = fields.dailyAdvice ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DayData {
    const day = json.day;
    if (day !== undefined && day !== null && !isJsonObject(day)) {
      throw new JsonReadError('day', 'expected an object');
    }
    const advice = json.daily_advice;
    return new DayData({
      iteration: readInt(json.iteration) ?? 1,
      date: QivDateTime.parse(readString(json, 'date')),
      label: json.label === undefined || json.label === null ? '' : readString(json, 'label'),
      day: isJsonObject(day) ? Day.fromJson(day) : null,
      slots: readObjects(json.slots, SlotData.fromJson),
      dailyAdvice: isJsonObject(advice) ? advice : null,
    });
  }

  toJson(): { [key: string]: JsonInput } {
    const json: { [key: string]: JsonInput } = {
      iteration: this.iteration,
      date: dateToYYYYMMDD(this.date),
      label: this.label,
      day: this.day?.toJson() ?? null,
      slots: this.slots.map((s) => s.toJson()),
    };
    if (this.dailyAdvice !== null) json.daily_advice = this.dailyAdvice;
    return json;
  }

  /** The same dated day with other slots. */
  withSlots(slots: readonly SlotData[]): DayData {
    return new DayData({ ...this, slots });
  }
}
