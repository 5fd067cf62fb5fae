/** Where the view-as-client state lives while a coach views the application as a client. */
export const ImpersonationKeys = {
  /** Application-wide preference: the client's user id. */
  userId: 'qivImpersonatedUserId',
  /** Application-wide preference: the client's name. */
  name: 'qivImpersonatedName',
  /** Secure key store: the coach's refresh token for the way back. */
  returnToken: 'qivTrainerReturnToken',
} as const;
