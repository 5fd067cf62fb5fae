import { atom } from 'jotai';

/** Sends the outbox's waiting videos; calls during a run share it. Nothing waits yet. */
export class FormCheckSender {
  private running: Promise<void> | null = null;

  flush(): Promise<void> {
    this.running ??= Promise.resolve().finally(() => (this.running = null));
    return this.running;
  }
}

export const formCheckSenderProvider = atom(() => new FormCheckSender());
formCheckSenderProvider.debugLabel = 'formCheckSenderProvider';
