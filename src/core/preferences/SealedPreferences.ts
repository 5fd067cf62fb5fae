import { KeyedWriteChains } from '../concurrency/KeyedWriteChains';
import type { LocalDataCipher } from '../security/LocalDataCipher';
import { OwnedTexts } from '../security/ownedTexts';
import { isSealedText } from '../security/sealedEnvelope';
import { type OpenedText, SealedText } from '../security/SealedText';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';

/** What a write does in a run that has no local-data key. */
export type WithoutKey =
  /** Keeps the text plain (queues and drafts: losing them is worse); sealed at a later read. */
  | 'storePlain'
  /** Stores nothing and forgets the older copy (copies of the server's data). */
  | 'storeNothing';

// Every operation on one key runs in turn, so sealing a plain text in place never puts an older
// value back over a newer one written meanwhile.
const turns = new KeyedWriteChains();
const inTurn = <T>(key: string, op: () => Promise<T>): Promise<T> => turns.run(key, op);

/**
 * The text values of a preference store sealed at rest: a value of an account (its `ownerOf`, a
 * storage id) with the account's own key, which its removal destroys; any other with the
 * device-wide key. A plain text (written by an older version, or in a run without the key), or
 * one of an account an older version sealed with the device-wide key, is still read, and sealed
 * in place under its own key when it is read. Failures of the store reach the caller.
 */
export class SealedPreferences {
  constructor(
    private readonly store: () => PreferenceStore,
    private readonly withoutKey: WithoutKey,
    private readonly ownerOf: (key: string) => string | null = () => null,
  ) {}

  /** The stored text as opened; null when nothing is stored. */
  read(key: string): Promise<OpenedText | null> {
    return inTurn(key, async () => {
      const store = this.store();
      const stored = await store.getString(key);
      if (stored === null) return null;
      const { opened, legacy } = await this.opened(key, stored);
      if (opened.kind === 'plain' || (opened.kind === 'opened' && legacy)) {
        const cipher = await this.sealingCipher(key);
        try {
          if (cipher !== null) await store.setString(key, cipher.encrypt(opened.text));
        } catch {
          // Stays as it is; sealed at a later read.
        }
      }
      return opened;
    });
  }

  /** The readable text; null when nothing is stored or it does not open. */
  async getString(key: string): Promise<string | null> {
    const opened = await this.read(key);
    return opened === null ? null : SealedText.textOf(opened);
  }

  /** The readable text without sealing a plain one in place: a write's read-back. */
  peek(key: string): Promise<string | null> {
    return inTurn(key, async () => {
      const stored = await this.store().getString(key);
      if (stored === null) return null;
      if (!isSealedText(stored)) return stored;
      return SealedText.textOf((await this.opened(key, stored)).opened);
    });
  }

  /** Seals and stores the text; `stillWanted`, asked once the cipher is at hand, can drop it. */
  setString(key: string, value: string, stillWanted: () => boolean = () => true): Promise<void> {
    return inTurn(key, async () => {
      const store = this.store();
      const cipher = await this.sealingCipher(key);
      if (!stillWanted()) return;
      if (cipher === null && this.withoutKey === 'storeNothing') await store.remove(key);
      else await store.setString(key, SealedText.seal(cipher, value));
    });
  }

  remove(key: string): Promise<void> {
    return inTurn(key, () => this.store().remove(key));
  }

  private sealingCipher(key: string): Promise<LocalDataCipher | null> {
    return OwnedTexts.sealingCipher(this.ownerOf(key));
  }

  private opened(key: string, stored: string): Promise<{ opened: OpenedText; legacy: boolean }> {
    return OwnedTexts.open(this.ownerOf(key), stored);
  }
}
