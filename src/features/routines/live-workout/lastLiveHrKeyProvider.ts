import { atom } from 'jotai';

/** The session and start of the last heart-rate series uploaded. */
export interface LiveHrKey {
  readonly sessionId: string;
  readonly startIso: string;
}

/** Set after each successful upload; none until then. Lives as long as the container. */
export const lastLiveHrKeyProvider = atom<LiveHrKey | null>(null);
lastLiveHrKeyProvider.debugLabel = 'lastLiveHrKeyProvider';

export const LiveHrKeyMatch = {
  /** The key's start when it belongs to the session, else none. */
  startIsoFor(key: LiveHrKey | null, sessionId: string | null): string | null {
    if (key === null || sessionId === null || key.sessionId !== sessionId) return null;
    return key.startIso;
  },
};
