import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { isJsonObject } from '../../../core/json/jsonReader';
import { PreferenceHelper } from '../../../core/preferences/PreferenceHelper';
import { LocalDataCipher } from '../../../core/security/LocalDataCipher';
import { OwnedTexts } from '../../../core/security/ownedTexts';
import { ownerOfScope } from '../state/ownerOfScope';

/**
 * One JSON object kept sealed under one preference key. Unlike the cycle store, text that is not
 * sealed is never read: this box has only ever been written sealed.
 */
export class CycleSecureBox {
  constructor(
    readonly key: string,
    /** The account whose key seals it; null: the device-wide key. */
    private readonly owner: string | null = null,
  ) {}

  /** The box of an account's (or the anonymous scope's) symptoms. */
  static symptomsOf(scope: string): CycleSecureBox {
    return new CycleSecureBox(`qivCycleSymptoms_${scope}`, ownerOfScope(scope));
  }

  /** Whether anything is stored; a store that cannot be read fails the caller. */
  async isStoredOrThrow(): Promise<boolean> {
    return (await PreferenceHelper.instance.asyncPref.getString(this.key)) !== null;
  }

  /** Removes the box; a failure reaches the caller. */
  removeOrThrow(): Promise<void> {
    return PreferenceHelper.instance.asyncPref.remove(this.key);
  }

  async read(): Promise<JsonObject | null> {
    try {
      const text = await PreferenceHelper.instance.asyncPref.getString(this.key);
      if (text === null || !LocalDataCipher.isEncrypted(text)) return null;
      const { opened } = await OwnedTexts.open(this.owner, text);
      if (opened.kind !== 'opened') return null;
      const value = decodeJson(opened.text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  async write(value: { [key: string]: JsonInput }): Promise<void> {
    try {
      const cipher = await OwnedTexts.sealingCipher(this.owner);
      if (cipher === null) return;
      await PreferenceHelper.instance.asyncPref.setString(
        this.key,
        cipher.encrypt(encodeJson(value)),
      );
    } catch {
      // Kept in memory only; the server's copy is read again at the next build.
    }
  }

  async clear(): Promise<void> {
    try {
      await PreferenceHelper.instance.asyncPref.remove(this.key);
    } catch {
      // Nothing more to do.
    }
  }
}
