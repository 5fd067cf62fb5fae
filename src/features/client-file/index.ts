// What other features use of the coach's file on a client; its views are in views.ts.
export { CLIENT_TAB, clientTabFor } from './clientTabFor';
export { clientsOf } from './manage/CoachClientAdmin';
export { archivedClientsProvider } from './manage/clientAdminProviders';
export { coachClientAdminProvider } from './manage/clientAdminProviders';
export { listedClientId, listedClientName } from './manage/readClientFields';
export { _message } from './manage/serverMessage';
