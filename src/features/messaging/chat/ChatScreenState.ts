import type { ServerApi } from '../../../account/api/ServerApi';
import { errorText } from '../../../values/errors/errorText';
import type { JsonObject } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import {
  deleteConversation,
  readThread,
  sendPhoto,
  sendText,
  sendVideo,
  setMessagingEnabled,
  THREAD_PAGE,
} from '../thread/chatThreadCalls';
import type { _Msg } from '../thread/Msg';
import {
  saveThread,
  THREAD_COPY_MAX_CHARS,
  THREAD_COPY_MESSAGES,
  THREAD_COPY_OPEN_MESSAGES,
} from '../thread/threadCache';
import { readThreadPage, type ThreadPage } from '../thread/ThreadPage';
import { _path } from '../thread/threadPath';
import { precedes, ThreadWindow } from '../thread/ThreadWindow';
import { chatSendAction } from './chatSendAction';
import { isOwnMessage } from './isOwnMessage';
import {
  type ComposedSenders,
  ConversationState,
  type ConversationHost,
  type ConversationView,
  type SendTexts,
} from './ConversationState';
import { defaultTextMode } from './phone/defaultTextMode';
import { PersonPhone } from './phone/PersonPhone';
import { resendPersonText, sendPersonText } from './phone/sendPersonText';
import { cacheScopeId } from '../../../core/cache/cacheScopeId';
import type { PhoneTimeline, SmsService } from '../../phone';

const log = Logger('ChatScreen');

/** What the screen shows. */
export interface ChatView extends ConversationView {
  readonly messages: readonly _Msg[];
  /** Messaging is turned on for the client. */
  readonly enabled: boolean;
  /** The client's business-phone timeline (coach's chat only), none until one is held. */
  readonly timeline: PhoneTimeline | null;
  /** Business texts (true) or app messages (false); none until chosen. */
  readonly textMode: boolean | null;
}

/** The texts a send or an action may show, taken before the wait. */
export interface ChatTexts extends SendTexts {
  readonly couldntUpdate: string;
  readonly couldntDeleteConversation: string;
}

/** What the state needs of its screen. */
export interface ChatHost extends ConversationHost {
  /** The business phone, for a coach's chat. */
  readonly smsService: () => SmsService;
  readonly texts: () => ChatTexts;
  /**
   * A read opened what the other side wrote: the server counts it read, so every unread count
   * of this thread is stale.
   */
  readonly readOthers?: () => void;
}

/**
 * The one-to-one chat's state: the conversation's reads and composer, the messaging switch, and
 * for a coach the client's business-phone timeline with its texts. It holds the newest page of
 * the thread and the older pages the reader scrolled back to; each poll reads the newest page
 * again into what is held.
 */
export class _ChatScreenState extends ConversationState<ChatView, ThreadPage, ChatHost> {
  /** A reply was shown: a saved copy read later must not replace it. */
  private replied = false;
  private window = ThreadWindow.empty;
  /** The older page being read, named by the message it ends before. */
  private olderRead: number | null = null;
  /** The reader reached the oldest held message before the first reply came. */
  private olderWanted = false;
  /** The offline copy last written. */
  private savedCopy: string | null = null;
  /** Stopped since the last start: the copy was trimmed. */
  private closed = false;
  /** The first read of the thread has ended, one way or the other. */
  private firstReadDone = false;
  /** The newest message of the other side a reply held: counted read by the server. */
  private othersReadUpTo: number | null = null;
  /** The phone side of a coach's chat. */
  readonly phone: PersonPhone | null;

  constructor(
    readonly clientId: number | null,
    host: ChatHost,
    initialText = '',
  ) {
    super(
      host,
      {
        messages: [],
        enabled: true,
        loading: true,
        sending: false,
        text: initialText,
        staged: null,
        uploadProgress: null,
        timeline: null,
        textMode: null,
      },
      log,
    );
    this.phone =
      clientId === null
        ? null
        : new PersonPhone(host.smsService(), clientId, cacheScopeId(host.service().session));
  }

  /** Texts go to the phone only when chosen and the client can be texted. */
  get _textOn(): boolean {
    return this.current.textMode === true && this.current.timeline?.canText === true;
  }

  get path(): string {
    return _path(this.clientId);
  }

  protected get where(): string {
    return this.path;
  }

  protected get savedPath(): string {
    return this.path;
  }

  /** The phone side starts first; each tick reads the timeline too. */
  override start(): () => void {
    this.closed = false;
    if (this.phone !== null) void this.startPhone(this.phone);
    return super.start();
  }

  protected override poll(): void {
    super.poll();
    void this._loadPhone();
  }

  private async startPhone(phone: PersonPhone): Promise<void> {
    await phone.loadCached();
    if (this.host.isMounted() && phone.timeline !== null && this.current.timeline === null) {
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
    const timeline = this.current.timeline;
    if (timeline === null || timeline.number === '' || !(timeline.texts || timeline.calls)) {
      return null;
    }
    return timeline.blocked ? 'unblock' : 'block';
  }

  /** Chosen once, after the first thread read, while the coach has not chosen. */
  _pickDefaultMode(): void {
    const { textMode, timeline, messages, enabled } = this.current;
    if (textMode !== null || !this.firstReadDone || timeline === null) return;
    const last = messages.length === 0 ? null : messages[messages.length - 1].created;
    this.update({ textMode: defaultTextMode(timeline, last, enabled) });
  }

  /** The coach's choice; it stays. */
  setTextMode(textMode: boolean): void {
    this.update({ textMode });
  }

  protected readSaved(saved: JsonObject): ThreadPage {
    return readThreadPage(saved);
  }

  /** A failed first read ends the spinner but must not hide the copy of an offline start. */
  protected takesSavedCopy(): boolean {
    return !this.replied;
  }

  /** One read of the newest page; ticks do not wait for each other, each finished reply shows. */
  async _load(): Promise<void> {
    const page = await readThread(this.host.service(), this.clientId);
    this.firstReadDone = true;
    if (page === null) {
      if (this.host.isMounted() && this.current.loading) this.update({ loading: false });
      return;
    }
    this.replied = true;
    this.noteOthersRead(page);
    if (!this.host.isMounted()) return;
    this.showWindow(this.window.withNewest(page.held, THREAD_PAGE), page.enabled);
    if (this.olderWanted) void this._loadOlder();
  }

  /** The first reply, and any that brought the other side's newer message, marked them read. */
  private noteOthersRead(page: ThreadPage): void {
    const coachView = this.clientId !== null;
    let newest: number | null = null;
    for (const { msg } of page.held) {
      if (!isOwnMessage(msg, coachView) && (newest === null || msg.id > newest)) newest = msg.id;
    }
    const first = this.othersReadUpTo === null;
    if (newest === null && !first) return;
    if (!first && newest !== null && newest <= (this.othersReadUpTo ?? 0)) return;
    this.othersReadUpTo = newest ?? 0;
    this.host.readOthers?.();
  }

  /** The saved copy, shown as it is until the first reply. */
  _show(saved: ThreadPage): void {
    if (!this.host.isMounted()) return;
    this.showWindow(ThreadWindow.ofCopy(saved.held), saved.enabled, { save: false });
  }

  /**
   * The reader reached the oldest message held: the page before it, one read at a time, none
   * once the thread's first message is held. Before the first reply (a saved copy, or offline)
   * it waits for that reply, which may already reach the start.
   */
  async _loadOlder(): Promise<void> {
    this.olderWanted = !this.replied;
    const oldest = this.window.oldest;
    if (!this.replied || oldest === null || this.window.reachedStart || this.olderRead !== null) {
      return;
    }
    this.olderRead = oldest.id;
    try {
      await this.readBefore(oldest.id);
    } finally {
      this.olderRead = null;
    }
  }

  /**
   * A read after the message of `id` was changed: the newest page, and the page that holds the
   * message when it is older than that.
   */
  async _reloadAround(id: number): Promise<void> {
    const held = this.window.held;
    const at = held.findIndex((h) => h.msg.id === id);
    const next = this.window.after(id);
    await this._load();
    if (at >= 0 && held.length - at > THREAD_PAGE && next !== null) await this.readBefore(next.id);
  }

  private async readBefore(before: number): Promise<void> {
    const page = await readThread(this.host.service(), this.clientId, before);
    if (page === null || !this.host.isMounted()) return;
    this.showWindow(this.window.withOlder(before, page.held, THREAD_PAGE), page.enabled);
  }

  /**
   * Shows what is held. The list scrolls on the first show and when a newer message came, not for
   * older ones read as the reader scrolls back; a reply is kept as the offline copy.
   */
  private showWindow(window: ThreadWindow, enabled: boolean, { save = true } = {}): void {
    const shown = this.window.newest;
    const newest = window.newest;
    const scroll =
      this.current.loading || (newest !== null && (shown === null || precedes(shown, newest)));
    this.window = window;
    this.update({ messages: window.messages, enabled, loading: false });
    this._pickDefaultMode();
    if (save) this.saveCopy(THREAD_COPY_OPEN_MESSAGES);
    if (scroll) this.host.scrollToBottom();
  }

  /** Writes what is held, up to `max` of the newest, when it changed since the last write. */
  private saveCopy(max: number): void {
    const text = this.window.copyText(this.current.enabled, max, THREAD_COPY_MAX_CHARS);
    if (text === this.savedCopy) return;
    this.savedCopy = text;
    saveThread(this.host.service().session, this.path, text);
  }

  /** The offline copy keeps only the newest messages once the chat is closed. */
  override dispose(): void {
    super.dispose();
    if (this.replied && !this.closed) this.saveCopy(THREAD_COPY_MESSAGES);
    this.closed = true;
  }

  protected sendAction(text: string, stagedPath: string | null): string {
    return chatSendAction(this.clientId, text, stagedPath);
  }

  protected senders(service: ServerApi, text: string): ComposedSenders {
    return {
      text: (key) => sendText(service, this.clientId, text, key),
      video: (uploadId, key) => sendVideo(service, this.clientId, text, uploadId, key),
      photo: (file, key) => sendPhoto(service, this.clientId, text, key, file),
    };
  }

  /** With texts chosen the composer's text goes to the phone instead. */
  override async _send(): Promise<void> {
    if (this._textOn) return this._sendText();
    return super._send();
  }

  /** A business text to the client; the composer keeps the text after a failure. */
  async _sendText(): Promise<void> {
    const text = this.current.text.trim();
    const phone = this.phone;
    if (phone === null || text === '' || this.current.sending) return;
    this.update({ sending: true });
    try {
      if (await sendPersonText(phone, text)) {
        this.textSent();
        await this._loadPhone();
      }
    } finally {
      if (this.host.isMounted()) this.update({ sending: false });
    }
  }

  /** The retry of a failed business text. */
  async resendText(textId: string): Promise<void> {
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
}
