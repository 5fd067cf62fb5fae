// What other features use of coaching. Its views are in views.ts, so logic (and the Node tests that
// read it) does not load the view toolkit.
export type { CoachService, ContainerRead, DailyGoals } from './CoachService';
export { coachServiceProvider } from './coachServiceProvider';
export { parseBusy, saveBusy, savedBusy } from './gcal/busyCache';
export { leaderboardVisibleProvider } from './leaderboardProviders';
export { selfBuildProgramsProvider } from './self-build';
