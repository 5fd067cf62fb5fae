import { serverApiProvider } from '../../../account/api/serverApiProvider';
import type { ContainerRead } from '../../../account/api/ServerApi';
import { atom } from 'jotai';

import { encodeQueryComponent } from '../../../core/formatting/queryString';
import { HttpClientException } from '../../../values/network/NetworkFailure';
import { appStore } from '../../../core/state/appStore';
import { ServerReply } from '../../../core/network/ServerReply';

/** The weekly read gives up after this long. */
export const WEEKLY_TIMEOUT_MS = 20_000;

/** The REST read of the server's weekly business summary. */
export class WeeklyService {
  constructor(private readonly read: ContainerRead) {}

  /** The raw reply for the week token ("" is the current week); any status but 200 fails. */
  async getRaw(week: string): Promise<string> {
    const coach = this.read(serverApiProvider);
    const query = week === '' ? '' : `?week=${encodeQueryComponent(week)}`;
    const url = `${coach.base}/business/weekly/${query}`;
    const reply = await coach.client.get(url, {
      headers: { Accept: 'application/json' },
      timeoutMs: WEEKLY_TIMEOUT_MS,
    });
    if (reply.status !== 200) throw new HttpClientException(`Weekly ${reply.status}`, url);
    return ServerReply.jsonText(reply);
  }
}

export const weeklyServiceProvider = atom(
  () => new WeeklyService((holder) => appStore().get(holder)),
);
weeklyServiceProvider.debugLabel = 'weeklyServiceProvider';
