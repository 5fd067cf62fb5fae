import { decodeJson } from '../../../core/json/jsonCodec';
import {
  asJsonObject,
  readBoolOrNull,
  readIntOrNull,
  readListOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';

/** One of today's habits. */
export interface DashboardHabit {
  readonly emoji: string;
  readonly label: string;
  readonly done: boolean;
  readonly streak: number;
}

const NO_HABITS: readonly DashboardHabit[] = Object.freeze([]);

/** The "habits" list of a habits reply, in the server's order; a streak must be a whole number. */
export function parseHabits(raw: string): readonly DashboardHabit[] {
  const json = decodeJson(raw);
  const list =
    json === null
      ? null
      : readListOrNull(asJsonObject(json), 'habits', (entry) => {
          const habit = asJsonObject(entry);
          return Object.freeze({
            emoji: readStringOrNull(habit, 'emoji') ?? '',
            label: readStringOrNull(habit, 'label') ?? '',
            done: readBoolOrNull(habit, 'done_today') ?? false,
            streak: readIntOrNull(habit, 'streak') ?? 0,
          });
        });
  return list ?? NO_HABITS;
}
