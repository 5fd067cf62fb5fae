import { atom } from 'jotai';

import { isJsonObject } from '../../core/json/jsonReader';
import { Logger } from '../../values/logging/Logger';
import type { AuthCredential, JwtCredential } from '../../core/network/AuthCredential';
import { authHttpClientProvider } from '../../core/network/authHttpClientProvider';
import { getAppNameHeader } from '../../core/network/jsonApiHeaders';
import { makeUri } from '../../core/network/makeUri';
import { parseUrlParts } from '../../core/network/urlParts';
import { keepAlive } from '../../core/state/keepAlive';
import type { HttpResponse } from '../../platform/http/HttpClient';
import type { PackageInfo } from '../../platform/package-info/PackageInfo';
import { platform } from '../../platform/platform';
import type { SessionStatus } from '../../core/session/SessionStatus';
import type { AuthCredentialsStorage } from './credentials/AuthCredentialsStorage';
import { authCredentialsStorageProvider } from './credentials/credentialProviders';
import { failureTypeName } from './failureTypeName';
import { parseSemanticVersion } from './parseSemanticVersion';
import type { ReadClient } from '../../core/network/ReadClient';
import { ServerReply } from '../../core/network/ServerReply';

/** Servers older than this cannot serve this application. */
export const MINIMUM_SERVER_VERSION = '2.6';

export const GATE_TIMEOUT_MS = 15_000;

/** A version asked while the sign-in form was up serves a sign-in this long after. */
export const EARLY_VERSION_ANSWER_MS = 30_000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface ServerVersionGate {
  readonly tooOld: boolean;
  readonly version: string | null;
}

/**
 * What the session asks a server before letting the user in. Every check fails open, except
 * the sync reachability test: a check that cannot be made never keeps the user out.
 */
export class ServerGating {
  private readonly log = Logger('ServerGating');
  // Version texts asked ahead of a sign-in, by address: each serves one sign-in while fresh.
  private readonly askedAhead = new Map<string, { atMs: number; text: Promise<string | null> }>();

  constructor(
    private readonly http: ReadClient,
    private readonly storage: AuthCredentialsStorage,
  ) {}

  /** A HEAD of the routine list with the credential; null when no answer came. */
  async probe(
    packageInfo: PackageInfo | null,
    credential: AuthCredential,
    serverUrl: string,
  ): Promise<HttpResponse | null> {
    try {
      return await this.http.head(makeUri(serverUrl, 'routine'), {
        headers: {
          'content-type': JSON_CONTENT_TYPE,
          'user-agent': getAppNameHeader(packageInfo),
          authorization: credential.authorization,
        },
        timeoutMs: GATE_TIMEOUT_MS,
      });
    } catch (e) {
      this.log.warning(
        `Server probe got no answer (${failureTypeName(e)}); treating as unreachable`,
      );
      return null;
    }
  }

  fetchServerVersion(serverUrl: string): Promise<string | null> {
    return this.versionText(makeUri(serverUrl, 'version'), 'server version');
  }

  /**
   * While the sign-in form names `serverUrl`: asks the server's version and the minimum app
   * version ahead of the tap, so the sign-in need not wait for them before it sends the
   * credentials. An answer that did not come is asked again at the sign-in.
   */
  askVersionsAhead(serverUrl: string): void {
    const atMs = platform().clock.nowMs();
    for (const [path, label] of [
      ['version', 'server version'],
      ['min-app-version', 'minimum app version'],
    ] as const) {
      const url = makeUri(serverUrl, path);
      this.askedAhead.set(url, { atMs, text: this.readVersionString(url, label) });
    }
  }

  private versionText(url: string, label: string): Promise<string | null> {
    const ahead = this.askedAhead.get(url);
    this.askedAhead.delete(url);
    if (ahead === undefined || platform().clock.nowMs() - ahead.atMs > EARLY_VERSION_ANSWER_MS) {
      return this.readVersionString(url, label);
    }
    return ahead.text.then((text) => text ?? this.readVersionString(url, label));
  }

  async serverVersionGate(serverUrl: string): Promise<ServerVersionGate> {
    const version = await this.fetchServerVersion(serverUrl);
    return { tooOld: this.serverUpdateRequired(version), version };
  }

  /** True only for a version text that parses and is older than the minimum. */
  serverUpdateRequired(version: string | null): boolean {
    if (version === null) return false;
    let text = version.trim();
    text = text.split(/\s/, 1)[0];
    const letter = text.search(/[A-Za-z]/);
    if (letter >= 0) text = text.slice(0, letter);
    const parsed = parseSemanticVersion(text);
    const minimum = parseSemanticVersion(MINIMUM_SERVER_VERSION);
    return parsed !== null && minimum !== null && parsed.compare(minimum) < 0;
  }

  async applicationUpdateRequired(serverUrl: string, appVersion: string): Promise<boolean> {
    const minimum = await this.versionText(
      makeUri(serverUrl, 'min-app-version'),
      'minimum app version',
    );
    if (minimum === null) return false;
    const app = parseSemanticVersion(appVersion);
    const required = parseSemanticVersion(minimum);
    if (app === null || required === null) {
      this.log.warning(`Could not compare app version ${appVersion} with minimum ${minimum}`);
      return false;
    }
    return required.compare(app) > 0;
  }

  /**
   * The status a signed-in user gets. The minimum app version (`appUpdateRequired`, when the
   * caller asked for it earlier) and the sync reachability are asked at the same time; an app
   * that is too old wins over an unreachable sync service.
   */
  async resolve(
    packageInfo: PackageInfo,
    credential: AuthCredential,
    serverUrl: string,
    appUpdateRequired: Promise<boolean> = this.applicationUpdateRequired(
      serverUrl,
      packageInfo.version,
    ),
  ): Promise<SessionStatus> {
    const [tooOld, reachable] = await Promise.all([
      appUpdateRequired,
      this.isPowerSyncReachable(credential, serverUrl),
    ]);
    if (tooOld) return 'appUpdateRequired';
    return reachable ? 'loggedIn' : 'powerSyncUnreachable';
  }

  /** Only asks the sync service for an account that never synced on this device. */
  async isPowerSyncReachable(credential: AuthCredential, serverUrl: string): Promise<boolean> {
    try {
      if (await this.storage.hasEverSynced(credential, serverUrl)) return true;
      const tokenReply = await this.http.get(
        makeUri(serverUrl, 'powersync-token', { trailingSlash: false }),
        {
          headers: { 'content-type': JSON_CONTENT_TYPE, authorization: credential.authorization },
          timeoutMs: GATE_TIMEOUT_MS,
        },
      );
      if (tokenReply.status !== 200) {
        this.log.warning(`Sync token request returned ${tokenReply.status}`);
        return false;
      }
      const body = ServerReply.json(tokenReply);
      const syncUrl = isJsonObject(body) ? body.powersync_url : undefined;
      if (typeof syncUrl !== 'string' || syncUrl === '') {
        this.log.warning('Sync token reply has no sync address');
        return false;
      }
      const base = syncUrl.endsWith('/') ? syncUrl : `${syncUrl}/`;
      const liveness = await this.http.get(`${base}probes/liveness`, {
        timeoutMs: GATE_TIMEOUT_MS,
      });
      if (liveness.status !== 200) {
        this.log.warning(`Sync liveness returned ${liveness.status}`);
        return false;
      }
      await this.storage.markEverSynced(credential, serverUrl);
      return true;
    } catch (e) {
      this.log.warning(`Sync service unreachable: ${failureTypeName(e)}`);
      return false;
    }
  }

  /** Whether the server's paging links point back at the scheme and host the user signed in to. */
  async serverConfigSane(credential: JwtCredential, serverUrl: string): Promise<boolean> {
    try {
      const reply = await this.http.get(makeUri(serverUrl, 'exercise', { query: { limit: '1' } }), {
        headers: { accept: 'application/json', authorization: credential.authorization },
        timeoutMs: GATE_TIMEOUT_MS,
      });
      if (reply.status !== 200) return true;
      const body = ServerReply.json(reply);
      const next = isJsonObject(body) ? body.next : undefined;
      if (typeof next !== 'string') return true;
      const link = parseUrlParts(next);
      const server = parseUrlParts(serverUrl);
      // A relative link stays on whatever server answered.
      if (link === null || server === null) return true;
      if (link.scheme === server.scheme && link.host.toLowerCase() === server.host.toLowerCase()) {
        return true;
      }
      this.log.warning(`Server links point at ${link.scheme}://${link.host}, not ${serverUrl}`);
      return false;
    } catch (e) {
      this.log.fine(`Proxy check skipped: ${failureTypeName(e)}`);
      return true;
    }
  }

  private async readVersionString(url: string, label: string): Promise<string | null> {
    try {
      const reply = await this.http.get(url, { timeoutMs: GATE_TIMEOUT_MS });
      if (reply.status !== 200) {
        this.log.warning(`Reading the ${label} returned ${reply.status}`);
        return null;
      }
      const value = ServerReply.json(reply);
      if (typeof value === 'string') return value;
      this.log.warning(`The ${label} is not a JSON string`);
      return null;
    } catch (e) {
      this.log.warning(`Could not read the ${label}: ${failureTypeName(e)}`);
      return null;
    }
  }
}

/** The one gate of the container, over the plain client and the credential storage. */
export const serverGatingProvider = keepAlive(
  atom((get) => new ServerGating(get(authHttpClientProvider), get(authCredentialsStorageProvider))),
);
serverGatingProvider.debugLabel = 'serverGatingProvider';
