// A client's session package and credits, from the one description the client file holds: the
// package's size and the credits left. The sessions used follow from those two, so the client
// file, the credits block, the client list and the session brief give the same figures.
import { storedFileDetail } from './storedFileDetail.mjs';

/** The package figures of a stored detail document. */
export function packageFiguresOfDetail(detail) {
  const size = Number.isSafeInteger(detail?.session_package_size)
    ? detail.session_package_size
    : null;
  const credits = Number.isSafeInteger(detail?.session_credits) ? detail.session_credits : null;
  const left = size === null || credits === null ? null : Math.min(size, Math.max(0, credits));
  return {
    session_package_size: size,
    session_count: size === null || left === null ? (detail?.session_count ?? 0) : size - left,
    session_credits: credits,
    package_left: left,
  };
}

/**
 * A client's package figures: `session_package_size`, `session_count` (sessions used),
 * `session_credits` and `package_left`; every member null (count 0) without a client file.
 */
export function clientPackageFigures(db, clientId) {
  return packageFiguresOfDetail(storedFileDetail(db, clientId));
}

/**
 * The detail after a coach set the package counter: a new count of sessions used moves the
 * credits to what is left of the package.
 */
export function withPackageCount(detail, body) {
  if (!Number.isSafeInteger(body?.session_count)) return detail;
  const size = detail.session_package_size;
  if (!Number.isSafeInteger(size)) return detail;
  return { ...detail, session_credits: Math.max(0, size - body.session_count) };
}
