import { KeyedWriteChains } from '../concurrency/KeyedWriteChains';
import { LocalDataCipherHolder } from '../security/LocalDataCipherHolder';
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
 * The text values of a preference store sealed at rest with the local-data key. A plain text
 * (written by an older version, or in a run without the key) is still read, and sealed in place
 * when it is read with the key at hand. Failures of the store reach the caller.
 */
export class SealedPreferences {
  constructor(
    private readonly store: () => PreferenceStore,
    private readonly withoutKey: WithoutKey,
  ) {}

  /** The stored text as opened; null when nothing is stored. */
  read(key: string): Promise<OpenedText | null> {
    return inTurn(key, async () => {
      const store = this.store();
      const stored = await store.getString(key);
      if (stored === null) return null;
      const cipher = await LocalDataCipherHolder.instanceOrNull();
      const opened = SealedText.open(cipher, stored);
      if (opened.kind === 'plain' && cipher !== null) {
        try {
          await store.setString(key, cipher.encrypt(stored));
        } catch {
          // Stays plain; sealed at a later read.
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
      return SealedText.textOf(
        SealedText.open(await LocalDataCipherHolder.instanceOrNull(), stored),
      );
    });
  }

  /** Seals and stores the text; `stillWanted`, asked once the cipher is at hand, can drop it. */
  setString(key: string, value: string, stillWanted: () => boolean = () => true): Promise<void> {
    return inTurn(key, async () => {
      const store = this.store();
      const cipher = await LocalDataCipherHolder.instanceOrNull();
      if (!stillWanted()) return;
      if (cipher === null && this.withoutKey === 'storeNothing') await store.remove(key);
      else await store.setString(key, SealedText.seal(cipher, value));
    });
  }

  remove(key: string): Promise<void> {
    return inTurn(key, () => this.store().remove(key));
  }
}
