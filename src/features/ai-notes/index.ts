// What other features use of the coach's AI notes; the views are in views.ts.
export { AiNote, AiNotesData } from './AiNote';
export { aiNotesPendingProvider, aiNotesProvider } from './aiNotesProviders';
