// The Gmail link's views that other features show.
export { EmailCard } from './EmailCard';
export { GmailScreen } from './GmailScreen';
export { showEmailComposer } from './showEmailComposer';
