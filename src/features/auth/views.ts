// The auth views other features show.
export { AuthenticationStorageErrorBanner, ReauthenticationBanner } from './ReauthenticationBanner';
export { confirmLogout } from './confirmLogout';
export { qivLogout, type LogoutOptions } from './qivLogout';
