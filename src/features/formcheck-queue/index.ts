// The outbox's logic; its list view is imported from FormCheckPendingList so logic tests do not load the view kit.
export { flushFormChecksFailSoft } from './flushFormChecksFailSoft';
export type { FormCheckOutboxEntry } from './FormCheckOutboxEntry';
export { FormCheckSender, formCheckSenderProvider } from './FormCheckSender';
export {
  formCheckQueueEpochProvider,
  pendingFormChecksProvider,
} from './pendingFormChecksProvider';
export { recordFormCheck, recoverLostFormCheckClip } from './recordFormCheck';
