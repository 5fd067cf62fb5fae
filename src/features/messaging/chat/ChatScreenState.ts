import type { ServerApi } from '../../../account/api/ServerApi';
import { errorText } from '../../../core/errors/errorText';
import type { JsonObject } from '../../../core/json/JsonValue';
import { Logger } from '../../../core/logging/Logger';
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
import { _path } from '../thread/threadPath';
import { chatSendAction } from './chatSendAction';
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
}

/**
 * The one-to-one chat's state: the conversation's reads and composer, the messaging switch, and
 * for a coach the client's business-phone timeline with its texts.
 */
export class _ChatScreenState extends ConversationState<ChatView, ChatThread, ChatHost> {
  /** A reply was shown: a saved copy read later must not replace it. */
  private replied = false;
  /** The first read of the thread has ended, one way or the other. */
  private firstReadDone = false;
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

  protected readSaved(saved: JsonObject): ChatThread {
    return readChatThread(saved);
  }

  /** A failed first read ends the spinner but must not hide the copy of an offline start. */
  protected takesSavedCopy(): boolean {
    return !this.replied;
  }

  /** One read; ticks do not wait for each other, and each finished reply is shown. */
  async _load(): Promise<void> {
    const thread = await readThread(this.host.service(), this.clientId);
    this.firstReadDone = true;
    if (thread === null) {
      if (this.host.isMounted() && this.current.loading) this.update({ loading: false });
      return;
    }
    this.replied = true;
    this._show(thread);
  }

  _show(thread: ChatThread): void {
    if (!this.host.isMounted()) return;
    const scroll = this.scrollsFor(thread.messages);
    this.update({ messages: thread.messages, enabled: thread.enabled, loading: false });
    this._pickDefaultMode();
    if (scroll) this.host.scrollToBottom();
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
        if (this.host.isMounted()) this.update({ text: '' });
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
