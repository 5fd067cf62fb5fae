import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { AccountKeys } from '../../core/security/AccountKeys';
import type { LocalDataCipher } from '../../core/security/LocalDataCipher';
import { SealedText } from '../../core/security/SealedText';
import { activeStorageId } from '../../database/powersync/activeStorageId';
import { platform } from '../../platform/platform';

/** Held only while the camera or gallery is open for a form check. */
export const FORM_CHECK_CAPTURE_KEY = 'qivFormCheckCapture';

/** The exercise a capture was for, kept in case the system ends the app meanwhile. */
export interface FormCheckCapture {
  readonly exerciseId: number | null;
  readonly exerciseName: string;
}

/** The open account's cipher; null without an open account or its key. */
async function accountCipher(): Promise<LocalDataCipher | null> {
  const storageId = activeStorageId();
  if (storageId === null) return null;
  try {
    return (await AccountKeys.existing(storageId))?.cipher ?? null;
  } catch {
    return null;
  }
}

/** Kept sealed with the open account's key; without one nothing is kept. */
export async function _remember(exerciseId: number | null, exerciseName: string): Promise<void> {
  try {
    const cipher = await accountCipher();
    if (cipher === null) return;
    await platform().preferences.setString(
      FORM_CHECK_CAPTURE_KEY,
      cipher.encrypt(encodeJson({ exercise_id: exerciseId, exercise_name: exerciseName })),
    );
  } catch {
    // Without it a lost clip is queued with no exercise, and the dialog asks for one.
  }
}

/** The remembered capture; null when there is none or it cannot be read (another account's). */
export async function _recall(): Promise<FormCheckCapture | null> {
  try {
    const stored = await platform().preferences.getString(FORM_CHECK_CAPTURE_KEY);
    if (stored === null) return null;
    const text = SealedText.textOf(SealedText.open(await accountCipher(), stored));
    if (text === null) return null;
    const json = decodeJson(text);
    if (!isJsonObject(json)) return null;
    const id = Number(json['exercise_id']);
    const name = json['exercise_name'];
    return {
      exerciseId: json['exercise_id'] !== null && Number.isSafeInteger(id) ? id : null,
      exerciseName: typeof name === 'string' ? name : '',
    };
  } catch {
    return null;
  }
}

export async function _forget(): Promise<void> {
  try {
    await platform().preferences.remove(FORM_CHECK_CAPTURE_KEY);
  } catch {
    // A stale capture only names the exercise of a clip the picker hands back.
  }
}
