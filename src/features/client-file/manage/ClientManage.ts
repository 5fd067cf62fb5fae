import {
  readBoolOrNull,
  readIntOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';

/** The feature switches of one client, as the manage reply names them, with their defaults. */
const FLAG_DEFAULTS = {
  messaging_enabled: false,
  nutrition_enabled: true,
  joint_checkin_enabled: false,
  weekly_analysis_enabled: false,
  leaderboard_enabled: true,
  athlete_enabled: false,
  walkthrough_pending: false,
  self_build_programs: false,
  payment_hold: false,
  session_credits_on: false,
  appt_two_hour_reminder: false,
  self_create_programs: false,
  self_edit_programs: false,
  comeback_programs_enabled: true,
  comeback_levels_enabled: false,
  ai_meal_enabled: true,
  can_call_coach: false,
  senior_mode: false,
} as const;

export type ClientFlagKey = keyof typeof FLAG_DEFAULTS;

/** The management record of one client: switches, coaching start date and training location. */
export class ClientManage {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly flags: Readonly<Record<ClientFlagKey, boolean>>,
    /** "yyyy-MM-dd" as the server holds it; null when not set. */
    readonly startDate: string | null,
    readonly trainingLocationLabel: string,
    readonly trainingLocationLat: number | null,
    readonly trainingLocationLng: number | null,
  ) {}

  /** Missing or null keys take their default; a key of another JSON kind fails the whole read. */
  static fromJson(json: JsonObject): ClientManage {
    const flags = {} as Record<ClientFlagKey, boolean>;
    for (const [key, fallback] of Object.entries(FLAG_DEFAULTS) as [ClientFlagKey, boolean][]) {
      flags[key] = readBoolOrNull(json, key) ?? fallback;
    }
    // Carried by the reply but not kept; still checked for their kind.
    readStringOrNull(json, 'username');
    readStringOrNull(json, 'email');
    readBoolOrNull(json, 'archived');
    return new ClientManage(
      readIntOrNull(json, 'id') ?? 0,
      readStringOrNull(json, 'name') ?? '',
      flags,
      readStringOrNull(json, 'start_date'),
      readStringOrNull(json, 'training_location_label') ?? '',
      readNumOrNull(json, 'training_location_lat'),
      readNumOrNull(json, 'training_location_lng'),
    );
  }

  /** Set only when both coordinates are there. */
  get hasTrainingLocation(): boolean {
    return this.trainingLocationLat !== null && this.trainingLocationLng !== null;
  }
}
