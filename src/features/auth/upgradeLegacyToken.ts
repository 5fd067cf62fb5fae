import { Expect, serverWrite } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { LegacyCredential } from '../../core/network/AuthCredential';
import { jsonApiHeaders } from '../../core/network/jsonApiHeaders';
import { makeUri } from '../../core/network/makeUri';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { platform } from '../../platform/platform';
import { type SignInReply, tradeRefreshToken } from './credentials/signInApi';
import { isProgrammingError } from './isProgrammingError';
import type { SessionCore } from './SessionCore';

/** The server's reply names the refresh token it issued. */
const REFRESH_TOKEN_ISSUED = Expect.objectWith((body) => typeof body.refresh_token === 'string');

/** Every request of the session code waits at most this long. */
export const SESSION_REQUEST_TIMEOUT_MS = 15_000;

/**
 * Trades a stored old API token for a token session, at every start before anything else; the
 * start-up then loads the saved token session. Only a refusal of the old token removes it; any
 * other problem keeps it for the next start.
 */
export async function upgradeLegacyToken(core: SessionCore): Promise<void> {
  const { http, store } = core.built;
  const stored = await store.load();
  if (stored === null || !(stored.credential instanceof LegacyCredential)) return;
  const packageInfo = await platform().packageInfo.get();
  core.log.info('Old API token found, upgrading to JWT');
  const headers = jsonApiHeaders(packageInfo, { authorization: stored.credential.authorization });
  // The door asks for JSON itself.
  delete headers.accept;
  let refreshToken: string;
  try {
    const ack = await serverWrite(
      http,
      'POST',
      {
        url: makeUri(stored.serverUrl, 'issue-refresh-token', { trailingSlash: false }),
        headers,
        timeoutMs: SESSION_REQUEST_TIMEOUT_MS,
      },
      REFRESH_TOKEN_ISSUED,
    );
    refreshToken = String(ack.body?.refresh_token ?? '');
  } catch (e) {
    if (isNetworkFailure(e)) {
      core.log.info('Token upgrade: offline, keeping the old token');
      return;
    }
    if (isProgrammingError(e)) throw e;
    // Only the server's own refusal of the old token removes it; a portal's page keeps it.
    if (e instanceof ServerRefusalException && (e.status === 401 || e.status === 403)) {
      core.log.warning(`Token upgrade: old token refused (${e.status}), removing it`);
      await store.clearLegacy();
      return;
    }
    if (e instanceof ForeignReplyException) {
      core.log.warning('Token upgrade: unreadable reply');
      return;
    }
    if (e instanceof QivHttpException) {
      core.log.warning(`Token upgrade: status ${e.status ?? '-'}, trying again next start`);
      return;
    }
    core.log.warning('Token upgrade: request failed', e);
    return;
  }
  if (refreshToken === '') {
    core.log.warning('Token upgrade: reply had an empty refresh token');
    return;
  }
  let signIn: SignInReply;
  try {
    signIn = await tradeRefreshToken(http, refreshToken, stored.serverUrl, packageInfo);
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    core.log.warning('Token upgrade: trading the refresh token failed', e);
    return;
  }
  const saved = await store.saveJwt(signIn.credential, signIn.refreshToken, stored.serverUrl);
  if (!saved.accessSaved) {
    core.log.warning('Token upgrade: JWT details not saved, trying again next start');
    return;
  }
  if (!saved.refreshSaved || !saved.staleRefreshCleared) {
    core.log.warning(
      'Token upgrade: done, but the refresh token was not saved; refresh unavailable',
    );
  }
  await core.openDbFor(signIn.credential, stored.serverUrl, false);
  core.log.info('Token upgrade: done, now on JWT');
}
