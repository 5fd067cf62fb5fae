// What other features use of the Gmail link; its views are in views.ts.
export { GmailStatus } from './GmailStatus';
export { gmailStatusProvider } from './gmailStatusProvider';
export { MailRefused } from './MailRefused';
export { MailService, mailServiceProvider } from './MailService';
