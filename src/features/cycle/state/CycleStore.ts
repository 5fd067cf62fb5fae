import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { PreferenceHelper } from '../../../core/preferences/PreferenceHelper';
import { LocalDataCipher } from '../../../core/security/LocalDataCipher';
import { OwnedTexts } from '../../../core/security/ownedTexts';
import { ownerOfScope } from './ownerOfScope';
import { CycleCache } from './CycleCache';

/** The device's sealed copy of one account's cycle document. */
export class CycleStore {
  constructor(readonly scope: string) {}

  get key(): string {
    return `qivCycle_${this.scope}`;
  }

  /** The stored document; null when there is none or it cannot be read. */
  async read(): Promise<CycleCache | null> {
    try {
      const text = await PreferenceHelper.instance.asyncPref.getString(this.key);
      if (text === null) return null;
      let json = text;
      // Older versions stored the document unsealed, or sealed with the device-wide key; it is
      // still read, and sealed under its own key at the next write.
      if (LocalDataCipher.isEncrypted(text)) {
        const { opened } = await OwnedTexts.open(ownerOfScope(this.scope), text);
        if (opened.kind !== 'opened') return null;
        json = opened.text;
      }
      return CycleCache.fromJson(decodeJson(json));
    } catch {
      return null;
    }
  }

  /** Whether a document is stored; fails when the store cannot be read. */
  async isStoredOrThrow(): Promise<boolean> {
    return (await PreferenceHelper.instance.asyncPref.getString(this.key)) !== null;
  }

  /** Removes the stored document (the account's data are removed); fails when it cannot. */
  async removeOrThrow(): Promise<void> {
    await PreferenceHelper.instance.asyncPref.remove(this.key);
  }

  /** Stores the document sealed; without a cipher nothing is stored. Never fails. */
  async write(doc: CycleCache): Promise<void> {
    try {
      const cipher = await OwnedTexts.sealingCipher(ownerOfScope(this.scope));
      if (cipher === null) return;
      await PreferenceHelper.instance.asyncPref.setString(
        this.key,
        cipher.encrypt(encodeJson(doc.toJson())),
      );
    } catch {
      // A failed write leaves the older copy; the server's copy is read again at the next start.
    }
  }
}
