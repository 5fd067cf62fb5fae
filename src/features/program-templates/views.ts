// The program template screens, for the console.
export { ProgramLibraryCoachScreen } from './ProgramLibraryCoachScreen';
