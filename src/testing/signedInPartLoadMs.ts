/**
 * The time a test that loads the signed-in part may take: the load evaluates every screen, and
 * the first one in a worker also compiles them, a minute on a busy machine.
 */
export const SIGNED_IN_PART_LOAD_MS = 120_000;
