import { platform } from '../../platform/platform';

/** A fresh request id for a billing change: 16 secure random bytes as 32 lowercase hex digits. */
export function newPackageRequestId(): string {
  return Array.from(platform().random.bytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
