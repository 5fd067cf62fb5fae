// What other features use of progress photos; the views are in views.ts.
export type { ProgressPhotoItem, ProgressPose } from './ProgressPose';
export { progressPhotoServiceProvider, progressPosesProvider } from './progressPhotoProviders';
export type { PhotoScheduleInfo } from './PhotoScheduleInfo';
export { photoDayProvider, photoScheduleProvider } from './photoScheduleProviders';
export { photoScheduleSummary } from './photoScheduleSummary';
