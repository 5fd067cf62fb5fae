import { atom, type Getter } from 'jotai';

import { sessionOf } from '../../core/cache/cacheScopeId';
import { StateError } from '../../values/errors/StateError';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { serverBase } from '../../core/network/makeUri';
import { sessionProvider } from '../../core/session/sessionProvider';
import { appStore } from '../../core/state/appStore';
import { ServerReply } from '../../core/network/ServerReply';

/** The client's weekly insights on the insights family of the server. */
export class InsightsService {
  constructor(private readonly read: Getter) {}

  /** The insights family's address; fails with "Not logged in" without a session. */
  get _base(): string {
    const serverUrl = sessionOf(this.read(sessionProvider))?.serverUrl;
    if (!serverUrl) throw new StateError('Not logged in');
    const { origin, basePath } = serverBase(serverUrl);
    return `${origin}${basePath}/api/v2/insights`;
  }

  /** The raw body of the list of all the client's insights; any status but 200 fails. */
  async fetchAllBody(timeoutMs?: number): Promise<string> {
    const response = await this.read(authenticatedHttpClientProvider).get(`${this._base}/`, {
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    });
    if (response.status !== 200) throw ServerReply.failureOf(response);
    return ServerReply.jsonText(response);
  }
}

export const insightsServiceProvider = atom(
  () => new InsightsService((holder) => appStore().get(holder)),
);
insightsServiceProvider.debugLabel = 'insightsServiceProvider';
