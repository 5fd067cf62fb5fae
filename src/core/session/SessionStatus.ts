/** What the session allows; the root application picks the first screen from it. */
export type SessionStatus =
  'loggedOut' | 'loggedIn' | 'appUpdateRequired' | 'serverUpdateRequired' | 'powerSyncUnreachable';
