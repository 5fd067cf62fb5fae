// What other features use of the coach's program templates; the screens are in views.ts.
export { CoachTemplateLibrary } from './CoachTemplateLibrary';
export { coachTemplateLibraryProvider } from './coachTemplateLibraryProvider';
