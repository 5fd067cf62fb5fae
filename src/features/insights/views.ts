export { CoachingHistoryScreen } from './CoachingHistoryScreen';
export { renderMarkdownLite } from './renderMarkdownLite';
