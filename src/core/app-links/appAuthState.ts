import { PreferenceHelper } from '../preferences/PreferenceHelper';
import { platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';

/** App-wide keys of a sign-in hand-off in progress, written by whatever starts the hand-off. */
export const APP_AUTH_STATE_KEY = 'appAuthState';
/** When the state was made, in ms since the epoch (an integer). */
export const APP_AUTH_STATE_AT_KEY = 'appAuthStateAt';
export const APP_AUTH_SERVER_KEY = 'appAuthServer';
export const APP_AUTH_VERIFIER_KEY = 'appAuthVerifier';

/** A hand-off is honoured this long after its state was made. */
export const APP_AUTH_STATE_MAX_AGE_MS = 600_000;

/** What a matching link may be redeemed with: the proof-key verifier and the hand-off's server. */
export interface AppAuthHandoff {
  readonly codeVerifier: string;
  readonly serverUrl: string;
}

function prefs(): PreferenceStore {
  return PreferenceHelper.instance.asyncPref;
}

/** A value of another kind is as good as none. */
async function readOrNull<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/**
 * The saved hand-off when `linkState` matches a state saved at most 600 s ago (a missing time
 * counts as the epoch) with its server and verifier; the keys stay until the exchange ends.
 * Any other saved hand-off is removed. Nothing saved, or a link without a state: null, and
 * nothing changes.
 */
export async function peekAppAuthState(
  linkState: string | null,
  nowMs: number = platform().clock.nowMs(),
): Promise<AppAuthHandoff | null> {
  const store = prefs();
  const saved = await readOrNull(() => store.getString(APP_AUTH_STATE_KEY));
  if (saved === null || linkState === null) return null;
  const madeAt = (await readOrNull(() => store.getInt(APP_AUTH_STATE_AT_KEY))) ?? 0;
  const serverUrl = await readOrNull(() => store.getString(APP_AUTH_SERVER_KEY));
  const codeVerifier = await readOrNull(() => store.getString(APP_AUTH_VERIFIER_KEY));
  if (
    nowMs - madeAt <= APP_AUTH_STATE_MAX_AGE_MS &&
    saved === linkState &&
    serverUrl &&
    codeVerifier
  ) {
    return { codeVerifier, serverUrl };
  }
  await clearAppAuthState();
  return null;
}

/** Removes the four hand-off keys. */
export async function clearAppAuthState(): Promise<void> {
  const store = prefs();
  for (const key of [
    APP_AUTH_STATE_KEY,
    APP_AUTH_STATE_AT_KEY,
    APP_AUTH_SERVER_KEY,
    APP_AUTH_VERIFIER_KEY,
  ]) {
    await store.remove(key);
  }
}
