// The AI notes' views the console's today page shows.
export { AiNotesBadgeIcon, AiNotesTodaySection } from './AiNotesTodaySection';
