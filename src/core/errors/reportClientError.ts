import { platform } from '../../platform/platform';
import { ForeignReplyException } from '../exceptions/ForeignReplyException';
import { QivHttpException } from '../exceptions/QivHttpException';
import type { JsonInput } from '../json/JsonValue';
import { Expect, sendWrite } from '../network/sendWrite';
import { Logger } from '../../values/logging/Logger';
import { DeviceSecureTokenStorage } from '../network/SecureTokenStorage';
import { PreferenceHelper } from '../preferences/PreferenceHelper';
import { withDeadline } from '../network/withDeadline';
import { redactSecrets } from '../security/redaction';
import type { ReadClient } from '../network/ReadClient';

export const CLIENT_ERROR_PATH = '/api/v2/coaching/client-error/';
export const REPORT_TIMEOUT_MS = 8_000;

/**
 * How a report reaches the server with the session's identity. The session code installs one
 * once the state container and the authenticating client exist; until then, and whenever it
 * cannot send, the report falls back to the stored token.
 */
export interface AuthenticatedReportChannel {
  /** The session's server address; null or empty while no session is loaded. */
  serverUrl(): string | null;
  /** The authenticating client, which signs the request itself. */
  client(): ReadClient;
}

let channel: AuthenticatedReportChannel | null = null;

const log = Logger('reportClientError');

export function setAuthenticatedReportChannel(next: AuthenticatedReportChannel | null): void {
  channel = next;
}

export interface ClientErrorDetails {
  stack?: string;
  logs?: string;
}

/**
 * Sends one diagnostic report to the server, scrubbed of credentials, signed links and e-mail
 * addresses. Fire-and-forget: it never throws, never retries and keeps nothing when it cannot
 * send.
 */
export async function reportClientError(
  message: string,
  title: string,
  { stack = '', logs = '' }: ClientErrorDetails = {},
): Promise<void> {
  try {
    const body: JsonInput = {
      platform: 'android',
      app_version: await appVersion(),
      title: redactSecrets(title),
      message: redactSecrets(message),
      stack: redactSecrets(stack),
      logs: redactSecrets(logs),
    };
    if (await reportViaAuthenticatedClient(body)) return;
    await reportWithStoredToken(body);
  } catch (e) {
    log.fine('Client error report not sent', e);
  }
}

async function appVersion(): Promise<string> {
  try {
    const info = await platform().packageInfo.get();
    return `${info.version}+${info.buildNumber}`;
  } catch {
    return '';
  }
}

async function reportViaAuthenticatedClient(body: JsonInput): Promise<boolean> {
  try {
    if (channel === null) return false;
    const serverUrl = channel.serverUrl();
    if (!serverUrl) return false;
    const client = channel.client();
    await withDeadline(platform().clock, REPORT_TIMEOUT_MS, (signal) =>
      sendReport(client, serverUrl, body, signal),
    );
    return true;
  } catch (e) {
    // A failing status, whatever it is, came from the server's side: the report reached it. A
    // page in the server's place (a portal's) or no answer did not.
    return e instanceof QivHttpException && !(e instanceof ForeignReplyException);
  }
}

/** One report through the write door: the server's record of it, or an empty 204. */
function sendReport(
  client: ReadClient,
  serverUrl: string,
  body: JsonInput,
  signal: AbortSignal,
  headers: Readonly<Record<string, string>> = {},
): Promise<unknown> {
  return sendWrite(
    client,
    'POST',
    {
      url: endpoint(serverUrl),
      body: { json: body },
      headers,
      timeoutMs: REPORT_TIMEOUT_MS,
      signal,
    },
    Expect.namesItsId,
  );
}

async function reportWithStoredToken(body: JsonInput): Promise<void> {
  const prefs = PreferenceHelper.instance.asyncPref;
  const serverUrl = await prefs.getString('serverUrl');
  const tokenType = await prefs.getString('tokenType');
  const tokens = new DeviceSecureTokenStorage();
  const legacy = tokenType === 'legacyApiToken';
  let token: string | null = null;
  try {
    token = legacy ? await tokens.readLegacyToken() : await tokens.readAccessToken();
  } catch {
    token = null;
  }
  // Older installations kept the token in plain preferences.
  if (!token) token = await prefs.getString('accessToken');
  if (!serverUrl || !token) return;
  const authorization = `${legacy ? 'Token' : 'Bearer'} ${token}`;
  await withDeadline(platform().clock, REPORT_TIMEOUT_MS, (signal) =>
    sendReport(platform().http, serverUrl, body, signal, { Authorization: authorization }),
  );
}

function endpoint(serverUrl: string): string {
  // A stored address with a trailing slash must not give "//api".
  return serverUrl.replace(/\/+$/, '') + CLIENT_ERROR_PATH;
}
