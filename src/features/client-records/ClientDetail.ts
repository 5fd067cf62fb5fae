/*
 * Turns a client's detail reply into one frozen object. `fromJson` is the way in, since the
 * constructor is private: it reads the plain values itself and leaves nested parts such as
 * agreements, check-ins and appointments to their own classes. Texts, counts and switches get a
 * fallback when they are missing, while goals, measurements and dates stay null, so null means
 * "not given" and not zero.
 */
import {
  isJsonObject,
  readBoolOrNull,
  readInt,
  readIntLenientOrNull,
  readIntOrNull,
  readNumOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { ClientAgreement, ClientWaiver } from '../agreements';
import { ProgramProgress } from '../roster';
import {
  ClientAppointment,
  ClientCheckIn,
  ClientInsight,
  ClientSession,
} from './ClientDetailParts';
import {
  readAnyList,
  readDateOrNull,
  readLenientDate,
  readRows,
} from '../../core/json/strictJsonFields';

/** The coach's view of one client, as the client's detail reply gives it. */
export class ClientDetail {
  /**
   * The `!` on these fields tells the compiler that they get a value although no statement assigns
   * them by name. The constructor copies them all in at once with `Object.assign`.
   */
  readonly id!: number;
  readonly name!: string;
  readonly photoUrl!: string | null;
  readonly trainerNotes!: string;
  readonly pushOnBooking!: boolean;
  /**
   * Counts as on when the reply leaves it out, the opposite of `pushOnBooking` and of the other
   * switches here, which fall back to false.
   */
  readonly pushReminders!: boolean;
  readonly dailyStepsGoal!: number | null;
  readonly dailyProteinGoalG!: number | null;
  readonly dailyCaloriesGoal!: number | null;
  readonly dailyCarbsGoalG!: number | null;
  readonly dailyFatGoalG!: number | null;
  readonly caloriesOverIsGood!: boolean;
  readonly carbsOverIsGood!: boolean;
  readonly fatOverIsGood!: boolean;
  readonly nutritionTargetsByCoach!: boolean;
  /**
   * An absent plan is an empty object and not null, so look for its keys. `readiness` below does
   * keep null.
   */
  readonly nutritionPlan!: JsonObject;
  readonly restDayCaloriesGoal!: number | null;
  readonly restDayCarbsGoalG!: number | null;
  readonly restDayFatGoalG!: number | null;
  /**
   * Null means no package size was given, while the count beside it falls back to 0. Check for
   * null before dividing by it or subtracting from it. The call package and its count follow the
   * same pattern.
   */
  readonly sessionPackageSize!: number | null;
  readonly sessionCount!: number;
  /** Whole credits, cut toward zero. */
  readonly sessionCredits!: number | null;
  readonly stripeCustomerId!: string;
  readonly deletionRequestedAt!: QivDateTime | null;
  readonly callPackageSize!: number | null;
  readonly callCount!: number;
  readonly readiness!: JsonObject | null;
  /**
   * This and `startDate` are left without the local-time conversion that the deletion and review
   * times get. Shifting a midnight value by the time zone could move it to the day before.
   */
  readonly birthdate!: QivDateTime | null;
  readonly startDate!: QivDateTime | null;
  /**
   * The rows are kept as raw JSON, so whoever uses one has to check its keys and types.
   */
  readonly documents!: readonly JsonObject[];
  readonly weight!: number | null;
  readonly weightChange14d!: number | null;
  /** The unit the weight and its change are in, the client's own; none when not said. */
  readonly weightUnit!: 'kg' | 'lb' | null;
  /** The day of the weigh-in the weight is; none when not said. */
  readonly weightDay!: CalendarDay | null;
  readonly lastWorkout!: QivDateTime | null;
  readonly program!: ProgramProgress | null;
  readonly waiver!: ClientWaiver;
  readonly mediaRelease!: ClientWaiver;
  readonly agreements!: readonly ClientAgreement[];
  readonly reviewRequestedAt!: QivDateTime | null;
  readonly reviewClickedAt!: QivDateTime | null;
  readonly reviewDismissedAt!: QivDateTime | null;
  readonly recentSessions!: readonly ClientSession[];
  readonly checkins!: readonly ClientCheckIn[];
  readonly insight!: ClientInsight | null;
  readonly appointments!: readonly ClientAppointment[];

  /**
   * `Omit` with never removes nothing; it turns the class into a plain list of its public members.
   * A field added above therefore has to be supplied in `fromJson` too, or the call no longer
   * compiles. An instance method would be demanded in the same way.
   */
  private constructor(fields: Omit<ClientDetail, never>) {
    Object.assign(this, fields);
    // Has to come after the copy, as a frozen object takes no new values. Only the top level is
    // frozen, not the lists and JSON objects in the fields.
    Object.freeze(this);
  }

  /** Fails on a missing "id", an integer written as a decimal or a date that does not parse. */
  static fromJson(json: JsonObject): ClientDetail {
    // An absent "review" becomes an empty object, so the three review dates can be read from it
    // without a separate case.
    const review = readObjectOrNull(json, 'review') ?? {};
    // The readers differ on purpose between keys. "session_credits" takes a decimal, so 2.7
    // becomes 2, while a goal of 2.7 fails. The program, waiver and media release readers get the
    // raw value, even undefined, and deal with its absence themselves. Agreements are filtered
    // first: a list of one object and the number 7 gives one agreement.
    return new ClientDetail({
      id: readInt(json, 'id'),
      name: readStringOrNull(json, 'name') ?? '',
      photoUrl: readStringOrNull(json, 'photo_url'),
      trainerNotes: readStringOrNull(json, 'trainer_notes') ?? '',
      pushOnBooking: readBoolOrNull(json, 'push_on_booking') ?? false,
      pushReminders: readBoolOrNull(json, 'push_reminders') ?? true,
      dailyStepsGoal: readIntOrNull(json, 'daily_steps_goal'),
      dailyProteinGoalG: readIntOrNull(json, 'daily_protein_goal_g'),
      dailyCaloriesGoal: readIntOrNull(json, 'daily_calories_goal'),
      dailyCarbsGoalG: readIntOrNull(json, 'daily_carbs_goal_g'),
      dailyFatGoalG: readIntOrNull(json, 'daily_fat_goal_g'),
      caloriesOverIsGood: readBoolOrNull(json, 'calories_over_is_good') ?? false,
      carbsOverIsGood: readBoolOrNull(json, 'carbs_over_is_good') ?? false,
      fatOverIsGood: readBoolOrNull(json, 'fat_over_is_good') ?? false,
      nutritionTargetsByCoach: readBoolOrNull(json, 'nutrition_targets_by_coach') ?? false,
      nutritionPlan: readObjectOrNull(json, 'nutrition_plan') ?? {},
      restDayCaloriesGoal: readIntOrNull(json, 'rest_day_calories_goal'),
      restDayCarbsGoalG: readIntOrNull(json, 'rest_day_carbs_goal_g'),
      restDayFatGoalG: readIntOrNull(json, 'rest_day_fat_goal_g'),
      sessionPackageSize: readIntOrNull(json, 'session_package_size'),
      sessionCount: readIntOrNull(json, 'session_count') ?? 0,
      sessionCredits: readIntLenientOrNull(json, 'session_credits'),
      stripeCustomerId: readStringOrNull(json, 'stripe_customer_id') ?? '',
      deletionRequestedAt: readDateOrNull(json, 'deletion_requested_at')?.toLocal() ?? null,
      callPackageSize: readIntOrNull(json, 'call_package_size'),
      callCount: readIntOrNull(json, 'call_count') ?? 0,
      readiness: readObjectOrNull(json, 'readiness'),
      birthdate: readLenientDate(json, 'birthdate'),
      startDate: readLenientDate(json, 'start_date'),
      documents: readRows(json, 'documents', (row) => row),
      weight: readNumOrNull(json, 'weight'),
      weightChange14d: readNumOrNull(json, 'weight_change_14d'),
      weightUnit: weightUnitOf(readStringOrNull(json, 'weight_unit')),
      weightDay: CalendarDay.tryParse(readStringOrNull(json, 'weight_date') ?? ''),
      lastWorkout: readDateOrNull(json, 'last_workout'),
      program: ProgramProgress.fromJson(json.program),
      waiver: ClientWaiver.fromJson(json.waiver),
      mediaRelease: ClientWaiver.fromJson(json.media_release),
      agreements: readAnyList(json, 'agreements')
        .filter(isJsonObject)
        .map((row) => ClientAgreement.fromJson(row)),
      reviewRequestedAt: readLenientDate(review, 'requested_at')?.toLocal() ?? null,
      reviewClickedAt: readLenientDate(review, 'clicked_at')?.toLocal() ?? null,
      reviewDismissedAt: readLenientDate(review, 'dismissed_at')?.toLocal() ?? null,
      recentSessions: readRows(json, 'recent_sessions', ClientSession.fromJson),
      checkins: readRows(json, 'checkins', ClientCheckIn.fromJson),
      insight: optionalRow(json, 'insight', ClientInsight.fromJson),
      appointments: readRows(json, 'appointments', ClientAppointment.fromJson),
    });
  }
}

/**
 * Calls the reader only when there is an object under the key. An error thrown by the reader is
 * not caught, so an insight with a bad week start fails the whole detail and does not come out as
 * null.
 */
function optionalRow<T>(json: JsonObject, key: string, reader: (row: JsonObject) => T): T | null {
  const row = readObjectOrNull(json, key);
  return row === null ? null : reader(row);
}

/**
 * The match is exact, including case: "kg" is kept, while "KG", "lbs" or a missing unit give null.
 * The weight then has no unit instead of a guessed one.
 */
function weightUnitOf(text: string | null): 'kg' | 'lb' | null {
  return text === 'kg' || text === 'lb' ? text : null;
}
