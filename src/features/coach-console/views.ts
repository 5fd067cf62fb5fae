// The coach console's entry points for the rest of the app.
export { CoachConsoleScreen } from './CoachConsoleScreen';
export { instantConsoleRoute } from './instantConsoleRoute';
export { openCoachConsole } from './openCoachConsole';
