import type { ServerApi } from '../../../account/api/ServerApi';
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import {
  type ComposedSenders,
  ConversationState,
  type ConversationHost,
  type ConversationView,
  type SendTexts,
} from '../chat/ConversationState';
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
export interface GroupChatView extends ConversationView {
  readonly messages: readonly _GroupMsg[];
  readonly group: GroupInfo | null;
  /** The server said the group no longer exists; final for this screen. */
  readonly gone: boolean;
}

export interface GroupChatTexts extends SendTexts {
  readonly reactFailed: string;
  readonly couldntDelete: string;
  readonly couldNotSave: string;
}

export interface GroupChatHost extends ConversationHost {
  readonly texts: () => GroupChatTexts;
  /** The groups list is stale after a change. */
  readonly groupsChanged: () => void;
}

/** What a group composer's message is: the group, the trimmed text and the staged file. */
export function groupSendAction(groupId: number, text: string, stagedPath: string | null): string {
  return `group-message|${groupId}|${text}|${stagedPath ?? ''}`;
}

/**
 * One group's conversation: its reads until the server says the group is gone, the reactions, the
 * deletes and the group's own changes.
 */
export class _GroupChatScreenState extends ConversationState<
  GroupChatView,
  GroupThread,
  GroupChatHost
> {
  constructor(
    readonly groupId: number,
    host: GroupChatHost,
  ) {
    super(
      host,
      {
        messages: [],
        group: null,
        loading: true,
        gone: false,
        sending: false,
        text: '',
        staged: null,
        uploadProgress: null,
      },
      log,
    );
  }

  protected get where(): string {
    return `group ${this.groupId}`;
  }

  protected get savedPath(): string {
    return groupThreadPath(this.groupId);
  }

  protected readSaved(saved: JsonObject): GroupThread {
    return readGroupThread(saved);
  }

  /** Only while nothing was shown and no read ended. */
  protected takesSavedCopy(): boolean {
    return this.current.loading;
  }

  async _load(): Promise<void> {
    try {
      const read = await readGroupMessages(this.host.service(), this.groupId);
      if (!this.host.isMounted()) return;
      if (read.kind === 'gone') {
        this.dispose();
        this.update({ gone: true, loading: false });
      } else if (read.kind === 'nothing') {
        if (this.current.loading) this.update({ loading: false });
      } else {
        this._show(read.thread);
      }
    } catch (e) {
      log.fine(`Reading group ${this.groupId} gave nothing: ${errorText(e)}`);
      if (this.host.isMounted() && this.current.loading) this.update({ loading: false });
    }
  }

  _show(thread: GroupThread): void {
    if (!this.host.isMounted() || this.current.gone) return;
    const scroll = this.scrollsFor(thread.messages);
    this.update({ messages: thread.messages, group: thread.group, loading: false });
    if (scroll) this.host.scrollToBottom();
  }

  protected sendAction(text: string, stagedPath: string | null): string {
    return groupSendAction(this.groupId, text, stagedPath);
  }

  protected senders(service: ServerApi, text: string): ComposedSenders {
    return {
      text: (key) => sendGroupText(service, this.groupId, text, key),
      video: (uploadId, key) => sendGroupVideo(service, this.groupId, text, uploadId, key),
      photo: (file, key) => sendGroupPhoto(service, this.groupId, text, key, file),
    };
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
}
