/** The session's token refresh as the authenticating client calls it. */
export interface TokenRefresh {
  /** Runs the single shared refresh; true when a new credential was published. */
  refreshAccessToken(): Promise<boolean>;
  /** True while the server's refusal of the refresh token keeps it from being sent again. */
  refreshTokenRefused(): boolean;
}
