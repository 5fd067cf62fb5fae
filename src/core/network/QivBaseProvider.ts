import { atom } from 'jotai';

import { FormatException } from '../../values/errors/FormatException';
import { StateError } from '../../values/errors/StateError';
import { isJsonObject } from '../json/jsonReader';
import type { JsonValue } from '../json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { QivHttpException } from '../exceptions/QivHttpException';
import type { Clock } from '../../platform/clock/Clock';
import type { HttpResponse } from '../../platform/http/HttpClient';
import type { PackageInfo } from '../../platform/package-info/PackageInfo';
import { platform } from '../../platform/platform';
import { sessionProvider } from '../session/sessionProvider';
import type { SessionView } from '../session/SessionView';
import { authenticatedHttpClientProvider } from './authenticatedHttpClientProvider';
import { getAppNameHeader } from './jsonApiHeaders';
import { makeUri, type MakeUriOptions } from './makeUri';
import { isTransientNetworkFailure } from '../../values/network/NetworkFailure';
import { effectivePort, parseUrlParts, sameOrigin, type UrlParts } from './urlParts';
import { withDeadline } from './withDeadline';
import type { ReadClient } from './ReadClient';
import { ServerReply } from './ServerReply';

const log = Logger('QivBaseProvider');

export const DEFAULT_FETCH_TIMEOUT_MS = 15_000;
const RETRIES = 3;
const FIRST_WAIT_MS = 250;
const JITTER = 0.25;

export interface QivBaseProviderOptions {
  serverUrl: string | null;
  packageInfo: PackageInfo | null;
  /** The authenticating client; the platform's plain client when none is given. */
  client?: ReadClient;
  /** Uniform in [0, 1), for retry jitter. */
  random?: () => number;
  clock?: () => Clock;
}

/**
 * The REST reads of the core API: URLs from the session's server, the default JSON headers,
 * reads retried for passing failures, paged lists followed to the end, and refused replies as
 * `QivHttpException`. Writes go through the write door (`ServerApi.write`) with these URLs and
 * `getWriteHeaders`.
 */
export class QivBaseProvider {
  readonly serverUrl: string | null;
  readonly packageInfo: PackageInfo | null;
  private readonly client: ReadClient;
  private readonly random: () => number;
  private readonly clock: () => Clock;

  constructor(options: QivBaseProviderOptions) {
    this.serverUrl = options.serverUrl;
    this.packageInfo = options.packageInfo;
    this.client = options.client ?? platform().http;
    this.random = options.random ?? Math.random;
    this.clock = options.clock ?? (() => platform().clock);
  }

  getDefaultHeaders(language?: string): Record<string, string> {
    const headers: Record<string, string> = {
      'content-type': 'application/json; charset=UTF-8',
      'user-agent': this.getAppNameHeaderValue(),
    };
    if (language !== undefined) headers['accept-language'] = language;
    return headers;
  }

  /** The default headers but the body's type: a write's body says its own type. */
  getWriteHeaders(language?: string): Record<string, string> {
    const { 'content-type': _type, ...headers } = this.getDefaultHeaders(language);
    return headers;
  }

  getAppNameHeaderValue(): string {
    return getAppNameHeader(this.packageInfo);
  }

  makeUrl(path: string, options: Omit<MakeUriOptions, 'trailingSlash'> = {}): string {
    if (this.serverUrl === null) throw new StateError('no server address: not signed in');
    return makeUri(this.serverUrl, path, options);
  }

  /** GET with retries; the decoded JSON of the reply. */
  async fetch(
    url: string,
    {
      language,
      timeoutMs = DEFAULT_FETCH_TIMEOUT_MS,
    }: { language?: string; timeoutMs?: number } = {},
  ): Promise<JsonValue> {
    const headers = this.getDefaultHeaders(language);
    let reply: HttpResponse | undefined;
    for (let attempt = 0; attempt <= RETRIES; attempt++) {
      try {
        reply = await withDeadline(this.clock(), timeoutMs, (signal) =>
          this.client.get(url, { headers, signal }),
        );
      } catch (e) {
        if (!isTransientNetworkFailure(e) || attempt === RETRIES) throw e;
        log.fine(`GET ${url} failed (${e.name}), retry ${attempt + 1}/${RETRIES}`);
        await this.waitBeforeRetry(attempt);
        continue;
      }
      if (reply.status < 500) break;
      if (attempt === RETRIES) throw QivHttpException.fromResponse(reply);
      log.fine(`GET ${url} returned ${reply.status}, retry ${attempt + 1}/${RETRIES}`);
      await this.waitBeforeRetry(attempt);
    }
    // The loop either broke with a reply or threw.
    const final = reply as HttpResponse;
    if (final.status >= 400) throw QivHttpException.fromResponse(final);
    return ServerReply.json(final);
  }

  /** Every page's "results", in page order, following "next" on the session's server only. */
  async fetchPaginated(
    url: string,
    { language }: { language?: string } = {},
  ): Promise<JsonValue[]> {
    const reference = parseUrlParts(this.serverUrl ?? url);
    if (reference === null) throw new FormatException('Not an absolute URL', this.serverUrl ?? url);
    const fetched = new Set<string>();
    const results: JsonValue[] = [];
    let next: string | null = url;
    while (next !== null && !fetched.has(next)) {
      fetched.add(next);
      const page = await this.fetch(next, { language, timeoutMs: DEFAULT_FETCH_TIMEOUT_MS });
      if (!isJsonObject(page)) throw new FormatException('A page of a list is not a JSON object');
      const items = page.results;
      if (!Array.isArray(items))
        throw new FormatException('A page of a list has no "results" list');
      results.push(...items);
      next = typeof page.next === 'string' ? onReferenceServer(page.next, reference) : null;
    }
    return results;
  }

  private waitBeforeRetry(attempt: number): Promise<void> {
    const base = FIRST_WAIT_MS * 2 ** attempt;
    // Whole microseconds, as the timers allow fractions of a millisecond.
    const ms = Math.round((base + base * JITTER * this.random()) * 1000) / 1000;
    const clock = this.clock();
    return new Promise((resolve) => clock.setTimeout(resolve, ms));
  }
}

/** The link as it is on the reference server, else moved onto it (path and query kept). */
function onReferenceServer(link: string, reference: UrlParts): string {
  const target = parseUrlParts(link);
  if (target === null) {
    // A relative link has no server of its own: it is on the reference server.
    return `${originOf(reference)}${link.startsWith('/') ? '' : '/'}${link}`;
  }
  if (sameOrigin(target, reference)) return link;
  log.warning(
    `Paginated link pointed at ${target.scheme}://${target.host}:${effectivePort(target)}; ` +
      `following it on ${reference.host} instead`,
  );
  return originOf(reference) + target.rest;
}

function originOf(parts: UrlParts): string {
  return `${parts.scheme}://${parts.host}${parts.port === '' ? '' : `:${parts.port}`}`;
}

/**
 * The REST helper of the current session (no server while it loads or failed), rebuilt when the
 * session or the authenticating client changes.
 */
export const qivBaseProvider = atom<QivBaseProvider>((get) => {
  const value = get(sessionProvider);
  const session: SessionView | null = value.state === 'data' ? value.value : null;
  return new QivBaseProvider({
    serverUrl: session?.serverUrl ?? null,
    packageInfo: session?.packageInfo ?? null,
    client: get(authenticatedHttpClientProvider),
  });
});
qivBaseProvider.debugLabel = 'qivBaseProvider';
