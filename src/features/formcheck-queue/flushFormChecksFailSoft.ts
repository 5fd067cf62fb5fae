import type { Getter } from 'jotai';

/**
 * Sends the queued form-check videos, one flush at a time (a request during a flush joins it);
 * never fails. Nothing is queued until form-check recording exists.
 */
export async function flushFormChecksFailSoft(_read: Getter): Promise<void> {}
