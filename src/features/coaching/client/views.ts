// The client file's views that other features show or fill.
export { ClientDetailScreen } from './ClientDetailScreen';
export { ClientGroup } from './ClientGroup';
export { CoachSection } from '../../../core/widgets/CoachSection';
export { useClientFileTabs, type ClientFileTabs } from './clientFileTabs';
export { recordWorkoutFor } from './recordWorkoutFor';
export { RecordWorkoutAction } from './RecordWorkoutAction';
export { type OpenSession } from './clientTabPages';
export { ClientHistoryLinks } from './logs/ClientHistoryLinks';
export { ClientActivityLogsScreen } from './logs/ClientActivityLogsScreen';
export { ClientWorkoutLogsScreen } from './logs/ClientWorkoutLogsScreen';
export { CoachWorkoutEditScreen } from './logs/CoachWorkoutEditScreen';
export { ClientAutoProgressionCard } from './ClientAutoProgressionCard';
export { ClientExerciseNotesCard } from './ClientExerciseNotesCard';
export { ClientDocumentsSection } from './documents/ClientDocumentsSection';
export { DocWebView } from './documents/DocWebView';
export { FormTextScreen } from './documents/FormTextScreen';
export { ReviewRequestCard } from './ReviewRequestCard';
export { ClientProfileScreen } from './ClientProfileScreen';
