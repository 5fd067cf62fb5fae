import { PreferenceHelper } from '../../../core/preferences/PreferenceHelper';

const SIMPLE_LOGGING_KEY = 'qivSimpleLogging';

/** Every workout start opens the simple log, whatever was stored. */
export async function useSimpleLogging(): Promise<boolean> {
  return true;
}

/** Records the switch from gym mode to the simple log; a failing store is ignored. */
export async function setUseSimpleLogging(): Promise<void> {
  try {
    await PreferenceHelper.instance.asyncPref.setBool(SIMPLE_LOGGING_KEY, true);
  } catch {
    // Nothing reads the value back; losing it changes nothing.
  }
}
