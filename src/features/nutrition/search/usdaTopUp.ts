import type { ServerApi } from '../../../account/api/ServerApi';
import { encodeQueryComponent } from '../../../core/formatting/queryString';

/**
 * Asks the server to import the USDA foods matching `term` into the catalogue, so that the next
 * search finds them. The reply says nothing worth reading; failures reach the caller.
 */
export async function requestUsdaImport(service: ServerApi, term: string): Promise<void> {
  const url = `${service.base}/usda-search/?term=${encodeQueryComponent(term)}`;
  await service.client.get(url, { headers: { Accept: 'application/json' } });
}

/** The search flow's top-up: the USDA import of the query, every failure swallowed. */
export async function usdaTopUp(service: ServerApi, query: string): Promise<void> {
  try {
    await requestUsdaImport(service, query);
  } catch {
    // Without the import the search simply finds what it found.
  }
}
