import type { ServerApi } from '../../../account/api/ServerApi';
import { errorText } from '../../../core/errors/errorText';
import { Logger } from '../../../core/logging/Logger';
import { PendingSendKey } from '../../../core/network/PendingSendKey';
import { platform } from '../../../platform/platform';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { readChatThread, type ChatThread } from '../thread/ChatThread';
import {
  deleteConversation,
  readThread,
  sendPhoto,
  sendText,
  sendVideo,
  setMessagingEnabled,
} from '../thread/chatThreadCalls';
import type { _Msg } from '../thread/Msg';
import { savedThread } from '../thread/threadCache';
import { _path } from '../thread/threadPath';
import { chatSendAction } from './chatSendAction';
import { sendComposed } from './sendComposed';
import { defaultTextMode } from './phone/defaultTextMode';
import { PersonPhone } from './phone/PersonPhone';
import { resendPersonText, sendPersonText } from './phone/sendPersonText';
import { cacheScopeId } from '../../../core/cache/cacheScopeId';
import type { PhoneTimeline, SmsService } from '../../phone';

const log = Logger('ChatScreen');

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

/** What the screen shows. */
export interface ChatView {
  readonly messages: readonly _Msg[];
  /** Messaging is turned on for the client. */
  readonly enabled: boolean;
  /** Until a reply (saved or fetched) is shown or the first read ended without one. */
  readonly loading: boolean;
  readonly sending: boolean;
  /** The composer's text. */
  readonly text: string;
  readonly staged: StagedFile | null;
  /** A video's upload, 0.0 to 1.0; none before its first report and for a photo. */
  readonly uploadProgress: number | null;
  /** The client's business-phone timeline (coach's chat only), none until one is held. */
  readonly timeline: PhoneTimeline | null;
  /** Business texts (true) or app messages (false); none until chosen. */
  readonly textMode: boolean | null;
}

/** The texts a send or an action may show, taken before the wait. */
export interface ChatTexts {
  readonly couldntSend: string;
  readonly tooLarge: string;
  readonly couldntUpdate: string;
  readonly couldntDeleteConversation: string;
}

/** What the state needs of its screen. */
export interface ChatHost {
  readonly service: () => ServerApi;
  /** The business phone, for a coach's chat. */
  readonly smsService: () => SmsService;
  /** Whether the screen is still open. */
  readonly isMounted: () => boolean;
  /** The screen's snackbar host, taken before a wait. */
  readonly snackbar: () => (text: string) => void;
  readonly texts: () => ChatTexts;
  /** Jumps to the end of the conversation after the next frame. */
  readonly scrollToBottom: () => void;
}

/**
 * The one-to-one chat's state: the saved copy first, a read every 8 s whose last reply wins, and
 * the composer's send under a key of its own, kept for a retry of that message only.
 */
export class _ChatScreenState {
  private view: ChatView;
  private readonly listeners = new Set<() => void>();
  private timer: TimerHandle | null = null;
  /** A reply was shown: a saved copy read later must not replace it. */
  private replied = false;
  /** The first read of the thread has ended, one way or the other. */
  private firstReadDone = false;
  /** The phone side of a coach's chat. */
  readonly phone: PersonPhone | null;
  private readonly sendKey = new PendingSendKey();

  constructor(
    readonly clientId: number | null,
    private readonly host: ChatHost,
    initialText = '',
  ) {
    this.view = {
      messages: [],
      enabled: true,
      loading: true,
      sending: false,
      text: initialText,
      staged: null,
      uploadProgress: null,
      timeline: null,
      textMode: null,
    };
    this.phone =
      clientId === null
        ? null
        : new PersonPhone(host.smsService(), clientId, cacheScopeId(host.service().session));
  }

  /** Texts go to the phone only when chosen and the client can be texted. */
  get _textOn(): boolean {
    return this.view.textMode === true && this.view.timeline?.canText === true;
  }

  get current(): ChatView {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get path(): string {
    return _path(this.clientId);
  }

  /** Starts the saved copy, the first read and the poll; answers the stop. */
  start(): () => void {
    if (this.phone !== null) void this.startPhone(this.phone);
    void this.showSaved();
    void this._load();
    const clock = platform().clock;
    this.timer = clock.setInterval(() => {
      void this._load();
      void this._loadPhone();
    }, CHAT_POLL_MS);
    return () => this.dispose();
  }

  dispose(): void {
    if (this.timer !== null) platform().clock.clearInterval(this.timer);
    this.timer = null;
  }

  private async startPhone(phone: PersonPhone): Promise<void> {
    await phone.loadCached();
    if (this.host.isMounted() && phone.timeline !== null && this.view.timeline === null) {
      this.update({ timeline: phone.timeline });
    }
    await this._loadPhone();
  }

  /** A fresh timeline; the list scrolls when it brought more items. */
  async _loadPhone(): Promise<void> {
    const phone = this.phone;
    if (phone === null) return;
    const before = phone.timeline?.items.length ?? 0;
    await phone.load();
    if (!this.host.isMounted()) return;
    this.update({ timeline: phone.timeline });
    this._pickDefaultMode();
    if ((phone.timeline?.items.length ?? 0) > before) this.host.scrollToBottom();
  }

  /** The timeline a call is offered from: loaded first when none is held yet. */
  async timelineForCall(): Promise<PhoneTimeline | null> {
    const phone = this.phone;
    if (phone === null) return null;
    if (phone.timeline === null) await phone.load();
    return phone.timeline;
  }

  /** The thread menu's block entry: shown for a number with business texts or calls. */
  get blockEntry(): 'block' | 'unblock' | null {
    const timeline = this.view.timeline;
    if (timeline === null || timeline.number === '' || !(timeline.texts || timeline.calls)) {
      return null;
    }
    return timeline.blocked ? 'unblock' : 'block';
  }

  /** Chosen once, after the first thread read, while the coach has not chosen. */
  _pickDefaultMode(): void {
    const { textMode, timeline, messages, enabled } = this.view;
    if (textMode !== null || !this.firstReadDone || timeline === null) return;
    const last = messages.length === 0 ? null : messages[messages.length - 1].created;
    this.update({ textMode: defaultTextMode(timeline, last, enabled) });
  }

  /** The coach's choice; it stays. */
  setTextMode(textMode: boolean): void {
    this.update({ textMode });
  }

  private async showSaved(): Promise<void> {
    const saved = await savedThread(this.host.service().session, this.path);
    // A failed first read ends the spinner but must not hide the copy of an offline start.
    if (saved === null || !this.host.isMounted() || this.replied) return;
    let thread: ChatThread;
    try {
      thread = readChatThread(saved);
    } catch (e) {
      log.fine(`The saved copy of ${this.path} does not read: ${errorText(e)}`);
      return;
    }
    this._show(thread);
  }

  /** One read; ticks do not wait for each other, and each finished reply is shown. */
  async _load(): Promise<void> {
    const thread = await readThread(this.host.service(), this.clientId);
    this.firstReadDone = true;
    if (thread === null) {
      if (this.host.isMounted() && this.view.loading) this.update({ loading: false });
      return;
    }
    this.replied = true;
    this._show(thread);
  }

  _show(thread: ChatThread): void {
    if (!this.host.isMounted()) return;
    const scroll = this.view.loading || thread.messages.length > this.view.messages.length;
    this.update({ messages: thread.messages, enabled: thread.enabled, loading: false });
    this._pickDefaultMode();
    if (scroll) this.host.scrollToBottom();
  }

  setText(text: string): void {
    this.composed({ text });
  }

  /** Stages a picked file in place of any staged one. */
  stage(file: StagedFile): void {
    if (this.host.isMounted()) this.composed({ staged: file });
  }

  unstage(): void {
    if (!this.view.sending) this.composed({ staged: null });
  }

  /** A change of the composer; a message whose send failed and that was changed is given up. */
  private composed(change: Partial<Pick<ChatView, 'text' | 'staged'>>): void {
    this.update(change);
    const { text, staged } = this.view;
    this.sendKey.edited(chatSendAction(this.clientId, text.trim(), staged?.path ?? null));
  }

  /**
   * Sends what the composer holds. A failure keeps the text, the staged file and the key, so
   * sending it again is the same message to the server; after a success, or once the composer
   * changed, the next send is a new message with a new key.
   */
  async _send(): Promise<void> {
    if (this._textOn) return this._sendText();
    const text = this.view.text.trim();
    const staged = this.view.staged;
    if ((text === '' && staged === null) || this.view.sending) return;
    this.update({ sending: true });
    const snackbar = this.host.snackbar();
    const texts = this.host.texts();
    const service = this.host.service();
    const action = chatSendAction(this.clientId, text, staged?.path ?? null);
    try {
      const outcome = await sendComposed(
        service,
        this.sendKey,
        action,
        staged,
        {
          text: (key) => sendText(service, this.clientId, text, key),
          video: (uploadId, key) => sendVideo(service, this.clientId, text, uploadId, key),
          photo: (file, key) => sendPhoto(service, this.clientId, text, key, file),
        },
        (uploadProgress) => this.update({ uploadProgress }),
        this.host.isMounted,
      );
      if (outcome === 'tooLarge') {
        snackbar(texts.tooLarge);
        return;
      }
      if (this.host.isMounted()) this.update({ text: '', staged: null });
      await this._load();
    } catch (e) {
      log.info(`Sending to ${this.path} failed: ${errorText(e)}`);
      if (this.host.isMounted()) snackbar(texts.couldntSend);
    } finally {
      if (this.host.isMounted()) this.update({ sending: false, uploadProgress: null });
    }
  }

  /** A business text to the client; the composer keeps the text after a failure. */
  async _sendText(): Promise<void> {
    const text = this.view.text.trim();
    const phone = this.phone;
    if (phone === null || text === '' || this.view.sending) return;
    this.update({ sending: true });
    try {
      if (await sendPersonText(phone, text)) {
        if (this.host.isMounted()) this.update({ text: '' });
        await this._loadPhone();
      }
    } finally {
      if (this.host.isMounted()) this.update({ sending: false });
    }
  }

  /** The retry of a failed business text. */
  async resendText(textId: number): Promise<void> {
    const phone = this.phone;
    if (phone === null) return;
    await resendPersonText(async () => {
      await phone.resend(textId);
      await this._loadPhone();
    });
  }

  /** The switch moves only after the server accepted. */
  async _toggleEnabled(enabled: boolean): Promise<void> {
    if (this.clientId === null) return;
    const snackbar = this.host.snackbar();
    const texts = this.host.texts();
    try {
      await setMessagingEnabled(this.host.service(), this.clientId, enabled);
      if (this.host.isMounted()) this.update({ enabled });
    } catch (e) {
      log.info(`Turning messaging ${enabled ? 'on' : 'off'} failed: ${errorText(e)}`);
      if (this.host.isMounted()) snackbar(texts.couldntUpdate);
    }
  }

  /** Deletes the whole conversation after the screen asked; true when it is gone. */
  async _deleteThread(): Promise<boolean> {
    if (this.clientId === null) return false;
    const snackbar = this.host.snackbar();
    const texts = this.host.texts();
    try {
      await deleteConversation(this.host.service(), this.clientId);
      return true;
    } catch (e) {
      log.info(`Deleting the conversation failed: ${errorText(e)}`);
      if (this.host.isMounted()) snackbar(texts.couldntDeleteConversation);
      return false;
    }
  }

  private update(change: Partial<ChatView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }
}
