// The formcheck-queue views other features show.
export { FormCheckPendingList } from './FormCheckPendingList';
export { FormCheckRecordButton } from './FormCheckRecordButton';
