import { AccountKeys } from './AccountKeys';
import type { LocalDataCipher } from './LocalDataCipher';
import { LocalDataCipherHolder } from './LocalDataCipherHolder';
import { type OpenedText, SealedText } from './SealedText';

/**
 * Texts kept for an owner: an account (its storage id), sealed with the account's own key, which
 * its removal destroys; or nobody (null: the device, the signed-out scope), with the device-wide key.
 */
export const OwnedTexts = {
  /** The cipher that seals the owner's texts; null when its key cannot be had. */
  sealingCipher(owner: string | null): Promise<LocalDataCipher | null> {
    return owner === null
      ? LocalDataCipherHolder.instanceOrNull()
      : AccountKeys.sealingCipher(owner);
  },

  /**
   * The stored text opened with its owner's key; `legacy` when it is an account's that an older
   * version sealed with the device-wide key, which opens it (to be sealed again under its own).
   */
  async open(
    owner: string | null,
    stored: string,
  ): Promise<{ opened: OpenedText; legacy: boolean }> {
    const device = () => LocalDataCipherHolder.instanceOrNull();
    const first = SealedText.open(
      owner === null ? await device() : await AccountKeys.openingCipher(owner),
      stored,
    );
    if (first.kind === 'plain' || first.kind === 'opened') return { opened: first, legacy: false };
    if (owner !== null) {
      const older = SealedText.open(await device(), stored);
      if (older.kind === 'opened') return { opened: older, legacy: true };
    }
    return { opened: first, legacy: false };
  },
};
