import type { ReadClient } from '../core/network/ReadClient';
import type { SessionView } from '../core/session/SessionView';
import { StateError } from '../values/errors/StateError';
import type { HttpClient } from '../platform/http/HttpClient';
import { CoachService } from '../features/client-records/CoachService';

/** The coaching calls over a fixed base address and client, with no session or container. */
class StandInService extends CoachService {
  constructor(
    private readonly fixedBase: string,
    private readonly fixedClient: HttpClient,
  ) {
    super(() => {
      throw new StateError('A stand-in service reads no container');
    });
  }

  override get base(): string {
    return this.fixedBase;
  }

  // Reads go to the client's verbs; the write door takes a full client as its own wire.
  override get client(): ReadClient {
    return this.fixedClient;
  }

  override get session(): SessionView | null {
    return null;
  }
}

/**
 * The server API as the app's calls use it (its reads, its write door, the coaching calls), on
 * a stand-in server's base address through a client that signs every request.
 */
export function standInService(base: string, client: HttpClient): CoachService {
  return new StandInService(base, client);
}
