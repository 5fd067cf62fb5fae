import type { Observable } from 'rxjs/internal/Observable';
import { Subject } from 'rxjs/internal/Subject';

import { QivHttpException } from '../exceptions/QivHttpException';
import { ServerRefusalException } from '../exceptions/ServerRefusalException';
import { Logger } from '../../values/logging/Logger';
import { serverBase } from '../network/makeUri';
import { Expect, sendWrite } from '../network/sendWrite';
import type { ExpectedReply } from '../network/ServerReply';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { parseUrlParts } from '../network/urlParts';
import type { AppLinks } from '../../platform/app-links/AppLinks';
import type { Clock } from '../../platform/clock/Clock';
import { clearAppAuthState, peekAppAuthState, type AppAuthHandoff } from './appAuthState';
import { APP_AUTH_WEB_HOST, codeFromUri, stateFromUri } from './appAuthHandoffLink';
import type { ReadClient } from '../network/ReadClient';

const log = Logger('AppLinkRouter');

/** How a sign-in hand-off ended, for the sign-in screen. */
export type AppAuthExchangeOutcome = 'success' | 'transientFailure' | 'rejected';

const EXCHANGE_PATH = '/api/v2/coaching/app-auth/token/';
const EXCHANGE_TIMEOUT_MS = 15_000;

/** The exchange hands out the account's refresh token. */
const namesRefreshToken: ExpectedReply = (body) =>
  typeof body.refresh_token === 'string' && body.refresh_token !== '';

type Verdict =
  | { readonly kind: 'token'; readonly refreshToken: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'tryAgain' };

interface PendingHandoff {
  readonly code: string;
  readonly handoff: AppAuthHandoff;
}

export interface AppLinkRouterOptions {
  readonly links: AppLinks;
  /** A plain client: the exchange carries no credential. */
  readonly http: ReadClient;
  readonly clock: Clock;
  /** Signs in on `serverUrl` with the refresh token the exchange gave. */
  readonly signIn: (serverUrl: string, refreshToken: string) => Promise<unknown>;
  readonly webHost?: string;
}

/**
 * Turns a sign-in hand-off link into a session: checks the link's state against the saved
 * hand-off, exchanges the one-time code for a refresh token and signs in with it. A hand-off that
 * failed for a passing reason is kept for `retryExchange`.
 */
export class AppLinkRouter {
  private readonly outcomes = new Subject<AppAuthExchangeOutcome>();
  /** Every outcome of a hand-off, as it happens. */
  readonly outcomeStream: Observable<AppAuthExchangeOutcome> = this.outcomes.asObservable();
  private unsubscribe: (() => void) | null = null;
  private stopped = false;
  private pending: PendingHandoff | null = null;
  private busy = false;
  private readonly webHost: string;

  constructor(private readonly options: AppLinkRouterOptions) {
    this.webHost = options.webHost ?? APP_AUTH_WEB_HOST;
  }

  /** Handles the link that opened the application, then every later one. */
  async start(): Promise<void> {
    try {
      const initial = await this.options.links.initialLink();
      if (initial !== null) this.handleInBackground(initial);
    } catch (e) {
      log.warning('getInitialLink failed', e);
    }
    if (this.stopped) return;
    try {
      this.unsubscribe = this.options.links.subscribe((link) => this.handleInBackground(link));
    } catch (e) {
      log.warning('uriLinkStream error', e);
    }
  }

  stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.outcomes.complete();
  }

  /** Redeems the hand-off that last failed for a passing reason, unless an exchange runs. */
  async retryExchange(): Promise<void> {
    const pending = this.pending;
    if (pending === null || this.busy) return;
    await this.redeem(pending.handoff, pending.code);
  }

  /** Whether a hand-off waits for `retryExchange`. */
  get hasPendingHandoff(): boolean {
    return this.pending !== null;
  }

  private handleInBackground(link: string): void {
    this.onLink(link).catch((e: unknown) => log.warning('Handling an app link failed', e));
  }

  private async onLink(link: string): Promise<void> {
    const code = codeFromUri(link, this.webHost);
    if (code === null) {
      log.fine(`Ignoring unrelated or malformed deep link: ${withoutQuery(link)}`);
      return;
    }
    const handoff = await peekAppAuthState(
      stateFromUri(link, this.webHost),
      this.options.clock.nowMs(),
    );
    if (handoff === null) {
      log.warning('Rejecting handoff deep link with bad/missing state');
      this.emit('rejected');
      return;
    }
    await this.redeem(handoff, code);
  }

  private async redeem(handoff: AppAuthHandoff, code: string): Promise<void> {
    this.busy = true;
    try {
      const verdict = await this.postExchange(handoff.serverUrl, code, handoff.codeVerifier);
      if (verdict.kind === 'tryAgain') {
        this.pending = { code, handoff };
        log.warning(
          'Handoff exchange failed transiently (network/server error) -- keeping the handoff available for retry',
        );
        this.emit('transientFailure');
        return;
      }
      this.pending = null;
      await clearAppAuthState();
      if (verdict.kind === 'refused') {
        log.warning('Rejecting handoff: code exchange was refused by the server');
        this.emit('rejected');
        return;
      }
      await this.signIn(handoff.serverUrl, verdict.refreshToken);
    } finally {
      this.busy = false;
    }
  }

  private async postExchange(serverUrl: string, code: string, verifier: string): Promise<Verdict> {
    const { origin, basePath } = serverBase(serverUrl);
    try {
      const ack = await sendWrite(
        this.options.http,
        'POST',
        {
          url: origin + basePath + EXCHANGE_PATH,
          body: { json: { code, code_verifier: verifier } },
          timeoutMs: EXCHANGE_TIMEOUT_MS,
        },
        Expect.objectWith(namesRefreshToken),
      );
      return { kind: 'token', refreshToken: ack.body?.refresh_token as string };
    } catch (e) {
      // Only the server's own refusal ends the hand-off; a server failure, a page in its place
      // (a Wi-Fi sign-in page) or no answer keeps it for another try.
      if (e instanceof ServerRefusalException && (e.status ?? 0) < 500) {
        return { kind: 'refused' };
      }
      if (!(e instanceof QivHttpException) && !isNetworkFailure(e)) throw e;
      log.warning('Code exchange request failed transiently', e);
      return { kind: 'tryAgain' };
    }
  }

  private async signIn(serverUrl: string, refreshToken: string): Promise<void> {
    try {
      await this.options.signIn(serverUrl, refreshToken);
    } catch (e) {
      log.warning('Handoff login failed', e);
      this.emit('rejected');
      return;
    }
    this.emit('success');
  }

  private emit(outcome: AppAuthExchangeOutcome): void {
    if (!this.stopped) this.outcomes.next(outcome);
  }
}

/** A link for the log: its query may carry a one-time code, so only the address is shown. */
function withoutQuery(link: string): string {
  const parts = parseUrlParts(link);
  if (parts === null) return link.split(/[?#]/, 1)[0];
  const port = parts.port === '' ? '' : `:${parts.port}`;
  return `${parts.scheme}://${parts.host}${port}${parts.rest.split(/[?#]/, 1)[0]}`;
}
