// The formcheck-queue views and flows other features show.
export { FormCheckPendingList } from './FormCheckPendingList';
export { FormCheckRecordButton } from './FormCheckRecordButton';
export { recordFormCheck } from './recordFormCheck';
export { recoverLostFormCheckClip } from './recoverLostFormCheckClip';
