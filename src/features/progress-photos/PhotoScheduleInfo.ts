import { decodeJson } from '../../core/json/jsonCodec';
import {
  asJsonObject,
  readBoolOrNull,
  readIntOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import { QivDateTime } from '../../values/time/QivDateTime';

/** A client's photo-day schedule as the server reports it. */
export interface PhotoScheduleInfo {
  readonly active: boolean;
  readonly nextDue: QivDateTime | null;
  /** 0 means once. */
  readonly intervalWeeks: number;
  /** The photo day that is open now and waits for photos. */
  readonly openSince: QivDateTime | null;
  readonly lastDone: QivDateTime | null;
}

/** What the editor works with when the schedule cannot be read. */
export const NO_PHOTO_SCHEDULE: PhotoScheduleInfo = {
  active: false,
  nextDue: null,
  intervalWeeks: 0,
  openSince: null,
  lastDone: null,
};

const dateOf = (text: string | null) => (text === null ? null : QivDateTime.tryParse(text));

export function parsePhotoSchedule(text: string): PhotoScheduleInfo {
  const json = asJsonObject(decodeJson(text));
  return {
    active: readBoolOrNull(json, 'active') ?? false,
    nextDue: dateOf(readStringOrNull(json, 'next_due')),
    intervalWeeks: readIntOrNull(json, 'interval_weeks') ?? 0,
    openSince: dateOf(readStringOrNull(json, 'open_since')),
    lastDone: dateOf(readStringOrNull(json, 'last_done')),
  };
}
