import type { ServerApi } from '../../../account/api/ServerApi';
import { errorText } from '../../../values/errors/errorText';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { NamedLogger } from '../../../values/logging/Logger';
import { cacheScopeId } from '../../../core/cache/cacheScopeId';
import { PendingSendKey } from '../../../core/network/PendingSendKey';
import { repeatEvery } from '../../../core/network/repeatEvery';
import type { PhotoSendOutcome } from '../thread/chatThreadCalls';
import { savedThread } from '../thread/threadCache';
import { _uploadVideoInPieces } from '../upload/uploadChatVideo';
import type { ComposerDrafts } from './composerDrafts';

/** The thread is read again this often while the screen exists. */
export const CHAT_POLL_MS = 8_000;

/** What the composer stages: one photo or one video. */
export type StagedKind = 'image' | 'video';

export interface StagedFile {
  /** A local path the files port can read. */
  readonly path: string;
  /** The name the file is sent under. */
  readonly name: string;
  readonly kind: StagedKind;
}

/** What every conversation screen shows besides its own parts. */
export interface ConversationView {
  readonly messages: readonly unknown[];
  /** Until a reply (saved or fetched) is shown or the first read ended without one. */
  readonly loading: boolean;
  readonly sending: boolean;
  /** The composer's text. */
  readonly text: string;
  readonly staged: StagedFile | null;
  /** A video's upload, 0.0 to 1.0; none before its first report and for a photo. */
  readonly uploadProgress: number | null;
}

/** The texts a send may show, taken before the wait. */
export interface SendTexts {
  readonly couldntSend: string;
  readonly tooLarge: string;
}

/** What a conversation needs of its screen. */
export interface ConversationHost {
  readonly service: () => ServerApi;
  /** Whether the screen is still open. */
  readonly isMounted: () => boolean;
  /** The screen's snackbar host, taken before a wait. */
  readonly snackbar: () => (text: string) => void;
  readonly texts: () => SendTexts;
  /** Jumps to the end of the conversation after the next frame. */
  readonly scrollToBottom: () => void;
  /** Where the composer's unsent text is kept while the screen is away; none keeps nothing. */
  readonly drafts?: () => ComposerDrafts;
}

/** How one conversation sends each kind of message under an idempotency key. */
export interface ComposedSenders {
  text(key: string): Promise<unknown>;
  video(uploadId: string, key: string): Promise<unknown>;
  photo(file: StagedFile, key: string): Promise<PhotoSendOutcome>;
}

/**
 * A conversation screen's state: the saved copy first, a read every 8 s whose last reply wins, and
 * the composer's send under a key of its own, kept for a retry of that message only. What a read
 * is and what a reply shows are the conversation's own.
 */
export abstract class ConversationState<V extends ConversationView, T, H extends ConversationHost> {
  private view: V;
  private readonly listeners = new Set<() => void>();
  private stopPoll: (() => void) | null = null;
  private readonly sendKey = new PendingSendKey();

  protected constructor(
    protected readonly host: H,
    initial: V,
    private readonly log: NamedLogger,
  ) {
    this.view = initial;
  }

  /** The conversation as the log names it. */
  protected abstract get where(): string;
  /** Where the saved copy of the thread is kept. */
  protected abstract get savedPath(): string;
  protected abstract readSaved(saved: JsonObject): T;
  /** Whether a saved copy read only now may still be shown. */
  protected abstract takesSavedCopy(): boolean;
  /** What the composer's message is: the trimmed text and the staged file, with the thread. */
  protected abstract sendAction(text: string, stagedPath: string | null): string;
  protected abstract senders(service: ServerApi, text: string): ComposedSenders;

  /** One read of the thread; the ticks do not wait for each other. */
  abstract _load(): Promise<void>;
  abstract _show(thread: T): void;

  get current(): V {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the saved copy, the first read and the poll; answers the stop. */
  start(): () => void {
    this.restoreDraft();
    void this.showSaved();
    void this._load();
    this.stopPoll = repeatEvery(CHAT_POLL_MS, () => this.poll());
    return () => this.dispose();
  }

  /** One tick of the poll. */
  protected poll(): void {
    void this._load();
  }

  dispose(): void {
    this.stopPoll?.();
    this.stopPoll = null;
  }

  private async showSaved(): Promise<void> {
    const saved = await savedThread(this.host.service().session, this.savedPath);
    if (saved === null || !this.host.isMounted() || !this.takesSavedCopy()) return;
    let thread: T;
    try {
      thread = this.readSaved(saved);
    } catch (e) {
      this.log.fine(`The saved copy of ${this.where} does not read: ${errorText(e)}`);
      return;
    }
    this._show(thread);
  }

  /** A reply is shown: the list scrolls on the first one and when it grew. */
  protected scrollsFor(messages: readonly unknown[]): boolean {
    return this.view.loading || messages.length > this.view.messages.length;
  }

  setText(text: string): void {
    this.composed({ text });
    this.host.drafts?.().write(this.draftKey(), text);
  }

  /** The unsent text of this conversation and account, kept apart from every other. */
  private draftKey(): string {
    return `${cacheScopeId(this.host.service().session)}|${this.savedPath}`;
  }

  /** The text typed and not sent when the conversation was last open comes back. */
  private restoreDraft(): void {
    const kept = this.host.drafts?.().read(this.draftKey());
    if (kept !== undefined && kept !== '' && kept !== this.view.text) this.setText(kept);
  }

  /** The composer's text went out: its draft is gone, and the field empties while shown. */
  protected textSent(change: Partial<ConversationView> = {}): void {
    this.host.drafts?.().write(this.draftKey(), '');
    if (this.host.isMounted()) this.updateComposer({ text: '', ...change });
  }

  /** Stages a picked file in place of any staged one. */
  stage(file: StagedFile): void {
    if (this.host.isMounted()) this.composed({ staged: file });
  }

  unstage(): void {
    if (!this.view.sending) this.composed({ staged: null });
  }

  /** A change of the composer; a message whose send failed and that was changed is given up. */
  private composed(change: Partial<Pick<ConversationView, 'text' | 'staged'>>): void {
    this.updateComposer(change);
    const { text, staged } = this.view;
    this.sendKey.edited(this.sendAction(text.trim(), staged?.path ?? null));
  }

  /**
   * Sends what the composer holds. A failure keeps the text, the staged file and the key, so
   * sending it again is the same message to the server; after a success, or once the composer
   * changed, the next send is a new message with a new key.
   */
  async _send(): Promise<void> {
    const text = this.view.text.trim();
    const staged = this.view.staged;
    if ((text === '' && staged === null) || this.view.sending) return;
    this.updateComposer({ sending: true });
    const snackbar = this.host.snackbar();
    const texts = this.host.texts();
    const service = this.host.service();
    const action = this.sendAction(text, staged?.path ?? null);
    try {
      const outcome = await sendComposed(
        service,
        this.sendKey,
        action,
        staged,
        this.senders(service, text),
        (uploadProgress) => this.updateComposer({ uploadProgress }),
        this.host.isMounted,
      );
      if (outcome === 'tooLarge') {
        snackbar(texts.tooLarge);
        return;
      }
      this.textSent({ staged: null });
      await this._load();
    } catch (e) {
      this.log.info(`Sending to ${this.where} failed: ${errorText(e)}`);
      if (this.host.isMounted()) snackbar(texts.couldntSend);
    } finally {
      if (this.host.isMounted()) this.updateComposer({ sending: false, uploadProgress: null });
    }
  }

  protected update(change: Partial<V>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }

  /** The composer's parts, which every view has with these types. */
  private updateComposer(change: Partial<ConversationView>): void {
    this.update(change as Partial<V>);
  }
}

/**
 * Sends what a composer holds: its text alone, or with a staged video (uploaded in pieces first)
 * or photo. The key is the composer's for this content: pressing send again after a failure is
 * the same message to the server, while a press after a success is a new one. "tooLarge" when the
 * file was refused for its size (nothing was made, so the key may stay).
 */
async function sendComposed(
  service: ServerApi,
  sendKey: PendingSendKey,
  action: string,
  staged: StagedFile | null,
  senders: ComposedSenders,
  onProgress: (fraction: number) => void,
  isMounted: () => boolean,
): Promise<PhotoSendOutcome> {
  const key = sendKey.forPress(action);
  if (staged === null) {
    await senders.text(key);
  } else if (staged.kind === 'video') {
    const uploadId = await _uploadVideoInPieces(service, staged.path, onProgress, isMounted);
    if (uploadId === null) return 'tooLarge';
    await senders.video(uploadId, key);
  } else if ((await senders.photo(staged, key)) === 'tooLarge') {
    return 'tooLarge';
  }
  sendKey.settled(key);
  return 'sent';
}
