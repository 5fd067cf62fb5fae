import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import type { PushMessaging } from '../../../platform/push/PushMessaging';
import type { ServerApi } from '../../../account/api/ServerApi';
import type { NotificationCategory } from './NotificationCategory';
import {
  fetchNotificationPrefs,
  type NotificationPrefs,
  saveNotificationPref,
} from './notificationPrefsCalls';

const log = Logger('NotificationSettings');

/** What the page shows. */
export interface NotificationSettingsView {
  /** None until the first successful read. */
  readonly categories: readonly NotificationCategory[] | null;
  readonly isCoach: boolean;
  /** The last read failed. */
  readonly failed: boolean;
  /** The phone denies notifications for the application. */
  readonly osBlocked: boolean;
  /** Keys with a change in flight. */
  readonly pending: ReadonlySet<string>;
}

/** What the state needs of its page. */
export interface NotificationSettingsHost {
  readonly service: () => ServerApi;
  readonly push: () => PushMessaging;
  /** Whether the page is still open. */
  readonly isMounted: () => boolean;
  /** The page's snackbar host, taken before a change is sent. */
  readonly snackbar: () => (text: string) => void;
  readonly saveFailedText: () => string;
}

/**
 * The push categories page's state: a read, optimistic changes with their rollback, and the
 * phone's own permission. Changes only while the page is open.
 */
export class NotificationSettingsState {
  private view: NotificationSettingsView = {
    categories: null,
    isCoach: false,
    failed: false,
    osBlocked: false,
    pending: new Set(),
  };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly host: NotificationSettingsHost) {}

  get current(): NotificationSettingsView {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page starts both without waiting for either. */
  start(): void {
    void this._load();
    void this._checkOs();
  }

  async _load(): Promise<void> {
    try {
      const prefs = await fetchNotificationPrefs(this.host.service());
      if (!this.host.isMounted()) return;
      this._apply(prefs);
      this.update({ failed: false });
    } catch (e) {
      log.fine(`Could not read the push categories: ${errorText(e)}`);
      if (this.host.isMounted()) this.update({ failed: true });
    }
  }

  _apply(prefs: NotificationPrefs): void {
    this.update({ isCoach: prefs.isCoach, categories: prefs.categories });
  }

  /**
   * Shows the change at once and sends it; the server's document replaces the list when it is
   * kept. A refused change puts back only this category's previous value: a change of another
   * category made meanwhile may already be kept by the server.
   */
  async _toggle(category: NotificationCategory, enabled: boolean): Promise<void> {
    const snackbar = this.host.snackbar();
    const saveFailed = this.host.saveFailedText();
    const key = category.key;
    const previous = (this.view.categories ?? [])
      .filter((c) => c.key === key)
      .map((c) => c.enabled);
    this.update({
      pending: new Set([...this.view.pending, key]),
      categories: this.replaced(key, () => enabled),
    });
    try {
      const prefs = await saveNotificationPref(this.host.service(), key, enabled);
      if (this.host.isMounted()) this._apply(prefs);
    } catch (e) {
      log.fine(`Could not save the "${key}" category: ${errorText(e)}`);
      if (this.host.isMounted()) {
        let at = 0;
        this.update({
          categories: this.replaced(key, (c) => previous[at++] ?? c.enabled),
        });
        snackbar(saveFailed);
      }
    } finally {
      if (this.host.isMounted()) {
        const pending = new Set(this.view.pending);
        pending.delete(key);
        this.update({ pending });
      }
    }
  }

  async _checkOs(): Promise<void> {
    try {
      const status = await this.host.push().permissionStatus();
      if (this.host.isMounted()) this.update({ osBlocked: status === 'denied' });
    } catch (e) {
      log.fine(`Could not read the notification permission: ${errorText(e)}`);
    }
  }

  /** The list with every category of `key` given the value `value` picks. */
  private replaced(
    key: string,
    value: (category: NotificationCategory) => boolean,
  ): readonly NotificationCategory[] | null {
    const categories = this.view.categories;
    if (categories === null) return null;
    return categories.map((c) => (c.key === key ? c.copyWith({ enabled: value(c) }) : c));
  }

  private update(changes: Partial<NotificationSettingsView>): void {
    this.view = { ...this.view, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
