import { sessionOf } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { StateError } from '../../core/errors/StateError';
import { decodeJson } from '../../core/json/jsonCodec';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { serverBase } from '../../core/network/makeUri';
import { HttpClientException } from '../../core/network/NetworkFailure';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import { responseText } from '../../platform/http/HttpClient';
import { LeadsSummary } from './LeadsSummary';

export const LEADS_READ_TIMEOUT_MS = 20_000;

/** The leads counts with whether they are the saved copy (read while offline). */
export interface LeadsSummaryValue {
  readonly cached: boolean;
  readonly value: LeadsSummary;
}

/** The saved counts at once, the server's behind them. */
export const leadsSummaryProvider = holderAtom(async (ref): Promise<LeadsSummaryValue> => {
  const serverUrl = sessionOf(ref.watch(sessionProvider))?.serverUrl;
  const online = ref.watch(networkStatusProvider);
  const fetch = async () => {
    if (!serverUrl) throw new StateError('Not logged in');
    const { origin, basePath } = serverBase(serverUrl);
    const url = `${origin}${basePath}/api/v2/leads/summary/`;
    const reply = await ref.read(authenticatedHttpClientProvider).get(url, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeoutMs: LEADS_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200) throw new HttpClientException(`Leads ${reply.status}`, url);
    return responseText(reply);
  };
  const value = await savedThenFresh(ref, fetch, 'leads_summary', (raw) =>
    LeadsSummary.fromJson(decodeJson(raw)),
  );
  return { cached: !online, value };
});
leadsSummaryProvider.debugLabel = 'leadsSummaryProvider';
