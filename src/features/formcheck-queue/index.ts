// The form checks' logic: the client's outbox and the coach's reads; the views are imported from
// views.ts so logic tests do not load the view kit.
export { clientFormChecksProvider } from './formCheckProviders';
export type { FormCheckItem } from './FormCheckItem';
export { flushFormChecksFailSoft } from './flushFormChecksFailSoft';
export { FormCheckOutbox } from './FormCheckOutbox';
export type { FormCheckOutboxEntry, FormCheckOutboxStatus } from './FormCheckOutboxEntry';
export { FormCheckOutboxStore } from './FormCheckOutboxStore';
export { FormCheckSender, FormCheckSendOutcome } from './FormCheckSender';
export { formCheckSenderProvider } from './formCheckSenderProvider';
export { FormCheckQueueEpoch, formCheckQueueEpochProvider } from './formCheckQueueEpochProvider';
export { pendingFormChecksProvider } from './pendingFormChecksProvider';
export { FORM_CHECK_CAPTURE_KEY } from './formCheckCapture';
