import { atom } from 'jotai';

import { currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom, type HolderRef } from '../../core/cache/holderAtom';
import { LastKnown } from '../../core/cache/LastKnown';
import { errorText } from '../../values/errors/errorText';
import { readBoolOrNull, readNumOrNull, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { JsonReadError } from '../../core/json/JsonReadError';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import { QivDateTime } from '../../values/time/QivDateTime';
import { DailyGoals } from './DailyGoals';
import { fetchMySettings, MY_SETTINGS_TIMEOUT_MS } from './mySettings';

const log = Logger('accountSettings');

// Each switch reads the signed-in user's settings document itself and reads it again after every
// change of the session. A refused read gives the switch's fallback; a thrown one is its error.

/** The document of the session, watched; null when the server refused it. */
function settingsOf(ref: HolderRef, timeoutMs?: number): Promise<JsonObject | null> {
  ref.watch(sessionProvider);
  return fetchMySettings((holder) => ref.read(holder), timeoutMs);
}

/**
 * The goals; a refused read is a failure like a network one, so no screen takes empty goals for
 * the server's and saves them over the real ones.
 */
export const dailyGoalsProvider = holderAtom(async (ref): Promise<DailyGoals> => {
  const settings = await settingsOf(ref);
  if (settings === null) throw new Error('Reading the goals was refused');
  return DailyGoals.fromJson(settings);
});
dailyGoalsProvider.debugLabel = 'dailyGoalsProvider';

export const seniorModeProvider = holderAtom(async (ref): Promise<boolean> => {
  const settings = await settingsOf(ref);
  return settings === null ? false : (readBoolOrNull(settings, 'senior_mode') ?? false);
});
seniorModeProvider.debugLabel = 'seniorModeProvider';

export const watchGuidedModeProvider = holderAtom(async (ref): Promise<boolean> => {
  const settings = await settingsOf(ref);
  return settings === null ? false : (readBoolOrNull(settings, 'watch_guided_mode') ?? false);
});
watchGuidedModeProvider.debugLabel = 'watchGuidedModeProvider';

/** The birth date; a text that is not a date gives none. */
export const birthdayProvider = holderAtom(async (ref): Promise<QivDateTime | null> => {
  const settings = await settingsOf(ref);
  if (settings === null) return null;
  const text = readStringOrNull(settings, 'birthdate');
  return text === null ? null : QivDateTime.tryParse(text);
});
birthdayProvider.debugLabel = 'birthdayProvider';

/** What the nutrition plan needs of the user. */
export interface NutritionProfile {
  readonly activity: string;
  readonly heightIn: number | null;
  readonly sex: string;
}

/**
 * A refused read is a failure, not an empty profile: the plan form takes its first profile as
 * its starting values and saves them with the plan.
 */
export const nutritionProfileProvider = holderAtom(async (ref): Promise<NutritionProfile> => {
  const settings = await settingsOf(ref);
  if (settings === null) throw new Error('Reading the profile was refused');
  return {
    activity: readStringOrNull(settings, 'activity_level') ?? '',
    heightIn: readNumOrNull(settings, 'height_in'),
    sex: readStringOrNull(settings, 'sex') ?? '',
  };
});
nutritionProfileProvider.debugLabel = 'nutritionProfileProvider';

/** The saved copy of the nutrition switch, per account: "1" on, "0" off. */
export const NUTRITION_ENABLED_KEY = 'nutrition_enabled';

function nutritionEnabledIn(settings: JsonObject): boolean {
  const value = settings.nutrition_enabled;
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean')
    throw new JsonReadError('nutrition_enabled', 'expected true or false');
  return value;
}

// Per container: the server's answer waiting for the switch's next build.
const nutritionHandoff = atom(() => ({ value: null as boolean | null }));

/**
 * The nutrition switch: the saved copy at once, then the server's answer when it differs. It
 * never fails; without any answer it reads as on.
 */
export const nutritionEnabledProvider = holderAtom(async (ref): Promise<boolean> => {
  const scope = currentUid(ref);
  const slot = ref.read(nutritionHandoff);
  if (slot.value !== null) {
    const handed = slot.value;
    slot.value = null;
    return handed;
  }
  const saved = await LastKnown.read(NUTRITION_ENABLED_KEY, scope);
  const savedValue = saved === null ? null : saved === '1';
  if (!ref.read(networkStatusProvider)) return savedValue ?? true;

  const fetchServer = async (): Promise<boolean | null> => {
    try {
      const settings = await fetchMySettings((h) => ref.read(h), MY_SETTINGS_TIMEOUT_MS);
      if (settings === null) return null;
      const value = nutritionEnabledIn(settings);
      await LastKnown.write(NUTRITION_ENABLED_KEY, scope, value ? '1' : '0');
      return value;
    } catch (e) {
      log.fine(`Nutrition switch read failed (${errorText(e)})`);
      return null;
    }
  };
  if (savedValue === null) return (await fetchServer()) ?? true;
  void fetchServer().then((value) => {
    if (value === null || value === savedValue || !ref.isAlive) return;
    slot.value = value;
    ref.invalidate();
  });
  return savedValue;
});
nutritionEnabledProvider.debugLabel = 'nutritionEnabledProvider';
