/** jest.config.js's `testTimeout` (a test keeps the two equal). */
export const CONFIGURED_TEST_TIMEOUT_MS = 15_000;

// `jest.setTimeout` in a test file sets the symbol jest itself reads.
const SET_BY_FILE = Symbol.for('TEST_TIMEOUT_SYMBOL');

/** Share of the test's limit one wait may take, so the wait's own failure is the one reported. */
const WAIT_SHARE = 0.8;

/** How long the running test may take: what its file set with `jest.setTimeout`, else the configured limit. */
export function testTimeLimitMs(): number {
  const setByFile = (globalThis as Record<symbol, unknown>)[SET_BY_FILE];
  return typeof setByFile === 'number' && setByFile > 0 ? setByFile : CONFIGURED_TEST_TIMEOUT_MS;
}

/** How long one wait for an expected state may take before it fails with what it saw last. */
export function waitLimitMs(): number {
  return Math.round(testTimeLimitMs() * WAIT_SHARE);
}
