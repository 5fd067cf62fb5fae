// The progress photo screens and cards other features show.
export { ProgressPhotosScreen } from './ProgressPhotosScreen';
export { ClientPosesCard } from './ClientPosesCard';
export { DashboardPhotoDayCard } from './DashboardPhotoDayCard';
export { PhotoScheduleRow } from './PhotoScheduleRow';
export { editPhotoSchedule } from './editPhotoSchedule';
