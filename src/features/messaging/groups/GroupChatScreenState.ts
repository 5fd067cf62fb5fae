import type { ServerApi } from '../../../account/api/ServerApi';
import { errorText } from '../../../core/errors/errorText';
import { Logger } from '../../../core/logging/Logger';
import { PendingSendKey } from '../../../core/network/PendingSendKey';
import type { JsonInput } from '../../../core/json/JsonValue';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import { CHAT_POLL_MS, type StagedFile } from '../chat/ChatScreenState';
import { sendComposed } from '../chat/sendComposed';
import { savedThread } from '../thread/threadCache';
import {
  deleteGroup,
  deleteGroupMessage,
  groupThreadPath,
  patchGroup,
  reactToGroupMessage,
  readGroup,
  readGroupMessages,
  sendGroupPhoto,
  sendGroupText,
  sendGroupVideo,
} from './groupCalls';
import type { GroupInfo } from './GroupInfo';
import { readGroupThread, type _GroupMsg, type GroupThread } from './GroupMsg';

const log = Logger('GroupChat');

/** What the group chat shows. */
export interface GroupChatView {
  readonly messages: readonly _GroupMsg[];
  readonly group: GroupInfo | null;
  readonly loading: boolean;
  /** The server said the group no longer exists; final for this screen. */
  readonly gone: boolean;
  readonly sending: boolean;
  readonly text: string;
  readonly staged: StagedFile | null;
  readonly uploadProgress: number | null;
}

export interface GroupChatTexts {
  readonly couldntSend: string;
  readonly tooLarge: string;
  readonly reactFailed: string;
  readonly couldntDelete: string;
  readonly couldNotSave: string;
}

export interface GroupChatHost {
  readonly service: () => ServerApi;
  readonly isMounted: () => boolean;
  readonly snackbar: () => (text: string) => void;
  readonly texts: () => GroupChatTexts;
  readonly scrollToBottom: () => void;
  /** The groups list is stale after a change. */
  readonly groupsChanged: () => void;
}

/** What a group composer's message is: the group, the trimmed text and the staged file. */
export function groupSendAction(groupId: number, text: string, stagedPath: string | null): string {
  return `group-message|${groupId}|${text}|${stagedPath ?? ''}`;
}

/**
 * One group's conversation: the saved copy first, a read every 8 s whose last reply wins, until
 * the server says the group is gone; a failed send keeps its key for a retry of that message only.
 */
export class _GroupChatScreenState {
  private view: GroupChatView = {
    messages: [],
    group: null,
    loading: true,
    gone: false,
    sending: false,
    text: '',
    staged: null,
    uploadProgress: null,
  };
  private readonly listeners = new Set<() => void>();
  private timer: TimerHandle | null = null;
  private readonly sendKey = new PendingSendKey();

  constructor(
    readonly groupId: number,
    private readonly host: GroupChatHost,
  ) {}

  get current(): GroupChatView {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): () => void {
    void this.showSaved();
    void this._load();
    this.timer = platform().clock.setInterval(() => void this._load(), CHAT_POLL_MS);
    return () => this.dispose();
  }

  dispose(): void {
    if (this.timer !== null) platform().clock.clearInterval(this.timer);
    this.timer = null;
  }

  private async showSaved(): Promise<void> {
    const saved = await savedThread(this.host.service().session, groupThreadPath(this.groupId));
    if (saved === null || !this.host.isMounted() || !this.view.loading) return;
    let thread: GroupThread;
    try {
      thread = readGroupThread(saved);
    } catch (e) {
      log.fine(`The saved copy of group ${this.groupId} does not read: ${errorText(e)}`);
      return;
    }
    this._show(thread);
  }

  async _load(): Promise<void> {
    try {
      const read = await readGroupMessages(this.host.service(), this.groupId);
      if (!this.host.isMounted()) return;
      if (read.kind === 'gone') {
        this.dispose();
        this.update({ gone: true, loading: false });
      } else if (read.kind === 'nothing') {
        if (this.view.loading) this.update({ loading: false });
      } else {
        this._show(read.thread);
      }
    } catch (e) {
      log.fine(`Reading group ${this.groupId} gave nothing: ${errorText(e)}`);
      if (this.host.isMounted() && this.view.loading) this.update({ loading: false });
    }
  }

  _show(thread: GroupThread): void {
    if (!this.host.isMounted() || this.view.gone) return;
    const scroll = this.view.loading || thread.messages.length > this.view.messages.length;
    this.update({ messages: thread.messages, group: thread.group, loading: false });
    if (scroll) this.host.scrollToBottom();
  }

  setText(text: string): void {
    this.composed({ text });
  }

  stage(file: StagedFile): void {
    if (this.host.isMounted()) this.composed({ staged: file });
  }

  unstage(): void {
    if (!this.view.sending) this.composed({ staged: null });
  }

  /** A change of the composer; a message whose send failed and that was changed is given up. */
  private composed(change: Partial<Pick<GroupChatView, 'text' | 'staged'>>): void {
    this.update(change);
    const { text, staged } = this.view;
    this.sendKey.edited(groupSendAction(this.groupId, text.trim(), staged?.path ?? null));
  }

  async _send(): Promise<void> {
    const text = this.view.text.trim();
    const staged = this.view.staged;
    if ((text === '' && staged === null) || this.view.sending) return;
    this.update({ sending: true });
    const snackbar = this.host.snackbar();
    const texts = this.host.texts();
    const service = this.host.service();
    const action = groupSendAction(this.groupId, text, staged?.path ?? null);
    try {
      const outcome = await sendComposed(
        service,
        this.sendKey,
        action,
        staged,
        {
          text: (key) => sendGroupText(service, this.groupId, text, key),
          video: (uploadId, key) => sendGroupVideo(service, this.groupId, text, uploadId, key),
          photo: (file, key) => sendGroupPhoto(service, this.groupId, text, key, file),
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
      log.info(`Sending to group ${this.groupId} failed: ${errorText(e)}`);
      if (this.host.isMounted()) snackbar(texts.couldntSend);
    } finally {
      if (this.host.isMounted()) this.update({ sending: false, uploadProgress: null });
    }
  }

  async react(messageId: number, emoji: string): Promise<void> {
    const snackbar = this.host.snackbar();
    const texts = this.host.texts();
    try {
      await reactToGroupMessage(this.host.service(), messageId, emoji);
      await this._load();
    } catch (e) {
      log.info(`Reacting in group ${this.groupId} failed: ${errorText(e)}`);
      if (this.host.isMounted()) snackbar(texts.reactFailed);
    }
  }

  async deleteMessage(messageId: number): Promise<void> {
    const snackbar = this.host.snackbar();
    const texts = this.host.texts();
    try {
      await deleteGroupMessage(this.host.service(), messageId);
      await this._load();
    } catch (e) {
      log.info(`Deleting in group ${this.groupId} failed: ${errorText(e)}`);
      if (this.host.isMounted()) snackbar(texts.couldntDelete);
    }
  }

  /** Changes keys of the group; the switch follows the record, so it moves only on success. */
  async _patch(changes: JsonInput): Promise<void> {
    const snackbar = this.host.snackbar();
    const texts = this.host.texts();
    try {
      const group = await patchGroup(this.host.service(), this.groupId, changes);
      if (this.host.isMounted()) this.update({ group });
      this.host.groupsChanged();
    } catch (e) {
      log.info(`Changing group ${this.groupId} failed: ${errorText(e)}`);
      if (this.host.isMounted()) snackbar(texts.couldNotSave);
    }
  }

  /** The group with its members for the editor; null (and the save text) when it cannot be read. */
  async groupForEdit(): Promise<GroupInfo | null> {
    const snackbar = this.host.snackbar();
    const texts = this.host.texts();
    try {
      return await readGroup(this.host.service(), this.groupId);
    } catch (e) {
      log.info(`Reading group ${this.groupId} failed: ${errorText(e)}`);
      if (this.host.isMounted()) snackbar(texts.couldNotSave);
      return null;
    }
  }

  /** Deletes the group after the screen asked; true when it is gone. */
  async _deleteGroup(): Promise<boolean> {
    const snackbar = this.host.snackbar();
    const texts = this.host.texts();
    try {
      await deleteGroup(this.host.service(), this.groupId);
      this.host.groupsChanged();
      return true;
    } catch (e) {
      log.info(`Deleting group ${this.groupId} failed: ${errorText(e)}`);
      if (this.host.isMounted()) snackbar(texts.couldNotSave);
      return false;
    }
  }

  private update(change: Partial<GroupChatView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }
}
