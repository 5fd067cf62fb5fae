import type { ServerApi } from '../../../account/api/ServerApi';
import { anyObject, ServerReply } from '../../../core/network/ServerReply';
import { clientActionPath } from '../../client-records';
import { _message } from './serverMessage';

/** What a weekly-note request started. */
export type RegenResult = 'started' | 'busy' | 'noConsent';

const ACCEPT = { Accept: 'application/json' } as const;

/** One-tap actions on a client's account. */
export class CoachAccountActions {
  constructor(private readonly service: ServerApi) {}

  async signOutAllDevices(clientId: number): Promise<void> {
    const reply = await this.post(clientActionPath(clientId, 'sign-out-all'));
    // A portal's 200 page is not the server signing the devices out.
    if (ServerReply.acknowledges(reply, anyObject)) return;
    const detail = _message(reply, '');
    const base = `Sign out failed (${reply.status})`;
    throw new Error(detail === '' ? base : `${base} ${detail}`);
  }

  /** Only 202 means a note is being written. */
  async regenerateWeeklyNote(clientId: number): Promise<RegenResult> {
    const reply = await this.post(clientActionPath(clientId, 'insight/regenerate'));
    switch (reply.status) {
      case 202:
        return 'started';
      case 409:
        return 'noConsent';
      case 429:
        return 'busy';
      default:
        throw new Error(`Regenerate failed (${reply.status})`);
    }
  }

  private post(path: string) {
    const url = this.service.base + path;
    return this.service.client.post(url, { headers: ACCEPT });
  }
}
