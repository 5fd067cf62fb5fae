import { isImpersonating } from './isImpersonating';

/**
 * True while a coach views the application as a client; workout heartbeats, heart-rate capture
 * and uploads and the old-draft scan stay off then. Unreadable preferences count as not viewing.
 */
export function isViewingAsClientSafetyMode(): Promise<boolean> {
  return isImpersonating(null);
}
