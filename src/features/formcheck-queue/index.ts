// The outbox's logic; its views are imported from views.ts so logic tests do not load the view kit.
export { flushFormChecksFailSoft } from './flushFormChecksFailSoft';
export { FormCheckOutbox } from './FormCheckOutbox';
export type { FormCheckOutboxEntry, FormCheckOutboxStatus } from './FormCheckOutboxEntry';
export { FormCheckOutboxStore } from './FormCheckOutboxStore';
export { FormCheckSender, FormCheckSendOutcome } from './FormCheckSender';
export { formCheckSenderProvider } from './formCheckSenderProvider';
export { FormCheckQueueEpoch, formCheckQueueEpochProvider } from './formCheckQueueEpochProvider';
export { pendingFormChecksProvider } from './pendingFormChecksProvider';
