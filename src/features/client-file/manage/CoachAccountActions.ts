import type { ServerApi } from '../../../account/api/ServerApi';
import { Expect } from '../../../account/api/serverWrite';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { ErrorType } from '../../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { clientActionPath } from '../../client-records';

/** What a weekly-note request started. */
export type RegenResult = 'started' | 'busy' | 'noConsent';

/** One-tap actions on a client's account. */
export class CoachAccountActions {
  constructor(private readonly service: ServerApi) {}

  async signOutAllDevices(clientId: number): Promise<void> {
    await this.service.write('POST', clientActionPath(clientId, 'sign-out-all'), Expect.anyObject);
  }

  /**
   * The server accepts the request with 202 and its own `{"status": "started"}`; it refuses with
   * 409 (no consent) or 429 (a note is being written). Anything else fails.
   */
  async regenerateWeeklyNote(clientId: number): Promise<RegenResult> {
    try {
      await this.service.write(
        'POST',
        clientActionPath(clientId, 'insight/regenerate'),
        Expect.objectWith((body) => body.status === 'started'),
      );
    } catch (e) {
      // The door takes 200 and 201 only: the server's accepted-for-later is its 202 object.
      if (
        e instanceof ForeignReplyException &&
        e.status === 202 &&
        e.type === ErrorType.json &&
        e.errors.status === 'started'
      ) {
        return 'started';
      }
      if (e instanceof ServerRefusalException && e.status === 409) return 'noConsent';
      if (e instanceof ServerRefusalException && e.status === 429) return 'busy';
      throw e;
    }
    return 'started';
  }
}
