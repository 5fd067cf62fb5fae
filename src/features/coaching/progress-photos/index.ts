// What the client file, the dashboard, the More tab and the push router use of progress photos.
export type { ProgressPhotoItem, ProgressPose } from './ProgressPose';
export { progressPhotoServiceProvider, progressPosesProvider } from './progressPhotoProviders';
export { ProgressPhotosScreen } from './ProgressPhotosScreen';
