import { JwtCredential } from '../../core/network/AuthCredential';
import type { TokenRefresh } from '../../core/session/TokenRefresh';
import { QivDateTime } from '../../values/time/QivDateTime';
import { recordAuthBreadcrumb } from '../../core/trails/authTrail';
import { hasNetwork } from '../../platform/connectivity/Connectivity';
import { platform } from '../../platform/platform';
import { copyAuthState } from './AuthState';
import type { SessionCore } from './SessionCore';

/** A token this close to its expiry is renewed before the check probes with it. */
const REVALIDATION_LEEWAY_MS = 30_000;

/**
 * The background re-check of a session that was entered without asking the server first: soon
 * after the start-up, and again whenever a network adapter comes up; one at a time. It never
 * signs out: a refused token only raises the banner, an accepted one clears it.
 */
export class SessionRevalidation {
  private inFlight: Promise<void> | null = null;
  private connectivitySubscription: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly core: SessionCore,
    private readonly refresher: TokenRefresh,
    /** The start-up's result, which a check scheduled by the start-up waits for. */
    private readonly startUpResult: () => Promise<unknown> | null,
  ) {}

  schedule(): void {
    if (this.disposed) return;
    const { clock, connectivity } = platform();
    clock.setTimeout(() => void this.startCheck(), 0);
    this.connectivitySubscription?.();
    this.connectivitySubscription = connectivity.subscribe((kinds) => {
      if (hasNetwork(kinds)) void this.startCheck();
    });
  }

  /** The container is done with the session: no more checks. */
  dispose(): void {
    this.disposed = true;
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  /** Starts the re-check unless one runs; callers share the running one. */
  startCheck(): Promise<void> {
    if (this.inFlight === null) {
      const flight = this.revalidate().finally(() => {
        if (this.inFlight === flight) this.inFlight = null;
      });
      this.inFlight = flight;
    }
    return this.inFlight;
  }

  private async revalidate(): Promise<void> {
    const { core } = this;
    try {
      await this.startUpResult()?.catch(() => undefined);
      if (this.disposed) return;
      const generation = core.sessionGeneration;
      let state = core.now();
      if (state.status !== 'loggedIn') return;
      const credential = state.credential;
      if (
        credential instanceof JwtCredential &&
        credential.needsRefresh(QivDateTime.now(platform().clock).toUtc(), REVALIDATION_LEEWAY_MS)
      ) {
        if (!(await this.refresher.refreshAccessToken())) {
          core.log.info('revalidation: token renewal failed, skipping the probe this time');
          return;
        }
        state = core.now();
        if (state.status !== 'loggedIn') return;
      }
      if (!state.credential || state.serverUrl === null) return;
      const serverUrl = state.serverUrl;
      const { gate } = core.built;
      const packageInfo = await core.packageInfo();
      const reply = await gate.probe(packageInfo, state.credential, serverUrl);
      if (reply === null) return;
      // A sign-out, a sign-in or a refresh meanwhile makes this answer stale.
      const started = state;
      const current = () =>
        core.sessionUnchanged(generation, started) && core.now().status === 'loggedIn';
      if (!current()) return;
      if (reply.status === 200) {
        const { tooOld, version } = await gate.serverVersionGate(serverUrl);
        if (!current()) return;
        if (tooOld) {
          core.publishState(
            copyAuthState(core.now(), { status: 'serverUpdateRequired', serverVersion: version }),
          );
          return;
        }
        const appUpdate = await gate.applicationUpdateRequired(serverUrl, packageInfo.version);
        if (!current()) return;
        if (appUpdate) {
          core.publishState(
            copyAuthState(core.now(), { status: 'appUpdateRequired', serverVersion: version }),
          );
          return;
        }
        // A refusal that came after this probe was sent is newer than its acceptance.
        if (started.reauthenticationRequired && core.now().reauthenticationRequired) {
          core.log.info('revalidation: token accepted again, clearing the sign-in banner');
          core.publishState(copyAuthState(core.now(), { reauthenticationRequired: false }));
        }
      } else if (reply.status === 401 || reply.status === 403) {
        core.log.info(`revalidation: token refused (${reply.status}); keeping the session`);
        await recordAuthBreadcrumb(
          `revalidation: token rejected ${reply.status} -> kept session + reauth advisory`,
          true,
        );
        if (!current()) return;
        core.publishState(copyAuthState(core.now(), { reauthenticationRequired: true }));
      } else {
        core.log.info(`revalidation: probe returned ${reply.status}, leaving things as they are`);
      }
    } catch (e) {
      core.log.warning('revalidation: check failed, nothing changed', e);
    }
  }
}
