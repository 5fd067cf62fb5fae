import { atom, type Atom } from 'jotai';

import { onceFor, type OnceAction } from '../../account/api/ServerApi';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import type { JsonInput } from '../../core/json/JsonValue';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { appStore } from '../../core/state/appStore';
import type { MissedLeg } from './MissedDrives';
import { ServerReply } from '../../core/network/ServerReply';

const TIMEOUT_MS = 20_000;
const MISSING = '/work-trips/missing/';

/** The drives the calendar says were made and the log lacks, and the coach's answers to them. */
export class MissedDrivesService {
  constructor(private readonly read: <V>(holder: Atom<V>) => V) {}

  private _uri(action: string): string {
    return `${this.read(serverApiProvider).base}${MISSING}${action}`;
  }

  /** The last 60 days, raw. */
  async getRaw(): Promise<string> {
    const reply = await this.read(serverApiProvider).client.get(`${this._uri('')}?days=60`, {
      headers: { Accept: 'application/json' },
      timeoutMs: TIMEOUT_MS,
    });
    if (reply.status !== 200) throw new HttpClientException(`Missing drives ${reply.status}`);
    return ServerReply.jsonText(reply);
  }

  private async _post(
    action: string,
    body: Record<string, JsonInput>,
    once?: OnceAction,
  ): Promise<void> {
    await this.read(serverApiProvider).write('POST', `${MISSING}${action}`, Expect.anyObject, {
      body: { json: body },
      timeoutMs: TIMEOUT_MS,
      ...(once === undefined ? {} : { once }),
    });
  }

  /** Logs the drive: a trip, made once however often the reply is lost. */
  confirm(leg: MissedLeg, miles: number): Promise<void> {
    const body = { date: leg.date, key: leg.key, miles };
    return this._post('confirm/', body, onceFor('missed-drive', body));
  }

  /** Sets the miles of a trip already logged (a top-up or a 0-mile drive). */
  fix(leg: MissedLeg, tripId: number, miles: number): Promise<void> {
    return this._post('fix/', { date: leg.date, key: leg.key, trip_id: tripId, miles });
  }

  dismiss(leg: MissedLeg, { undo = false }: { undo?: boolean } = {}): Promise<void> {
    return this._post('dismiss/', {
      date: leg.date,
      key: leg.key,
      ...(undo ? { undo: true } : {}),
    });
  }
}

export const missedDrivesServiceProvider = atom(
  () => new MissedDrivesService((holder) => appStore().get(holder)),
);
missedDrivesServiceProvider.debugLabel = 'missedDrivesServiceProvider';
