import { atom } from 'jotai';

import { encodeQueryComponent } from '../../core/formatting/queryString';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { appStore } from '../../core/state/appStore';
import type { ContainerRead } from '../../account/api/ServerApi';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { ServerReply } from '../../core/network/ServerReply';

/** The day's sessions read gives up after this long. */
export const TODAY_SESSIONS_TIMEOUT_MS = 20_000;

/** The REST read of the coach's booked sessions of a day. */
export class TodaySessionsService {
  constructor(private readonly read: ContainerRead) {}

  /** The raw reply of the day ("yyyy-MM-dd"); any status but 200 fails. */
  async getRaw(day: string): Promise<string> {
    const coach = this.read(serverApiProvider);
    const url = `${coach.base}/today-sessions/?date=${encodeQueryComponent(day)}`;
    const reply = await coach.client.get(url, {
      headers: { Accept: 'application/json' },
      timeoutMs: TODAY_SESSIONS_TIMEOUT_MS,
    });
    if (reply.status !== 200) throw new HttpClientException(`Today sessions ${reply.status}`, url);
    return ServerReply.jsonText(reply);
  }
}

export const todaySessionsServiceProvider = atom(
  () => new TodaySessionsService((holder) => appStore().get(holder)),
);
todaySessionsServiceProvider.debugLabel = 'todaySessionsServiceProvider';
