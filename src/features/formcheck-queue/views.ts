// The form-check views and flows other features show: the client's recording queue and screen, the
// coach's review queue.
export { FormCheckQueueScreen } from './FormCheckQueueScreen';
export { FormCheckScreen } from './FormCheckScreen';
export { openClientFormChecks } from './openClientFormChecks';
export { FormCheckPendingList } from './FormCheckPendingList';
export { FormCheckRecordButton } from './FormCheckRecordButton';
export { recordFormCheck } from './recordFormCheck';
export { recoverLostFormCheckClip } from './recoverLostFormCheckClip';
