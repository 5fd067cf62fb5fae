// What the client file, the dashboard, the More tab and the push router use of progress photos.
export type { ProgressPhotoItem, ProgressPose } from './ProgressPose';
export { progressPhotoServiceProvider, progressPosesProvider } from './progressPhotoProviders';
export { ProgressPhotosScreen } from './ProgressPhotosScreen';
export { ClientPosesCard } from './ClientPosesCard';
export { DashboardPhotoDayCard } from './DashboardPhotoDayCard';
export type { PhotoScheduleInfo } from './PhotoScheduleInfo';
export { photoDayProvider, photoScheduleProvider } from './photoScheduleProviders';
export { PhotoScheduleRow } from './PhotoScheduleRow';
export { editPhotoSchedule } from './editPhotoSchedule';
export { photoScheduleSummary } from './photoScheduleSummary';
