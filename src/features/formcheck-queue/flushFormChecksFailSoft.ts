import type { Getter } from 'jotai';

import { formCheckSenderProvider } from './formCheckSenderProvider';

/** Sends the queued form-check videos (a request during a flush joins it); never fails. */
export async function flushFormChecksFailSoft(read: Getter): Promise<void> {
  try {
    await read(formCheckSenderProvider).flush();
  } catch {
    // Whatever went wrong waits for the next flush.
  }
}
