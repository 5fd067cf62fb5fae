import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { repeatEvery } from '../../../core/network/repeatEvery';
import { CalendarDay } from '../../../values/time/CalendarDay';
import {
  cachedPeople,
  PeopleApi,
  type PeopleList,
  type PersonRow,
  type SmsService,
} from '../../phone';

const log = Logger('CoachInbox');

/** How often the inbox reads the people list while it is the top page; null: it does not poll. */
export const peoplePollInterval: { ms: number | null } = { ms: 20_000 };

export interface InboxView {
  /** 0 people, 1 groups, 2 contacts. */
  readonly selected: number;
  readonly people: PeopleList | null;
  /** The last read failed. */
  readonly loadFailed: boolean;
  /** The last read failed while a list was shown. */
  readonly offline: boolean;
}

export interface InboxHost {
  readonly smsService: () => SmsService;
  readonly scope: () => string;
  readonly isMounted: () => boolean;
  /** The inbox is the navigator's top page. */
  readonly isTop: () => boolean;
  /** The groups, the staff unread total and the leads counts are stale. */
  readonly invalidateOthers: () => void;
}

/**
 * The people rows as the inbox lists them, each part in list order: unread first, then the read
 * ones of today (the phone's calendar day), then the earlier ones.
 */
export function peopleSections(
  rows: readonly PersonRow[],
  today: CalendarDay,
): { unread: PersonRow[]; today: PersonRow[]; earlier: PersonRow[] } {
  const read = rows.filter((r) => r.unread < 1);
  const ofToday = (r: PersonRow) =>
    r.activityMs > 0 && CalendarDay.fromDate(new Date(r.activityMs)).equals(today);
  return {
    unread: rows.filter((r) => r.unread >= 1),
    today: read.filter(ofToday),
    earlier: read.filter((r) => !ofToday(r)),
  };
}

/**
 * The coach inbox's people list: the saved list first, then the server's, read again on every
 * poll tick while the inbox is on top and whenever a page opened from it closes.
 */
export class _CoachMessagesScreenState {
  private view: InboxView = { selected: 0, people: null, loadFailed: false, offline: false };
  private readonly listeners = new Set<() => void>();
  private stopPoll: (() => void) | null = null;

  constructor(private readonly host: InboxHost) {}

  get current(): InboxView {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): () => void {
    void this._start();
    const ms = peoplePollInterval.ms;
    if (ms !== null) {
      this.stopPoll = repeatEvery(ms, () => {
        if (this.host.isMounted() && this.host.isTop()) void this._fetch();
      });
    }
    return () => this.dispose();
  }

  dispose(): void {
    this.stopPoll?.();
    this.stopPoll = null;
  }

  async _start(): Promise<void> {
    const saved = await cachedPeople(this.host.scope());
    if (this.host.isMounted() && saved !== null && this.view.people === null) {
      this.update({ people: saved });
    }
    await this._fetch();
  }

  async _fetch(): Promise<void> {
    try {
      const people = await PeopleApi.people(this.host.smsService(), this.host.scope());
      if (this.host.isMounted()) this.update({ people, loadFailed: false, offline: false });
    } catch (e) {
      log.fine(`The people list was not read: ${errorText(e)}`);
      if (this.host.isMounted()) {
        this.update({ loadFailed: true, offline: this.view.people !== null });
      }
    }
  }

  async _refresh(): Promise<void> {
    this.host.invalidateOthers();
    await this._fetch();
  }

  select(selected: number): void {
    this.update({ selected });
  }

  private update(change: Partial<InboxView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }
}
