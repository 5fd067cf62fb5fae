// What other features use of push. Its views are in views.ts, so logic (and the Node tests that
// read it) does not load the view toolkit.
export { blockNotificationReplySends } from './blockNotificationReplySends';
export { requestPushPermissionForSetup } from './requestPushPermissionForSetup';
